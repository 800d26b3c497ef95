// The tracking home's rules that need no screen: the tracking-code filter,
// the day counter, the shared text and the rating gate.
import { buildEnvironment } from '../../platform/environment';
import { toDateValue } from '../../common/helpers/timestamps';
import type { TrackedPackage, TrackingEvent } from '../redux/types';

export const DAY_MS = 86_400_000;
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

export function latestEvent(track: TrackedPackage): TrackingEvent | undefined {
  const tracks = Array.isArray(track.tracks) ? track.tracks : [];
  return tracks[tracks.length - 1];
}

/** Whole days (rounded up) from posting to delivery, or to now; null when a date is missing. */
export function dayCount(track: TrackedPackage, now: Date = new Date()): number | null {
  const posted = toDateValue(track.postedAt);
  const updated = toDateValue(track.updatedAt);
  if (!posted || !updated) return null;
  const end = track.isDelivered ? updated : now;
  return Math.ceil((end.getTime() - posted.getTime()) / DAY_MS);
}

export function dayCounterText(days: number | null): string {
  if (days === null) return '';
  return `${days}${days <= 1 ? ' Dia' : ' Dias'}`;
}

export function eventText(event: TrackingEvent | undefined): string {
  return event?.description ?? '';
}

export function trackingShareLines(track: TrackedPackage): string {
  return [
    'Segue o status da sua encomenda',
    `Código de rastreio: ${track.code ?? ''}`,
    `Status: ${eventText(latestEvent(track))}`,
    'Acompanhe a sua encomenda pelo link:',
    `${buildEnvironment.trackingShareUrl ?? ''}${track.id}`,
  ].join('\n');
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
