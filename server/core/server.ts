// The local backend in one process: HTTP routes, the WebSocket and the
// SQLite file behind them.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { featureCallables, remoteConfigDefaults } from '../functions/features';
import { buildRegistry } from '../functions/registry';
import type { CallableHandler } from '../functions/types';
import { USER_WRITABLE_FIELDS } from '../functions/user';
import { AnalyticsLog } from './analytics';
import { AuthService, DEFAULT_AUTH_LIMITS, UNBOUNDED_AUTH_LIMITS, type AuthLimits, type UserJson } from './auth';
import { openDatabase } from './db';
import { checkDocumentValue, checkWrite, DocumentStore, planRead, project, type RuleLookup } from './documents';
import { builtinCallables, handleCallable, InjectedFailures } from './functions';
import { ApiError, bearerToken, readJsonObject, sendError, sendJson } from './http';
import { checkRecordPath, DEFAULT_LIVE_LIMITS, LiveHub, type LiveLimits } from './live';
import { checkCollection, checkDocId, parseQuery } from './query';
import { RecordStore, splitPath } from './realtime';
import { RemoteConfig } from './remoteConfig';
import { ruleFor, type CollectionRule } from './rules';
import { createStaticHandler } from './static';
import { handleTestHook } from './testHooks';
import { POSTCODE_SERVICE_PREFIX, servePostcodeService } from '../postcodeService';
import { deepMerge, isPlainObject, toDbValue } from './values';
import { sendTermsPage } from '../functions/termsPage';
import { handleHelpRoutes } from '../functions/helpPages';
import { handleLabelFile } from '../functions/labelFile';
import { isVerifiedPhoneWrite } from '../functions/phoneUpdate';

/** Top-level record fields an update at `target` touches. */
function recordFieldsOf(target: string, uid: string, values: Record<string, unknown>): string[] {
  const base = `users/${uid}`;
  const rest = target === base ? '' : target.slice(base.length + 1);
  if (rest) return [rest.split('/')[0]];
  // Each key is a path: all of its segments are checked before its first names the field.
  return Object.keys(values).map((k) => splitPath(k)[0]);
}

/** The record's number may only be set, whole, to the account's own verified number. */
function phoneWriteAllowed(target: string, user: UserJson, values: Record<string, unknown>): boolean {
  if (!recordFieldsOf(target, user.uid, values).includes('phone_number')) return true;
  return target === `users/${user.uid}` && isVerifiedPhoneWrite(values.phone_number, user.phoneNumber);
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
  /** Collection rows added to (or replacing) those of the rules table. */
  rules?: Record<string, CollectionRule>;
  /** Bounds on the WebSocket side. */
  liveLimits?: Partial<LiveLimits>;
  /** Bounds on phone sign-in; the test mode has none unless given here. */
  authLimits?: Partial<AuthLimits>;
  /** Seconds a session token lives before the client renews it with its refresh token. */
  sessionTtlSeconds?: number;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

const SECRET_FILE = 'token-secret';
/** An HMAC key shorter than its hash's output is weaker than it looks. */
export const MIN_SECRET_BYTES = 32;
const ANALYTICS_BODY_BYTES = 256 * 1024;
const MAX_HTTP_CONNECTIONS = 4096;

/** Host names the test hooks answer for: loopback only, so another site's name that resolves here gets nothing. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function loopbackOnly(req: IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const hostName = (value: unknown): string | null => {
    if (typeof value !== 'string') return null;
    try {
      return new URL(value.includes('://') ? value : `http://${value}`).hostname.toLowerCase();
    } catch {
      return null;
    }
  };
  const host = hostName(req.headers.host);
  if (!host || !LOOPBACK_NAMES.has(host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || LOOPBACK_NAMES.has(hostName(origin) ?? '');
}

function checkSecret(secret: string, from: string): string {
  if (Buffer.byteLength(secret) < MIN_SECRET_BYTES) {
    throw new Error(
      `${from} is shorter than ${MIN_SECRET_BYTES} bytes: use a longer random secret ` +
        '(openssl rand -hex 32), or leave ZANVIO_TOKEN_SECRET unset to have one made and kept in the data folder.',
    );
  }
  return secret;
}

function loadSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return checkSecret(kept, `The token secret kept in ${file}`);
  }
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const mode = options.mode ?? 'dev';
  const hooksEnabled = mode === 'dev' || mode === 'test';
  const secret = options.tokenSecret ? checkSecret(options.tokenSecret, 'ZANVIO_TOKEN_SECRET') : null;
  const db = openDatabase(options.dataDir);
  const keptSecret = () => {
    try {
      return loadSecret(options.dataDir);
    } catch (e) {
      db.close();
      throw e;
    }
  };

  const extraRules = options.rules ?? {};
  const rules: RuleLookup = (c) => (Object.hasOwn(extraRules, c) ? extraRules[c] : ruleFor(c));
  const records = new RecordStore(db);
  const documents = new DocumentStore(db);
  const auth = new AuthService({
    db,
    records,
    secret: secret ?? keptSecret(),
    keepSentCodes: hooksEnabled,
    printSentCodes: mode === 'dev',
    sessionTtlSeconds: options.sessionTtlSeconds,
    limits: options.authLimits ?? (mode === 'test' ? UNBOUNDED_AUTH_LIMITS : DEFAULT_AUTH_LIMITS),
  });
  const hub = new LiveHub(auth, documents, records, rules, { ...DEFAULT_LIVE_LIMITS, ...options.liveLimits });
  const remoteConfig = new RemoteConfig(db, remoteConfigDefaults);
  const analytics = new AnalyticsLog(db);
  const failures = new InjectedFailures(db);
  // A name declared twice among the built-in and feature callables stops the start.
  const functions = { ...buildRegistry([...builtinCallables, ...featureCallables]), ...options.functions };
  const serveStatic =
    options.staticDir && existsSync(options.staticDir) ? createStaticHandler(options.staticDir) : null;

  const signedIn = (req: IncomingMessage): UserJson => {
    const user = auth.userForToken(bearerToken(req));
    if (!user) throw ApiError.of('unauthenticated', 'Sign in first.');
    return user;
  };
  const session = (res: ServerResponse, user: UserJson) => sendJson(res, 200, { ...auth.createSession(user.uid), user });
  const clientAddress = (req: IncomingMessage) => req.socket.remoteAddress ?? '';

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
    if (p.startsWith(POSTCODE_SERVICE_PREFIX)) return servePostcodeService(req, res, p, failures);
    if (p.startsWith('/api/test/')) {
      if (!hooksEnabled || !loopbackOnly(req)) throw ApiError.of('not-found', 'Not found');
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
    if (handleLabelFile(req, res, url, { documents })) return;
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
        return sendJson(res, 200, { verificationId: auth.startPhoneSignIn(body.phoneNumber, clientAddress(req)) });
      }
      case 'POST /api/auth/phone/confirm': {
        const body = await readJsonObject(req);
        const caller = auth.userForToken(bearerToken(req));
        return session(res, auth.confirmPhoneSignIn(body.verificationId, body.code, clientAddress(req), caller?.uid));
      }
      case 'POST /api/auth/refresh': {
        const body = await readJsonObject(req);
        const { grant, user } = auth.refreshSession(body.refreshToken, bearerToken(req));
        return sendJson(res, 200, { ...grant, user });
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
        const plan = planRead(parseQuery(body.query), user.uid, true, rules);
        return sendJson(res, 200, { docs: project(documents.query(plan.query), plan.omit) });
      }
      case 'POST /api/documents/set': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        const collection = checkCollection(body.collection);
        const id = checkDocId(body.id);
        if (!isPlainObject(body.data)) throw ApiError.of('invalid-argument', '"data" must be an object');
        checkDocumentValue(body.data);
        const data = toDbValue(body.data) as Record<string, unknown>;
        const merge = body.merge === true;
        db.transaction(() => {
          const before = documents.get(collection, id);
          checkWrite(collection, before, merge && before ? deepMerge(before, data) : data, user.uid, rules);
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
          checkWrite(collection, before, null, user.uid, rules);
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
        if (!phoneWriteAllowed(target, user, body.values)) throw ApiError.of('permission-denied', 'field "phone_number" cannot be written');
        records.update(target, body.values);
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /api/terms':
        return sendTermsPage(res);
      case 'GET /api/remote-config':
        signedIn(req);
        return sendJson(res, 200, { values: remoteConfig.values() });
      case 'POST /api/analytics': {
        const body = await readJsonObject(req, ANALYTICS_BODY_BYTES);
        const user = signedIn(req);
        return sendJson(res, 200, { recorded: analytics.record(user.uid, body.events) });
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
  // Past this many open sockets new ones are dropped at once, before they use up the file descriptors.
  server.maxConnections = MAX_HTTP_CONNECTIONS;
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
    const address = req.socket.remoteAddress ?? '';
    if (!hub.reserve(address)) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    let accepted = false;
    socket.once('close', () => {
      if (!accepted) hub.release(address);
    });
    wss.handleUpgrade(req, socket, head, (ws) => {
      accepted = true;
      hub.accept(ws, address);
    });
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
