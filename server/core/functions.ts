// Callable functions over HTTP: POST /api/functions/{name} with {"data": ...}
// answers {"result": ...} or an error status with {"error": {code, message, details}}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { inputObject } from '../functions/checks';
import { defineCallable } from '../functions/registry';
import { CallableError, type CallableContext, type CallableHandler, type CallableSettings, type PaymentOutcome } from '../functions/types';
import { WalletLedger } from '../functions/wallet';
import type { AccountsService } from './accounts';
import type { AuthService } from './auth';
import type { Clock } from './clock';
import { CallerCodes, type CodesService } from './codes';
import type { DocumentStore, RuleLookup } from './documents';
import { ApiError, bearerToken, readJsonObject, sendJson, statusForCode } from './http';
import { parseQuery } from './query';
import type { RecordStore } from './realtime';
import { toDbValue } from './values';

/** The services the callables are served from, made once at start. */
export interface BackendServices {
  db: Database.Database;
  auth: AuthService;
  accounts: AccountsService;
  codes: CodesService;
  documents: DocumentStore;
  records: RecordStore;
  /**
   * Callables are held to this table too: a context refuses a collection that has no row here.
   */
  rules: RuleLookup;
  clock: Clock;
  settings: CallableSettings;
  payments: { charge(uid: string, cents: number): PaymentOutcome };
  /** Push delivery (the live hub); without it a push reaches nobody. */
  push?: (uid: string, payload: unknown) => number;
}

/** Runs around every callable; the test hooks install theirs here, production none. */
export type CallableMiddleware = (name: string, ctx: CallableContext, next: () => Promise<unknown>) => Promise<unknown>;

export interface FunctionsDeps extends BackendServices {
  /**
   * Keyed by the name in the request path.
   */
  functions: Record<string, CallableHandler>;
  /**
   * The first entry is the outermost layer.
   */
  middleware: readonly CallableMiddleware[];
}

/** A card processor that always takes the charge at once. */
export const immediatePayments = { charge: (): PaymentOutcome => 'paid' };

export const builtinCallables = [
  defineCallable({
    name: 'apiAuthV1GetAnonymousToken',
    // The result is dropped: the handler uses only the caller's uid.
    input: (data) => void inputObject(data),
    handler: (ctx) => ctx.createCustomToken(ctx.uid),
  }),
];

/**
 * Made anew for each call and bound to the caller. Its document methods ask the rules table only
 * whether the collection has a row; `planRead` and `checkWrite` do not run, so limiting a handler
 * to the caller's own documents is up to that handler.
 */
export function createContext(services: BackendServices, uid: string): CallableContext {
  const { documents, records, rules, clock } = services;
  // Callables keep to the collections the rules table names, so none is written that nobody governs.
  const governed = (collection: string) => {
    // A plain Error, so `handleCallable` logs it and the client sees just `internal`.
    if (!rules(collection)) throw new Error(`collection "${collection}" is not in the rules table`);
    return collection;
  };
  const getUserRecord = (u: string) => records.get(`users/${u}`) as Record<string, unknown> | null;
  const updateUserRecord = (u: string, values: Record<string, unknown>) => records.update(`users/${u}`, values);
  const now = () => new Date(clock.now());
  return {
    uid,
    accounts: services.accounts,
    codes: new CallerCodes(services.codes, uid),
    wallet: new WalletLedger({ getUserRecord, updateUserRecord, now }),
    payments: services.payments,
    settings: services.settings,
    // The trailing call runs the work at once. It must be synchronous, since a better-sqlite3
    // transaction cannot span an await; a throw rolls back its writes.
    transaction: (work) => services.db.transaction(work)(),
    getUserRecord,
    updateUserRecord,
    getDocument: (collection, id) => documents.get(governed(collection), id),
    // `set` expects values in database form, hence the conversion first. Without `merge` the whole
    // document is replaced.
    setDocument: (collection, id, data, merge) =>
      void documents.set(governed(collection), id, toDbValue(data) as Record<string, unknown>, merge),
    deleteDocument: (collection, id) => documents.delete(governed(collection), id),
    queryDocuments: (collection, field, value) =>
      documents.query(parseQuery({ collection: governed(collection), where: [{ field, op: '==', value }] })),
    createCustomToken: (u) => services.auth.createCustomToken(u),
    sendPush: (u, payload) => services.push?.(u, payload) ?? 0,
    now,
  };
}

/**
 * The checks run in a fixed order: a bad body answers 400 before an unknown name answers 404, and
 * that comes before a missing session's 401.
 */
export async function handleCallable(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  deps: FunctionsDeps,
): Promise<void> {
  const body = await readJsonObject(req);
  if (!('data' in body)) throw ApiError.of('invalid-argument', 'Request body must have a "data" field');
  // An own-property check, so a name like `constructor` is not found on the object's prototype.
  const handler = Object.hasOwn(deps.functions, name) ? deps.functions[name] : undefined;
  if (!handler) throw ApiError.of('not-found', `Unknown function "${name.slice(0, 100)}"`);
  const user = deps.auth.userForToken(bearerToken(req));
  if (!user) throw ApiError.of('unauthenticated', 'The function must be called while signed in.');
  // Only null and undefined become `{}`; a number or text passes through unchanged, so the cast
  // below proves nothing about the shape.
  const data = body.data === null || body.data === undefined ? {} : body.data;
  const ctx = createContext(deps, user.uid);
  // Being async, it turns a handler's synchronous throw into a rejection.
  let run = async () => handler(ctx, data as Record<string, unknown>);
  // Wrapped from last to first: with [a, b], b wraps the handler, then a wraps b, so a runs first.
  // The copy matters because `reverse` changes its array in place.
  for (const layer of [...deps.middleware].reverse()) {
    // Keeps the current function; a closure over `run` itself would call itself without end.
    const next = run;
    run = () => layer(name, ctx, next);
  }
  let result: unknown;
  try {
    result = await run();
  } catch (e) {
    // For example, `not-found` goes out as 404, and a code missing from the status table as 500.
    if (e instanceof CallableError) throw new ApiError(statusForCode(e.code), e.code, e.message, e.details);
    if (e instanceof ApiError) throw e;
    console.error(`function ${name} failed:`, e instanceof Error ? e.stack : e);
    throw ApiError.of('internal', 'internal');
  }
  // Clients read a falsy answer as "no data": such answers go out wrapped.
  sendJson(res, 200, { result: result ? result : { ok: true, value: result ?? null } });
}
