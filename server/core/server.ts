// The local backend in one process: HTTP routes, the WebSocket and the
// SQLite file behind them.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer } from 'ws';
import { featureCallables, remoteConfigDefaults } from '../functions/features';
import { localShowcaseConfig } from '../functions/remoteConfigDefaults';
import { buildRegistry } from '../functions/registry';
import type { CallableHandler, CallableSettings } from '../functions/types';
import { AccountsService } from './accounts';
import { AnalyticsLog } from './analytics';
import { AuthService, DEFAULT_AUTH_LIMITS, normalizeEmail, normalizePhone, UNBOUNDED_AUTH_LIMITS, type AuthLimits, type UserJson } from './auth';
import { systemClock, type Clock } from './clock';
import { CodesService } from './codes';
import { openDatabase } from './db';
import { checkDocumentValue, checkWrite, DocumentStore, planRead, project, type RuleLookup } from './documents';
import { builtinCallables, createContext, handleCallable, immediatePayments, type BackendServices, type CallableMiddleware } from './functions';
import { ApiError, bearerToken, readJsonObject, sendError, sendJson } from './http';
import { checkRecordPath, DEFAULT_LIVE_LIMITS, LiveHub, type LiveLimits } from './live';
import { checkCollection, checkDocId, parseQuery } from './query';
import { RecordStore } from './realtime';
import { RemoteConfig } from './remoteConfig';
import { checkRecordWrite, ruleFor, type CollectionRule } from './rules';
import { checkHelpDesk, checkSecret, MIN_SECRET_BYTES, type ServerMode, type Settings } from './settings';
import { createStaticHandler } from './static';
import { handleTestHook, InjectedFailures, injectedFailuresMiddleware, retryingPayments } from './testHooks';
import { POSTCODE_SERVICE_PREFIX, servePostcodeService } from '../postcodeService';
import { deepMerge, isPlainObject, toDbValue } from './values';
import { sendTermsPage } from '../functions/termsPage';
import { handleHelpRoutes } from '../functions/helpPages';
import { handleLabelFile } from '../functions/labelFile';
import { recoveryPhoneFor } from '../functions/signIn';

/**
 * Checks the settings, opens the database and builds every service on that one handle, then sends
 * each HTTP request through `route` and each WebSocket upgrade to the live hub. `route` tries
 * prefix paths first, then an exact method-and-path switch, and static files last. Handlers throw
 * to refuse a request, and one catch around `route` turns that into the error answer. Document
 * routes and the hub share the same rule lookup, and the HTTP routes and the hub share one auth
 * service. Shutdown ends the connections before it closes the database they use.
 */
export type { ServerMode };
export { MIN_SECRET_BYTES };

/**
 * `functions` and `rules` win over built-in entries of the same name. `liveLimits` is laid over
 * the defaults, while `authLimits` is handed on as given in place of the mode's own set.
 */
export interface ServerOptions extends Settings {
  /** Callables added to (or replacing) the built-in and feature ones. */
  functions?: Record<string, CallableHandler>;
  /** Collection rows added to (or replacing) those of the rules table. */
  rules?: Record<string, CollectionRule>;
  /** Bounds on the WebSocket side. */
  liveLimits?: Partial<LiveLimits>;
  /** Bounds on phone sign-in; the test mode has none unless given here. */
  authLimits?: Partial<AuthLimits>;
  /** The time every part of the server reads; the system's unless a test moves its own. */
  clock?: Clock;
}

export interface RunningServer {
  /**
   * The port really bound, read back from the socket: asking for port 0 gives whichever one the
   * system picked.
   */
  port: number;
  url: string;
  /**
   * Resolves once the database is closed. Repeated calls share the same promise.
   */
  close(): Promise<void>;
}

/**
 * File names inside the data folder. If one changes, the next start without the matching setting
 * makes a fresh value, and whatever was signed or hashed with the old one stops matching.
 */
const SECRET_FILE = 'token-secret';
const PEPPER_FILE = 'integration-pepper';
const ANALYTICS_BODY_BYTES = 256 * 1024;
const MAX_HTTP_CONNECTIONS = 4096;

/** Host names the test hooks answer for: loopback only, so another site's name that resolves here gets nothing. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Covers IPv6 loopback, all of 127.x.x.x, and the mapped form a dual-stack socket reports, such as
 * ::ffff:127.0.0.1. A socket with no address counts as remote.
 */
function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/**
 * The origin a loopback page reached us by (its Host header, when that names
 * a loopback host), else `fallback`: the app and its stand-ins share it.
 */
function loopbackOrigin(req: IncomingMessage, fallback: string): string {
  try {
    const url = new URL(`http://${req.headers.host ?? ''}`);
    return LOOPBACK_NAMES.has(url.hostname.toLowerCase()) && url.pathname === '/' ? url.origin : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The peer address, the Host header and, when present, the Origin must all be loopback. A missing
 * Origin passes, since command-line clients send none; the literal "null" parses as a host called
 * null and is refused.
 */
function loopbackOnly(req: IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const hostName = (value: unknown): string | null => {
    if (typeof value !== 'string') return null;
    try {
      // Origin has a scheme and Host does not, so one is added where needed. `hostname` drops the
      // port but keeps IPv6 brackets, so "[::1]:8787" becomes "[::1]", as the set spells it.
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

const SECRET_HINT = ', or leave ZANVIO_TOKEN_SECRET unset to have one made and kept in the data folder';

/** A secret kept in the data folder, made there on first start. */
function keptSecret(dataDir: string, name: string, check: (kept: string, from: string) => string): string {
  const file = path.join(dataDir, name);
  // A file that is empty or only whitespace counts as absent and is filled anew. One that fails
  // `check` throws instead, so a kept secret is not silently replaced.
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return check(kept, `The secret kept in ${file}`);
  }
  // 32 random bytes become 64 hex characters, so a generated secret passes the MIN_SECRET_BYTES
  // check when it is read back at the next start.
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * Settings given directly are checked before the database opens, so a bad one throws with nothing
 * to clean up. The promise resolves only once the server is listening.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const mode = options.mode ?? 'dev';
  // One switch for all the test seams: kept codes, injected failures, retrying payments and the
  // /api/test/ routes.
  const hooksEnabled = mode === 'dev' || mode === 'test';
  const clock = options.clock ?? systemClock;
  // Settings given directly (tests, scripts) are checked as those from the environment are.
  const secret = options.tokenSecret ? checkSecret(options.tokenSecret, 'ZANVIO_TOKEN_SECRET', SECRET_HINT) : null;
  if (options.labelFileKey) checkSecret(options.labelFileKey, 'ZANVIO_LABEL_FILE_KEY');
  const helpDesk = options.helpDesk ? checkHelpDesk(options.helpDesk.apiUrl, options.helpDesk.credential) : undefined;
  const db = openDatabase(options.dataDir);
  let tokenSecret: string;
  let integrationPepper: string;
  // The database is already open here, so an unreadable or refused secret has to close it before
  // the error goes on.
  try {
    tokenSecret = secret ?? keptSecret(options.dataDir, SECRET_FILE, (kept, from) => checkSecret(kept, from, SECRET_HINT));
    integrationPepper = options.integrationPepper ?? keptSecret(options.dataDir, PEPPER_FILE, (kept) => kept);
  } catch (e) {
    db.close();
    throw e;
  }
  // A random label key is drawn once and also passed to `handleLabelFile` below, so callables and
  // the file route work with the same key.
  const callableSettings: CallableSettings = {
    mode,
    integrationPepper,
    // Without the setting a restart voids the label addresses and chat hashes handed out before it.
    labelFileKey: options.labelFileKey ? Buffer.from(options.labelFileKey, 'utf8') : randomBytes(32),
    chatHashKey: options.chatHashKey ?? randomBytes(32).toString('hex'),
  };

  const extraRules = options.rules ?? {};
  // `hasOwn` keeps a collection named like an Object.prototype member, such as "constructor", from
  // matching an inherited property instead of falling through to `ruleFor`.
  const rules: RuleLookup = (c) => (Object.hasOwn(extraRules, c) ? extraRules[c] : ruleFor(c));
  const records = new RecordStore(db);
  const documents = new DocumentStore(db);
  const accounts = new AccountsService(db, records, clock);
  const codes = new CodesService({
    db,
    secret: tokenSecret,
    clock,
    keepSent: hooksEnabled,
    printSent: mode === 'dev',
    // Only "sms" is normalized as a phone number; every other channel is treated as an e-mail
    // address.
    normalize: (channel, to) => (channel === 'sms' ? normalizePhone(to) : normalizeEmail(to)),
  });
  // Uses the same token secret as the codes service. Explicit `authLimits` win even in test mode.
  const auth = new AuthService({
    db,
    records,
    accounts,
    codes,
    secret: tokenSecret,
    clock,
    sessionTtlSeconds: options.sessionTtlSeconds,
    limits: options.authLimits ?? (mode === 'test' ? UNBOUNDED_AUTH_LIMITS : DEFAULT_AUTH_LIMITS),
  });
  const hub = new LiveHub(auth, documents, records, rules, { ...DEFAULT_LIVE_LIMITS, ...options.liveLimits });
  const remoteConfig = new RemoteConfig(db, remoteConfigDefaults);
  const analytics = new AnalyticsLog(db, undefined, clock);
  // The test seams exist only with the test hooks; production runs none of them.
  const failures = hooksEnabled ? new InjectedFailures(db) : null;
  const middleware: CallableMiddleware[] = failures ? [injectedFailuresMiddleware(failures)] : [];
  const services: BackendServices = {
    db,
    auth,
    accounts,
    codes,
    documents,
    records,
    rules,
    clock,
    settings: callableSettings,
    payments: hooksEnabled ? retryingPayments(documents) : immediatePayments,
    // Callables get only this function, not the hub itself.
    push: (u, m) => hub.push(u, m),
  };
  // A name declared twice among the built-in and feature callables stops the start.
  const functions = { ...buildRegistry([...builtinCallables, ...featureCallables]), ...options.functions };
  // The folder is looked for once. If it appears after the start, it is not served until a
  // restart.
  const serveStatic =
    options.staticDir && existsSync(options.staticDir) ? createStaticHandler(options.staticDir) : null;

  // Throws instead of returning null, so routes can use the result at once and the catch around
  // `route` sends the refusal.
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

    // Malformed percent escapes make `decodeURIComponent` throw; that is reported as an unknown
    // function, like any other name that cannot exist.
    if (p.startsWith('/api/functions/') && method === 'POST') {
      let name: string;
      try {
        name = decodeURIComponent(p.slice('/api/functions/'.length));
      } catch {
        throw ApiError.of('not-found', 'Unknown function');
      }
      return handleCallable(req, res, name, { ...services, functions, middleware });
    }
    if (p.startsWith(POSTCODE_SERVICE_PREFIX)) return servePostcodeService(req, res, p, failures);
    if (p.startsWith('/api/test/')) {
      // Uses the same error as an unmatched path, so a caller from elsewhere cannot tell whether
      // the hooks are on.
      if (!failures || !loopbackOnly(req)) throw ApiError.of('not-found', 'Not found');
      return handleTestHook(req, res, p.slice('/api/test/'.length), url, { ...services, remoteConfig, analytics, failures, hub });
    }

    // Both helpers return true once they have answered. Routing must stop there, or a second
    // response would be written to the same request.
    if (await handleHelpRoutes(req, res, url, { auth, documents, helpDesk })) return;
    if (handleLabelFile(req, res, url, { documents, key: callableSettings.labelFileKey, now: () => clock.now() })) return;
    // The method is part of the key and the query string is not, so a known path with the wrong
    // method ends as not found.
    const key = `${method} ${p}`;
    switch (key) {
      case 'GET /api/auth/me':
        return sendJson(res, 200, { user: signedIn(req) });
      case 'POST /api/auth/anonymous':
        // The parsed value is not used, but awaiting it puts the request through the same body
        // checks as the other POST routes before an account is made.
        await readJsonObject(req);
        return session(res, auth.createAnonymous());
      case 'POST /api/auth/custom-token': {
        const body = await readJsonObject(req);
        return session(res, auth.userForCustomToken(body.token));
      }
      case 'POST /api/auth/phone/start': {
        const body = await readJsonObject(req);
        // A sign-up told that its CPF is held names the holder's number only by its last digits.
        const caller = auth.userForToken(bearerToken(req));
        // Signing in is optional here: a known caller's input goes through `recoveryPhoneFor`
        // first, while without one the number is used as sent.
        const phone = caller ? recoveryPhoneFor(createContext(services, caller.uid), body.phoneNumber) : body.phoneNumber;
        return sendJson(res, 200, { verificationId: auth.startPhoneSignIn(phone, clientAddress(req)) });
      }
      case 'POST /api/auth/phone/confirm': {
        const body = await readJsonObject(req);
        const caller = auth.userForToken(bearerToken(req));
        // The caller's uid goes along when the bearer token names a user, and is undefined
        // otherwise.
        return session(res, auth.confirmPhoneSignIn(body.verificationId, body.code, clientAddress(req), caller?.uid));
      }
      case 'POST /api/auth/refresh': {
        const body = await readJsonObject(req);
        // `signedIn` is not used, so a bearer token that no longer names a user does not end the
        // request before `refreshSession` has looked at both tokens.
        const { grant, user } = auth.refreshSession(body.refreshToken, bearerToken(req));
        return sendJson(res, 200, { ...grant, user });
      }
      case 'POST /api/auth/sign-out': {
        await readJsonObject(req);
        const token = bearerToken(req);
        // Without a token there is nothing to end, and the answer is still ok, so signing out can
        // be repeated.
        if (token) auth.endSession(token);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /api/documents/query': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        // The query that runs is the plan's, made from the caller's uid and the rules, not the
        // client's own. `project` then applies the plan's omissions to the results.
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
        // The read, the rule check and the write form one transaction, so nothing changes the
        // document in between and a refusal rolls back. better-sqlite3 transactions are
        // synchronous: nothing inside may await. The trailing call runs it.
        db.transaction(() => {
          const before = documents.get(collection, id);
          // The rules judge the document as it will stand. With {a: 1, b: 2} stored and {b: 3}
          // sent, a merge is checked as {a: 1, b: 3}, a plain set as {b: 3}.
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
          // Null in place of the new document tells the rule check that this is a delete.
          checkWrite(collection, before, null, user.uid, rules);
          documents.delete(collection, id);
        })();
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /api/realtime/update': {
        const body = await readJsonObject(req);
        const user = signedIn(req);
        // Later steps use the path returned by the check, not the raw one from the body.
        const { path: target } = checkRecordPath(body.path, user.uid);
        if (!isPlainObject(body.values)) throw ApiError.of('invalid-argument', '"values" must be an object');
        checkRecordWrite(target, user, body.values);
        records.update(target, body.values);
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /api/terms':
        return sendTermsPage(res);
      case 'GET /api/remote-config':
        signedIn(req);
        // The port is read per request because it is known only after listening. The local values
        // apply in dev mode alone; other modes pass an empty object.
        return sendJson(res, 200, { values: remoteConfig.values(mode === 'dev' ? localShowcaseConfig(loopbackOrigin(req, `http://127.0.0.1:${(server.address() as AddressInfo).port}`)) : {}) });
      case 'POST /api/analytics': {
        const body = await readJsonObject(req, ANALYTICS_BODY_BYTES);
        const user = signedIn(req);
        return sendJson(res, 200, { recorded: analytics.record(user.uid, body.events) });
      }
    }
    // API paths are kept from the static handler, so a mistyped one gets an error and not a file.
    if (!p.startsWith('/api/') && serveStatic?.(req, res)) return;
    throw ApiError.of('not-found', 'Not found');
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // The base only makes a relative request target parse; its host name is not used.
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      return sendError(res, ApiError.of('invalid-argument', 'Bad address'));
    }
    // Since `route` is async, even a throw before its first await arrives here as a rejection.
    // Without this catch it would go unhandled.
    route(req, res, url).catch((e) => sendError(res, e));
  });
  // Past this many open sockets new ones are dropped at once, before they use up the file descriptors.
  server.maxConnections = MAX_HTTP_CONNECTIONS;
  // Requests Node cannot parse never reach `route`. With this listener set, Node leaves the socket
  // to it, so every branch must end or destroy it.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  // With `noServer` the library waits for the upgrade handler below to pass sockets in. A message
  // over 1 MiB closes its connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    let pathname = '';
    try {
      pathname = new URL(req.url ?? '/', 'http://local').pathname;
    } catch {
      /* refused below */
    }
    // Once an upgrade listener exists, Node closes no upgrade sockets itself, so other paths are
    // destroyed here. An address that did not parse left `pathname` empty and ends here too.
    if (pathname !== '/api/ws') {
      socket.destroy();
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    // The place is taken before the handshake, so connections still being set up count as well. No
    // response object exists at this stage, hence the raw status line.
    if (!hub.reserve(address)) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    let accepted = false;
    // A handshake that fails closes the socket without running the callback, and this gives the
    // place back. Once accepted, the count is left to the hub, so it is not released twice.
    socket.once('close', () => {
      if (!accepted) hub.release(address);
    });
    wss.handleUpgrade(req, socket, head, (ws) => {
      accepted = true;
      hub.accept(ws, address);
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejected start. It is removed once
    // listening, as it serves the start alone.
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
      // The order matters. The hub goes first because `closeAllConnections` does not reach
      // upgraded sockets. `server.close` stops new connections but calls back only when the open
      // ones are gone, so idle keep-alive ones are cut after it. The database closes last, in that
      // callback.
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
