// npm run lighthouse: the accessibility score of the first screen, as
// `npm start` serves it (built first when dist/ is stale), on a phone-sized
// and a desktop run of Lighthouse in the Chromium on PATH (or CHROME_PATH).
// Prints one score per run and fails below 100.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBuilt, givenSettings, startBackendReady } from './lib.mjs';
import { localBuildEnv } from './localSettings.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

Object.assign(process.env, localBuildEnv(await givenSettings(process.cwd(), 'production')));
const built = await ensureBuilt(process.cwd(), 'dist');
if (built !== 0) process.exit(built);

const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-lighthouse-'));
const { child, url } = await startBackendReady({ ZANVIO_MODE: 'test', ZANVIO_DATA_DIR: dataDir, ZANVIO_STATIC_DIR: 'dist', ZANVIO_SERVER_PORT: '0' }, { quiet: true });

// The sandbox stays on unless we run as root, where Chromium refuses to start with it.
const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

function lighthouse(outFile, extra) {
  return new Promise((resolve) => {
    const args = [
      'node_modules/lighthouse/cli/index.js',
      `${url}/#/`,
      '--only-categories=accessibility',
      '--output=json',
      `--output-path=${outFile}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--quiet',
      ...extra,
    ];
    const run = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromePath() } });
    run.on('exit', (code) => resolve(code ?? 1));
  });
}

let failed = false;
try {
  for (const [name, extra] of [
    ['phone', ['--form-factor=mobile']],
    ['desktop', ['--preset=desktop']],
  ]) {
    const outFile = path.join(dataDir, `${name}.json`);
    const code = await lighthouse(outFile, extra);
    if (code !== 0) {
      console.error(`lighthouse (${name}) stopped with ${code}`);
      failed = true;
      continue;
    }
    const report = JSON.parse(readFileSync(outFile, 'utf8'));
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
