// Document store over SQLite, and the owner rules that stand in for the
// cloud's security rules: every document carries the `uid` of its owner.
import type Database from 'better-sqlite3';
import { ApiError } from './http';
import { DOC_ID_FIELD, runQuery, uidFilter, type Doc, type Query } from './query';
import { decodeStored, deepMerge, encodeStored } from './values';

type Stmt = Database.Statement<unknown[]>;

/** Told which collection changed and the owners of the documents before and after. */
export type DocumentListener = (collection: string, owners: (string | null)[]) => void;

function ownerOf(data: Record<string, unknown> | null): string | null {
  return data && typeof data.uid === 'string' ? data.uid : null;
}

export class DocumentStore {
  private readonly getStmt: Stmt;
  private readonly putStmt: Stmt;
  private readonly delStmt: Stmt;
  private readonly byOwnerStmt: Stmt;
  private readonly allStmt: Stmt;
  private readonly listeners = new Set<DocumentListener>();

  constructor(db: Database.Database) {
    this.getStmt = db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?').pluck();
    this.putStmt = db.prepare(
      `INSERT INTO documents (collection, id, uid, data) VALUES (?, ?, ?, ?)
       ON CONFLICT(collection, id) DO UPDATE SET uid = excluded.uid, data = excluded.data`,
    );
    this.delStmt = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
    this.byOwnerStmt = db.prepare('SELECT id, data FROM documents WHERE collection = ? AND uid = ?');
    this.allStmt = db.prepare('SELECT id, data FROM documents WHERE collection = ?');
  }

  onChange(listener: DocumentListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(collection: string, owners: (string | null)[]): void {
    for (const l of this.listeners) l(collection, owners);
  }

  get(collection: string, id: string): Record<string, unknown> | null {
    const text = this.getStmt.get(collection, id) as string | undefined;
    return text === undefined ? null : (decodeStored(text) as Record<string, unknown>);
  }

  /** Writes a document (values already in database form) and answers what was stored. */
  set(collection: string, id: string, data: Record<string, unknown>, merge = false): Record<string, unknown> {
    const before = this.get(collection, id);
    const after = merge && before ? deepMerge(before, data) : data;
    this.putStmt.run(collection, id, ownerOf(after), encodeStored(after));
    this.emit(collection, [ownerOf(before), ownerOf(after)]);
    return after;
  }

  delete(collection: string, id: string): void {
    const before = this.get(collection, id);
    if (!before) return;
    this.delStmt.run(collection, id);
    this.emit(collection, [ownerOf(before)]);
  }

  query(q: Query): Doc[] {
    const uid = uidFilter(q);
    const rows = (uid === undefined ? this.allStmt.all(q.collection) : this.byOwnerStmt.all(q.collection, uid)) as {
      id: string;
      data: string;
    }[];
    return runQuery(
      q,
      rows.map((r) => ({ id: r.id, data: decodeStored(r.data) as Record<string, unknown> })),
    );
  }
}

const denied = () => ApiError.of('permission-denied', 'Missing or insufficient permissions.');

/**
 * A read must be limited to the caller's own documents (`uid ==` caller).
 * Shared tracking links may look a parcel up by code or id without it.
 */
export function checkRead(q: Query, caller: string | null, oneShot: boolean): void {
  if (!caller) throw denied();
  if (uidFilter(q) === caller) return;
  const publicLookup =
    oneShot &&
    q.collection === 'tracking' &&
    q.where.some((w) => (w.field === 'code' || w.field === DOC_ID_FIELD) && w.op === '==' && typeof w.value === 'string');
  if (!publicLookup) throw denied();
}

/** A write may only touch the caller's documents and must leave them the caller's. */
export function checkWrite(
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
  caller: string | null,
): void {
  if (!caller) throw denied();
  if (before && before.uid !== caller) throw denied();
  if (after && after.uid !== caller) throw denied();
}
