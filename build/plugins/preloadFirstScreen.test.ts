// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadFirstScreen } from './preloadFirstScreen';

/**
 * Builds small bundles by hand and checks which modulepreload tags the plugin's page hook returns
 * for them. chunk makes one output with defaults, bundle keys the outputs by file name, and
 * preloads calls the hooks in build order: configResolved has to come first, because the handler
 * puts the base stored there before each file name.
 */
type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[] };
const chunk = (fileName: string, imports: string[] = [], more: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk', fileName, isEntry: false, facadeModuleId: null, imports, ...more,
});

function preloads(bundle: Record<string, object>, base = '/') {
  const plugin = preloadFirstScreen();
  (plugin.configResolved as (config: { base: string }) => void)({ base });
  const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle?: object }) => unknown };
  return handler('<html></html>', { bundle });
}

const bundle = (...chunks: Chunk[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c]));

describe('the first screen’s preloads', () => {
  it('name what the first screen needs and the entry does not load itself', () => {
    // From index.js the walk reaches index and vendor; from bootstrap.js it reaches bootstrap,
    // vendor, screens and mui. Taking the first set from the second leaves three files in walk
    // order. Neither walk reaches later.js, and the stylesheet is passed over because it is not a
    // chunk.
    const tags = preloads(bundle(
      chunk('assets/index.js', ['assets/vendor.js'], { isEntry: true }),
      chunk('assets/vendor.js'),
      chunk('assets/bootstrap.js', ['assets/vendor.js', 'assets/screens.js'], { facadeModuleId: '/repo/src/app/bootstrap.tsx' }),
      // Imports can run in a circle; each file is named once.
      chunk('assets/screens.js', ['assets/bootstrap.js', 'assets/mui.js']),
      chunk('assets/mui.js'),
      chunk('assets/later.js'),
      { type: 'asset', fileName: 'assets/index.css' } as unknown as Chunk,
    ), '/app/');
    // The base and the file name are joined with nothing between them, so the base brings its own
    // closing slash.
    expect(tags).toEqual(['assets/bootstrap.js', 'assets/screens.js', 'assets/mui.js'].map((file) => ({
      tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/app/${file}` }, injectTo: 'head',
    })));
  });

  it.each([
    ['no bundle (the dev server)', undefined],
    ['no first-screen script', bundle(chunk('assets/index.js', [], { isEntry: true }))],
    ['no entry', bundle(chunk('assets/bootstrap.js', [], { facadeModuleId: '/repo/src/app/bootstrap.tsx' }))],
  ])('leave the page alone with %s', (_name, given) => {
    // The handler returns undefined, not an empty list, as soon as the entry or the first-screen
    // chunk is not found; without a bundle it loops over nothing and finds neither.
    expect(preloads(given as Record<string, object>)).toBeUndefined();
  });
});
