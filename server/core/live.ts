// The WebSocket side: each connection binds to a session, holds live queries
// and record listeners, and hears auth changes and push messages.
//
// Client -> server: {t:"auth", token, seq} | {t:"listen", id, query} | {t:"unlisten", id}
//                   | {t:"value", id, path} | {t:"unvalue", id} | {t:"messagingToken", id}
// Server -> client: {t:"auth", seq, user} | {t:"snapshot", id, docs, changes}
//                   | {t:"value", id, value} | {t:"error", id?, error} | {t:"push", payload}
//                   | {t:"messagingToken", id, token}
import type { WebSocket } from 'ws';
import type { AuthService } from './auth';
import { hashToken, randomId } from './auth';
import { checkRead, type DocumentStore } from './documents';
import { ApiError } from './http';
import { parseQuery, type Doc, type Query } from './query';
import { recordOwner, splitPath, type RecordStore } from './realtime';

interface LiveQuery {
  query: Query;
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
  uid: string | null;
  tokenHash: string | null;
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

export class LiveHub {
  private readonly conns = new Set<Connection>();
  private dirtyQueries = new Map<Connection, Set<string>>();
  private dirtyRoots = new Set<string>();
  private flushScheduled = false;
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    private readonly auth: AuthService,
    private readonly documents: DocumentStore,
    private readonly records: RecordStore,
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
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
  }

  accept(ws: WebSocket): void {
    const conn: Connection = {
      ws,
      uid: null,
      tokenHash: null,
      authSeq: 0,
      queries: new Map(),
      values: new Map(),
      alive: true,
      messagingToken: null,
    };
    this.conns.add(conn);
    ws.on('pong', () => {
      conn.alive = true;
    });
    ws.on('close', () => this.conns.delete(conn));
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
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(msg));
  }

  private handle(conn: Connection, msg: Record<string, unknown>): void {
    const id = typeof msg.id === 'string' ? msg.id : undefined;
    try {
      switch (msg.t) {
        case 'auth': {
          const token = typeof msg.token === 'string' ? msg.token : null;
          const user = this.auth.userForToken(token);
          conn.uid = user?.uid ?? null;
          conn.tokenHash = user && token ? hashToken(token) : null;
          conn.authSeq = Number(msg.seq) || 0;
          this.send(conn, { t: 'auth', seq: conn.authSeq, user });
          this.recheck(conn);
          return;
        }
        case 'listen': {
          if (!id) throw ApiError.of('invalid-argument', 'A listener needs an id');
          const query = parseQuery(msg.query);
          checkRead(query, conn.uid, false);
          const live: LiveQuery = { query, seen: null };
          conn.queries.set(id, live);
          this.evaluate(conn, id, live);
          return;
        }
        case 'unlisten':
          if (id) conn.queries.delete(id);
          return;
        case 'value': {
          if (!id) throw ApiError.of('invalid-argument', 'A listener needs an id');
          const { path, root } = checkRecordPath(msg.path, conn.uid);
          const listener: ValueListener = { path, root, last: null };
          conn.values.set(id, listener);
          this.evaluateValue(conn, id, listener);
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

  /** After the session of a connection changed, listeners the new caller may not read end with an error. */
  private recheck(conn: Connection): void {
    for (const [id, live] of conn.queries) {
      try {
        checkRead(live.query, conn.uid, false);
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

  private signOut(conn: Connection): void {
    conn.uid = null;
    conn.tokenHash = null;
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
      if (c.uid === uid) {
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
      for (const [c, ids] of queries) {
        if (!this.conns.has(c)) continue;
        for (const id of ids) {
          const live = c.queries.get(id);
          if (live) this.evaluate(c, id, live);
        }
      }
      const roots = this.dirtyRoots;
      this.dirtyRoots = new Set();
      if (roots.size) {
        for (const c of this.conns) {
          for (const [id, v] of c.values) if (roots.has(v.root)) this.evaluateValue(c, id, v);
        }
      }
    });
  }

  private evaluate(conn: Connection, id: string, live: LiveQuery): void {
    let docs: Doc[];
    try {
      docs = this.documents.query(live.query);
    } catch (e) {
      conn.queries.delete(id);
      this.send(conn, { t: 'error', id, error: errorOf(e) });
      return;
    }
    const next = new Map<string, { json: string; doc: Doc }>();
    for (const d of docs) next.set(d.id, { json: JSON.stringify(d.data), doc: d });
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
    this.send(conn, { t: 'snapshot', id, docs, changes });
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
