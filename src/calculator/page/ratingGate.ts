// Whether the store-rating prompt is due: six quotes or more, no review yet,
// and not shown in the last 5 259 600 000 ms (60.875 days).

export const RATING_INTERVAL_MS = 5259600000;
export const RATING_MIN_QUOTES = 6;

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Milliseconds of a record date: a Date, epoch number, ISO text or a timestamp record. */
function shownAt(value: unknown): number | null {
  let time = NaN;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'number' || typeof value === 'string') time = new Date(value).getTime();
  else if (value && typeof value === 'object') {
    const v = value as { seconds?: unknown; _seconds?: unknown; toDate?: () => Date };
    if (typeof v.toDate === 'function') time = v.toDate().getTime();
    else {
      const seconds = typeof v.seconds === 'number' ? v.seconds : typeof v._seconds === 'number' ? v._seconds : NaN;
      time = seconds * 1000;
    }
  }
  return Number.isNaN(time) ? null : time;
}

export function canShowRating(userInfos: Record<string, unknown> | undefined | null, now: number): boolean {
  const infos = userInfos ?? {};
  const shown = shownAt(infos.rating_has_been_shown);
  // A date that cannot be read counts as set: better no prompt than a repeated one.
  const shownLongAgo = infos.rating_has_been_shown ? shown !== null && now - shown > RATING_INTERVAL_MS : true;
  return shownLongAgo && wholeNumber(infos.calculate_success) >= RATING_MIN_QUOTES && !infos.rating_review;
}
