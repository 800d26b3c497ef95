// Set-up of every browser test file: a local backend of its own, in test
// mode, on a free port with its own data folder, serving the one shared
// build. Its test hooks change that backend alone, so the files run side by
// side; baseUrl() names it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import { startBackendReady } from '../../scripts/lib.mjs';
import { REPO_ROOT } from './processes';

const staticDir = process.env.E2E_STATIC_DIR || path.join(REPO_ROOT, 'dist');
if (!existsSync(path.join(staticDir, 'index.html'))) {
  throw new Error(`no build in ${staticDir}: run the browser tests through "npm run test:e2e"`);
}
const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-e2e-'));
const { child, url } = await startBackendReady(
  { ZANVIO_SERVER_PORT: '0', ZANVIO_MODE: 'test', ZANVIO_DATA_DIR: dataDir, ZANVIO_STATIC_DIR: staticDir },
  { quiet: true },
);
process.env.E2E_BASE_URL = url;

afterAll(async () => {
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
  rmSync(dataDir, { recursive: true, force: true });
});
