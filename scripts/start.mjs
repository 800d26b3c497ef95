// npm start: the built app, served by the local backend on one address
// (built first when dist/ is missing or older than its sources).
// npm run dev: the local backend plus Vite's dev server with hot reload.
// Both bind the loopback address and run the backend in dev mode unless
// ZANVIO_HOST / ZANVIO_MODE say otherwise.
import { fileURLToPath } from 'node:url';
import { ensureBuilt, givenSettings, portInUse, startBackendReady } from './lib.mjs';
import { localBuildEnv } from './localSettings.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const dev = process.argv.includes('--dev');
const mode = process.env.ZANVIO_MODE || 'dev';

/** Stops `backend` with us; a backend that stops by itself takes us with it. */
function tieTo(backend, beforeExit = async () => {}) {
  let stopping = false;
  backend.on('exit', (code, signal) => {
    // Ctrl-C reaches the backend too; it then ends cleanly on its own.
    if (stopping || code === 0) process.exit(0);
    console.error(`local backend stopped (${code ?? signal})`);
    process.exit(code || 1);
  });
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await beforeExit();
    if (backend.exitCode === null && backend.signalCode === null) {
      await new Promise((resolve) => {
        backend.once('exit', resolve);
        backend.kill('SIGTERM');
      });
    }
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

async function backendOrExit(env) {
  try {
    return await startBackendReady({ ZANVIO_MODE: mode, ...env });
  } catch (e) {
    // The backend has already said why, in one line.
    process.exit(e.exitCode || 1);
  }
}

// The local settings, unless the shell or a .env file sets them: the dev
// server reads them from here, a build gets them from ensureBuilt.
Object.assign(process.env, localBuildEnv(await givenSettings(process.cwd(), dev ? 'development' : 'production')));

function announce(url) {
  const extra = mode === 'dev' ? ' (dev mode: sign-in codes are printed here)' : '';
  console.log(`\nZanvio is running at ${url}/${extra}\n`);
}

if (!dev) {
  const code = await ensureBuilt(process.cwd(), 'dist');
  if (code !== 0) process.exit(code);
  const { child, url } = await backendOrExit({ ZANVIO_STATIC_DIR: 'dist' });
  tieTo(child);
  announce(url);
} else {
  const rawPort = process.env.PORT || '5173';
  const appPort = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || appPort > 65535) {
    console.error(`PORT must be a port number, not "${rawPort}"`);
    process.exit(1);
  }
  const appPortTaken = `Port ${appPort} is already in use on 127.0.0.1; set PORT to use another.`;
  // Checked before the backend starts, so the message stands alone.
  if (appPort !== 0 && (await portInUse(appPort))) {
    console.error(appPortTaken);
    process.exit(1);
  }
  const { child, url } = await backendOrExit({});
  // The dev server's /api proxy reads the backend's port from here.
  process.env.ZANVIO_SERVER_PORT = new URL(url).port;
  const { createServer } = await import('vite');
  let vite;
  try {
    vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
    await vite.listen();
  } catch (e) {
    if (/already in use/.test(String(e?.message)) || e?.code === 'EADDRINUSE') {
      console.error(appPortTaken);
    } else {
      console.error(e);
    }
    await vite?.close().catch(() => {});
    child.kill('SIGTERM');
    process.exit(1);
  }
  tieTo(child, () => vite.close());
  const { port } = vite.httpServer.address();
  announce(`http://127.0.0.1:${port}`);
}
