// Browsers remember a module whose fetch failed and answer every later import
// of it with the same failure, until the page reloads. So while the device
// says it is offline, the code loaded on demand is first asked for with
// fetch(), which remembers nothing (a precache worker may still answer it):
// a failure rejects there, the module map never sees it, and the next try
// once back online goes to the network again. Online, chunks load as the
// bundler's own helper loads them, with module preloads and no second request.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/** The build's preload helper, in place of the bundler's. */
export function preloadHelperCode(base: string): string {
  return `const base = ${JSON.stringify(base)};
const linked = new Set();
const styled = {};
let linkedAtStart;
function linkedAlready(href) {
  if (!linkedAtStart) {
    linkedAtStart = new Set();
    for (const link of document.getElementsByTagName('link')) linkedAtStart.add(link.href);
  }
  return linkedAtStart.has(href) || linked.has(href);
}
const isCss = (href) => new URL(href).pathname.endsWith('.css');
function reachable(href) {
  return fetch(href, { credentials: 'same-origin' }).then((res) => {
    if (!res.ok) throw new Error('Unable to preload ' + href);
    return res.blob();
  });
}
function preloadScript(href) {
  if (linkedAlready(href)) return;
  linked.add(href);
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}
function linkStyle(href) {
  if (linkedAlready(href)) return undefined;
  return (styled[href] ??= new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.addEventListener('load', () => {
      linked.add(href);
      resolve();
    });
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
  const hrefs = (deps || []).map((dep) => new URL(base + dep, document.baseURI).href).filter((href) => !linkedAlready(href));
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  const checked = offline ? Promise.all(hrefs.map(reachable)) : Promise.resolve();
  return checked
    .then(() => {
      for (const href of hrefs) if (!isCss(href)) preloadScript(href);
      return Promise.all(hrefs.filter(isCss).map(linkStyle));
    })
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
