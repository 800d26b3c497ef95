// The WebSocket side: each connection binds to a session, holds live queries
// and record listeners, and hears auth changes and push messages.
//
// Client -> server: {t:"auth", token, seq} | {t:"listen", id, query} | {t:"unlisten", id}
//                   | {t:"value", id, path} | {t:"unvalue", id} | {t:"messagingToken", id}
// Server -> client: {t:"auth", seq, user} | {t:"snapshot", id, docs, changes}
//                   | {t:"value", id, value} | {t:"error", id?, error} | {t:"push", payload}
//                   | {t:"messagingToken", id, token}
import type { WebSocket } from 'ws';
import type { AuthService, UserJson } from './auth';
import { hashToken, randomId } from './ids';
import { planRead, project, type DocumentStore, type RuleLookup } from './documents';
import { ApiError } from './http';
import { parseQuery, type Doc, type Query } from './query';
import { recordOwner, splitPath, type RecordStore } from './realtime';

interface LiveQuery {
  query: Query;
  omit?: readonly string[];
  /** What the client last saw: id -> data as JSON. Null before the first snapshot. */
  seen: Map<string, { json: string; doc: Doc }> | null;
}

interface ValueListener {
  path: string;
  root: string;
  last: string | null;
}

interface Connection {
  ws: WebSocket;
  address: string;
  /** Closes the connection unless it signs in first. */
  signInTimer: ReturnType<typeof setTimeout> | null;
  uid: string | null;
  tokenHash: string | null;
  /** When the bound session ends (epoch ms, the auth clock's). */
  expiresAt: number | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
  /** The user whose session ran out: the listeners are held, silent, until the client renews as that user. */
  pausedUid: string | null;
  authSeq: number;
  queries: Map<string, LiveQuery>;
  values: Map<string, ValueListener>;
  alive: boolean;
  /** The page's push token (the messaging stand-in's), made on first request. */
  messagingToken: string | null;
}

function errorOf(e: unknown): { code: string; message: string } {
  if (e instanceof ApiError) return { code: e.code, message: e.message };
  console.error('live update failed:', e instanceof Error ? e.stack : e);
  return { code: 'internal', message: 'internal' };
}

/** Path of a user's own record, or a refusal. */
export function checkRecordPath(path: unknown, caller: string | null): { path: string; root: string } {
  if (typeof path !== 'string') throw ApiError.of('invalid-argument', 'Invalid path');
  const parts = splitPath(path);
  const owner = recordOwner(parts);
  if (!caller || owner !== caller) throw ApiError.of('permission-denied', 'Missing or insufficient permissions.');
  return { path: parts.join('/'), root: `${parts[0]}/${parts[1]}` };
}

export interface LiveLimits {
  listenersPerConnection: number;
  connectionsPerAddress: number;
  connections: number;
  /** How long a connection may stay without a session. */
  unauthenticatedMs: number;
}

export const DEFAULT_LIVE_LIMITS: LiveLimits = {
  listenersPerConnection: 100,
  connectionsPerAddress: 64,
  connections: 2000,
  unauthenticatedMs: 15_000,
};

/** Close code of a connection that stayed without a session; the client reconnects once signed in. */
export const CLOSE_UNAUTHENTICATED = 4401;
const MAX_LISTENER_ID = 100;
/** Unsent bytes past which a connection is dropped as not reading. */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

interface Evaluation {
  docs: Doc[];
  /** Each document's data as JSON, in order. */
  json: string[];
  docsJson: string;
}

export class LiveHub {
  private readonly conns = new Set<Connection>();
  private readonly perAddress = new Map<string, number>();
  private dirtyQueries = new Map<Connection, Set<string>>();
  private dirtyRoots = new Set<string>();
  private flushScheduled = false;
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    private readonly auth: AuthService,
    private readonly documents: DocumentStore,
    private readonly records: RecordStore,
    private readonly rules: RuleLookup,
    private readonly limits: LiveLimits = DEFAULT_LIVE_LIMITS,
  ) {
    documents.onChange((collection, owners) => this.documentsChanged(collection, owners));
    records.onChange((root) => {
      this.dirtyRoots.add(root);
      this.scheduleFlush();
    });
    auth.onSessionEnded((hash) => {
      for (const c of this.conns) if (c.tokenHash === hash) this.signOut(c);
    });
    // Drops connections whose peer went away without closing.
    this.heartbeat = setInterval(() => {
      for (const c of this.conns) {
        if (!c.alive) {
          c.ws.terminate();
          continue;
        }
        c.alive = false;
        c.ws.ping();
      }
    }, 30_000);
    this.heartbeat.unref();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const c of this.conns) {
      if (c.signInTimer) clearTimeout(c.signInTimer);
      if (c.expiryTimer) clearTimeout(c.expiryTimer);
      c.ws.terminate();
    }
    this.conns.clear();
    this.perAddress.clear();
    this.pending = 0;
  }

  /** Upgrades under way, counted so a burst of them cannot pass the bounds together. */
  private pending = 0;

  /**
   * Holds a place for one more connection from that address, or answers
   * false when the bounds are reached. The place is taken by `accept` or
   * given back by `release`.
   */
  reserve(address: string): boolean {
    const fromAddress = this.perAddress.get(address) ?? 0;
    if (this.conns.size + this.pending >= this.limits.connections || fromAddress >= this.limits.connectionsPerAddress) {
      return false;
    }
    this.pending++;
    this.perAddress.set(address, fromAddress + 1);
    return true;
  }

  /** An upgrade that never became a connection gives its place back. */
  release(address: string): void {
    this.pending = Math.max(0, this.pending - 1);
    this.dropAddress(address);
  }

  private dropAddress(address: string): void {
    const left = (this.perAddress.get(address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(address, left);
    else this.perAddress.delete(address);
  }

  get connectionCount(): number {
    return this.conns.size;
  }

  private awaitSignIn(conn: Connection): void {
    if (conn.signInTimer || conn.uid) return;
    conn.signInTimer = setTimeout(() => {
      conn.signInTimer = null;
      if (!conn.uid) conn.ws.close(CLOSE_UNAUTHENTICATED, 'sign in first');
    }, this.limits.unauthenticatedMs);
    conn.signInTimer.unref?.();
  }

  private signedIn(conn: Connection): void {
    if (conn.signInTimer) clearTimeout(conn.signInTimer);
    conn.signInTimer = null;
  }

  /** Takes a connection whose place `reserve` held. */
  accept(ws: WebSocket, address = ''): void {
    this.pending = Math.max(0, this.pending - 1);
    const conn: Connection = {
      ws,
      address,
      signInTimer: null,
      uid: null,
      tokenHash: null,
      expiresAt: null,
      expiryTimer: null,
      pausedUid: null,
      authSeq: 0,
      queries: new Map(),
      values: new Map(),
      alive: true,
      messagingToken: null,
    };
    this.conns.add(conn);
    this.awaitSignIn(conn);
    ws.on('pong', () => {
      conn.alive = true;
    });
    ws.on('close', () => {
      if (conn.signInTimer) clearTimeout(conn.signInTimer);
      if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
      if (this.conns.delete(conn)) this.dropAddress(address);
    });
    ws.on('error', () => ws.terminate());
    ws.on('message', (raw, isBinary) => {
      let msg: Record<string, unknown>;
      try {
        msg = JSON.parse(isBinary ? '' : String(raw));
        if (!msg || typeof msg !== 'object') throw new Error('not an object');
      } catch {
        this.send(conn, { t: 'error', error: { code: 'invalid-argument', message: 'Messages are JSON objects' } });
        return;
      }
      this.handle(conn, msg);
    });
  }

  private send(conn: Connection, msg: unknown): void {
    this.sendText(conn, JSON.stringify(msg));
  }

  private sendText(conn: Connection, text: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    // A client that does not read what it asked for would hold the server's memory.
    if (conn.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      conn.ws.terminate();
      return;
    }
    conn.ws.send(text);
  }

  /** Binds the connection to a session, timing its end. */
  private bind(conn: Connection, session: { user: UserJson; expiresAt: number } | null, token: string | null): void {
    conn.uid = session?.user.uid ?? null;
    conn.tokenHash = session && token ? hashToken(token) : null;
    conn.expiresAt = session?.expiresAt ?? null;
    this.armExpiry(conn);
  }

  // A timer tells the client when its session ends; every delivery also looks, so a moved clock counts too.
  private armExpiry(conn: Connection): void {
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
    if (!conn.uid || conn.expiresAt === null) return;
    const wait = Math.min(Math.max(0, conn.expiresAt - this.auth.time()), 2 ** 31 - 1);
    conn.expiryTimer = setTimeout(() => {
      conn.expiryTimer = null;
      if (!this.expireIfDue(conn)) this.armExpiry(conn);
    }, wait);
    conn.expiryTimer.unref?.();
  }

  /**
   * Once the bound session has ended the connection serves nothing more: its
   * listeners fall silent, held until the client renews as the same user, and
   * the client is told (it renews on hearing it).
   */
  private expireIfDue(conn: Connection): boolean {
    if (!conn.uid || conn.expiresAt === null || this.auth.time() < conn.expiresAt) return false;
    conn.pausedUid = conn.uid;
    this.bind(conn, null, null);
    this.awaitSignIn(conn);
    this.send(conn, { t: 'auth', seq: conn.authSeq, user: null });
    return true;
  }

  private handle(conn: Connection, msg: Record<string, unknown>): void {
    const id = typeof msg.id === 'string' && msg.id.length <= MAX_LISTENER_ID ? msg.id : undefined;
    this.expireIfDue(conn);
    try {
      switch (msg.t) {
        case 'auth': {
          const token = typeof msg.token === 'string' ? msg.token : null;
          const session = this.auth.sessionFor(token);
          const user = session?.user ?? null;
          const resumed = !!user && user.uid === conn.pausedUid;
          conn.pausedUid = null;
          this.bind(conn, session, token);
          conn.authSeq = Number(msg.seq) || 0;
          if (conn.uid) this.signedIn(conn);
          else this.awaitSignIn(conn);
          this.send(conn, { t: 'auth', seq: conn.authSeq, user });
          if (resumed) this.resume(conn);
          else this.recheck(conn);
          return;
        }
        case 'listen': {
          if (!id) throw ApiError.of('invalid-argument', 'A listener needs an id');
          this.checkRoom(conn, id);
          // While the session is being renewed a listener is taken for the same user, and answered once it is.
          const plan = planRead(parseQuery(msg.query), conn.uid ?? conn.pausedUid, false, this.rules);
          const live: LiveQuery = { query: plan.query, omit: plan.omit, seen: null };
          conn.queries.set(id, live);
          if (!conn.pausedUid) this.evaluate(conn, id, live);
          return;
        }
        case 'unlisten':
          if (id) conn.queries.delete(id);
          return;
        case 'value': {
          if (!id) throw ApiError.of('invalid-argument', 'A listener needs an id');
          this.checkRoom(conn, id);
          const { path, root } = checkRecordPath(msg.path, conn.uid ?? conn.pausedUid);
          const listener: ValueListener = { path, root, last: null };
          conn.values.set(id, listener);
          if (!conn.pausedUid) this.evaluateValue(conn, id, listener);
          return;
        }
        case 'unvalue':
          if (id) conn.values.delete(id);
          return;
        case 'messagingToken':
          if (!conn.uid) throw ApiError.of('unauthenticated', 'Sign in first.');
          conn.messagingToken ??= randomId(40);
          this.send(conn, { t: 'messagingToken', id, token: conn.messagingToken });
          return;
        default:
          throw ApiError.of('invalid-argument', 'Unknown message');
      }
    } catch (e) {
      if (id) {
        conn.queries.delete(id);
        conn.values.delete(id);
      }
      this.send(conn, { t: 'error', id, error: errorOf(e) });
    }
  }

  /** A new listener id past the connection's bound is refused; an id in use is replaced. */
  private checkRoom(conn: Connection, id: string): void {
    if (conn.queries.has(id) || conn.values.has(id)) return;
    if (conn.queries.size + conn.values.size >= this.limits.listenersPerConnection) {
      throw ApiError.of('resource-exhausted', `A connection may hold at most ${this.limits.listenersPerConnection} listeners`);
    }
  }

  /** After the session of a connection changed, listeners the new caller may not read end with an error. */
  private recheck(conn: Connection): void {
    for (const [id, live] of conn.queries) {
      try {
        planRead(live.query, conn.uid, false, this.rules);
      } catch (e) {
        conn.queries.delete(id);
        this.send(conn, { t: 'error', id, error: errorOf(e) });
      }
    }
    for (const [id, v] of conn.values) {
      try {
        checkRecordPath(v.path, conn.uid);
      } catch (e) {
        conn.values.delete(id);
        this.send(conn, { t: 'error', id, error: errorOf(e) });
      }
    }
  }

  /** The client renewed the session that had run out: its held listeners catch up on what they missed. */
  private resume(conn: Connection): void {
    for (const [id, live] of conn.queries) this.evaluate(conn, id, live);
    for (const [id, v] of conn.values) this.evaluateValue(conn, id, v);
  }

  private signOut(conn: Connection): void {
    conn.pausedUid = null;
    this.bind(conn, null, null);
    this.awaitSignIn(conn);
    this.send(conn, { t: 'auth', seq: conn.authSeq, user: null });
    this.recheck(conn);
  }

  /** Every session is gone (the store was emptied). */
  signOutAll(): void {
    for (const c of this.conns) if (c.uid) this.signOut(c);
  }

  /** Sends a push message to every connection of a user; answers how many got it. */
  push(uid: string, payload: unknown): number {
    let n = 0;
    for (const c of this.conns) {
      if (c.uid === uid && !this.expireIfDue(c)) {
        this.send(c, { t: 'push', payload });
        n++;
      }
    }
    return n;
  }

  private documentsChanged(collection: string, owners: (string | null)[]): void {
    for (const c of this.conns) {
      for (const [id, live] of c.queries) {
        if (live.query.collection !== collection) continue;
        const uid = live.query.where.find((w) => w.field === 'uid' && w.op === '==')?.value;
        if (typeof uid === 'string' && !owners.includes(uid)) continue;
        let ids = this.dirtyQueries.get(c);
        if (!ids) this.dirtyQueries.set(c, (ids = new Set()));
        ids.add(id);
      }
    }
    this.scheduleFlush();
  }

  // Writes are gathered until the current task ends, so a callable that writes
  // several documents gives one snapshot.
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      const queries = this.dirtyQueries;
      this.dirtyQueries = new Map();
      const memo = new Map<string, Evaluation>();
      for (const [c, ids] of queries) {
        if (!this.conns.has(c) || this.expireIfDue(c) || c.pausedUid) continue;
        for (const id of ids) {
          const live = c.queries.get(id);
          if (live) this.evaluate(c, id, live, memo);
        }
      }
      const roots = this.dirtyRoots;
      this.dirtyRoots = new Set();
      if (roots.size) {
        for (const c of this.conns) {
          if (this.expireIfDue(c) || c.pausedUid) continue;
          for (const [id, v] of c.values) if (roots.has(v.root)) this.evaluateValue(c, id, v);
        }
      }
    });
  }

  /** Runs a live query, once per flush for every listener holding the same one. */
  private resultOf(live: LiveQuery, memo?: Map<string, Evaluation>): Evaluation {
    const key = memo ? `${live.omit?.join(',') ?? ''}|${JSON.stringify(live.query)}` : '';
    const hit = memo?.get(key);
    if (hit) return hit;
    const docs = project(this.documents.query(live.query), live.omit);
    const json = docs.map((d) => JSON.stringify(d.data));
    const docsJson = `[${docs.map((d, i) => `{"id":${JSON.stringify(d.id)},"data":${json[i]}}`).join(',')}]`;
    const result = { docs, json, docsJson };
    memo?.set(key, result);
    return result;
  }

  private evaluate(conn: Connection, id: string, live: LiveQuery, memo?: Map<string, Evaluation>): void {
    let result: Evaluation;
    try {
      result = this.resultOf(live, memo);
    } catch (e) {
      conn.queries.delete(id);
      this.send(conn, { t: 'error', id, error: errorOf(e) });
      return;
    }
    const { docs, json } = result;
    const next = new Map<string, { json: string; doc: Doc }>();
    docs.forEach((d, i) => next.set(d.id, { json: json[i], doc: d }));
    const prev = live.seen;
    const changes: { type: 'added' | 'modified' | 'removed'; doc: Doc }[] = [];
    if (prev) for (const [docId, p] of prev) if (!next.has(docId)) changes.push({ type: 'removed', doc: p.doc });
    for (const [docId, n] of next) {
      const p = prev?.get(docId);
      if (!p) changes.push({ type: 'added', doc: n.doc });
      else if (p.json !== n.json) changes.push({ type: 'modified', doc: n.doc });
    }
    live.seen = next;
    // The first snapshot always goes out, even empty; later ones only with changes.
    if (prev && changes.length === 0) return;
    // The documents' text is made once for every listener of the same query.
    this.sendText(
      conn,
      `{"t":"snapshot","id":${JSON.stringify(id)},"docs":${result.docsJson},"changes":${JSON.stringify(changes)}}`,
    );
  }

  private evaluateValue(conn: Connection, id: string, v: ValueListener): void {
    let value: unknown;
    try {
      value = this.records.get(v.path);
    } catch (e) {
      conn.values.delete(id);
      this.send(conn, { t: 'error', id, error: errorOf(e) });
      return;
    }
    const json = JSON.stringify(value);
    if (json === v.last) return;
    v.last = json;
    this.send(conn, { t: 'value', id, value });
  }
}
