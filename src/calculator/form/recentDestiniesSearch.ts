// The pure parts of the "Recentes" list: the text search, the row
// comparison and the address line.
import type { RecentDestination } from '../quote/types';

export const ROW_HEIGHT = 90;
/** Room the form keeps above and below the list. */
export const LIST_RESERVED_HEIGHT = 380;

/** Rows compare as serialised records, so a re-sent copy of a row is the same row. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Rows with any field (ids and dates too) whose text holds the typed text, case aside; list order kept. */
export function matchRecentDestinies(rows: readonly RecentDestination[], typed: string): RecentDestination[] {
  const needle = typed.toLowerCase();
  return rows.filter((row) =>
    Object.values(row).some((value) => value !== null && value !== undefined && String(value).toLowerCase().includes(needle)),
  );
}

/** Postcode, district, street, number and city-state. */
export function addressLine(row: RecentDestination): string {
  const cityState = [row.city, row.region].filter(Boolean).join('-');
  return [row.postcode, row.district, row.street, row.number, cityState].filter(Boolean).join(', ');
}

export function listHeight(rowCount: number, innerHeight: number): number {
  return Math.max(Math.min(innerHeight - LIST_RESERVED_HEIGHT, ROW_HEIGHT * rowCount), Math.min(ROW_HEIGHT, ROW_HEIGHT * rowCount));
}
