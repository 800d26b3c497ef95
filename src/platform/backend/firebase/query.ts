// Port queries and values, translated for the document database.
import {
  Timestamp,
  collection,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as FsQuerySnapshot,
} from 'firebase/firestore';
import type { DocQuery, QuerySnapshot } from '../port';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A timestamp that lost its class on the way (through the persisted store,
 * say) is a bare {seconds, nanoseconds}; the database would take it for a map.
 */
function isBareTimestamp(v: unknown): v is { seconds: number; nanoseconds: number } {
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  return (
    keys.length === 2 &&
    typeof v.seconds === 'number' &&
    typeof v.nanoseconds === 'number' &&
    Number.isInteger(v.seconds) &&
    Number.isInteger(v.nanoseconds)
  );
}

/** Values going to the database: bare timestamps become real ones; Dates and SDK values pass as they are. */
export function toDbValue(v: unknown): unknown {
  if (isBareTimestamp(v)) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(toDbValue);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toDbValue(x);
    return out;
  }
  return v;
}

/** Constraints in the order the database needs them: filters, ordering, cursor, size. */
export function toConstraints(q: DocQuery): QueryConstraint[] {
  const out: QueryConstraint[] = [];
  for (const w of q.where ?? []) out.push(where(w.field, w.op, toDbValue(w.value)));
  for (const o of q.orderBy ?? []) out.push(orderBy(o.field, o.direction ?? 'asc'));
  if (q.startAt?.length) out.push(startAt(...q.startAt.map(toDbValue)));
  if (q.startAfter?.length) out.push(startAfter(...q.startAfter.map(toDbValue)));
  if (q.limit !== undefined) out.push(limit(q.limit));
  return out;
}

export function toQuery(db: Firestore, q: DocQuery): Query<DocumentData> {
  return query(collection(db, q.collection), ...toConstraints(q));
}

export function toSnapshot(snap: FsQuerySnapshot<DocumentData>): QuerySnapshot {
  return {
    docs: snap.docs.map((d) => ({ id: d.id, data: d.data() })),
    changes: snap.docChanges().map((c) => ({ type: c.type, doc: { id: c.doc.id, data: c.doc.data() } })),
  };
}
