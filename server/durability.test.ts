// @vitest-environment node
// kill -9 in the middle of concurrent writes loses no write the server had
// acknowledged: the backend runs as its own process, as `npm start` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { apiClient, removeDir, tempDataDir } from './testSupport';

/**
 * The script path is relative, so the tests must run from the project root. Output is discarded,
 * while errors appear in the test's own stderr.
 */
function startProcess(port: number, dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ZANVIO_SERVER_PORT: String(port), ZANVIO_MODE: 'production', ZANVIO_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Retries up to 200 times with 100 ms pauses, about 20 seconds in all. A refused connection only
 * means the server is not up yet.
 */
async function listening(port: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const up = await new Promise<boolean>((resolve) => {
      const sock = connect(port, '127.0.0.1');
      sock.once('connect', () => {
        sock.destroy();
        resolve(true);
      });
      sock.once('error', () => resolve(false));
    });
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the backend did not start');
}

/**
 * Port 0 lets the system pick a free port. It is released before the promise resolves so that the
 * child process can bind it.
 */
async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

const QUOTE = { origin_postcode: '01310-100', destination_postcode: '01001-000', format_code: 1, weight: 1, height: '10', width: '15', depth: '20' };

describe('a killed backend', () => {
  it('keeps every acknowledged write after kill -9 and a restart', async () => {
    const dataDir = tempDataDir();
    const port = await freePort();
    const api = apiClient(`http://127.0.0.1:${port}`);
    let child = startProcess(port, dataDir);
    try {
      await listening(port);
      const users = await Promise.all(Array.from({ length: 8 }, () => api.signInAnonymously()));
      // Holds, per uid, the codes of quotes answered with 200. A write cut off by the kill is not
      // recorded, so it may be stored or not.
      const acknowledged = new Map<string, string[]>(users.map((u) => [u.uid, []]));
      let stop = false;
      const writers = users.map(async (u) => {
        for (let i = 0; i < 500 && !stop; i++) {
          try {
            const answer = await api.call('apiCorreiosV2Calculator', QUOTE, u.token);
            if (answer.status === 200) acknowledged.get(u.uid)!.push(answer.body.result.code);
          } catch {
            return; // the process is gone
          }
        }
      });
      // Killed while the writers are busy.
      while ([...acknowledged.values()].reduce((n, list) => n + list.length, 0) < 80) await new Promise((r) => setTimeout(r, 10));
      // SIGKILL cannot be caught, so no shutdown code gets a chance to flush data.
      child.kill('SIGKILL');
      stop = true;
      await Promise.all(writers);
      // The exit may already have happened, in which case the event would never fire again. The
      // restart must wait for it because it reuses the port and data directory.
      await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.once('exit', r)));

      // Reassigned so that the `finally` block kills the process now running.
      child = startProcess(port, dataDir);
      await listening(port);
      for (const u of users) {
        const kept = await api.post(
          '/api/documents/query',
          { query: { collection: 'freight_quotes', where: [{ field: 'uid', op: '==', value: u.uid }] } },
          u.token,
        );
        const ids = new Set(kept.body.docs.map((d: { id: string }) => d.id));
        // Checks one direction only: acknowledged codes must exist as document ids, while extra
        // stored quotes are accepted.
        expect(acknowledged.get(u.uid)!.filter((code) => !ids.has(code))).toEqual([]);
      }
    } finally {
      child.kill('SIGKILL');
      removeDir(dataDir);
    }
  }, 60_000);
});
