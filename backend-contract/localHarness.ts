// The local adapter over the local backend, started in this process in test mode.
import WebSocket from 'ws';
import { createLocalBackend, type SocketConstructor, type StorageLike } from '../src/platform/backend/local';
import { removeDir, startTestServer } from '../server/testSupport';
import type { Harness } from './harness';
import { freshPhone } from './harness';

/**
 * Opens a harness around a test server and a local adapter of its own, with the session kept in
 * memory. Users, SMS codes and seeded documents go through the server's test hooks, not the
 * adapter, so client rules do not apply to them. The caller must call `close` when done.
 */
function memoryStorage(): StorageLike {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
}

/** Dates as the test hook takes them. */
function hookValue(v: unknown): unknown {
  // Must come before the object branch: a Date has no entries of its own and would turn into `{}`.
  if (v instanceof Date) return { __ts: v.getTime() };
  if (Array.isArray(v)) return v.map(hookValue);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, hookValue(x)]));
  return v;
}

export async function openLocalHarness(): Promise<Harness> {
  const server = await startTestServer();
  const backend = createLocalBackend({
    baseUrl: server.url,
    storage: memoryStorage(),
    WebSocket: WebSocket as unknown as SocketConstructor,
  });
  const ok = <T>(answer: { status: number; body: unknown }, what: string): T => {
    // A failed hook stops the test at once, naming the step.
    if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  };
  return {
    backend,
    async newUser() {
      return ok<{ uid: string; token: string }>(await server.api.hook('account', { phone: freshPhone() }), 'account');
    },
    async smsCode(phone) {
      return ok<{ code: string }>(await server.api.hook(`sms-code?phone=${encodeURIComponent(phone)}`), 'sms-code').code;
    },
    async seed(collection, id, data, merge = false) {
      // The hook takes the owner's uid beside the data, so it is lifted out of the fields.
      const uid = typeof data.uid === 'string' ? data.uid : '';
      const { uid: _uid, ...rest } = data;
      ok(await server.api.hook('document', { uid, collection, id, data: hookValue(rest), merge }), 'document');
    },
    async close() {
      // The adapter goes first, then its server, and last the files the server used.
      backend.close();
      await server.close();
      removeDir(server.dataDir);
    },
  };
}
