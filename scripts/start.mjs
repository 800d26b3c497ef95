// npm start: the local backend plus the app's dev server, on loopback.
import { createServer } from 'vite';
import { startBackend, waitForPort } from './lib.mjs';

const backendPort = Number(process.env.ZANVIO_SERVER_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
process.env.ZANVIO_SERVER_PORT = String(backendPort);

const backend = startBackend({ ZANVIO_SERVER_PORT: String(backendPort), ZANVIO_MODE: process.env.ZANVIO_MODE ?? 'dev' });
backend.on('exit', (code) => {
  console.error(`local backend stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});
await waitForPort(backendPort);

// Framed outside pages default to the local backend's stand-ins in dev.
const localPages = `http://127.0.0.1:${backendPort}/local`;
process.env.VITE_LOOPBACK_FRAMES ??= 'true';
process.env.VITE_HELP_CENTRE_URL ??= `${localPages}/ajuda`;
process.env.VITE_HOW_IT_WORKS_URL ??= `${localPages}/como-funciona`;
process.env.VITE_CHAT_APP_URL ??= `http://localhost:${backendPort}/local/chat`;

const vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await vite.listen();
console.log(`\nZanvio está no ar: http://127.0.0.1:${appPort}/\n`);

const stop = async () => {
  await vite.close();
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
