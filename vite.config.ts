import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// The screens' code is a second script that the entry imports once the
// store is made; the page fetches it, and what it needs, alongside the
// entry instead of after it.
function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'zanvio-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, { imports: string[] }>();
        let first: string | undefined;
        let entry: string | undefined;
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (out.type !== 'chunk') continue;
          chunks.set(out.fileName, out);
          if (out.isEntry) entry = out.fileName;
          if (out.facadeModuleId?.endsWith('/src/app/bootstrap.tsx')) first = out.fileName;
        }
        if (!first || !entry) return undefined;
        const closure = (from: string, into = new Set<string>()) => {
          if (into.has(from)) return into;
          into.add(from);
          for (const dep of chunks.get(from)?.imports ?? []) closure(dep, into);
          return into;
        };
        const loaded = closure(entry);
        return [...closure(first)]
          .filter((file) => !loaded.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// react-intl gets the catalogue already parsed, so the build leaves the
// message parser out (formatjs' own no-parser entry stands in for it).
function precompiledMessages(): Plugin {
  const compiledFile = fileURLToPath(new URL('./src/common/intl/compiledCatalogue.ts', import.meta.url));
  return {
    name: 'zanvio-precompiled-messages',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [{ find: /^@formatjs\/icu-messageformat-parser$/, replacement: '@formatjs/icu-messageformat-parser/no-parser.js' }],
      },
    }),
    async load(id) {
      if (id !== compiledFile) return null;
      const { tsImport } = await import('tsx/esm/api');
      const { messageCatalogue } = (await tsImport('./src/common/intl/messageCatalogue.ts', import.meta.url)) as {
        messageCatalogue: Record<string, string>;
      };
      const { parse } = await import('@formatjs/icu-messageformat-parser');
      // Plain texts become one literal element from the texts module itself;
      // only the others are written out parsed.
      const parsed: Record<string, unknown> = {};
      for (const [key, text] of Object.entries(messageCatalogue)) {
        const elements = parse(text);
        const plain = elements.length === 1 && elements[0].type === 0 && elements[0].value === text;
        if (!plain) parsed[key] = elements;
      }
      return [
        "import { messageCatalogue } from './messageCatalogue';",
        'const compiled = {};',
        'for (const key of Object.keys(messageCatalogue)) compiled[key] = [{ type: 0, value: messageCatalogue[key] }];',
        `export const compiledCatalogue = Object.assign(compiled, ${JSON.stringify(parsed)});`,
        '',
      ].join('\n');
    },
  };
}

// The app's themes use neither CSS variables nor colour schemes, so the
// kit's theme factory and provider are built without those branches; that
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
    // A kit release that moves these files would leave the build whole and
    // the bundle silently larger: fail instead.
    buildEnd(error) {
      if (error) return;
      const missed = Object.keys(replaced).filter((file) => !matched.has(file));
      if (missed.length) this.error(`themes without CSS variables: nothing matched ${missed.map((f) => `@mui/material/styles/${f}`).join(', ')}`);
    },
  };
}

// Kit components that no first screen shows reach the kit parts that use
// them through stand-ins that fetch them after the first paint: the select's
// menu (popover, modal, focus trap, transitions), the buttons' spinner and
// ripple, and the standard and filled inputs of text fields and selects.
export function deferredKitParts(): Plugin {
  const standIn = (file: string) => fileURLToPath(new URL(`./src/common/components/${file}`, import.meta.url));
  const parts = [
    { importers: ['Select/SelectInput.mjs'], source: '../Menu/Menu.mjs', to: standIn('DeferredSelectMenu.tsx') },
    { importers: ['Button/Button.mjs', 'IconButton/IconButton.mjs'], source: '../CircularProgress/index.mjs', to: standIn('DeferredCircularProgress.tsx') },
    { importers: ['ButtonBase/ButtonBase.mjs'], source: './TouchRipple.mjs', to: standIn('DeferredTouchRipple.tsx') },
    { importers: ['TextField/TextField.mjs', 'Select/Select.mjs'], source: '../Input/index.mjs', to: standIn('DeferredStandardInput.tsx') },
    { importers: ['TextField/TextField.mjs', 'Select/Select.mjs'], source: '../FilledInput/index.mjs', to: standIn('DeferredFilledInput.tsx') },
  ];
  const redirects = parts.flatMap((p) => p.importers.map((importer) => ({ importer, source: p.source, to: p.to })));
  const matched = new Set<(typeof redirects)[number]>();
  return {
    name: 'zanvio-deferred-kit-parts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      matched.clear();
    },
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/');
      if (!from) return null;
      const redirect = redirects.find((r) => r.source === source && from.endsWith(`/@mui/material/${r.importer}`));
      if (!redirect) return null;
      matched.add(redirect);
      return redirect.to;
    },
    // Each redirect matches the kit's own import string; a kit release that
    // changes one would leave the part in the first screen: fail instead.
    buildEnd(error) {
      if (error) return;
      const missed = redirects.filter((r) => !matched.has(r));
      if (missed.length) this.error(`deferred kit parts: nothing matched ${missed.map((r) => `"${r.source}" from @mui/material/${r.importer}`).join(', ')}`);
    },
  };
}

const backendPort = process.env.ZANVIO_SERVER_PORT ?? '8787';

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreen(),
    precompiledMessages(),
    themesWithoutCssVariables(),
    deferredKitParts(),
    // The precache worker; the app registers it itself (scope "/") and
    // reloads when a newer one takes over.
    VitePWA({
      injectRegister: false,
      filename: 'sw.js',
      // The page links its one manifest, public/manifest.json; a second one
      // written by the plugin (and linked after it) said other things.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2,json}'],
        navigateFallback: '/index.html',
        // Backend calls and label files are never answered with the page.
        navigateFallbackDenylist: [/^\/api\//, /^\/_etiqueta\//],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Browsers without module preloading still load every module; they
    // only miss the head start, which is not worth a polyfill in every page.
    modulePreload: { polyfill: false },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
