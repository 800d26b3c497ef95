// The tracking home's rules that need no screen: the tracking-code filter
// and the rating and lead gates. The day counter and the shared text are the
// detail's (package/packageText).
import { toDateValue } from '../../common/helpers/timestamps';

/** Two months, as the rating prompt counts them. */
export const RATING_INTERVAL_MS = 5_259_600_000;

const isDigit = (c: string) => c >= '0' && c <= '9';

/** A typed tracking code: null when the change is refused, else the stored text and the keyboard. */
export function filterTrackingCode(typed: string): { code: string; codeInputType: 'tel' | 'text' } | null {
  const code = typed.toUpperCase();
  const n = code.length;
  const last = code.charAt(n - 1);
  if (n > 2 && n <= 11) {
    if (!isDigit(last)) return null;
  } else if ((n > 0 && isDigit(last)) || n > 13) {
    return null;
  }
  return { code, codeInputType: n >= 2 && n <= 10 ? 'tel' : 'text' };
}

export interface RatingProfile {
  uid?: string;
  rating_has_been_shown?: unknown;
  rating_review?: boolean;
  tracking_register?: number;
}

export function canShowRating(profile: RatingProfile | null | undefined, now: Date = new Date()): boolean {
  if (!profile?.uid) return false;
  const shown = toDateValue(profile.rating_has_been_shown);
  const due = !shown || now.getTime() - shown.getTime() > RATING_INTERVAL_MS;
  return due && Number(profile.tracking_register ?? 0) >= 6 && !profile.rating_review;
}

export function canShowRegister(profile: { email_lead?: string; tracking_register?: number } | null | undefined): boolean {
  return !profile?.email_lead && Number(profile?.tracking_register ?? 0) >= 3;
}
