// The composite indexes the cloud's document database needs for the app's
// queries. The emulator answers any query without one, the cloud refuses it
// ("failed-precondition"), so they are listed here and checked by a test.
import type { DocQuery } from '../src/platform/backend/port';
import { APP_QUERIES } from './appQueries';

interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION';
  fields: IndexField[];
}

const EQUALITY = new Set(['==', 'in']);
const DOC_ID = '__name__';

/**
 * The index a query needs, or null when the built-in single-field indexes
 * serve it: equality filters alone, or one field filtered and ordered.
 */
export function indexFor(q: DocQuery): CompositeIndex | null {
  const where = (q.where ?? []).filter((w) => w.field !== DOC_ID);
  const order: IndexField[] = (q.orderBy ?? [])
    .filter((o) => o.field !== DOC_ID)
    .map((o) => ({ fieldPath: o.field, order: o.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' }));
  // A range filter orders by its field first.
  const range = where.find((w) => !EQUALITY.has(w.op));
  if (range && !order.some((o) => o.fieldPath === range.field)) order.unshift({ fieldPath: range.field, order: 'ASCENDING' });
  if (!order.length) return null;
  const equality = [...new Set(where.filter((w) => EQUALITY.has(w.op)).map((w) => w.field))].filter(
    (f) => !order.some((o) => o.fieldPath === f),
  );
  const fields = [...equality.map((fieldPath): IndexField => ({ fieldPath, order: 'ASCENDING' })), ...order];
  if (fields.length < 2) return null;
  return { collectionGroup: q.collection, queryScope: 'COLLECTION', fields };
}

/** firestore.indexes.json for the app's queries, one index per shape. */
export function firestoreIndexes(queries: Readonly<Record<string, DocQuery>> = APP_QUERIES): string {
  const seen = new Map<string, CompositeIndex>();
  for (const q of Object.values(queries)) {
    const index = indexFor(q);
    if (index) seen.set(JSON.stringify(index), index);
  }
  const indexes = [...seen.values()].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  return `${JSON.stringify({ indexes, fieldOverrides: [] }, null, 2)}\n`;
}
