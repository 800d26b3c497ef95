// npm run lighthouse: the accessibility score of the first screen, as
// `npm start` serves it (built first when dist/ is stale), on a phone-sized
// and a desktop run of Lighthouse in the Chromium on PATH (or CHROMIUM_PATH).
// Prints one score per run and fails below 100.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { lighthouseReport } from '../bench/lighthouse.mjs';
import { chromiumPath, ensureBuilt, givenSettings, startBackendReady } from './lib.mjs';
import { localBuildEnv } from './localSettings.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

Object.assign(process.env, localBuildEnv(await givenSettings(process.cwd(), 'production')));
const built = await ensureBuilt(process.cwd(), 'dist');
if (built !== 0) process.exit(built);

const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-lighthouse-'));
const { child, url } = await startBackendReady({ ZANVIO_MODE: 'test', ZANVIO_DATA_DIR: dataDir, ZANVIO_STATIC_DIR: 'dist', ZANVIO_SERVER_PORT: '0' }, { quiet: true });

let failed = false;
try {
  const chrome = chromiumPath();
  for (const [name, desktop] of [
    ['phone', false],
    ['desktop', true],
  ]) {
    let report;
    try {
      report = await lighthouseReport(`${url}/#/`, chrome, { categories: ['accessibility'], desktop });
    } catch (error) {
      console.error(`lighthouse (${name}): ${error instanceof Error ? error.message : error}`);
      failed = true;
      continue;
    }
    const score = Math.round((report.categories.accessibility.score ?? 0) * 100);
    console.log(`accessibility, first screen, ${name}: ${score}`);
    if (score < 100) {
      failed = true;
      for (const audit of Object.values(report.audits)) {
        if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary') console.log(`  ${audit.id}: ${audit.title}`);
      }
    }
  }
} finally {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
