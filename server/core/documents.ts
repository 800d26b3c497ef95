// Document store over SQLite, and the owner rules that stand in for the
// cloud's security rules: every document carries the `uid` of its owner.
import type Database from 'better-sqlite3';
import { ApiError, checkTree } from './http';
import { DOC_ID_FIELD, runQuery, uidFilter, type Doc, type Query } from './query';
import { ruleFor, type CollectionRule } from './rules';
import { compareValues, decodeStored, deepMerge, encodeStored } from './values';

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
    const text = encodeStored(after);
    if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
      throw ApiError.of('invalid-argument', `A document may hold at most ${MAX_DOCUMENT_BYTES} bytes`);
    }
    this.putStmt.run(collection, id, ownerOf(after), text);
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
    // A lookup by id reads that one row, whatever the rest of the collection holds.
    const byId = q.where.find((w) => w.field === DOC_ID_FIELD && w.op === '==' && typeof w.value === 'string');
    if (byId) {
      const data = this.get(q.collection, byId.value as string);
      return runQuery(q, data ? [{ id: byId.value as string, data }] : []);
    }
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

/** The rule of a collection; the table in rules.ts unless a server was given rows of its own. */
export type RuleLookup = (collection: string) => CollectionRule | undefined;

/** The cloud's own bounds on a document. */
export const MAX_DOCUMENT_DEPTH = 20;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export function checkDocumentValue(data: unknown): void {
  checkTree(data, MAX_DOCUMENT_DEPTH);
}

/** A client's read as it may run: the query, and the fields left out of what it answers. */
export interface ReadPlan {
  query: Query;
  omit?: readonly string[];
}

/** Only `__name__ ==` one id: the one shape a public view answers. */
function isByIdOnly(q: Query): boolean {
  const [w, extra] = q.where;
  return (
    w !== undefined &&
    extra === undefined &&
    w.field === DOC_ID_FIELD &&
    w.op === '==' &&
    typeof w.value === 'string' &&
    q.orderBy.every((o) => o.field === DOC_ID_FIELD) &&
    !q.startAt &&
    !q.startAfter
  );
}

/**
 * A read must follow the collection's rule: owner reads are limited to the
 * caller's own documents (`uid ==` caller); a public view answers a one-shot
 * read by id without its private fields; any other one-shot lookup there
 * (by tracking code, say) finds only the caller's own documents.
 */
export function planRead(q: Query, caller: string | null, oneShot: boolean, rules: RuleLookup = ruleFor): ReadPlan {
  if (!caller) throw denied();
  const rule = rules(q.collection);
  if (!rule || rule.read === 'none') throw denied();
  if (uidFilter(q) === caller) return { query: q };
  if (rule.publicView && oneShot) {
    if (isByIdOnly(q)) return { query: q, omit: rule.publicView.omit };
    if (!q.where.some((w) => w.field === 'uid')) {
      return { query: { ...q, where: [...q.where, { field: 'uid', op: '==', value: caller }] } };
    }
  }
  throw denied();
}

/** Answers the documents of a plan with the omitted fields left out. */
export function project(docs: Doc[], omit: readonly string[] | undefined): Doc[] {
  if (!omit?.length) return docs;
  return docs.map((d) => {
    const data = { ...d.data };
    for (const f of omit) delete data[f];
    return { id: d.id, data };
  });
}

function changedFields(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const had = Object.hasOwn(before, k);
    const has = Object.hasOwn(after, k);
    return had !== has || (had && compareValues(before[k], after[k]) !== 0);
  });
}

/**
 * A direct write must be one the collection's rule grants a client: only on
 * the caller's documents, leaving them the caller's, and only the fields an
 * update may change. Collections without a client rule are the functions' alone.
 */
export function checkWrite(
  collection: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
  caller: string | null,
  rules: RuleLookup = ruleFor,
): void {
  if (!caller) throw denied();
  const write = rules(collection)?.clientWrite;
  if (!write) throw denied();
  if (before && before.uid !== caller) throw denied();
  if (after && after.uid !== caller) throw denied();
  if (!before && after && !write.create) throw denied();
  if (before && !after && !write.delete) throw denied();
  if (!before && !after && !write.delete) throw denied();
  if (before && after) {
    const allowed = write.update;
    if (!allowed) throw denied();
    if (allowed !== 'any' && changedFields(before, after).some((f) => !allowed.includes(f))) throw denied();
  }
}
