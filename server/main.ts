// The local backend: `tsx server/main.ts`. Settings come from the environment:
//   ZANVIO_SERVER_PORT   port (8787)
//   ZANVIO_HOST          address to listen on (127.0.0.1)
//   ZANVIO_DATA_DIR      folder of the SQLite file and the token secret (./data)
//   ZANVIO_MODE          dev | test | production (dev); test hooks only in dev and test,
//                        sent SMS and e-mail codes printed here only in dev
//   ZANVIO_STATIC_DIR    built app folder served at "/" (optional)
//   ZANVIO_TOKEN_SECRET  HMAC secret for custom tokens, at least 32 bytes (generated and kept in the data folder when unset)
//   ZANVIO_SESSION_TTL   seconds a session token lives before the app renews it (3600)
//   ZANVIO_INTEGRATION_PEPPER  key of the integration-token and OAuth-code hashes (generated and kept
//                        in the data folder when unset)
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServer, type ServerMode, type ServerOptions } from './core/server';

export { startServer };
export type { RunningServer, ServerMode, ServerOptions } from './core/server';

/** A setting the backend cannot start with; reported in one line, without a stack. */
export class SettingError extends Error {}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const rawPort = env.ZANVIO_SERVER_PORT || '8787';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port > 65535) throw new SettingError(`ZANVIO_SERVER_PORT must be a port number, not "${rawPort}"`);
  const mode = (env.ZANVIO_MODE || 'dev') as ServerMode;
  if (!['dev', 'test', 'production'].includes(mode)) throw new SettingError('ZANVIO_MODE must be dev, test or production');
  const ttl = env.ZANVIO_SESSION_TTL ? Number(env.ZANVIO_SESSION_TTL) : undefined;
  if (ttl !== undefined && (!Number.isInteger(ttl) || ttl < 60 || ttl > 30 * 24 * 3600)) {
    throw new SettingError('ZANVIO_SESSION_TTL must be a whole number of seconds from 60 to 2592000');
  }
  return {
    port,
    sessionTtlSeconds: ttl,
    host: env.ZANVIO_HOST || '127.0.0.1',
    dataDir: path.resolve(env.ZANVIO_DATA_DIR || './data'),
    mode,
    staticDir: env.ZANVIO_STATIC_DIR ? path.resolve(env.ZANVIO_STATIC_DIR) : undefined,
    tokenSecret: env.ZANVIO_TOKEN_SECRET || undefined,
  };
}

/** The one line for an address that cannot be listened on, or null for any other failure. */
export function listenFailure(error: unknown, port: number, host: string): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const where = `${host}:${port}`;
  if (code === 'EADDRINUSE') return `Port ${port} is already in use on ${host}; set ZANVIO_SERVER_PORT to use another.`;
  if (code === 'EACCES') return `Port ${port} on ${host} needs privileges this process lacks; set ZANVIO_SERVER_PORT to use another.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `Cannot listen on ${where}: no such address here; set ZANVIO_HOST to use another.`;
  return null;
}

const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

async function main(): Promise<void> {
  let settings: ServerOptions;
  try {
    settings = settingsFromEnv();
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer(settings);
  } catch (e) {
    const line =
      listenFailure(e, settings.port ?? 8787, settings.host ?? '127.0.0.1') ??
      `Zanvio local backend did not start: ${e instanceof Error ? e.message : String(e)}`;
    console.error(line);
    process.exit(1);
  }
  const serving = settings.staticDir ? `, serving ${path.relative(process.cwd(), settings.staticDir) || '.'}` : '';
  console.log(`Zanvio local backend (${settings.mode}) on ${server.url}${serving}`);
  const host = settings.host ?? '127.0.0.1';
  if (settings.mode !== 'production' && !['127.0.0.1', '::1', 'localhost'].includes(host)) {
    console.warn(`Warning: in ${settings.mode} mode the test hooks and sign-in codes are open to anyone who reaches ${host}; use ZANVIO_MODE=production there.`);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by the start script: tell it the address, and end with it.
  if (process.send) {
    process.send({ type: 'ready', url: server.url });
    process.on('disconnect', stop);
  }
}

if (runDirectly) await main();
