import type { Plugin } from 'vite';

// The app's themes use neither CSS variables nor colour schemes, so MUI's
// theme factory and provider are built without those branches; that
// leaves the whole CSS-variables machinery out of the first screen.
export function themesWithoutCssVariables(): Plugin {
  const styles = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]/;
  const refuse = "throw new Error('Themes with CSS variables or colour schemes are not part of this build.')";
  const replaced: Record<string, string> = {
    'createTheme.mjs': [
      "import createThemeNoVars from './createThemeNoVars.mjs';",
      'export default function createTheme(options = {}, ...args) {',
      `  if (options.cssVariables || 'colorSchemes' in options) ${refuse};`,
      '  return createThemeNoVars(options, ...args);',
      '}',
    ].join('\n'),
    'ThemeProvider.mjs': [
      "import * as React from 'react';",
      "import ThemeProviderNoVars from './ThemeProviderNoVars.mjs';",
      "import THEME_ID from './identifier.mjs';",
      'export default function ThemeProvider({ theme, ...props }) {',
      '  const plain = React.useMemo(() => {',
      "    if (typeof theme === 'function') return theme;",
      '    const own = THEME_ID in theme ? theme[THEME_ID] : theme;',
      `    if ('colorSchemes' in own) ${refuse};`,
      "    // A theme without variables must not inherit the ones of an outer theme.",
      "    return 'vars' in own ? theme : { ...theme, vars: null };",
      '  }, [theme]);',
      '  return React.createElement(ThemeProviderNoVars, { ...props, theme: plain });',
      '}',
    ].join('\n'),
  };
  const matched = new Set<string>();
  return {
    name: 'zanvio-themes-without-css-variables',
    apply: 'build',
    buildStart() {
      matched.clear();
    },
    load(id) {
      if (!styles.test(id)) return null;
      const file = id.replace(/^.*[\\/]/, '');
      if (!(file in replaced)) return null;
      matched.add(file);
      return replaced[file];
    },
    // An MUI release that moves these files would leave the build whole and
    // the bundle silently larger: fail instead.
    buildEnd(error) {
      if (error) return;
      const missed = Object.keys(replaced).filter((file) => !matched.has(file));
      if (missed.length) this.error(`themes without CSS variables: nothing matched ${missed.map((f) => `@mui/material/styles/${f}`).join(', ')}`);
    },
  };
}
