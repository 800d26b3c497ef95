// The list rows' category lookup (status padded to two digits) and the
// page-wide styles ("Tracking" + category + "color" | "background" | "border"),
// both from the one table of event categories and colours.
import { FALLBACK_STATUS_COLOR, trackingEventCategories, trackingStatusColors } from './eventTables';

const categoryOfKey = new Map<string, string>(Object.entries(trackingEventCategories));

/** An event's category from its type and status ("BDE" + "1" → "BDE01"); "" without one. */
export function trackingCategory(event: { type?: string; status?: string | number } | null | undefined): string {
  if (!event?.type) return '';
  const status = String(event.status ?? '');
  return categoryOfKey.get(`${event.type}${status.padStart(2, '0')}`) ?? categoryOfKey.get(`${event.type}${status}`) ?? '';
}

/** The page-wide category styles, with the fallback set (empty category) and any extra categories. */
export function trackingCategoryCss(extra: Record<string, string> = {}): Record<string, Record<string, string>> {
  const colors: Record<string, string> = { '': FALLBACK_STATUS_COLOR, ...trackingStatusColors, ...extra };
  const css: Record<string, Record<string, string>> = {};
  for (const [category, color] of Object.entries(colors)) {
    css[`.Tracking${category}color`] = { color };
    css[`.Tracking${category}background`] = { backgroundColor: color };
    css[`.Tracking${category}border`] = { borderLeft: `${category === 'POSTED' ? 0 : 2}px solid ${color}` };
  }
  return css;
}
