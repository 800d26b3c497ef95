// The local backend adapter: HTTP for calls and writes, one WebSocket for live
// queries, the user record, auth changes and push messages. The socket comes
// back after drops and takes every listener with it.
import type {
  BackendErrorShape,
  BackendPort,
  BackendUser,
  DocChange,
  DocQuery,
  DocSnapshotDoc,
  PhoneConfirmation,
  QuerySnapshot,
  Unsubscribe,
} from '../port';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface LocalBackendOptions {
  /** Origin of the local backend; the page's own when unset. */
  baseUrl?: string;
  /** For tests outside a browser. */
  WebSocket?: SocketConstructor;
  storage?: StorageLike;
}

export type LocalBackend = BackendPort & { close(): void };

export const SESSION_KEY = 'zanvio_local_session';
const OPEN = 1;
const ANALYTICS_DELAY_MS = 300;

type PushPayload = { notification?: { title?: string; body?: string }; data?: Record<string, string> };
interface WireUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
}

class LocalBackendError extends Error implements BackendErrorShape {
  constructor(
    public code: string,
    message: string,
    public details?: unknown,
    public status = 0,
  ) {
    super(message);
  }
}

interface PageGlobals {
  localStorage?: StorageLike;
  location?: { protocol: string; host: string };
  WebSocket?: SocketConstructor;
  addEventListener?: (type: string, cb: () => void) => void;
  removeEventListener?: (type: string, cb: () => void) => void;
}

function isBareTimestamp(v: object): v is { seconds: number; nanoseconds: number } {
  const keys = Object.keys(v);
  const t = v as { seconds?: unknown; nanoseconds?: unknown };
  return keys.length === 2 && Number.isInteger(t.seconds) && Number.isInteger(t.nanoseconds);
}

/** Dates and {seconds, nanoseconds} go to the server as timestamp markers. */
export function toWireValue(v: unknown): unknown {
  if (v instanceof Date) return { __ts: v.getTime() };
  if (Array.isArray(v)) return v.map(toWireValue);
  if (v && typeof v === 'object') {
    if (isBareTimestamp(v)) return { __ts: [v.seconds, v.nanoseconds] };
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = toWireValue(x);
    return out;
  }
  return v;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The page's local storage; browsers that block site data throw on reaching it. */
function pageStorage(page: PageGlobals): StorageLike | null {
  try {
    const s = page.localStorage;
    if (!s) return null;
    return {
      getItem: (k) => s.getItem(k),
      setItem: (k, v) => {
        try {
          s.setItem(k, v);
        } catch {
          /* a full or blocked store only costs the session on reload */
        }
      },
      removeItem: (k) => s.removeItem(k),
    };
  } catch {
    return null;
  }
}

export function createLocalBackend(opts: LocalBackendOptions = {}): LocalBackend {
  const page = globalThis as unknown as PageGlobals;
  const storage = opts.storage ?? pageStorage(page);
  const base = (opts.baseUrl ?? '').replace(/\/+$/, '');
  const Socket = opts.WebSocket ?? page.WebSocket;
  const socketUrl = (() => {
    if (base) return base.replace(/^http/, 'ws') + '/api/ws';
    const loc = page.location;
    return loc ? `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/api/ws` : '';
  })();

  let token = storage?.getItem(SESSION_KEY) ?? null;
  let user: BackendUser | null = null;
  let ready = false;
  let closed = false;
  const authListeners = new Set<(u: BackendUser | null) => void>();

  async function api<T>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let res: Response;
    try {
      res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    } catch (e) {
      throw new LocalBackendError('unavailable', e instanceof Error ? e.message : 'network error');
    }
    const text = await res.text();
    let payload: { error?: { code?: string; message?: string; details?: unknown } } & Record<string, unknown> = {};
    try {
      payload = text ? JSON.parse(text) : {};
    } catch {
      /* a non-JSON answer is reported by its status below */
    }
    if (!res.ok) {
      const err = payload.error ?? {};
      throw new LocalBackendError(err.code ?? 'internal', err.message ?? `HTTP ${res.status}`, err.details, res.status);
    }
    return payload as T;
  }

  const makeUser = (w: WireUser): BackendUser => ({
    uid: w.uid,
    isAnonymous: w.isAnonymous,
    phoneNumber: w.phoneNumber,
    email: w.email,
    displayName: w.displayName,
    getIdToken: async () => token ?? '',
  });

  function notifyAuth(): void {
    for (const cb of [...authListeners]) cb(user);
  }

  /** Moves to a new session (or none); listeners hear only a change of uid. */
  function setSession(nextToken: string | null, wire: WireUser | null): void {
    const before = user?.uid ?? null;
    token = nextToken;
    if (nextToken) storage?.setItem(SESSION_KEY, nextToken);
    else storage?.removeItem(SESSION_KEY);
    user = wire ? makeUser(wire) : null;
    sendAuth();
    if ((user?.uid ?? null) !== before) notifyAuth();
  }

  // ---- WebSocket --------------------------------------------------------
  interface Listen {
    query: unknown;
    onNext: (snap: QuerySnapshot) => void;
    onError: (err: BackendErrorShape) => void;
    seen: Map<string, string> | null;
    resync: boolean;
  }
  interface ValueListen {
    path: string;
    onNext: (v: unknown) => void;
    onError: (err: BackendErrorShape) => void;
    last: string | null;
  }
  const listens = new Map<string, Listen>();
  const values = new Map<string, ValueListen>();
  const pushListeners = new Set<(p: PushPayload) => void>();
  // Push-token requests waiting for the socket's answer, by request id.
  const tokenRequests = new Map<string, { resolve: (token: string | null) => void; reject: (e: unknown) => void }>();
  let ws: SocketLike | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = 250;
  let authSeq = 0;
  let nextId = 1;

  const send = (msg: unknown) => {
    if (ws?.readyState === OPEN) ws.send(JSON.stringify(msg));
  };
  function sendAuth(): void {
    authSeq += 1;
    send({ t: 'auth', token, seq: authSeq });
  }

  function connect(): void {
    if (closed || ws || !Socket || !socketUrl) return;
    retryTimer = null;
    let sock: SocketLike;
    try {
      sock = new Socket(socketUrl);
    } catch (e) {
      console.error('local backend socket', e);
      return;
    }
    ws = sock;
    sock.onopen = () => {
      retryDelay = 250;
      sendAuth();
      for (const [id, l] of listens) {
        l.resync = l.seen !== null;
        send({ t: 'listen', id, query: l.query });
      }
      for (const [id, v] of values) send({ t: 'value', id, path: v.path });
      for (const id of tokenRequests.keys()) send({ t: 'messagingToken', id });
    };
    sock.onmessage = (ev) => {
      try {
        handle(JSON.parse(String(ev.data)));
      } catch (e) {
        console.error('local backend message', e);
      }
    };
    sock.onerror = () => {};
    sock.onclose = () => {
      if (ws !== sock) return;
      ws = null;
      if (closed) return;
      retryTimer = setTimeout(connect, retryDelay);
      retryDelay = Math.min(retryDelay * 2, 5000);
    };
  }

  function ensureSocket(): void {
    if (!ws && !retryTimer) connect();
  }

  const onOnline = () => {
    if (ws || closed) return;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    connect();
  };
  page.addEventListener?.('online', onOnline);

  function handle(msg: Record<string, unknown>): void {
    const id = msg.id as string;
    switch (msg.t) {
      case 'auth':
        // The server refused (or ended) the session we hold.
        if (msg.seq === authSeq && msg.user === null && token) setSession(null, null);
        return;
      case 'snapshot': {
        const l = listens.get(id);
        if (!l) return;
        const docs = msg.docs as DocSnapshotDoc[];
        const next = new Map(docs.map((d) => [d.id, JSON.stringify(d.data)]));
        let changes = msg.changes as DocChange[];
        const prev = l.resync ? l.seen : null;
        if (prev) {
          // After a reconnect the server starts over; tell the app only what differs from what it saw.
          changes = [];
          for (const [docId, json] of prev) {
            if (!next.has(docId)) changes.push({ type: 'removed', doc: { id: docId, data: JSON.parse(json) } });
          }
          for (const d of docs) {
            const was = prev.get(d.id);
            if (was === undefined) changes.push({ type: 'added', doc: d });
            else if (was !== next.get(d.id)) changes.push({ type: 'modified', doc: d });
          }
        }
        l.resync = false;
        l.seen = next;
        if (prev && changes.length === 0) return;
        l.onNext({ docs, changes });
        return;
      }
      case 'value': {
        const v = values.get(id);
        if (!v) return;
        const json = JSON.stringify(msg.value ?? null);
        if (json === v.last) return;
        v.last = json;
        v.onNext(msg.value ?? null);
        return;
      }
      case 'messagingToken': {
        const waiting = tokenRequests.get(id);
        tokenRequests.delete(id);
        waiting?.resolve(typeof msg.token === 'string' ? msg.token : null);
        return;
      }
      case 'error': {
        const err = msg.error as { code: string; message: string };
        const failure = new LocalBackendError(err?.code ?? 'internal', err?.message ?? 'error');
        const tokenWait = tokenRequests.get(id);
        if (tokenWait) {
          tokenRequests.delete(id);
          tokenWait.reject(failure);
          return;
        }
        const l = listens.get(id);
        const v = values.get(id);
        listens.delete(id);
        values.delete(id);
        (l ?? v)?.onError(failure);
        return;
      }
      case 'push':
        for (const cb of [...pushListeners]) cb(msg.payload as PushPayload);
        return;
    }
  }

  // ---- session restore ----------------------------------------------------
  const restored = (async () => {
    for (let attempt = 0; token && !closed; attempt++) {
      try {
        const answer = await api<{ user: WireUser }>('/api/auth/me');
        user = makeUser(answer.user);
        break;
      } catch (e) {
        const status = (e as LocalBackendError).status;
        if (status === 401 || status === 403) {
          token = null;
          storage?.removeItem(SESSION_KEY);
          break;
        }
        // The server is not up yet: ask again.
        await delay(Math.min(500 * 2 ** attempt, 10_000));
      }
    }
    ready = true;
    if (user) ensureSocket();
    notifyAuth();
  })();

  async function signIn(path: string, body: unknown): Promise<BackendUser> {
    await restored;
    const answer = await api<{ token: string; user: WireUser }>(path, body);
    setSession(answer.token, answer.user);
    ensureSocket();
    return user!;
  }

  // ---- analytics --------------------------------------------------------
  let analyticsQueue: Record<string, unknown>[] = [];
  let analyticsTimer: ReturnType<typeof setTimeout> | null = null;
  function track(entry: Record<string, unknown>): void {
    analyticsQueue.push(entry);
    if (analyticsTimer) return;
    analyticsTimer = setTimeout(() => {
      analyticsTimer = null;
      const events = analyticsQueue;
      analyticsQueue = [];
      api('/api/analytics', { events }).catch(() => {
        /* analytics never disturbs the app */
      });
    }, ANALYTICS_DELAY_MS);
  }

  return {
    kind: 'local',
    auth: {
      currentUser: () => user,
      onAuthStateChanged(cb) {
        authListeners.add(cb);
        if (ready) {
          void Promise.resolve().then(() => {
            if (authListeners.has(cb)) cb(user);
          });
        }
        return () => authListeners.delete(cb);
      },
      signInAnonymously: () => signIn('/api/auth/anonymous', {}),
      signInWithCustomToken: (customToken) => signIn('/api/auth/custom-token', { token: customToken }),
      async signInWithPhoneNumber(phoneNumber): Promise<PhoneConfirmation> {
        await restored;
        const { verificationId } = await api<{ verificationId: string }>('/api/auth/phone/start', { phoneNumber });
        return { verificationId, confirm: (code) => signIn('/api/auth/phone/confirm', { verificationId, code }) };
      },
      async signOut() {
        await restored;
        try {
          if (token) await api('/api/auth/sign-out', {});
        } catch {
          /* the sign-out stands here even when the server cannot be told */
        }
        setSession(null, null);
      },
    },
    functions: {
      async call(name, data) {
        await restored;
        try {
          const answer = await api<{ result: unknown }>(`/api/functions/${encodeURIComponent(name)}`, {
            data: data === undefined ? null : data,
          });
          return { data: answer.result };
        } catch (e) {
          const err = e as LocalBackendError;
          const status = err.code === 'unavailable' && err.status === 0 ? 'internal' : err.code;
          throw new LocalBackendError(`functions/${status}`, err.message, err.details, err.status);
        }
      },
    },
    documents: {
      listen(query: DocQuery, onNext, onError): Unsubscribe {
        const id = `q${nextId++}`;
        const l: Listen = { query: toWireValue(query), onNext, onError, seen: null, resync: false };
        listens.set(id, l);
        ensureSocket();
        send({ t: 'listen', id, query: l.query });
        return () => {
          if (listens.delete(id)) send({ t: 'unlisten', id });
        };
      },
      async get(query) {
        await restored;
        const { docs } = await api<{ docs: DocSnapshotDoc[] }>('/api/documents/query', { query: toWireValue(query) });
        return { docs, changes: docs.map((doc) => ({ type: 'added' as const, doc })) };
      },
      async set(collection, id, data, options) {
        await restored;
        await api('/api/documents/set', { collection, id, data: toWireValue(data), merge: options?.merge === true });
      },
      async delete(collection, id) {
        await restored;
        await api('/api/documents/delete', { collection, id });
      },
    },
    realtime: {
      onValue(path, onNext, onError): Unsubscribe {
        const id = `v${nextId++}`;
        values.set(id, { path, onNext, onError, last: null });
        ensureSocket();
        send({ t: 'value', id, path });
        return () => {
          if (values.delete(id)) send({ t: 'unvalue', id });
        };
      },
      async update(path, vals) {
        await restored;
        await api('/api/realtime/update', { path, values: vals });
      },
    },
    remoteConfig: {
      async fetchAll() {
        await restored;
        return (await api<{ values: Record<string, string> }>('/api/remote-config')).values;
      },
    },
    analytics: {
      logEvent: (name, params) => track({ kind: 'event', name, params }),
      setCurrentScreen: (name) => track({ kind: 'screen', name }),
      setUserProperty: (name, value) => track({ kind: 'user_property', name, value }),
      setUserId: (uid) => track({ kind: 'user_id', name: 'user_id', value: uid }),
    },
    messaging: {
      // A token per page, handed out by the server over the page's socket;
      // messages reach every page of the user that listens.
      async getToken() {
        await restored;
        // The page asks at start-up, before its first sign-in may be done.
        if (!user) {
          await new Promise<void>((resolve) => {
            const cb = (u: BackendUser | null) => {
              if (!u) return;
              authListeners.delete(cb);
              resolve();
            };
            authListeners.add(cb);
          });
        }
        const id = `m${nextId++}`;
        return new Promise<string | null>((resolve, reject) => {
          tokenRequests.set(id, { resolve, reject });
          ensureSocket();
          send({ t: 'messagingToken', id });
        });
      },
      onMessage(cb) {
        pushListeners.add(cb);
        ensureSocket();
        return () => pushListeners.delete(cb);
      },
    },
    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      if (analyticsTimer) clearTimeout(analyticsTimer);
      page.removeEventListener?.('online', onOnline);
      const sock = ws;
      ws = null;
      sock?.close();
    },
  };
}
