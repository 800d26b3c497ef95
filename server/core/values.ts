// Document values as the cloud's document database treats them: timestamps
// with seconds + nanoseconds, one total order across types, dotted field paths.

/** A database timestamp. Serialises to JSON as {seconds, nanoseconds}, the shape clients read. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.min(999_999_999, Math.round((ms - seconds * 1000) * 1e6));
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Marker key for timestamps on the wire and in storage: {"__ts": ms | [seconds, nanos] | ISO text}. */
export const TS_KEY = '__ts';

/** Keys that name an object's own machinery: never followed, never stored. */
const MACHINERY = new Set(['__proto__', 'constructor', 'prototype']);

export function isMachineryKey(key: string): boolean {
  return MACHINERY.has(key);
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || v === Object.prototype) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Why a value from outside cannot be taken: too deep, or a key naming object machinery. */
export function treeProblem(v: unknown, maxDepth: number): string | null {
  // Iterative, so a value nested far deeper than allowed cannot exhaust the stack.
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length) {
    const [x, depth] = stack.pop()!;
    if (x === null || typeof x !== 'object') continue;
    if (depth >= maxDepth) return `values may be nested at most ${maxDepth} deep`;
    if (Array.isArray(x)) {
      for (const item of x) stack.push([item, depth + 1]);
      continue;
    }
    for (const key of Object.keys(x)) {
      if (MACHINERY.has(key)) return `"${key}" cannot be used as a key`;
      stack.push([(x as Record<string, unknown>)[key], depth + 1]);
    }
  }
  return null;
}

/** An own property, never one reached through a prototype. */
export function ownValue(obj: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function markerToTimestamp(v: Record<string, unknown>): Timestamp | null {
  const keys = Object.keys(v);
  if (keys.length !== 1 || keys[0] !== TS_KEY) return null;
  const m = v[TS_KEY];
  if (typeof m === 'number' && Number.isFinite(m)) return Timestamp.fromMillis(m);
  if (Array.isArray(m) && m.length === 2 && Number.isInteger(m[0]) && Number.isInteger(m[1])) {
    return new Timestamp(m[0] as number, m[1] as number);
  }
  if (typeof m === 'string') {
    const ms = Date.parse(m);
    if (!Number.isNaN(ms)) return Timestamp.fromMillis(ms);
  }
  return null;
}

function isBareTimestamp(v: Record<string, unknown>): boolean {
  const keys = Object.keys(v);
  return (
    keys.length === 2 &&
    Number.isInteger(v.seconds) &&
    Number.isInteger(v.nanoseconds) &&
    (v.nanoseconds as number) >= 0 &&
    (v.nanoseconds as number) < 1e9
  );
}

/**
 * A value on its way into the database: Dates, timestamp markers and bare
 * {seconds, nanoseconds} maps become Timestamps; undefined entries are dropped.
 */
export function toDbValue(v: unknown): unknown {
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) return v.map((x) => (x === undefined ? null : toDbValue(x)));
  if (v !== null && typeof v === 'object') {
    const obj = v as Record<string, unknown>;
    const marked = markerToTimestamp(obj);
    if (marked) return marked;
    if (isBareTimestamp(obj)) return new Timestamp(obj.seconds as number, obj.nanoseconds as number);
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(obj)) {
      if (MACHINERY.has(k)) throw new TypeError(`"${k}" cannot be used as a key`);
      if (x !== undefined) out[k] = toDbValue(x);
    }
    return out;
  }
  return v;
}

/** Storage form: timestamps as markers, so they come back as Timestamps. */
export function encodeStored(v: unknown): string {
  return JSON.stringify(v, (_k, x) => (x instanceof Timestamp ? { [TS_KEY]: [x.seconds, x.nanoseconds] } : x));
}

export function decodeStored(text: string): unknown {
  return JSON.parse(text, (_k, x) => (isPlainObject(x) ? (markerToTimestamp(x) ?? x) : x));
}

/** Value at a dotted path; undefined when any step is missing. */
export function getField(data: unknown, path: string): unknown {
  let cur: unknown = data;
  for (const part of path.split('.')) {
    if (!isPlainObject(cur)) return undefined;
    cur = ownValue(cur, part);
  }
  return cur;
}

/** Nested maps merge; everything else (arrays, timestamps, scalars) is replaced. */
export function deepMerge(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (MACHINERY.has(k)) throw new TypeError(`"${k}" cannot be used as a key`);
    const cur = ownValue(out, k);
    out[k] = isPlainObject(cur) && isPlainObject(v) ? deepMerge(cur, v) : v;
  }
  return out;
}

function typeRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

/** Same type class, so range filters may compare the two. */
export function sameTypeClass(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order across all values: null < booleans < numbers < timestamps < strings < arrays < maps. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return compareNumbers(ta.seconds, tb.seconds) || compareNumbers(ta.nanoseconds, tb.nanoseconds);
    }
    case 4:
      // The database orders text by its UTF-8 bytes.
      return Math.sign(Buffer.compare(Buffer.from(a as string), Buffer.from(b as string)));
    case 8: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      return compareNumbers(xa.length, xb.length);
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareValues(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return compareNumbers(ka.length, kb.length);
    }
  }
}
