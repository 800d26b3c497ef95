// The local backend in one process: HTTP routes, the WebSocket and the
// SQLite file behind them.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { featureFunctions, remoteConfigDefaults } from '../functions/features';
import type { CallableHandler } from '../functions/types';
import { USER_WRITABLE_FIELDS } from '../functions/user';
import { AnalyticsLog } from './analytics';
import { AuthService, type UserJson } from './auth';
import { openDatabase } from './db';
import { checkRead, checkWrite, DocumentStore } from './documents';
import { builtinFunctions, handleCallable, InjectedFailures } from './functions';
import { ApiError, bearerToken, readJsonObject, sendError, sendJson } from './http';
import { checkRecordPath, LiveHub } from './live';
import { checkCollection, checkDocId, parseQuery } from './query';
import { RecordStore } from './realtime';
import { RemoteConfig } from './remoteConfig';
import { createStaticHandler } from './static';
import { handleTestHook } from './testHooks';
import { handleHelpRoutes } from '../functions/helpPages';
import { isPlainObject, toDbValue } from './values';

/** Top-level record fields an update at `target` touches. */
function recordFieldsOf(target: string, uid: string, values: Record<string, unknown>): string[] {
  const base = `users/${uid}`;
  const rest = target === base ? '' : target.slice(base.length + 1);
  if (rest) return [rest.split('/')[0]];
  return Object.keys(values).map((k) => k.split('/')[0]);
}

export type ServerMode = 'dev' | 'test' | 'production';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  mode?: ServerMode;
  /** Built app folder served at "/". */
  staticDir?: string;
  /** HMAC secret for custom tokens; kept in the data folder when not given. */
  tokenSecret?: string;
  /** Callables added to (or replacing) the built-in and feature ones. */
  functions?: Record<string, CallableHandler>;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

const SECRET_FILE = 'token-secret';

function loadSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const mode = options.mode ?? 'dev';
  const hooksEnabled = mode === 'dev' || mode === 'test';
  const db = openDatabase(options.dataDir);
  const secret = options.tokenSecret || loadSecret(options.dataDir);

  const records = new RecordStore(db);
  const documents = new DocumentStore(db);
  const auth = new AuthService({ db, records, secret, keepSentCodes: hooksEnabled });
  const hub = new LiveHub(auth, documents, records);
  const remoteConfig = new RemoteConfig(db, remoteConfigDefaults);
  const analytics = new AnalyticsLog(db);
  const failures = new InjectedFailures(db);
  const functions = { ...builtinFunctions, ...featureFunctions, ...options.functions };
  const serveStatic =
    options.staticDir && existsSync(options.staticDir) ? createStaticHandler(options.staticDir) : null;

  const signedIn = (req: IncomingMessage): UserJson => {
    const user = auth.userForToken(bearerToken(req));
    if (!user) throw ApiError.of('unauthenticated', 'Sign in first.');
    return user;
  };
  const session = (res: ServerResponse, user: UserJson) =>
    sendJson(res, 200, { token: auth.createSession(user.uid), user });

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const p = url.pathname;
    const method = req.method ?? 'GET';

    if (p.startsWith('/api/functions/') && method === 'POST') {
      let name: string;
      try {
        name = decodeURIComponent(p.slice('/api/functions/'.length));
      } catch {
        throw ApiError.of('not-found', 'Unknown function');
      }
      return handleCallable(req, res, name, { db, auth, documents, records, functions, failures, push: (u, m) => hub.push(u, m) });
    }
    if (p.startsWith('/api/test/')) {
      if (!hooksEnabled) throw ApiError.of('not-found', 'Not found');
      return handleTestHook(req, res, p.slice('/api/test/'.length), url, {
        db,
        auth,
        documents,
        records,
        remoteConfig,
        analytics,
        failures,
        hub,
      });
    }

    if (await handleHelpRoutes(req, res, url, { auth, documents })) return;
    const key = `${method} ${p}`;
    switch (key) {
      case 'GET /api/auth/me':
        return sendJson(res, 200, { user: signedIn(req) });
      case 'POST /api/auth/anonymous':
        await readJsonObject(req);
        return session(res, auth.createAnonymous());
      case 'POST /api/auth/custom-token': {
        const body = await readJsonObject(req);
        return session(res, auth.userForCustomToken(body.token));
      }
      case 'POST /api/auth/phone/start': {
        const body = await readJsonObject(req);
        return sendJson(res, 200, { verificationId: auth.startPhoneSignIn(body.phoneNumber) });
      }
      case 'POST /api/auth/phone/confirm': {
        const body = await readJsonObject(req);
        return session(res, auth.confirmPhoneSignIn(body.verificationId, body.code));
      }
      case 'POST /api/auth/sign-out': {
        await readJsonObject(req);
        const token = bearerToken(req);
        if (token) auth.endSession(token);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /api/documents/query': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        const query = parseQuery(body.query);
        checkRead(query, user.uid, true);
        return sendJson(res, 200, { docs: documents.query(query) });
      }
      case 'POST /api/documents/set': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        const collection = checkCollection(body.collection);
        const id = checkDocId(body.id);
        if (!isPlainObject(body.data)) throw ApiError.of('invalid-argument', '"data" must be an object');
        const data = toDbValue(body.data) as Record<string, unknown>;
        const merge = body.merge === true;
        db.transaction(() => {
          const before = documents.get(collection, id);
          checkWrite(before, merge && before ? { ...before, ...data } : data, user.uid);
          documents.set(collection, id, data, merge);
        })();
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /api/documents/delete': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        const collection = checkCollection(body.collection);
        const id = checkDocId(body.id);
        db.transaction(() => {
          const before = documents.get(collection, id);
          checkWrite(before, null, user.uid);
          documents.delete(collection, id);
        })();
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /api/realtime/update': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        const { path: target } = checkRecordPath(body.path, user.uid);
        if (!isPlainObject(body.values)) throw ApiError.of('invalid-argument', '"values" must be an object');
        // The app writes only its own few fields directly; counters, level and
        // wallet belong to the backend.
        const refused = recordFieldsOf(target, user.uid, body.values).find((f) => !USER_WRITABLE_FIELDS.includes(f));
        if (refused !== undefined) throw ApiError.of('permission-denied', `field "${refused}" cannot be written`);
        records.update(target, body.values);
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /api/remote-config':
        signedIn(req);
        return sendJson(res, 200, { values: remoteConfig.values() });
      case 'POST /api/analytics': {
        const body = await readJsonObject(req);
        const user = auth.userForToken(bearerToken(req));
        return sendJson(res, 200, { recorded: analytics.record(user?.uid ?? null, body.events) });
      }
    }
    if (!p.startsWith('/api/') && serveStatic?.(req, res)) return;
    throw ApiError.of('not-found', 'Not found');
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      return sendError(res, ApiError.of('invalid-argument', 'Bad address'));
    }
    route(req, res, url).catch((e) => sendError(res, e));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    let pathname = '';
    try {
      pathname = new URL(req.url ?? '/', 'http://local').pathname;
    } catch {
      /* refused below */
    }
    if (pathname !== '/api/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => hub.accept(ws));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';

  let closing: Promise<void> | null = null;
  return {
    port,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        hub.close();
        wss.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
