// @vitest-environment jsdom
import { preloadHelperCode, withImportedChunk } from './refetchableImports';

/**
 * Runs the helper source from preloadHelperCode in jsdom and checks what it fetches, links and
 * imports, offline and online. loadHelper evaluates the text anew for each case, so no case
 * inherits the files an earlier helper has marked as linked. offline fakes the navigator's flag,
 * and preloadLinks reads back the links the helper added. The last group checks the dependency
 * list by itself.
 */
type Preload = (baseModule: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

function loadHelper(): { __vitePreload: Preload } {
  const body = `${preloadHelperCode('/').replace(/export const /g, 'const ')}\nreturn { __vitePreload, __vitePreloadThunk };`;
  return new Function(body)() as { __vitePreload: Preload };
}

const offline = (off: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!off);
const preloadLinks = () => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href);

describe('the preload helper', () => {
  // A new helper reads the links already in the document and skips their files, so one left in the
  // head would change what the next case fetches or links.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  it('offline, imports nothing while a file cannot be fetched, and asks again at the next try', async () => {
    const { __vitePreload } = loadHelper();
    offline(true);
    const fetchFile = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchFile.mockResolvedValue({ ok: true, blob: () => Promise.resolve(new Blob()) });
    vi.stubGlobal('fetch', fetchFile);
    const baseModule = vi.fn(() => Promise.resolve({ ok: 1 }));

    await expect(__vitePreload(baseModule, ['assets/Results-1.js'])).rejects.toThrow('Failed to fetch');
    expect(baseModule).not.toHaveBeenCalled();
    // Links are added only after every fetch has succeeded. The failed file is therefore not
    // marked as linked, and the next try asks for it again.
    expect(preloadLinks()).toEqual([]);

    // A precache worker, or the network back, answers the second try.
    await expect(__vitePreload(baseModule, ['assets/Results-1.js'])).resolves.toEqual({ ok: 1 });
    expect(fetchFile).toHaveBeenCalledTimes(2);
    // The helper joins the base "/" and the dependency, then resolves the result against the
    // document's address.
    expect(fetchFile.mock.calls[1][0]).toBe(new URL('/assets/Results-1.js', document.baseURI).href);
  });

  it('offline, refuses a file the server does not give', async () => {
    const { __vitePreload } = loadHelper();
    offline(true);
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: false, status: 404 }));
    const baseModule = vi.fn();
    // fetch resolves on a 404, so it is the helper's own look at res.ok that makes the error.
    // Nothing here cancels the vite:preloadError event, so the error is thrown on to the caller.
    await expect(__vitePreload(baseModule, ['assets/Gone.js'])).rejects.toThrow(/Unable to preload/);
    expect(baseModule).not.toHaveBeenCalled();
  });

  it('online, preloads the chunks as modules with no request of its own, once each', async () => {
    const { __vitePreload } = loadHelper();
    offline(false);
    const fetchFile = vi.fn();
    vi.stubGlobal('fetch', fetchFile);
    const baseModule = vi.fn(() => Promise.resolve('in'));
    await expect(__vitePreload(baseModule, ['assets/A.js', 'assets/B.js'])).resolves.toBe('in');
    // A.js was marked as linked by the first call, so this one filters it out and the page keeps
    // two links, not three.
    await __vitePreload(baseModule, ['assets/A.js']);
    expect(fetchFile).not.toHaveBeenCalled();
    expect(preloadLinks()).toEqual([new URL('/assets/A.js', document.baseURI).href, new URL('/assets/B.js', document.baseURI).href]);
  });
});

describe('withImportedChunk', () => {
  it.each([
    [[], ['assets/A.js']],
    [['assets/B.js'], ['assets/A.js', 'assets/B.js']],
    [['assets/A.js', 'assets/B.js'], ['assets/A.js', 'assets/B.js']],
  ])('lists the imported chunk with %j', (deps, expected) => {
    // The chunk goes in front when it is absent, and a list that already has it stays as it is, so
    // it is not fetched twice. Being listed is what gets the chunk itself checked offline before
    // it is imported.
    expect(withImportedChunk('assets/A.js', deps)).toEqual(expected);
  });
});
