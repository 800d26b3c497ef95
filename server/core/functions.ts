// Callable functions over HTTP: POST /api/functions/{name} with {"data": ...}
// answers {"result": ...} or an error status with {"error": {code, message, details}}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { inputObject } from '../functions/checks';
import { defineCallable } from '../functions/registry';
import { CallableError, type CallableContext, type CallableHandler } from '../functions/types';
import type { AuthService } from './auth';
import type { DocumentStore } from './documents';
import { ApiError, bearerToken, readJsonObject, sendJson, statusForCode } from './http';
import { parseQuery } from './query';
import type { RecordStore } from './realtime';
import { toDbValue } from './values';

export interface FunctionsDeps {
  db: Database.Database;
  auth: AuthService;
  documents: DocumentStore;
  records: RecordStore;
  functions: Record<string, CallableHandler>;
  /** Push delivery (the live hub); without it a push reaches nobody. */
  push?: (uid: string, payload: unknown) => number;
}

export const builtinCallables = [
  defineCallable({
    name: 'apiAuthV1GetAnonymousToken',
    input: (data) => void inputObject(data),
    handler: (ctx) => ctx.createCustomToken(ctx.uid),
  }),
];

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

export function createContext(deps: FunctionsDeps, uid: string): CallableContext {
  const { auth, documents, records } = deps;
  return {
    uid,
    db: deps.db,
    getUserRecord: (u) => records.get(`users/${u}`) as Record<string, unknown> | null,
    updateUserRecord: (u, values) => records.update(`users/${u}`, values),
    getDocument: (collection, id) => documents.get(collection, id),
    setDocument: (collection, id, data, merge) =>
      void documents.set(collection, id, toDbValue(data) as Record<string, unknown>, merge),
    deleteDocument: (collection, id) => documents.delete(collection, id),
    queryDocuments: (collection, field, value) =>
      documents.query(parseQuery({ collection, where: [{ field, op: '==', value }] })),
    createCustomToken: (u) => auth.createCustomToken(u),
    recordCode: (kind, to, code) => auth.recordCode(kind, to, code),
    sendPush: (u, payload) => deps.push?.(u, payload) ?? 0,
    now: () => new Date(),
  };
}

export async function handleCallable(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  deps: FunctionsDeps & { failures: InjectedFailures },
): Promise<void> {
  const body = await readJsonObject(req);
  if (!('data' in body)) throw ApiError.of('invalid-argument', 'Request body must have a "data" field');
  const handler = Object.hasOwn(deps.functions, name) ? deps.functions[name] : undefined;
  if (!handler) throw ApiError.of('not-found', `Unknown function "${name.slice(0, 100)}"`);
  const user = deps.auth.userForToken(bearerToken(req));
  if (!user) throw ApiError.of('unauthenticated', 'The function must be called while signed in.');
  const injected = deps.failures.consume(name);
  if (injected) throw injected;

  const data = body.data === null || body.data === undefined ? {} : body.data;
  let result: unknown;
  try {
    result = await handler(createContext(deps, user.uid), data as Record<string, unknown>);
  } catch (e) {
    if (e instanceof CallableError) throw new ApiError(statusForCode(e.code), e.code, e.message, e.details);
    if (e instanceof ApiError) throw e;
    console.error(`function ${name} failed:`, e instanceof Error ? e.stack : e);
    throw ApiError.of('internal', 'internal');
  }
  // Clients read a falsy answer as "no data": such answers go out wrapped.
  sendJson(res, 200, { result: result ? result : { ok: true, value: result ?? null } });
}
