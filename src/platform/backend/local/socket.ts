// The one WebSocket to the local backend: live queries, record listeners and
// push messages. It comes back after drops and takes every listener with it;
// after a reconnect each query reports only what differs from what the app saw.
import type { BackendErrorShape, DocChange, DocSnapshotDoc, QuerySnapshot, Unsubscribe } from '../port';
import { LocalBackendError } from './http';

export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

export type PushPayload = { notification?: { title?: string; body?: string }; data?: Record<string, string> };

/** The server closes a connection left without a session with this code. */
export const CLOSE_UNAUTHENTICATED = 4401;
const OPEN = 1;

export interface LiveSocketOptions {
  url: string;
  /**
   * Without a constructor connect() does nothing; listeners are kept but hear nothing.
   */
  Socket?: SocketConstructor;
  /** The session token to present. */
  token(): string | null;
  /** The server would not take the token presented. */
  refused(token: string | null): void;
}

export interface LiveSocket {
  listen(query: unknown, onNext: (snap: QuerySnapshot) => void, onError: (err: BackendErrorShape) => void): Unsubscribe;
  onValue(path: string, onNext: (v: unknown) => void, onError: (err: BackendErrorShape) => void): Unsubscribe;
  onPush(cb: (p: PushPayload) => void): Unsubscribe;
  /** The page's messaging token, handed out by the server over this socket. */
  messagingToken(): Promise<string | null>;
  /** Presents the current token again (after a sign-in, a renewal or a sign-out). */
  sendAuth(): void;
  ensure(): void;
  /** The network came back: try now rather than at the next retry. */
  online(): void;
  close(): void;
}

interface Listen {
  query: unknown;
  onNext: (snap: QuerySnapshot) => void;
  onError: (err: BackendErrorShape) => void;
  /**
   * JSON of each document by id, as of the latest snapshot; null until the first one arrives.
   */
  seen: Map<string, string> | null;
  /**
   * Set on reconnect: the next snapshot is compared with `seen` instead of trusting the server's
   * changes.
   */
  resync: boolean;
}

interface ValueListen {
  path: string;
  onNext: (v: unknown) => void;
  onError: (err: BackendErrorShape) => void;
  /**
   * JSON of the value last reported. A reported null is the text "null", so a first null still
   * reaches the listener.
   */
  last: string | null;
}

/**
 * The maps of listeners and requests outlive any one socket: a new connection is filled from them
 * in onopen. Creating the live socket opens no connection yet.
 */
export function createLiveSocket(opts: LiveSocketOptions): LiveSocket {
  const listens = new Map<string, Listen>();
  const values = new Map<string, ValueListen>();
  const pushListeners = new Set<(p: PushPayload) => void>();
  // Push-token requests waiting for the socket's answer, by request id.
  const tokenRequests = new Map<string, { resolve: (token: string | null) => void; reject: (e: unknown) => void }>();
  let ws: SocketLike | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Doubles with each drop, 250, 500, 1000 and so on up to 5000 ms, and starts over once a
  // connection opens.
  let retryDelay = 250;
  let authSeq = 0;
  /** The token sent with `authSeq`. */
  let authToken: string | null = null;
  let nextId = 1;
  let closed = false;
  /** Closed for want of a session: come back only with one. */
  let awaitingSession = false;

  // Messages are dropped unless the socket is open. Nothing is lost by that: onopen sends the auth
  // and all that the maps still hold.
  const send = (msg: unknown) => {
    if (ws?.readyState === OPEN) ws.send(JSON.stringify(msg));
  };

  function sendAuth(): void {
    authSeq += 1;
    authToken = opts.token();
    send({ t: 'auth', token: authToken, seq: authSeq });
  }

  function connect(): void {
    if (closed || ws || !opts.Socket || !opts.url) return;
    // Stays down until there is a token; sendAuth() tries again after a sign-in.
    if (awaitingSession && !opts.token()) return;
    awaitingSession = false;
    retryTimer = null;
    let sock: SocketLike;
    try {
      sock = new opts.Socket(opts.url);
    } catch (e) {
      console.error('local backend socket', e);
      return;
    }
    ws = sock;
    sock.onopen = () => {
      retryDelay = 250;
      // Auth goes first, so the server knows the session before it reads the queries.
      sendAuth();
      for (const [id, l] of listens) {
        // A query that never had a snapshot has nothing to compare with and takes the server's
        // changes as they come.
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
    sock.onclose = (ev) => {
      // A late close of a socket already let go must not clear its successor or start a retry.
      if (ws !== sock) return;
      ws = null;
      if (closed) return;
      // With a token in hand the same code is retried like any other drop.
      if ((ev as { code?: number } | null)?.code === CLOSE_UNAUTHENTICATED && !opts.token()) {
        awaitingSession = true;
        return;
      }
      retryTimer = setTimeout(connect, retryDelay);
      retryDelay = Math.min(retryDelay * 2, 5000);
    };
  }

  function ensure(): void {
    if (!ws && !retryTimer) connect();
  }

  // Example after a reconnect: seen a=1, b=2 and now b=3, c=4 gives removed a, modified b, added
  // c. Documents are compared as JSON text, so a different key order also counts as modified.
  function snapshot(l: Listen, msg: Record<string, unknown>): void {
    const docs = msg.docs as DocSnapshotDoc[];
    const next = new Map(docs.map((d) => [d.id, JSON.stringify(d.data)]));
    let changes = msg.changes as DocChange[];
    const prev = l.resync ? l.seen : null;
    if (prev) {
      // After a reconnect the server starts over; tell the app only what differs from what it saw.
      changes = [];
      for (const [docId, json] of prev) {
        // The server no longer sends a removed document, so its data comes from the copy last
        // seen.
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
    // Only a resync may be swallowed; an ordinary snapshot is passed on even without changes, so
    // an empty first result is heard.
    if (prev && changes.length === 0) return;
    l.onNext({ docs, changes });
  }

  function handle(msg: Record<string, unknown>): void {
    const id = msg.id as string;
    switch (msg.t) {
      // An answer to an older auth says nothing about the token presented since, and a null user
      // is expected when no token was sent.
      case 'auth':
        // The server refused (or ended) the session we presented.
        if (msg.seq === authSeq && msg.user === null && authToken) opts.refused(authToken);
        return;
      case 'snapshot': {
        const l = listens.get(id);
        if (l) snapshot(l, msg);
        return;
      }
      case 'value': {
        const v = values.get(id);
        if (!v) return;
        // A missing value counts as null. After a reconnect the server's repeat of a known value
        // stops at the comparison.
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
        // Ids carry a prefix and share one counter, so an id is found in one map at most.
        const tokenWait = tokenRequests.get(id);
        if (tokenWait) {
          tokenRequests.delete(id);
          tokenWait.reject(failure);
          return;
        }
        const l = listens.get(id);
        const v = values.get(id);
        // An error ends the listener: once removed, it is not sent again on reconnect.
        listens.delete(id);
        values.delete(id);
        (l ?? v)?.onError(failure);
        return;
      }
      case 'push':
        // Iterates over a copy, so a callback may add or remove listeners.
        for (const cb of [...pushListeners]) cb(msg.payload as PushPayload);
        return;
    }
  }

  return {
    listen(query, onNext, onError) {
      const id = `q${nextId++}`;
      const l: Listen = { query, onNext, onError, seen: null, resync: false };
      listens.set(id, l);
      ensure();
      // If ensure() has just made the socket it is still connecting, so this is dropped and onopen
      // sends the query. On an open socket it goes out now.
      send({ t: 'listen', id, query });
      return () => {
        // Sends nothing on a second call or after an error has already removed the listener.
        if (listens.delete(id)) send({ t: 'unlisten', id });
      };
    },
    onValue(path, onNext, onError) {
      const id = `v${nextId++}`;
      values.set(id, { path, onNext, onError, last: null });
      ensure();
      send({ t: 'value', id, path });
      return () => {
        if (values.delete(id)) send({ t: 'unvalue', id });
      };
    },
    onPush(cb) {
      pushListeners.add(cb);
      ensure();
      return () => void pushListeners.delete(cb);
    },
    messagingToken() {
      const id = `m${nextId++}`;
      return new Promise<string | null>((resolve, reject) => {
        // Stored before sending, so a request survives a drop and is asked again on the next open.
        tokenRequests.set(id, { resolve, reject });
        ensure();
        send({ t: 'messagingToken', id });
      });
    },
    sendAuth() {
      // Calls the outer function, not this method. Without a socket, connecting is enough, because
      // onopen presents the token.
      if (ws) sendAuth();
      else if (opts.token()) ensure();
    },
    ensure,
    online() {
      if (ws || closed) return;
      // A pending retry would make ensure() do nothing, so the timer is cleared and connect()
      // called directly.
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      connect();
    },
    close() {
      // Final: connect() refuses from here on. `ws` is cleared before the socket closes, so its
      // onclose finds itself outdated.
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      const sock = ws;
      ws = null;
      sock?.close();
    },
  };
}
