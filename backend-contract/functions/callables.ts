// The backend's own callables, declared through its registry, served as
// cloud functions with the local backend's answers: signed-in callers only,
// a callable's failure as its code, message and details, a falsy answer
// wrapped. What they keep lives in memory for the emulator's run.
import { HttpsError, onCall, type CallableFunction, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { calculatorCallables } from '../../server/functions/calculator';
import { buildRegistry } from '../../server/functions/registry';
import { CallableError, type CallableContext } from '../../server/functions/types';

/**
 * Wraps each handler of the registry in an `onCall` function. A call is checked for sign-in, given
 * a context for the caller's uid and run, and its answer or error is put in the form clients
 * expect. The contexts are built per call but share two maps, so one call reads what an earlier
 * one wrote.
 */
const registry = buildRegistry(calculatorCallables);

/**
 * Keyed by `collection/id`; `records` is keyed by uid.
 */
const documents = new Map<string, Record<string, unknown>>();
const records = new Map<string, Record<string, unknown>>();

function unavailable(what: string): never {
  // Being a CallableError, it reaches the client as `unimplemented` and not as `internal`.
  throw new CallableError('unimplemented', `${what} is not served by the emulator's functions`);
}

/** A service the hosted callables never use: any use of it fails plainly. */
function notServed<T extends object>(what: string): T {
  // Reading a property gives a function; the error comes when that is called.
  return new Proxy({} as T, { get: () => () => unavailable(what) });
}

function memoryContext(uid: string): CallableContext {
  return {
    uid,
    accounts: notServed('The accounts service'),
    codes: notServed('The codes service'),
    wallet: notServed('The wallet'),
    payments: notServed('The card processor'),
    settings: notServed('The backend settings'),
    transaction: (work) => work(),
    getUserRecord: (u) => records.get(u) ?? null,
    // Spreading a missing record adds nothing, so the first update creates it.
    updateUserRecord: (u, values) => void records.set(u, { ...records.get(u), ...values }),
    getDocument: (collection, id) => documents.get(`${collection}/${id}`) ?? null,
    setDocument: (collection, id, data, merge) =>
      void documents.set(`${collection}/${id}`, merge ? { ...documents.get(`${collection}/${id}`), ...data } : data),
    deleteDocument: (collection, id) => void documents.delete(`${collection}/${id}`),
    // The slash in the prefix keeps `note` from matching `notes/home`; the slice cuts it off too,
    // leaving `home`.
    queryDocuments: (collection, field, value) =>
      [...documents.entries()]
        .filter(([key, data]) => key.startsWith(`${collection}/`) && data[field] === value)
        .map(([key, data]) => ({ id: key.slice(collection.length + 1), data })),
    createCustomToken: () => unavailable('Minting a sign-in token'),
    now: () => new Date(),
  };
}

function serve(name: string): CallableFunction<unknown, Promise<unknown>> {
  const handler = registry[name];
  return onCall(async (request) => {
    if (!request.auth) throw new HttpsError('unauthenticated', 'The function must be called while signed in.');
    // Only null and undefined become `{}`; other falsy data, such as 0, goes through unchanged.
    const data = request.data === null || request.data === undefined ? {} : request.data;
    let result: unknown;
    try {
      result = await handler(memoryContext(request.auth.uid), data as Record<string, unknown>);
    } catch (e) {
      // Other errors are logged here and reach the client without their message.
      if (e instanceof CallableError) throw new HttpsError(e.code as FunctionsErrorCode, e.message, e.details);
      console.error(`function ${name} failed:`, e);
      throw new HttpsError('internal', 'internal');
    }
    // So `false` becomes `{ ok: true, value: false }`, and undefined is sent as null.
    return result ? result : { ok: true, value: result ?? null };
  });
}

export const callables: Record<string, CallableFunction<unknown, Promise<unknown>>> = Object.fromEntries(
  Object.keys(registry).map((name) => [name, serve(name)]),
);
