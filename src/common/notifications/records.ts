// Records as they arrive, and the age text of a row: kept apart from the
// slice's merge, which the first screen's store needs.
import type { InAppNotification } from './model';

/** A database timestamp, a date or date text, as ISO text; null when it is none of them. */
export function toIsoText(value: unknown): string | null {
  let ms = Number.NaN;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'string' || typeof value === 'number') ms = new Date(value).getTime();
  else if (value && typeof value === 'object') {
    const v = value as { toDate?: () => Date; seconds?: unknown; nanoseconds?: unknown };
    if (typeof v.toDate === 'function') ms = v.toDate().getTime();
    else if (typeof v.seconds === 'number') ms = v.seconds * 1000 + Math.floor((typeof v.nanoseconds === 'number' ? v.nanoseconds : 0) / 1e6);
  }
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

/** A record as it arrives (document data or page answer), with its id and `created_at` as ISO text. */
export function toNotification(id: string, data: Record<string, unknown>): InAppNotification {
  return { ...(data as Partial<InAppNotification>), id, created_at: toIsoText(data.created_at) ?? '' } as InAppNotification;
}

/** Whole minutes, hours or days since `createdAt`, as the rows show it. */
export function ageText(createdAt: string, now: number = Date.now()): string {
  const minutes = (now - Date.parse(createdAt)) / 60_000;
  if (!(minutes >= 60)) return `${Math.max(0, Math.floor(Number.isNaN(minutes) ? 0 : minutes))} min`;
  if (minutes < 1440) {
    const h = Math.floor(minutes / 60);
    return `${h} ${h === 1 ? 'hora' : 'horas'}`;
  }
  const d = Math.floor(minutes / 1440);
  return `${d} ${d === 1 ? 'dia' : 'dias'}`;
}
