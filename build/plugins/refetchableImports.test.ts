// @vitest-environment jsdom
import { preloadHelperCode, withImportedChunk } from './refetchableImports';

type Preload = (baseModule: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

function loadHelper(): { __vitePreload: Preload } {
  const body = `${preloadHelperCode('/').replace(/export const /g, 'const ')}\nreturn { __vitePreload, __vitePreloadThunk };`;
  return new Function(body)() as { __vitePreload: Preload };
}

describe('the preload helper', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('imports nothing while a file cannot be fetched, and fetches it again at the next try', async () => {
    const { __vitePreload } = loadHelper();
    const fetchFile = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchFile.mockResolvedValue({ ok: true, blob: () => Promise.resolve(new Blob()) });
    vi.stubGlobal('fetch', fetchFile);
    const baseModule = vi.fn(() => Promise.resolve({ ok: 1 }));

    await expect(__vitePreload(baseModule, ['assets/Results-1.js'])).rejects.toThrow('Failed to fetch');
    expect(baseModule).not.toHaveBeenCalled();

    await expect(__vitePreload(baseModule, ['assets/Results-1.js'])).resolves.toEqual({ ok: 1 });
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(fetchFile.mock.calls[1][0]).toBe(new URL('/assets/Results-1.js', document.baseURI).href);
    // A file fetched once is not fetched again.
    await __vitePreload(baseModule, ['assets/Results-1.js']);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('refuses a file the server does not give', async () => {
    const { __vitePreload } = loadHelper();
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: false, status: 404 }));
    const baseModule = vi.fn();
    await expect(__vitePreload(baseModule, ['assets/Gone.js'])).rejects.toThrow(/Unable to preload/);
    expect(baseModule).not.toHaveBeenCalled();
  });
});

describe('withImportedChunk', () => {
  it.each([
    [[], ['assets/A.js']],
    [['assets/B.js'], ['assets/A.js', 'assets/B.js']],
    [['assets/A.js', 'assets/B.js'], ['assets/A.js', 'assets/B.js']],
  ])('lists the imported chunk with %j', (deps, expected) => {
    expect(withImportedChunk('assets/A.js', deps)).toEqual(expected);
  });
});
