// Document queries: validation of what a client sends, and evaluation with
// the cloud database's semantics (a filter or ordering on a field leaves out
// documents without it; ties fall back to the document id).
import { ApiError, checkTree } from './http';
import { compareValues, getField, isMachineryKey, isPlainObject, sameTypeClass, toDbValue } from './values';

/** A filter's or a cursor's value is a document value and is held to the same depth. */
const MAX_VALUE_DEPTH = 20;

export type Op = '==' | 'in' | '>' | '>=' | '<' | '<=' | 'array-contains';
const OPS = new Set<Op>(['==', 'in', '>', '>=', '<', '<=', 'array-contains']);

/** Field path that stands for the document id. */
export const DOC_ID_FIELD = '__name__';

/**
 * After parseQuery, `value` is already in database form, and for 'in' it is a list of 1 to 30 such
 * values; the evaluation casts on that basis.
 */
export interface Where {
  field: string;
  op: Op;
  value: unknown;
}

/**
 * A document must pass every `where` filter. No `limit` means no cap, and when both cursors are
 * set startAfter wins.
 */
export interface Query {
  collection: string;
  where: Where[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  startAfter?: unknown[];
  startAt?: unknown[];
}

export interface Doc {
  id: string;
  data: Record<string, unknown>;
}

const NAME = /^[^/\u0000]{1,500}$/;

export function checkCollection(v: unknown): string {
  if (typeof v !== 'string' || !NAME.test(v) || isMachineryKey(v)) throw ApiError.of('invalid-argument', 'Invalid collection name');
  return v;
}

export function checkDocId(v: unknown): string {
  if (typeof v !== 'string' || !NAME.test(v) || v === '.' || v === '..' || isMachineryKey(v)) {
    throw ApiError.of('invalid-argument', 'Invalid document id');
  }
  return v;
}

function checkField(v: unknown): string {
  if (typeof v !== 'string' || v === '' || v.length > 500 || v.split('.').some(isMachineryKey)) {
    throw ApiError.of('invalid-argument', 'Invalid field path');
  }
  return v;
}

/**
 * Null counts as no cursor, but an empty list is refused. The bound of ten values equals the bound
 * on orderBy fields. Depth is checked before toDbValue converts the values.
 */
function cursor(v: unknown, name: string): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length === 0 || v.length > 10) {
    throw ApiError.of('invalid-argument', `"${name}" must be a list of values`);
  }
  checkTree(v, MAX_VALUE_DEPTH);
  return v.map(toDbValue);
}

export function parseQuery(raw: unknown): Query {
  if (!isPlainObject(raw)) throw ApiError.of('invalid-argument', 'A query must be an object');
  const where = raw.where ?? [];
  const orderBy = raw.orderBy ?? [];
  if (!Array.isArray(where) || where.length > 30) throw ApiError.of('invalid-argument', '"where" must be a list');
  if (!Array.isArray(orderBy) || orderBy.length > 10) throw ApiError.of('invalid-argument', '"orderBy" must be a list');
  const q: Query = {
    collection: checkCollection(raw.collection),
    where: where.map((w) => {
      if (!isPlainObject(w) || !OPS.has(w.op as Op)) throw ApiError.of('invalid-argument', 'Invalid filter');
      checkTree(w.value, MAX_VALUE_DEPTH);
      const value = toDbValue(w.value);
      // Tested on the converted value, the same one that matches later walks as an array.
      if (w.op === 'in' && (!Array.isArray(value) || value.length === 0 || value.length > 30)) {
        throw ApiError.of('invalid-argument', '"in" takes a list of 1 to 30 values');
      }
      return { field: checkField(w.field), op: w.op as Op, value };
    }),
    orderBy: orderBy.map((o) => {
      if (!isPlainObject(o)) throw ApiError.of('invalid-argument', 'Invalid ordering');
      const direction = o.direction ?? 'asc';
      if (direction !== 'asc' && direction !== 'desc') throw ApiError.of('invalid-argument', 'Invalid direction');
      return { field: checkField(o.field), direction };
    }),
    startAfter: cursor(raw.startAfter, 'startAfter'),
    startAt: cursor(raw.startAt, 'startAt'),
  };
  // A null limit is treated like an absent one. isInteger turns away numeric text such as '5' as
  // well as fractions such as 1.5.
  if (raw.limit !== undefined && raw.limit !== null) {
    if (!Number.isInteger(raw.limit) || (raw.limit as number) < 1) {
      throw ApiError.of('invalid-argument', '"limit" must be a positive whole number');
    }
    q.limit = raw.limit as number;
  }
  return q;
}

/** The value of `uid ==` in a query's filters, when it has one. */
export function uidFilter(q: Query): string | undefined {
  // An 'in' filter on uid, or a value that is not text, yields undefined. Since a document must
  // pass every filter, the first uid equality found already binds all results.
  const w = q.where.find((x) => x.field === 'uid' && x.op === '==' && typeof x.value === 'string');
  return w?.value as string | undefined;
}

function fieldOf(doc: Doc, field: string): unknown {
  return field === DOC_ID_FIELD ? doc.id : getField(doc.data, field);
}

function matches(doc: Doc, w: Where): boolean {
  const v = fieldOf(doc, w.field);
  // Undefined means the field is absent, so no operator can match it; null is a stored value and
  // goes on to be compared.
  if (v === undefined) return false;
  switch (w.op) {
    case '==':
      return compareValues(v, w.value) === 0;
    case 'in':
      return (w.value as unknown[]).some((x) => compareValues(v, x) === 0);
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => compareValues(x, w.value) === 0);
    default: {
      // Ranges stay within one type class: n > 1 leaves out a document whose n is the text '2',
      // although compareValues ranks text above numbers.
      if (!sameTypeClass(v, w.value)) return false;
      const c = compareValues(v, w.value);
      return w.op === '<' ? c < 0 : w.op === '<=' ? c <= 0 : w.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/**
 * Filters, sorts, then applies the cursor and last the limit, so the limit counts from the cursor
 * onwards. The caller must pass documents of the right collection, since q.collection is not
 * consulted here. The candidates array keeps its own order because filter returns a new array for
 * the sort.
 */
export function runQuery(q: Query, candidates: Doc[]): Doc[] {
  const order = [...q.orderBy];
  if (!order.some((o) => o.field === DOC_ID_FIELD)) {
    // The id tiebreak takes the direction of the last ordering: with n descending, documents c and
    // d sharing n = 2 come out as d, c. An explicit ordering on the id suppresses it.
    order.push({ field: DOC_ID_FIELD, direction: order.at(-1)?.direction ?? 'asc' });
  }
  const rows = candidates.filter(
    (d) => q.where.every((w) => matches(d, w)) && q.orderBy.every((o) => fieldOf(d, o.field) !== undefined),
  );
  const cmp = (a: Doc, b: Doc): number => {
    for (let i = 0; i < order.length; i++) {
      const c = compareValues(fieldOf(a, order[i].field), fieldOf(b, order[i].field));
      if (c) return order[i].direction === 'desc' ? -c : c;
    }
    return 0;
  };
  rows.sort(cmp);

  const cur = q.startAfter ?? q.startAt;
  let out = rows;
  if (cur) {
    const inclusive = !q.startAfter;
    const toCursor = (d: Doc): number => {
      // A cursor may be shorter than the ordering, and then just its leading fields count. Ordered
      // by n then s with cursor [2], each document with n = 2 scores 0, so startAfter skips them
      // all and startAt keeps them all.
      for (let i = 0; i < Math.min(cur.length, order.length); i++) {
        const c = compareValues(fieldOf(d, order[i].field), cur[i]);
        // Flipped for descending fields as in the sort, so a positive result means the document
        // comes after the cursor in result order.
        if (c) return order[i].direction === 'desc' ? -c : c;
      }
      return 0;
    };
    out = rows.filter((d) => {
      const c = toCursor(d);
      return inclusive ? c >= 0 : c > 0;
    });
  }
  return q.limit !== undefined ? out.slice(0, q.limit) : out;
}
