// Tracking event categories and their colours, with the page-wide styles
// ("Tracking" + category + "color" | "background" | "border") screens use.
export const TRACKING_CATEGORY_KEYS: Record<string, readonly string[]> = {
  SUCCESS: ['BDE01', 'BDE23', 'BDI01', 'BDR01'],
  WARNING: ['BDE02', 'BDE07', 'BDE08', 'BDE10', 'BDE20', 'BDE34', 'BDR63', 'ZZ99'],
  INFO: ['BDE46', 'FC03', 'LDI01', 'PAR10'],
  WAITING: ['BDR09', 'BDR47'],
  PROCCESS: ['DO01', 'LDI14', 'RO01'],
  MAILMAN: ['OEC01', 'OEC09'],
  INBOX: ['PAR16'],
  FLIGHT: ['PAR18'],
  MONEY: ['PAR30'],
  VICTORY: ['PAR31', 'PAR34'],
  POSTED: ['PO01', 'PO09'],
};

export const trackingStatusColors: Record<string, string> = {
  FLIGHT: '#5bc0de',
  INBOX: '#5bc0de',
  PROCCESS: '#5bc0de',
  INFO: '#ffcc00',
  MONEY: '#ffcc00',
  WAITING: '#ffcc00',
  MAILMAN: '#00AACB',
  POSTED: '#3865a3',
  SUCCESS: '#00CB8F',
  VICTORY: 'purple',
  WARNING: '#FF3C47',
};
export const FALLBACK_TRACKING_COLOR = '#ffcc00';

const categoryOfKey = new Map<string, string>();
for (const [category, keys] of Object.entries(TRACKING_CATEGORY_KEYS)) for (const key of keys) categoryOfKey.set(key, category);

/** An event's category from its type and status ("BDE" + "1" → "BDE01"); "" without one. */
export function trackingCategory(event: { type?: string; status?: string | number } | null | undefined): string {
  if (!event?.type) return '';
  const status = String(event.status ?? '');
  return categoryOfKey.get(`${event.type}${status.padStart(2, '0')}`) ?? categoryOfKey.get(`${event.type}${status}`) ?? '';
}

/** The page-wide category styles, with the fallback set (empty category) and any extra categories. */
export function trackingCategoryCss(extra: Record<string, string> = {}): Record<string, Record<string, string>> {
  const colors: Record<string, string> = { '': FALLBACK_TRACKING_COLOR, ...trackingStatusColors, ...extra };
  const css: Record<string, Record<string, string>> = {};
  for (const [category, color] of Object.entries(colors)) {
    css[`.Tracking${category}color`] = { color };
    css[`.Tracking${category}background`] = { backgroundColor: color };
    css[`.Tracking${category}border`] = { borderLeft: `${category === 'POSTED' ? 0 : 2}px solid ${color}` };
  }
  return css;
}
