// Browsers remember a module whose fetch failed and answer every later import
// of it with the same failure, until the page reloads. So the code loaded on
// demand is first fetched with fetch(), which remembers nothing: a network
// failure rejects there, the module map never sees it, and the next try goes
// to the network again. The files land in the HTTP cache (they are served as
// immutable), so the import that follows reads them from there.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/** The build's preload helper, in place of the one that links module preloads straight away. */
export function preloadHelperCode(base: string): string {
  return `const base = ${JSON.stringify(base)};
const fetched = new Set();
const styled = {};
let linkedAtStart;
function linkedAlready(href) {
  if (!linkedAtStart) {
    linkedAtStart = new Set();
    for (const link of document.getElementsByTagName('link')) linkedAtStart.add(link.href);
  }
  return linkedAtStart.has(href);
}
function fetchFirst(href) {
  if (fetched.has(href) || linkedAlready(href)) return undefined;
  return fetch(href, { credentials: 'same-origin' })
    .then((res) => {
      if (!res.ok) throw new Error('Unable to preload ' + href);
      return res.blob();
    })
    .then(() => {
      fetched.add(href);
    });
}
function linkStyle(href) {
  if (linkedAlready(href)) return undefined;
  return (styled[href] ??= new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      delete styled[href];
      link.remove();
      reject(new Error('Unable to preload CSS for ' + href));
    });
    document.head.appendChild(link);
  }));
}
function preloadError(err) {
  const e = new Event('vite:preloadError', { cancelable: true });
  e.payload = err;
  window.dispatchEvent(e);
  if (!e.defaultPrevented) throw err;
}
export const __vitePreload = function preload(baseModule, deps) {
  const hrefs = (deps || []).map((dep) => new URL(base + dep, document.baseURI).href);
  return Promise.all(hrefs.map(fetchFirst))
    .then(() => Promise.all(hrefs.filter((href) => new URL(href).pathname.endsWith('.css')).map(linkStyle)))
    .then(() => baseModule())
    .catch(preloadError);
};
export const __vitePreloadThunk = (baseModule, deps, importerUrl) => __vitePreload(baseModule, deps, importerUrl).then((thunk) => thunk?.());
`;
}

/** Lists each chunk loaded on demand among its own dependencies, so the helper fetches it first too. */
export function withImportedChunk(filename: string, deps: string[]): string[] {
  return deps.includes(filename) ? deps : [filename, ...deps];
}

export function refetchableImports(): Plugin {
  let base = '/';
  let replaced = false;
  return {
    name: 'zanvio-refetchable-imports',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      replaced = false;
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      replaced = true;
      return preloadHelperCode(base);
    },
    // A bundler release that stops loading the helper by this id would bring
    // the remembered failures back without a word: fail instead.
    buildEnd(error) {
      if (!error && !replaced) this.error(`refetchable imports: nothing loaded ${JSON.stringify(HELPER_ID)}`);
    },
  };
}
