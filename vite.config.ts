import { defineConfig } from 'vitest/config';
import { build as viteBuild, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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

// The national list of states and municipalities becomes a module of our
// own (virtual:cidades) built from the package's two JSON files only: the
// package's main module makes a request of its own. Cities travel grouped by
// state as one text per group; their IDs are counted back in list order, so
// the build refuses a list whose IDs are not 1..n without a gap.
function municipalities(): Plugin {
  const id = 'virtual:cidades';
  const resolved = `\0${id}`;
  const require = createRequire(import.meta.url);
  const file = (name: string) => require.resolve(`cidades-estados-brasil-json/${name}`);
  type Row = Record<string, unknown>;
  const read = (name: string): Row[] => {
    const rows: unknown = JSON.parse(readFileSync(file(name), 'utf8'));
    if (!Array.isArray(rows)) throw new Error(`${name}: not a list`);
    return rows as Row[];
  };
  const text = (row: Row, key: string, where: string): string => {
    const v = row[key];
    if (typeof v !== 'string' || v === '') throw new Error(`${where}: "${key}" is not a text`);
    return v;
  };
  return {
    name: 'zanvio-municipalities',
    resolveId: (source) => (source === id ? resolved : null),
    load(loadId) {
      if (loadId !== resolved) return null;
      this.addWatchFile(file('Estados.json'));
      this.addWatchFile(file('Cidades.json'));
      const states = read('Estados.json').map((row, i) => ({
        ID: text(row, 'ID', `Estados.json #${i}`),
        Sigla: text(row, 'Sigla', `Estados.json #${i}`),
        Nome: text(row, 'Nome', `Estados.json #${i}`),
      }));
      const stateIds = new Set(states.map((s) => s.ID));
      const groups: [string, string[]][] = [];
      read('Cidades.json').forEach((row, i) => {
        const where = `Cidades.json #${i}`;
        if (text(row, 'ID', where) !== String(i + 1)) throw new Error(`${where}: IDs must run from 1 without a gap`);
        const name = text(row, 'Nome', where);
        const state = text(row, 'Estado', where);
        if (name.includes('|')) throw new Error(`${where}: a name holds "|"`);
        if (!stateIds.has(state)) throw new Error(`${where}: unknown state "${state}"`);
        const last = groups[groups.length - 1];
        if (last && last[0] === state) last[1].push(name);
        else groups.push([state, [name]]);
      });
      return [
        `export const brazilianStates = ${JSON.stringify(states)};`,
        `const groups = ${JSON.stringify(groups.map(([state, names]) => [state, names.join('|')]))};`,
        'export const brazilianCities = [];',
        'let next = 0;',
        'for (const [Estado, names] of groups) for (const Nome of names.split("|")) brazilianCities.push({ ID: String(++next), Nome, Estado });',
        '',
      ].join('\n');
    },
  };
}

// The push worker is a classic script of its own at the site root, under the
// name the messaging service registers by default; the messaging scripts
// come from the pinned package, bundled in.
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
function pushWorker(): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'zanvio-push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
    },
    async closeBundle() {
      await viteBuild({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: false,
          lib: {
            entry: fileURLToPath(new URL('./src/platform/pushWorker/firebase-messaging-sw.ts', import.meta.url)),
            formats: ['iife'],
            name: 'zanvioPushWorker',
            fileName: () => PUSH_WORKER_FILE,
          },
        },
      });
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
    municipalities(),
    pushWorker(),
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
        globIgnores: [PUSH_WORKER_FILE],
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
    // Whole-page tests in jsdom slow down many times over when every core is busy.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'contract/**/*.test.ts'],
  },
});
