// An in-memory BackendPort for unit tests: auth changes are fired by hand,
// callables answer from a table.
import type {
  BackendErrorShape,
  BackendPort,
  BackendUser,
  DocQuery,
  QuerySnapshot,
  Unsubscribe,
} from '../platform/backend/port';

/**
 * `extra` is spread last and so overrides the defaults, but the token keeps the `uid` argument:
 * `fakeUser('u1')` answers `token-u1`.
 */
export function fakeUser(uid: string, extra: Partial<BackendUser> = {}): BackendUser {
  return {
    uid,
    isAnonymous: true,
    phoneNumber: null,
    email: null,
    displayName: null,
    getIdToken: async () => `token-${uid}`,
    ...extra,
  };
}

type Handler = (data: unknown) => unknown;

export interface FakeBackend extends BackendPort {
  /**
   * With `notify` false the current user changes but no auth listener hears of it.
   */
  setUser(user: BackendUser | null, notify?: boolean): void;
  functionsTable: Record<string, Handler>;
  calls: { name: string; data: unknown }[];
  anonymousSignIns: number;
  customTokens: string[];
  events: { name: string; params?: Record<string, unknown> }[];
  realtimeValues: Map<string, unknown>;
  emitValue(path: string, value: unknown): void;
  emitSnapshot(collection: string, snap: QuerySnapshot): void;
  /**
   * Setting an `Error` here makes `fetchAll` reject with it.
   */
  remoteValues: Record<string, string> | Error;
}

/**
 * The methods share the current user and the callback sets through this closure, and reach the
 * recorded fields through `fb`, so a test may replace `functionsTable` or `remoteValues` at any
 * time.
 */
export function createFakeBackend(): FakeBackend {
  let user: BackendUser | null = null;
  const authCbs = new Set<(u: BackendUser | null) => void>();
  const valueCbs = new Map<string, Set<(v: unknown) => void>>();
  const docCbs = new Map<string, Set<(s: QuerySnapshot) => void>>();
  const fb: FakeBackend = {
    kind: 'local',
    functionsTable: {},
    calls: [],
    anonymousSignIns: 0,
    customTokens: [],
    events: [],
    realtimeValues: new Map(),
    remoteValues: {},
    setUser(u, notify = true) {
      user = u;
      // Loops over a copy, so a callback that subscribes during the round is not called in that
      // same round.
      if (notify) for (const cb of [...authCbs]) cb(u);
    },
    emitValue(path, value) {
      // Stored before the callbacks run, so one that reads or subscribes to the path already meets
      // the new value.
      fb.realtimeValues.set(path, value);
      for (const cb of valueCbs.get(path) ?? []) cb(value);
    },
    // Snapshots are not kept: a listener added after this call gets nothing until the next one.
    emitSnapshot(collection, snap) {
      for (const cb of docCbs.get(collection) ?? []) cb(snap);
    },
    auth: {
      currentUser: () => user,
      onAuthStateChanged(cb) {
        authCbs.add(cb);
        // The first report comes after the subscriber has its stop function, and it carries the
        // user of that later moment, not the one at subscription.
        queueMicrotask(() => cb(user));
        return () => authCbs.delete(cb);
      },
      async signInAnonymously() {
        fb.anonymousSignIns += 1;
        const u = fakeUser(`anon-${fb.anonymousSignIns}`);
        // Queued before the returned promise settles, so code that awaits the sign-in directly
        // already finds the new user. The uids count up: `anon-1`, then `anon-2`.
        queueMicrotask(() => fb.setUser(u));
        return u;
      },
      async signInWithCustomToken(token) {
        fb.customTokens.push(token);
        // The uid is read out of the token: `token-for-u7` signs in `u7`, and a token without that
        // prefix becomes the uid whole.
        const u = fakeUser(token.replace(/^token-for-/, ''), { isAnonymous: false });
        queueMicrotask(() => fb.setUser(u));
        return u;
      },
      async signInWithPhoneNumber() {
        // Confirming returns a user but does not make it the current one; a test that needs this
        // calls `setUser`.
        return { verificationId: 'v1', confirm: async () => fakeUser('phone-user', { isAnonymous: false }) };
      },
      async startPhoneNumberUpdate(phoneNumber) {
        fb.calls.push({ name: 'startPhoneNumberUpdate', data: { phoneNumber } });
        return 'update-v1';
      },
      async updatePhoneNumber(verificationId, code) {
        fb.calls.push({ name: 'updatePhoneNumber', data: { verificationId, code } });
      },
      async signOut() {
        queueMicrotask(() => fb.setUser(null));
      },
    },
    functions: {
      async call(name, data) {
        // Recorded before the lookup, so a call to an unknown name is listed too.
        fb.calls.push({ name, data });
        const h = fb.functionsTable[name];
        // The rejection is a plain object with a code, not an `Error`.
        if (!h) throw { code: 'functions/not-found', message: `unknown function ${name}` } satisfies BackendErrorShape;
        return { data: await h(data) };
      },
    },
    documents: {
      listen(query: DocQuery, onNext: (s: QuerySnapshot) => void): Unsubscribe {
        // Listeners are grouped by collection name alone, so the query's other parts do not affect
        // what a listener receives.
        const set = docCbs.get(query.collection) ?? new Set();
        set.add(onNext);
        docCbs.set(query.collection, set);
        return () => set.delete(onNext);
      },
      async get() {
        return { docs: [], changes: [] };
      },
      async set() {},
      async delete() {},
    },
    realtime: {
      onValue(path, onNext) {
        const set = valueCbs.get(path) ?? new Set();
        set.add(onNext);
        valueCbs.set(path, set);
        // A path that has never been given a value stays silent at first; `has` lets a stored null
        // or undefined through.
        if (fb.realtimeValues.has(path)) queueMicrotask(() => onNext(fb.realtimeValues.get(path)));
        return () => set.delete(onNext);
      },
      async update(path, values) {
        const prev = (fb.realtimeValues.get(path) as Record<string, unknown>) ?? {};
        // Merges one level deep and tells the listeners: `{ a: 1 }` updated with `{ b: 2 }` sends
        // `{ a: 1, b: 2 }`, while a nested object is replaced whole.
        fb.emitValue(path, { ...prev, ...values });
      },
    },
    remoteConfig: {
      async fetchAll() {
        if (fb.remoteValues instanceof Error) throw fb.remoteValues;
        return { ...fb.remoteValues };
      },
    },
    analytics: {
      logEvent: (name, params) => void fb.events.push({ name, params }),
      setCurrentScreen: (name) => void fb.events.push({ name: 'screen', params: { name } }),
      setUserProperty: () => {},
      setUserId: () => {},
    },
    messaging: {
      getToken: async () => null,
      onMessage: () => () => {},
    },
  };
  return fb;
}
