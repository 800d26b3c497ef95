// @vitest-environment node
// The first screen's byte budget, from the build: the gzip bytes of the
// scripts the page loads before its first paint (the entry, its static
// imports and the page's module preloads) stay within 1.5 times those of the
// bare reference page built in the same run, and within 2 times for the
// cloud build. Bytes are exact, so this is a test; timings stay in the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUDGET = { local: 1.5, cloud: 2 };
// The settings the bench builds with: no cloud project, and placeholders that turn the cloud adapter on.
const NO_CLOUD = { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' };
const CLOUD = { VITE_FIREBASE_API_KEY: 'bench', VITE_FIREBASE_PROJECT_ID: 'bench', VITE_FIREBASE_APP_ID: 'bench' };

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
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

/** The scripts fetched before the first paint: the HTML's module scripts and preloads, and their static imports. */
export function firstPaintScripts(html: string, manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) files.add(m[1].replace(/^\//, ''));
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) files.add(m[1].replace(/^\//, ''));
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

function firstPaintBytes(outDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = firstPaintScripts(html, manifest);
  // Level 6, as the bench's server sends them.
  const bytes = files.reduce((sum, file) => sum + zlib.gzipSync(readFileSync(path.join(outDir, file)), { level: 6 }).length, 0);
  return { bytes, files };
}

describe('first-screen script bytes', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'zanvio-budget-'));
  const dirs = { app: path.join(work, 'app'), cloud: path.join(work, 'cloud'), reference: path.join(work, 'reference') };
  let sizes: Record<keyof typeof dirs, { bytes: number; files: string[] }>;

  beforeAll(() => {
    build(dirs.app, [], NO_CLOUD);
    build(dirs.cloud, [], CLOUD);
    build(dirs.reference, ['--config', path.join('bench', 'reference', 'vite.config.mjs')], {});
    sizes = { app: firstPaintBytes(dirs.app), cloud: firstPaintBytes(dirs.cloud), reference: firstPaintBytes(dirs.reference) };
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
  });

  it(`stays within ${BUDGET.local} times the reference page`, () => {
    expect(sizes.reference.bytes).toBeGreaterThan(0);
    expect(sizes.app.bytes / sizes.reference.bytes, JSON.stringify(sizes.app)).toBeLessThanOrEqual(BUDGET.local);
  });

  it(`stays within ${BUDGET.cloud} times the reference page in the cloud build`, () => {
    expect(sizes.cloud.bytes / sizes.reference.bytes, JSON.stringify(sizes.cloud)).toBeLessThanOrEqual(BUDGET.cloud);
  });
});
