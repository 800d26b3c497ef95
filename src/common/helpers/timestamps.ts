// Database timestamps as the listeners deliver them ({seconds, nanoseconds})
// and the dates kept beside them in the slices.

export interface TimestampLike {
  seconds: number;
  nanoseconds?: number;
}

export function isTimestampLike(v: unknown): v is TimestampLike {
  return !!v && typeof v === 'object' && typeof (v as TimestampLike).seconds === 'number';
}

/** Milliseconds of a timestamp: seconds × 1000 plus nanoseconds / 1,000,000. */
export function timestampMillis(ts: TimestampLike): number {
  return ts.seconds * 1000 + (ts.nanoseconds ?? 0) / 1e6;
}

/**
 * A date from any form the app keeps or receives: Date, ISO text, epoch
 * milliseconds or a timestamp. Null for anything that is not a date.
 */
export function toDateValue(v: unknown): Date | null {
  let d: Date | null = null;
  if (v instanceof Date) d = new Date(v.getTime());
  else if (typeof v === 'string' && v.trim() !== '') d = new Date(v);
  else if (typeof v === 'number') d = new Date(v);
  else if (isTimestampLike(v)) d = new Date(timestampMillis(v));
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** ISO text in UTC with milliseconds, or the value unchanged when it is no date. */
export function toIsoText(v: unknown): unknown {
  return toDateValue(v)?.toISOString() ?? v;
}

function secondsOf(v: unknown): number {
  return isTimestampLike(v) ? v.seconds : Number.NEGATIVE_INFINITY;
}

/** A new list by the whole seconds of `field`, largest first; ties keep their order. */
export function sortByTimestampDesc<T extends object>(list: readonly T[], field: string): T[] {
  return [...list].sort(
    (a, b) => secondsOf((b as Record<string, unknown>)[field]) - secondsOf((a as Record<string, unknown>)[field]) || 0,
  );
}
