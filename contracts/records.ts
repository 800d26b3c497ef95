// Narrowing an unknown value (an answer, a stored record, a message) to a
// plain record before reading its fields. Shared with the local backend.

export type PlainRecord = Record<string, unknown>;

/** The value when it is an object and not an array; else `fallback` (undefined when not given). */
export function asRecord(value: unknown): PlainRecord | undefined;
export function asRecord<F extends PlainRecord>(value: unknown, fallback: F): PlainRecord;
export function asRecord(value: unknown, fallback?: PlainRecord): PlainRecord | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PlainRecord) : fallback;
}
