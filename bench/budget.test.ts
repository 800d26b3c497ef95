// @vitest-environment node
// The script byte budgets, from the builds: gzip bytes counted from the build
// manifests, each against the bare reference page built in the same run.
// - first screen: the scripts the page loads before its first paint (the
//   entry, its static imports and the page's module preloads);
// - until idle: those and what the calculator fetches once painted while the
//   visitor has not touched anything yet (the start-up list, the app's
//   services, the parts other areas draw on the calculator, the bottom bar,
//   the home banner, the backend adapter and the session start's work), in
//   bytes and in requests;
// - cloud build: the same with the cloud adapter, which brings the backend
//   SDK's app and sign-in parts (its other parts load with the first
//   feature that calls them).
// Bytes are exact, so this is a test; timings stay in the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUDGET = { local: 1.2, idle: 2, idleRequests: 30, cloud: 1.5 };

/** What the calculator fetches once painted, before any touch or key (module ids as the manifest names them). */
export const AFTER_PAINT = [
  'src/app/paintParts.ts',
  'src/app/routes/sharedParts.ts',
  'src/common/sessionStartParts.ts',
  'src/help/engagement/Banner.tsx',
];
const ADAPTER = { local: 'src/platform/backend/local/index.ts', cloud: 'src/platform/backend/firebase/index.ts' };
// The settings the bench builds with: no cloud project, and placeholders that turn the cloud adapter on.
const NO_CLOUD = { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' };
const CLOUD = { VITE_FIREBASE_API_KEY: 'bench', VITE_FIREBASE_PROJECT_ID: 'bench', VITE_FIREBASE_APP_ID: 'bench' };

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The chunk of a module id: its own entry, or the shared chunk named after it ("_name-hash.js"). */
export function chunkOf(manifest: Record<string, ManifestChunk>, id: string): ManifestChunk {
  if (manifest[id]) return manifest[id];
  const name = path.basename(id).replace(/\.[^.]+$/, '');
  const shared = Object.entries(manifest).filter(([key, chunk]) => key.startsWith('_') && chunk.name === name);
  if (shared.length !== 1) throw new Error(`${id} is not a chunk of this build`);
  return shared[0][1];
}

function build(outDir: string, extraArgs: string[], env: Record<string, string>): void {
  const result = spawnSync(
    process.execPath,
    [VITE, 'build', ...extraArgs, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    // The test runner's NODE_ENV would give React's development build.
    { cwd: ROOT, env: { ...process.env, NODE_ENV: 'production', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`build into ${outDir} failed:\n${result.stderr}`);
}

/** The scripts fetched before the first paint (the HTML's module scripts and preloads) and the `later` modules, with their static imports. */
export function firstPaintScripts(html: string, manifest: Record<string, ManifestChunk>, later: readonly string[] = []): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) files.add(m[1].replace(/^\//, ''));
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) files.add(m[1].replace(/^\//, ''));
  // Modules fetched later (by their module ids), with their own static imports.
  for (const id of later) files.add(chunkOf(manifest, id).file);
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const pending = [...files];
  while (pending.length) {
    const key = byFile.get(pending.pop()!);
    for (const imported of (key && manifest[key].imports) || []) {
      const file = manifest[imported].file;
      if (!files.has(file)) {
        files.add(file);
        pending.push(file);
      }
    }
  }
  return [...files].sort();
}

function scriptBytes(outDir: string, later: readonly string[] = []): { bytes: number; files: string[] } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = firstPaintScripts(html, manifest, later);
  // Level 6, as the bench's server sends them.
  const bytes = files.reduce((sum, file) => sum + zlib.gzipSync(readFileSync(path.join(outDir, file)), { level: 6 }).length, 0);
  return { bytes, files };
}

describe('first-screen script bytes', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'zanvio-budget-'));
  const dirs = { app: path.join(work, 'app'), cloud: path.join(work, 'cloud'), reference: path.join(work, 'reference') };
  type Figure = { bytes: number; files: string[] };
  let sizes: { app: Figure; idle: Figure; cloud: Figure; reference: Figure };

  beforeAll(() => {
    build(dirs.app, [], NO_CLOUD);
    build(dirs.cloud, [], CLOUD);
    build(dirs.reference, ['--config', path.join('bench', 'reference', 'vite.config.mjs')], {});
    sizes = {
      app: scriptBytes(dirs.app),
      idle: scriptBytes(dirs.app, [...AFTER_PAINT, ADAPTER.local]),
      cloud: scriptBytes(dirs.cloud, [...AFTER_PAINT, ADAPTER.cloud]),
      reference: scriptBytes(dirs.reference),
    };
  }, 240_000);

  afterAll(() => {
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  });

  it('follows the static imports of what the page loads first', () => {
    const manifest: Record<string, ManifestChunk> = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_a.js'] },
      '_a.js': { file: 'assets/a.js', imports: ['_b.js'] },
      '_b.js': { file: 'assets/b.js' },
      'src/late.tsx': { file: 'assets/late.js', imports: ['_b.js'] },
    };
    const html = '<script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" href="/assets/pre.js">';
    expect(firstPaintScripts(html, manifest)).toEqual(['assets/a.js', 'assets/b.js', 'assets/index.js', 'assets/pre.js']);
    // A module fetched later adds itself and what it imports, once.
    expect(firstPaintScripts(html, manifest, ['src/late.tsx'])).toEqual(['assets/a.js', 'assets/b.js', 'assets/index.js', 'assets/late.js', 'assets/pre.js']);
    expect(() => firstPaintScripts(html, manifest, ['src/gone.tsx'])).toThrow('src/gone.tsx is not a chunk of this build');
    // A module that shares a chunk is found by the chunk's name.
    const shared = { ...manifest, '_parts-x1.js': { file: 'assets/parts-x1.js', name: 'parts', imports: ['_b.js'] } };
    expect(firstPaintScripts(html, shared, ['src/app/parts.ts'])).toContain('assets/parts-x1.js');
  });

  it(`stays within ${BUDGET.local} times the reference page`, () => {
    expect(sizes.reference.bytes).toBeGreaterThan(0);
    expect(sizes.app.bytes / sizes.reference.bytes, JSON.stringify(sizes.app)).toBeLessThanOrEqual(BUDGET.local);
  });

  it(`fetches within ${BUDGET.idle} times the reference page's scripts, in at most ${BUDGET.idleRequests} requests, until idle`, () => {
    expect(sizes.idle.bytes / sizes.reference.bytes, JSON.stringify(sizes.idle)).toBeLessThanOrEqual(BUDGET.idle);
    expect(sizes.idle.files.length, JSON.stringify(sizes.idle.files)).toBeLessThanOrEqual(BUDGET.idleRequests);
  });

  it(`stays within ${BUDGET.cloud} times the reference page in the cloud build, until idle`, () => {
    expect(sizes.cloud.bytes / sizes.reference.bytes, JSON.stringify(sizes.cloud)).toBeLessThanOrEqual(BUDGET.cloud);
  });

  it('reports its figures', () => {
    const kB = (b: number) => `${(b / 1000).toFixed(1)} kB`;
    const ratio = (b: number) => (b / sizes.reference.bytes).toFixed(2);
    console.log(
      [
        `reference ${kB(sizes.reference.bytes)}`,
        `first screen ${kB(sizes.app.bytes)} (${ratio(sizes.app.bytes)}x)`,
        `until idle ${kB(sizes.idle.bytes)} in ${sizes.idle.files.length} scripts (${ratio(sizes.idle.bytes)}x)`,
        `cloud build until idle ${kB(sizes.cloud.bytes)} (${ratio(sizes.cloud.bytes)}x)`,
      ].join('; '),
    );
  });
});
