import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The app's themes use neither CSS variables nor colour schemes, so MUI's
// theme factory and provider are built without those branches; that
// leaves the whole CSS-variables machinery out of the first screen. And
// emotion's withTheme, which the app does not use, hoists statics with our
// own copy of the rules rather than with a library that brings an old react-is;
// the theme's source writer for zero-runtime styling is left out too.
const HOISTING = 'hoist-non-react-statics';
const hoistingImporters = ['_isolated-hnrs/dist/emotion-react-_isolated-hnrs.browser.esm.js', 'dist/emotion-react.browser.esm.js'];
const RUNTIME_SOURCE = { source: './stringifyTheme.mjs', importer: '@mui/material/styles/createThemeNoVars.mjs' };

export function themesWithoutCssVariables(): Plugin {
  const ours = (file: string) => fileURLToPath(new URL(`../../src/common/theme/${file}`, import.meta.url));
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
    enforce: 'pre',
    buildStart() {
      matched.clear();
    },
    resolveId(source, importer) {
      if (!importer) return null;
      const from = importer.replace(/\\/g, '/');
      if (source === RUNTIME_SOURCE.source && from.endsWith(`/${RUNTIME_SOURCE.importer}`)) {
        matched.add(RUNTIME_SOURCE.importer);
        return ours('noRuntimeSource.ts');
      }
      if (source !== HOISTING) return null;
      const file = hoistingImporters.find((f) => from.endsWith(`/@emotion/react/${f}`));
      if (!file) return null;
      matched.add(`@emotion/react/${file}`);
      return ours('hoistStatics.ts');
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
      const missed = [
        ...Object.keys(replaced).filter((file) => !matched.has(file)).map((f) => `@mui/material/styles/${f}`),
        ...hoistingImporters.map((f) => `@emotion/react/${f}`).filter((f) => !matched.has(f)),
        ...(matched.has(RUNTIME_SOURCE.importer) ? [] : [`${RUNTIME_SOURCE.source} from ${RUNTIME_SOURCE.importer}`]),
      ];
      if (missed.length) this.error(`themes without CSS variables: nothing matched ${missed.join(', ')}`);
    },
  };
}
