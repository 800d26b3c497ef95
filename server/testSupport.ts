// Helpers for tests that run the local backend in-process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { Clock } from './core/clock';
import type { CollectionRule } from './core/rules';
import { startServer, type RunningServer, type ServerOptions } from './core/server';

/** A collection of the tests' own that clients may write freely, for the store's semantics apart from the rules. */
export const TEST_COLLECTION = 'notes';
export const TEST_RULES: Record<string, CollectionRule> = {
  [TEST_COLLECTION]: { read: 'owner', clientWrite: { create: true, update: 'any', delete: true } },
};

/** Long enough for the start-up check. */
export const TEST_SECRET = 'test-secret-test-secret-test-secret!';

/** A clock a test moves by hand, starting at the system's time. */
export interface ManualClock extends Clock {
  advance(ms: number): void;
}

export function manualClock(start = Date.now()): ManualClock {
  let at = start;
  return {
    now: () => at,
    advance(ms) {
      at += ms;
    },
  };
}

export interface TestServer extends RunningServer {
  dataDir: string;
  api: ApiClient;
}

export function tempDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'zanvio-test-'));
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDataDir();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    mode: 'test',
    ...opts,
    rules: { ...TEST_RULES, ...opts.rules },
    dataDir,
  });
  return { ...server, dataDir, api: apiClient(server.url) };
}

/**
 * A parsed JSON answer or message. The tests read into it freely and their
 * assertions check what each field really holds; typing every answer of every
 * endpoint here would only repeat those checks.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above: the one loose type of the test client
export type ParsedJson = any;

export interface Answer {
  status: number;
  body: ParsedJson;
}

export type ApiClient = ReturnType<typeof apiClient>;

export function apiClient(url: string) {
  async function request(
    method: string,
    pathname: string,
    opts: { body?: unknown; raw?: string; token?: string; contentType?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const hasBody = opts.body !== undefined || opts.raw !== undefined;
    if (hasBody) headers['content-type'] = opts.contentType ?? 'application/json';
    const init = { method, headers, body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)) };
    let res: Response;
    try {
      res = await fetch(url + pathname, init);
    } catch (e) {
      // A kept-alive socket to a server that was just restarted: the request never got there.
      if ((e as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw e;
      res = await fetch(url + pathname, init);
    }
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* keep the text */
    }
    return { status: res.status, body };
  }
  const post = (pathname: string, body: unknown, token?: string) => request('POST', pathname, { body, token });
  const get = (pathname: string, token?: string) => request('GET', pathname, { token });
  return {
    request,
    post,
    get,
    async signInAnonymously(): Promise<{ token: string; uid: string }> {
      const a = await post('/api/auth/anonymous', {});
      if (a.status !== 200) throw new Error(`sign-in failed: ${a.status}`);
      return { token: a.body.token, uid: a.body.user.uid };
    },
    call: (name: string, data: unknown, token?: string) => post(`/api/functions/${name}`, { data }, token),
    hook: (name: string, body?: unknown) => (body === undefined ? get(`/api/test/${name}`) : post(`/api/test/${name}`, body)),
  };
}

/** A raw WebSocket client that keeps every message for the test to wait on. */
export interface SocketProbe {
  messages: ParsedJson[];
  send(msg: unknown): void;
  next(match: (m: ParsedJson) => boolean, timeoutMs?: number): Promise<ParsedJson>;
  close(): void;
}

export async function openSocket(url: string, token?: string): Promise<SocketProbe> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/api/ws');
  const messages: ParsedJson[] = [];
  const used = new Set<number>();
  const waiters: { match: (m: ParsedJson) => boolean; resolve: (m: ParsedJson) => void }[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw));
    messages.push(m);
    const w = waiters.find((x) => x.match(m));
    if (w) {
      waiters.splice(waiters.indexOf(w), 1);
      used.add(messages.length - 1);
      w.resolve(m);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const probe: SocketProbe = {
    messages,
    send: (msg) => ws.send(JSON.stringify(msg)),
    // Waits for the first matching message not yet handed out.
    next(match, timeoutMs = 3000) {
      const found = messages.findIndex((m, i) => !used.has(i) && match(m));
      if (found >= 0) {
        used.add(found);
        return Promise.resolve(messages[found]);
      }
      return new Promise((resolve, reject) => {
        const waiter = {
          match,
          resolve: (m: ParsedJson) => {
            clearTimeout(timer);
            resolve(m);
          },
        };
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error('no matching message'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    close: () => ws.close(),
  };
  if (token) {
    probe.send({ t: 'auth', token, seq: 1 });
    await probe.next((m) => m.t === 'auth');
  }
  return probe;
}

/** Polls until the check passes or the time is up. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 3000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 25));
    }
  }
}
