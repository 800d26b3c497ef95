// Test hooks, served under /api/test/ in the dev and test modes only.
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
//   POST /api/test/notification     {uid, title?, text?, action?, icon?: {name, color}, is_read?, created_at?}
//                                                                       -> {id}  writes an in-app notification (unread, created now by default)
//   GET  /api/test/help-desk-tickets?uid=U                              -> {tickets: [{id, uid, subject, message, name, email, metadata, ...}]}
//                                                                       the help-desk tickets kept, oldest first (only U's when given)
//   GET  /api/test/chat-widget.js?delay=ms                              the chat widget's stand-in: records setData and openBox in
//                                                                       window.__huggyCalls and runs $_Huggy.afterLoad, after `delay`
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { AnalyticsLog } from './analytics';
import { randomId, type AuthService } from './auth';
import { emptyAllTables } from './db';
import type { DocumentStore } from './documents';
import type { InjectedFailures } from './functions';
import { ApiError, readJsonObject, requireString, sendJson } from './http';
import type { LiveHub } from './live';
import { checkCollection, checkDocId } from './query';
import type { RecordStore } from './realtime';
import type { RemoteConfig } from './remoteConfig';
import { isPlainObject, toDbValue } from './values';
import { CHAT_WIDGET_STUB } from '../functions/chatWidgetStub';

export interface HookDeps {
  db: Database.Database;
  auth: AuthService;
  documents: DocumentStore;
  records: RecordStore;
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
    const code = deps.auth.lastCode(kind, to);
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
    case 'notification': {
      const uid = requireString(body, 'uid');
      const id = body.id === undefined ? randomId(20) : checkDocId(body.id);
      const text = (key: string, fallback: string) => (typeof body[key] === 'string' ? (body[key] as string) : fallback);
      const data = toDbValue({
        uid,
        is_read: body.is_read === true,
        created_at: body.created_at === undefined ? new Date() : body.created_at,
        title: text('title', 'Novidade'),
        text: text('text', ''),
        action: text('action', '/'),
        icon: isPlainObject(body.icon) ? body.icon : { name: 'Info', color: '#00CB8F' },
      }) as Record<string, unknown>;
      deps.documents.set('notification', id, data);
      return sendJson(res, 200, { id });
    }
    default:
      throw ApiError.of('not-found', `No test hook "${name}"`);
  }
}
