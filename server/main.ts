// The local backend: `tsx server/main.ts`. Settings come from the environment:
//   ZANVIO_SERVER_PORT   port (8787)
//   ZANVIO_HOST          address to listen on (127.0.0.1)
//   ZANVIO_DATA_DIR      folder of the SQLite file and the token secret (./data)
//   ZANVIO_MODE          dev | test | production (dev); test hooks only in dev and test
//   ZANVIO_STATIC_DIR    built app folder served at "/" (optional)
//   ZANVIO_TOKEN_SECRET  HMAC secret for custom tokens (generated and kept in the data folder when unset)
//   ZANVIO_INTEGRATION_PEPPER  key of the integration-token and OAuth-code hashes (generated and kept
//                        in the data folder when unset)
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServer, type ServerMode, type ServerOptions } from './core/server';

export { startServer };
export type { RunningServer, ServerMode, ServerOptions } from './core/server';

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = Number(env.ZANVIO_SERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('ZANVIO_SERVER_PORT must be a port number');
  const mode = (env.ZANVIO_MODE || 'dev') as ServerMode;
  if (!['dev', 'test', 'production'].includes(mode)) throw new Error('ZANVIO_MODE must be dev, test or production');
  return {
    port,
    host: env.ZANVIO_HOST || '127.0.0.1',
    dataDir: path.resolve(env.ZANVIO_DATA_DIR || './data'),
    mode,
    staticDir: env.ZANVIO_STATIC_DIR ? path.resolve(env.ZANVIO_STATIC_DIR) : undefined,
    tokenSecret: env.ZANVIO_TOKEN_SECRET || undefined,
  };
}

const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (runDirectly) {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  console.log(`Zanvio local backend (${settings.mode}) on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
