import { defineConfig } from 'vitest/config';
import { build as viteBuild, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { refetchableImports, withImportedChunk } from './build/plugins/refetchableImports';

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

// The states and municipalities of the national statistics office, as the
// utility package carries them, become a module of our own (virtual:cidades).
// The app numbers the municipalities itself: Espírito Santo first, then the
// states by name, each alphabetical with accents and case aside, IDs counted
// from 1. The first groups' sizes are fixed by that numbering, so the build
// refuses a list that no longer gives them; the office's own codes are
// checked too (seven digits, unique, led by their state's code).
const CITY_GROUP_SIZES: Record<string, number> = {
  ES: 78, AC: 22, AL: 102, AP: 16, AM: 62, BA: 417, CE: 184, DF: 1, GO: 246, MA: 217, MT: 141, MS: 78,
};
// Installed after the numbering above was fixed: Paraíso das Águas (MS) and
// Boa Esperança do Norte (MT). Kept out so that the fixed sizes hold.
const CITIES_LEFT_OUT = new Set(['5006275', '5101837']);
function municipalities(): Plugin {
  const id = 'virtual:cidades';
  const resolved = `\0${id}`;
  const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
  const byName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
  return {
    name: 'zanvio-municipalities',
    resolveId: (source) => (source === id ? resolved : null),
    async load(loadId) {
      if (loadId !== resolved) return null;
      const { getStates } = await import('@brazilian-utils/brazilian-utils/get-states');
      const { getMunicipalities } = await import('@brazilian-utils/brazilian-utils/get-municipalities');
      const fromOffice = [...getStates()].sort((a, b) => (a.code < b.code ? -1 : 1));
      if (fromOffice.length !== 27) throw new Error(`municipalities: ${fromOffice.length} states, not 27`);
      const states = fromOffice.map((s, i) => ({ ID: String(i + 1), Sigla: s.code, Nome: s.name }));
      const ordered = [...fromOffice].sort((a, b) => (a.code === 'ES' ? -1 : b.code === 'ES' ? 1 : byName(a.name, b.name)));
      const codes = new Set<string>();
      const groups = ordered.map((state) => {
        const where = `municipalities of ${state.code}`;
        const names = new Set<string>();
        for (const city of getMunicipalities(state.code)) {
          if (!/^\d{7}$/.test(city.code) || city.code.slice(0, 2) !== String(state.ibgeCode)) throw new Error(`${where}: code "${city.code}" is not one of the state's`);
          if (codes.has(city.code)) throw new Error(`${where}: code "${city.code}" twice`);
          codes.add(city.code);
          if (CITIES_LEFT_OUT.has(city.code)) continue;
          if (!city.name || city.name.includes('|') || city.name.includes('`')) throw new Error(`${where}: name "${city.name}"`);
          if (names.has(city.name)) throw new Error(`${where}: "${city.name}" twice`);
          names.add(city.name);
        }
        const size = CITY_GROUP_SIZES[state.code];
        if (size !== undefined && names.size !== size) throw new Error(`${where}: ${names.size} entries, not ${size}`);
        return [states.find((s) => s.Sigla === state.code)!.ID, [...names].sort(byName).join('|')];
      });
      for (const code of CITIES_LEFT_OUT) if (!codes.has(code)) throw new Error(`municipalities: nothing to leave out under code "${code}"`);
      return [
        `export const brazilianStates = ${JSON.stringify(states)};`,
        `const groups = ${JSON.stringify(groups)};`,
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
    refetchableImports(),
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
      // The backend's stand-in pages, which the local settings name by path.
      '/local': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Browsers without module preloading still load every module; they
    // only miss the head start, which is not worth a polyfill in every page.
    modulePreload: { polyfill: false, resolveDependencies: withImportedChunk },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    // Whole-page tests in jsdom slow down many times over when every core is busy.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'contracts/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'backend-contract/**/*.test.ts'],
  },
});
