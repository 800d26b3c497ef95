// @vitest-environment node
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('vite', async (original) => ({ ...(await original<typeof import('vite')>()), build }));

const { PUSH_WORKER_FILE, pushWorker } = await import('./pushWorker');

type LibOptions = { entry: string; formats: string[]; fileName: () => string };
type BuildOptions = { configFile: false; mode: string; publicDir: false; build: { outDir: string; emptyOutDir: boolean; copyPublicDir: boolean; lib: LibOptions } };

describe('the push worker', () => {
  beforeEach(() => build.mockClear());

  it('is built once the app is written, as one classic script beside it', async () => {
    const plugin = pushWorker();
    (plugin.configResolved as (config: object) => void)({ build: { outDir: 'dist-test' }, mode: 'staging' });
    await (plugin.closeBundle as () => Promise<void>)();
    expect(build).toHaveBeenCalledTimes(1);
    const [options] = build.mock.calls[0] as unknown as [BuildOptions];
    expect(options).toMatchObject({ configFile: false, mode: 'staging', publicDir: false, build: { outDir: 'dist-test', emptyOutDir: false, copyPublicDir: false } });
    expect(options.build.lib.formats).toEqual(['iife']);
    expect(options.build.lib.fileName()).toBe(PUSH_WORKER_FILE);
    expect(existsSync(options.build.lib.entry)).toBe(true);
  });

  it('has the name the messaging service registers by default', () => {
    expect(PUSH_WORKER_FILE).toBe('firebase-messaging-sw.js');
    expect(pushWorker().apply).toBe('build');
  });
});
