// Shared by the start, browser-test and bench scripts.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { localBuildEnv } from './localSettings.mjs';

/** The Chromium to drive: CHROMIUM_PATH (or CHROME_PATH) when it exists, else the first one on PATH. */
export function chromiumPath() {
  for (const fromEnv of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) {
    if (fromEnv && existsSync(fromEnv)) return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      /* next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function waitForPort(port, host = '127.0.0.1', timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const tryOnce = () => {
      const sock = net.connect(port, host);
      sock.once('connect', () => {
        sock.destroy();
        resolve();
      });
      sock.once('error', () => {
        sock.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(tryOnce, 150);
      });
    };
    tryOnce();
  });
}

/** Starts the local backend as a child process. */
export function startBackend(env, { quiet = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  return child;
}

export function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Starts the local backend and resolves with its address once it listens.
 * Rejects with the exit code when it stops first (it has then said why).
 */
export function startBackendReady(env, { quiet = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit', 'ipc'] : ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const onExit = (code, signal) => reject(Object.assign(new Error('backend stopped'), { exitCode: code ?? (signal ? 1 : 0) }));
    child.once('exit', onExit);
    child.on('message', (m) => {
      if (m?.type !== 'ready') return;
      child.off('exit', onExit);
      resolve({ child, url: m.url });
    });
  });
}

// What the built app is made from; a change to any of these (or a file
// added or removed under the folders) calls for a new build.
export const BUILD_SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'build',
  'package.json',
  'tsconfig.json',
  'scripts/localSettings.mjs',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** Written beside a local build: the settings it was made with. */
export const SETTINGS_STAMP = '.local-settings.json';

function newestMtime(target) {
  let st;
  try {
    st = statSync(target);
  } catch {
    return 0;
  }
  let newest = st.mtimeMs;
  if (st.isDirectory()) {
    for (const name of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, name)));
  }
  return newest;
}

function stampedSettings(root, outDir) {
  try {
    return readFileSync(path.join(root, outDir, SETTINGS_STAMP), 'utf8');
  } catch {
    return null;
  }
}

/**
 * Why `dist` needs a build, or null when it is newer than every source (and,
 * given `settings`, was built with those settings).
 */
export function buildNeeded(root, outDir = 'dist', settings = undefined) {
  // The worker is written last; both it and the page must be there.
  const outputs = ['index.html', 'sw.js'].map((f) => path.join(root, outDir, f));
  if (!outputs.every((f) => existsSync(f))) return `${outDir}/ is missing`;
  const built = Math.min(...outputs.map((f) => statSync(f).mtimeMs));
  const sources = Math.max(...BUILD_SOURCES.map((s) => newestMtime(path.join(root, s))));
  if (sources > built) return `${outDir}/ is older than its sources`;
  if (settings && stampedSettings(root, outDir) !== JSON.stringify(settings)) return `${outDir}/ was built with other settings`;
  return null;
}

/**
 * The app settings already given: the `.env` files Vite reads for `mode`,
 * under the shell's. A local default fills only what neither sets.
 */
export async function givenSettings(root, mode = 'production') {
  const { loadEnv } = await import('vite');
  return { ...loadEnv(mode, root, 'VITE_'), ...process.env };
}

/**
 * Builds the app into `outDir` with the local settings (each unless `env`
 * sets it), as `npm start` serves it and the browser tests test it.
 */
export async function buildApp(outDir = 'dist', env) {
  env ??= await givenSettings(process.cwd());
  const settings = buildSettings(env);
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  // A NODE_ENV left in the shell (test, development) would build an app without its worker.
  const code = await run(process.execPath, args, { ...settings, NODE_ENV: 'production' });
  if (code === 0) writeFileSync(path.join(outDir, SETTINGS_STAMP), JSON.stringify(settings));
  return code;
}

/** Every app setting a local build is made with: the shell's `VITE_*` and the local defaults, by name. */
function buildSettings(env) {
  const all = { ...Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_'))), ...localBuildEnv(env) };
  return Object.fromEntries(Object.keys(all).sort().map((k) => [k, all[k]]));
}

/** Builds `outDir` with the local settings unless it is fresh and was built with them; says why it builds. */
export async function ensureBuilt(root, outDir = 'dist', env) {
  env ??= await givenSettings(root);
  const why = buildNeeded(root, outDir, buildSettings(env));
  if (!why) return 0;
  console.log(`Building the app: ${why}.`);
  return buildApp(outDir, env);
}

/** True when something already listens on `port` at `host`. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    srv.listen(port, host, () => srv.close(() => resolve(false)));
  });
}
