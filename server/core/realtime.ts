// Realtime records: one JSON tree per `users/{uid}`, read and updated at any
// path below it. Updates follow the realtime database: each key (which may be
// a slash path) replaces the value there, null deletes it.
import type Database from 'better-sqlite3';
import { ApiError, checkTree } from './http';
import { isMachineryKey, isPlainObject, ownValue } from './values';

const SEGMENT = /^[^.#$[\]/\u0000-\u001f\u007f]{1,200}$/;
/** The realtime database's own bound on nesting. */
export const MAX_RECORD_DEPTH = 32;
/** One user's whole record, as stored. */
export const MAX_RECORD_BYTES = 1024 * 1024;

export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (
    parts.length === 0 ||
    parts.length > MAX_RECORD_DEPTH ||
    !parts.every((p) => SEGMENT.test(p) && !isMachineryKey(p))
  ) {
    throw ApiError.of('invalid-argument', `Invalid path "${path.slice(0, 100)}"`);
  }
  return parts;
}

/** `users/{uid}` when the path lies in a user's record, else null. */
export function recordOwner(parts: string[]): string | null {
  return parts[0] === 'users' && parts.length >= 2 ? parts[1] : null;
}

function setAt(root: Record<string, unknown>, keys: string[], value: unknown): void {
  const [head, ...rest] = keys;
  if (rest.length === 0) {
    if (value === null || value === undefined) delete root[head];
    else root[head] = value;
    return;
  }
  const here = ownValue(root, head);
  const child = isPlainObject(here) ? here : {};
  setAt(child, rest, value);
  if (Object.keys(child).length) root[head] = child;
  else delete root[head];
}

/** Nulls vanish and empty maps with them, as the realtime database stores them. */
function prune(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(prune);
  if (!isPlainObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (isMachineryKey(k)) continue;
    const p = prune(x);
    if (p !== null && p !== undefined && !(isPlainObject(p) && Object.keys(p).length === 0)) out[k] = p;
  }
  return out;
}

type Stmt = Database.Statement<unknown[]>;

export type RecordListener = (rootPath: string) => void;

export class RecordStore {
  private readonly selectStmt: Stmt;
  private readonly upsertStmt: Stmt;
  private readonly deleteStmt: Stmt;
  private readonly listeners = new Set<RecordListener>();

  constructor(db: Database.Database) {
    this.selectStmt = db.prepare('SELECT data FROM records WHERE path = ?').pluck();
    this.upsertStmt = db.prepare(
      'INSERT INTO records (path, data) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data',
    );
    this.deleteStmt = db.prepare('DELETE FROM records WHERE path = ?');
  }

  onChange(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private root(parts: string[]): { key: string; rest: string[] } {
    if (parts.length < 2) throw ApiError.of('invalid-argument', 'A path names at least a record, as users/{uid}');
    return { key: `${parts[0]}/${parts[1]}`, rest: parts.slice(2) };
  }

  /** The value at a path, null when nothing is there. */
  get(path: string): unknown {
    const { key, rest } = this.root(splitPath(path));
    const text = this.selectStmt.get(key) as string | undefined;
    let cur: unknown = text === undefined ? null : JSON.parse(text);
    for (const k of rest) cur = isPlainObject(cur) ? (ownValue(cur, k) ?? null) : null;
    return cur ?? null;
  }

  update(path: string, values: Record<string, unknown>): void {
    const { key, rest } = this.root(splitPath(path));
    const text = this.selectStmt.get(key) as string | undefined;
    const root = text === undefined ? {} : (JSON.parse(text) as Record<string, unknown>);
    for (const [k, v] of Object.entries(values)) {
      // JSON round trip: Dates become ISO text, undefined goes away.
      const plain = v === undefined ? null : JSON.parse(JSON.stringify(v));
      const at = [...rest, ...splitPath(k)];
      checkTree(plain, Math.max(1, MAX_RECORD_DEPTH - at.length));
      setAt(root, at, prune(plain));
    }
    const next = prune(root) as Record<string, unknown>;
    const json = JSON.stringify(next);
    if (Buffer.byteLength(json) > MAX_RECORD_BYTES) {
      throw ApiError.of('invalid-argument', `A record may hold at most ${MAX_RECORD_BYTES} bytes`);
    }
    if (Object.keys(next).length) this.upsertStmt.run(key, json);
    else this.deleteStmt.run(key);
    for (const l of this.listeners) l(key);
  }
}
