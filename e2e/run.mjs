// npm run test:e2e: builds the app with test settings, serves it from the
// local backend in test mode and runs the browser tests against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, run, startBackend, waitForPort } from '../scripts/lib.mjs';

const port = await freePort();
const outDir = 'dist-e2e';
const dataDir = mkdtempSync(path.join(tmpdir(), 'zanvio-e2e-'));
const origin = `http://127.0.0.1:${port}`;
const buildEnv = {
  VITE_EMBEDDED_PAGE_ORIGINS: `http://localhost:${port}`,
  VITE_FRAME_PAGE_HOSTS: `localhost`,
  VITE_APP_SHARE_URL: 'https://app.zanvio.example',
  // Web push, push links and the chat widget, against the local backend's stand-ins.
  VITE_FIREBASE_VAPID_KEY: 'local-web-push-key',
  VITE_PUSH_LINK_HOSTS: 'ajuda.zanvio.example',
  VITE_CHAT_WIDGET_UUID: 'e2e-widget',
  VITE_CHAT_WIDGET_COMPANY_ID: '1',
  VITE_CHAT_WIDGET_CONTEXT_ID: 'e2e-context',
  VITE_CHAT_WIDGET_SCRIPT_URL: '/api/test/chat-widget.js',
  // Help pages: the local backend's stand-ins; the chat app on the other loopback name, so its origin differs from the app's.
  VITE_LOOPBACK_FRAMES: 'true',
  VITE_HELP_CENTRE_URL: `${origin}/local/ajuda`,
  VITE_HOW_IT_WORKS_URL: `${origin}/local/como-funciona`,
  VITE_CHAT_APP_URL: `http://localhost:${port}/local/chat`,
  VITE_SUPPORT_EMAIL: 'ajuda@zanvio.example',
  VITE_POSTAL_CONTACT_PAGE_URL: 'https://correios.example/fale-conosco',
  VITE_APP_RATING_URL: 'https://store.zanvio.example/app',
};

let code = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], buildEnv);
if (code !== 0) process.exit(code);

const backend = startBackend(
  { ZANVIO_SERVER_PORT: String(port), ZANVIO_MODE: 'test', ZANVIO_DATA_DIR: dataDir, ZANVIO_STATIC_DIR: outDir },
  { quiet: true },
);
try {
  await waitForPort(port);
  const args = ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
  code = await run(process.execPath, args, { E2E_BASE_URL: origin });
} finally {
  backend.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
