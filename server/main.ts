// The local backend: `tsx server/main.ts`. Its settings come from the
// environment; core/settings.ts lists them.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServer } from './core/server';
import { SettingError, settingsFromEnv, type Settings } from './core/settings';

export { SettingError, settingsFromEnv, startServer };
export type { RunningServer, ServerMode, ServerOptions } from './core/server';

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
  let settings: Settings;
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
