// Test hooks, served under /api/test/ in the dev and test modes only, and
// only to loopback callers naming a loopback host (localhost, 127.0.0.1,
// [::1]) and, when they send one, a loopback origin: a page on a host name
// that merely resolves to this machine gets a 404. In the test mode phone
// sign-in has no rate limits (as the cloud's emulator); reset also clears them.
// Bodies are JSON (content-type: application/json); answers are JSON.
//
//   POST /api/test/reset            {}                                  empties every table (the token secret stays);
//                                                                       connected clients are signed out
//   GET  /api/test/sms-code?phone=+55 11 98765 4321                     -> {code}   last SMS code sent to the number (404 when none)
//   GET  /api/test/email-code?email=a@b.com                             -> {code}   last e-mail code sent to the address (404 when none)
//   POST /api/test/user-record      {uid, values}                       updates users/{uid} as the realtime database does
//                                                                       (each key, which may be a slash path, replaced; null deletes)
//   POST /api/test/remote-config    {values: {key: text | json | null}} stored values over the defaults; null puts the default back
//   POST /api/test/fail-function    {name, code, message, details?, times?}
//                                                                       the next call (or `times` calls) of that callable fails with that error
//   GET  /api/test/analytics?since=N                                    -> {events: [{seq, uid, kind, name, params, value, at}]}
//                                                                       recorded after sequence number N (all when absent)
//   POST /api/test/push             {uid, notification?: {title, body}, data?: {key: text}}
//                                                                       -> {delivered}  push message to the user's open connections
//   POST /api/test/document         {uid, collection, id?, data, merge?} -> {id}  writes a document owned by uid, no rules applied;
//                                                                       timestamps as {"__ts": epoch ms} or {"__ts": "ISO text"}
//   POST /api/test/tracking         {id, event?, fields?}               -> {ok}  a post update of the parcel tracking/{id}:
//                                                                       `event` {type, status, description?, detail?, trackedAt?,
//                                                                       address?, location?, destiny?} is appended to `tracks`;
//                                                                       `fields` sets isDelivered, isInvalid, error, correios_status,
//                                                                       postedAt, updatedAt (null removes one); timestamps as above
//   POST /api/test/postcode-service {mode: "fail" | "text", times?}    the next answer (or `times` answers) of the postcode
//                                                                       service stand-in fails (503) or is text that is not JSON
//   POST /api/test/order            {uid, status?, name?, tag_number?, order_number?, price?, age_hours?, id?}
//                                                                       -> {id, tag_number, order_number}  a label order of uid ("processing",
//                                                                       12-character tag number, made now unless age_hours says otherwise)
//   POST /api/test/order-update     {id, status?, observation?, tag_number?, service_posted?, age_hours?}
//                                                                       -> {id, status}  moves the order on (a status adds its history entry)
//   POST /api/test/pix-pay          {uid, id?}                          -> {id, paid, value}  pays that PIX charge of uid, or its latest
//                                                                       pending one; the value goes to the wallet once
//   POST /api/test/retrying-payment {uid}                           -> {uid, retrying_payment}  the user's next placement answers
//                                                                       `retrying_payment` true (its order stays "retrying_payment")
//   POST /api/test/notification     {uid, title?, text?, action?, icon?: {name, color}, is_read?, created_at?}
//                                                                       -> {id}  writes an in-app notification (unread, created now by default)
//   POST /api/test/account          {phone: "+55 DD NNNNN NNNN", cpf?, email?, name?, birthdate?, cnpj?}
//                                                                       -> {uid, token}  an account holding the number; with a CPF or
//                                                                       e-mail also its sign-up profile; `token` is a custom token for it
//   GET  /api/test/help-desk-tickets?uid=U                              -> {tickets: [{id, uid, subject, message, name, email, metadata, ...}]}
//                                                                       the help-desk tickets kept, oldest first (only U's when given)
//   GET  /api/test/chat-widget.js?delay=ms                              the chat widget's stand-in: records setData and openBox in
//                                                                       window.__huggyCalls and runs $_Huggy.afterLoad, after `delay`
//   POST /api/test/oauth-client     {client_id, redirect_uris: [exact addresses], scopes?}  registers an OAuth client
//   GET  /api/test/oauth-code?code=C                                    -> {uid, client_id, redirect_uri, scope, expires_at}
//                                                                       what an issued authorisation code is bound to (404 when unknown)
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { AnalyticsLog } from './analytics';
import type { DocumentStore } from './documents';
import { emptyAllTables } from './db';
import { hookCreateOrder, hookPayPix, hookUpdateOrder } from '../functions/orderHooks';
import { markPaymentRetry, PAYMENT_RETRIES_COLLECTION } from '../functions/paymentRetry';
import { createContext, type BackendServices, type CallableMiddleware } from './functions';
import { ApiError, readJsonObject, requireString, sendJson } from './http';
import { randomId } from './ids';
import type { LiveHub } from './live';
import { checkCollection, checkDocId } from './query';
import type { RemoteConfig } from './remoteConfig';
import { applyTrackingUpdate, TRACKING_COLLECTION } from '../functions/tracking';
import { isPlainObject, Timestamp, toDbValue } from './values';
import { POSTCODE_FAILURE_MODES, POSTCODE_FAILURE_NAME } from '../postcodeService';

import { CHAT_WIDGET_STUB } from '../functions/chatWidgetStub';
import { OAUTH_CLIENTS_COLLECTION, OAUTH_CODES_COLLECTION, checkOAuthClient, keyedHash } from '../functions/integrations';
import { seedAccount } from '../functions/signIn';
import { CallableError, type PaymentOutcome } from '../functions/types';

/** Failures set up by the test hooks, each used once. */
export class InjectedFailures {
  private readonly put: Database.Statement<unknown[]>;
  private readonly take: Database.Statement<unknown[]>;

  constructor(db: Database.Database) {
    this.put = db.prepare(
      'INSERT INTO injected_failures (name, error) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET error = excluded.error',
    );
    this.take = db.prepare('DELETE FROM injected_failures WHERE name = ? RETURNING error').pluck();
  }

  /** The next `times` calls of `name` fail with `error` (once by default). */
  set(name: string, error: { code: string; message: string; details?: unknown }, times = 1): void {
    this.put.run(name, JSON.stringify({ ...error, times }));
  }

  consume(name: string): ApiError | null {
    const text = this.take.get(name) as string | undefined;
    if (text === undefined) return null;
    const e = JSON.parse(text) as { code: string; message: string; details?: unknown; times?: number };
    const left = (e.times ?? 1) - 1;
    if (left > 0) this.set(name, { code: e.code, message: e.message, details: e.details }, left);
    return ApiError.of(e.code, e.message, e.details);
  }
}

/** Installed with the test hooks only: a callable set up to fail does, before it runs. */
export function injectedFailuresMiddleware(failures: InjectedFailures): CallableMiddleware {
  return async (name, _ctx, next) => {
    const injected = failures.consume(name);
    if (injected) throw injected;
    return next();
  };
}

/** The card processor of the test modes: a user marked by the hook gets one "being retried" answer. */
export function retryingPayments(documents: DocumentStore): { charge(uid: string): PaymentOutcome } {
  return {
    charge(uid) {
      if (!documents.get(PAYMENT_RETRIES_COLLECTION, uid)) return 'paid';
      documents.delete(PAYMENT_RETRIES_COLLECTION, uid);
      return 'retrying';
    },
  };
}

export interface HookDeps extends BackendServices {
  remoteConfig: RemoteConfig;
  analytics: AnalyticsLog;
  failures: InjectedFailures;
  hub: LiveHub;
}

function objectField(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = body[key];
  if (!isPlainObject(v)) throw ApiError.of('invalid-argument', `"${key}" must be an object`);
  return v;
}

export async function handleTestHook(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  url: URL,
  deps: HookDeps,
): Promise<void> {
  const get = req.method === 'GET';
  const post = req.method === 'POST';
  if (get && (name === 'sms-code' || name === 'email-code')) {
    const kind = name === 'sms-code' ? 'sms' : 'email';
    const to = url.searchParams.get(kind === 'sms' ? 'phone' : 'email');
    if (!to) throw ApiError.of('invalid-argument', `"${kind === 'sms' ? 'phone' : 'email'}" is required`);
    const code = deps.codes.lastSent(kind, to);
    if (code === null) throw ApiError.of('not-found', 'No code was sent there');
    return sendJson(res, 200, { code });
  }
  if (get && name === 'analytics') {
    const since = Number(url.searchParams.get('since') ?? 0);
    return sendJson(res, 200, { events: deps.analytics.list(Number.isFinite(since) ? since : 0) });
  }
  if (get && name === 'help-desk-tickets') {
    const uid = url.searchParams.get('uid');
    const docs = deps.documents.query({ collection: 'help_desk_tickets', where: [], orderBy: [] });
    const tickets = docs.filter((d) => !uid || d.data.uid === uid).map((d) => ({ ...d.data, id: d.id }));
    tickets.sort((a, b) => a.id.localeCompare(b.id));
    return sendJson(res, 200, { tickets });
  }
  if (get && name === 'chat-widget.js') {
    const delay = Math.min(Math.max(Number(url.searchParams.get('delay')) || 0, 0), 60_000);
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(CHAT_WIDGET_STUB.replace('__DELAY__', String(delay)));
    return;
  }
  if (get && name === 'oauth-code') {
    const code = url.searchParams.get('code');
    if (!code) throw ApiError.of('invalid-argument', '"code" is required');
    const issued = deps.documents.get(OAUTH_CODES_COLLECTION, keyedHash(deps.settings.integrationPepper, code));
    if (!issued) throw ApiError.of('not-found', 'No such code');
    const { uid, client_id, redirect_uri, scope, expires_at } = issued;
    return sendJson(res, 200, { uid, client_id, redirect_uri, scope, expires_at });
  }
  if (!post) throw ApiError.of('not-found', `No test hook "${name}"`);

  const body = await readJsonObject(req);
  switch (name) {
    case 'reset':
      emptyAllTables(deps.db);
      deps.hub.signOutAll();
      return sendJson(res, 200, { ok: true });
    case 'user-record': {
      const uid = requireString(body, 'uid');
      deps.records.update(`users/${uid}`, objectField(body, 'values'));
      return sendJson(res, 200, { ok: true });
    }
    case 'remote-config':
      deps.remoteConfig.set(objectField(body, 'values'));
      return sendJson(res, 200, { ok: true });
    case 'fail-function': {
      const error = {
        code: requireString(body, 'code'),
        message: typeof body.message === 'string' ? body.message : '',
        details: body.details,
      };
      const times = typeof body.times === 'number' && body.times >= 1 ? Math.min(Math.floor(body.times), 100) : 1;
      deps.failures.set(requireString(body, 'name'), error, times);
      return sendJson(res, 200, { ok: true });
    }
    case 'push': {
      const uid = requireString(body, 'uid');
      const payload: Record<string, unknown> = {};
      if (body.notification !== undefined) payload.notification = objectField(body, 'notification');
      if (body.data !== undefined) payload.data = objectField(body, 'data');
      return sendJson(res, 200, { delivered: deps.hub.push(uid, payload) });
    }
    case 'document': {
      const uid = requireString(body, 'uid');
      const collection = checkCollection(body.collection);
      const id = body.id === undefined ? randomId(20) : checkDocId(body.id);
      const data = toDbValue(objectField(body, 'data')) as Record<string, unknown>;
      deps.documents.set(collection, id, { ...data, uid }, body.merge === true);
      return sendJson(res, 200, { id });
    }
    case 'tracking': {
      const id = checkDocId(body.id);
      const parcel = deps.documents.get(TRACKING_COLLECTION, id);
      if (!parcel) throw ApiError.of('not-found', 'No such parcel');
      let next: Record<string, unknown>;
      try {
        next = applyTrackingUpdate(
          parcel,
          { event: toDbValue(body.event), fields: toDbValue(body.fields) },
          Timestamp.fromDate(new Date(deps.clock.now())),
        );
      } catch (e) {
        throw ApiError.of('invalid-argument', e instanceof Error ? e.message : 'Invalid update');
      }
      deps.documents.set(TRACKING_COLLECTION, id, next);
      return sendJson(res, 200, { ok: true });
    }
    case 'postcode-service': {
      const mode = requireString(body, 'mode');
      if (!(POSTCODE_FAILURE_MODES as readonly string[]).includes(mode)) throw ApiError.of('invalid-argument', '"mode" must be "fail" or "text"');
      const times = typeof body.times === 'number' && body.times >= 1 ? Math.min(Math.floor(body.times), 100) : 1;
      deps.failures.set(POSTCODE_FAILURE_NAME, { code: mode, message: '' }, times);
      return sendJson(res, 200, { ok: true });
    }
    case 'order':
    case 'order-update':
    case 'pix-pay': {
      const uid = name === 'order-update' ? '' : requireString(body, 'uid');
      const ctx = createContext(deps, uid);
      const run = name === 'order' ? hookCreateOrder : name === 'pix-pay' ? hookPayPix : hookUpdateOrder;
      try {
        return sendJson(res, 200, run(ctx, body));
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        if (typeof code === 'string' && !(e instanceof ApiError)) throw ApiError.of(code, (e as Error).message);
        throw e;
      }
    }
    case 'retrying-payment': {
      const uid = requireString(body, 'uid');
      return sendJson(res, 200, markPaymentRetry(createContext(deps, uid)));
    }
    case 'notification': {
      const uid = requireString(body, 'uid');
      const id = body.id === undefined ? randomId(20) : checkDocId(body.id);
      const text = (key: string, fallback: string) => (typeof body[key] === 'string' ? (body[key] as string) : fallback);
      const data = toDbValue({
        uid,
        is_read: body.is_read === true,
        created_at: body.created_at === undefined ? new Date(deps.clock.now()) : body.created_at,
        title: text('title', 'Novidade'),
        text: text('text', ''),
        action: text('action', '/'),
        icon: isPlainObject(body.icon) ? body.icon : { name: 'Info', color: '#00CB8F' },
      }) as Record<string, unknown>;
      deps.documents.set('notification', id, data);
      return sendJson(res, 200, { id });
    }
    case 'oauth-client': {
      let client;
      try {
        client = checkOAuthClient(body);
      } catch {
        throw ApiError.of('invalid-argument', 'client_id and https (or loopback http) redirect_uris are required');
      }
      deps.documents.set(OAUTH_CLIENTS_COLLECTION, client.client_id, { ...client });
      return sendJson(res, 200, { ok: true });
    }
    case 'account': {
      let uid: string;
      try {
        uid = seedAccount(createContext(deps, ''), body);
      } catch (e) {
        if (e instanceof CallableError) throw ApiError.of(e.code, e.message, e.details);
        throw e;
      }
      return sendJson(res, 200, { uid, token: deps.auth.createCustomToken(uid) });
    }
    default:
      throw ApiError.of('not-found', `No test hook "${name}"`);
  }
}
