// The categories of the post's tracking events: which category an event
// key has, its colour, and the global styles named after it. Apart from the
// texts, so the app's root can mount the styles without the text tables.
export const TRACKING_STATUS_CATEGORIES = [
  'FLIGHT',
  'INBOX',
  'INFO',
  'MAILMAN',
  'MONEY',
  'POSTED',
  'PROCCESS',
  'SUCCESS',
  'VICTORY',
  'WAITING',
  'WARNING',
] as const;

export type TrackingStatusCategory = (typeof TRACKING_STATUS_CATEGORIES)[number];

export type EventLike = { type?: unknown; status?: unknown; description?: unknown } | null | undefined;

/** "PO" and "01" give "PO01"; "EST" and "9" give "EST9". */
export function eventKey(event: EventLike): string {
  if (!event) return '';
  return `${event.type ?? ''}${event.status ?? ''}`;
}

const byCategory: Record<TrackingStatusCategory, string[]> = {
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

export const trackingEventCategories: Readonly<Record<string, TrackingStatusCategory>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(byCategory) as [TrackingStatusCategory, string[]][]).flatMap(([category, keys]) => keys.map((k) => [k, category])),
  ),
);

// The category colours carry white text (bands, badges) and are text
// (statuses) on white and on the page's #F2F2F2: each light one gives way to
// the nearest darker shade that reads at AA 4.5:1 there (as designed:
// "#5bc0de", "#ffcc00", "#00AACB", "#00CB8F", "#FF3C47").
export const FALLBACK_STATUS_COLOR = '#866B00';

export const trackingStatusColors: Readonly<Record<TrackingStatusCategory, string>> = Object.freeze({
  FLIGHT: '#1E7893',
  INBOX: '#1E7893',
  PROCCESS: '#1E7893',
  INFO: '#866B00',
  MONEY: '#866B00',
  WAITING: '#866B00',
  MAILMAN: '#007991',
  POSTED: '#3865a3',
  SUCCESS: '#007E59',
  VICTORY: 'purple',
  WARNING: '#DF000D',
});

export function eventCategory(event: EventLike): TrackingStatusCategory | undefined {
  const key = eventKey(event);
  return Object.prototype.hasOwnProperty.call(trackingEventCategories, key) ? trackingEventCategories[key] : undefined;
}

export function eventColor(event: EventLike): string {
  const category = eventCategory(event);
  return category ? trackingStatusColors[category] : FALLBACK_STATUS_COLOR;
}

export type StyleKind = 'color' | 'background' | 'border';
/** The name part of the fallback styles, for events without category. */
export const FALLBACK_STYLE_PART = 'DEFAULT';

/** "TrackingSUCCESScolor", or the fallback style of the same kind. */
export function trackingStyleName(event: EventLike, kind: StyleKind): string {
  return `Tracking${eventCategory(event) ?? FALLBACK_STYLE_PART}${kind}`;
}

/** The global style rules of every category and the fallback, for one GlobalStyles at the app's root. */
export function trackingGlobalStyles(): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  const add = (part: string, color: string) => {
    rules[`.Tracking${part}color`] = { color };
    rules[`.Tracking${part}background`] = { backgroundColor: color };
    rules[`.Tracking${part}border`] = { borderLeft: `${part === 'POSTED' ? 0 : 2}px solid ${color}` };
  };
  for (const category of TRACKING_STATUS_CATEGORIES) add(category, trackingStatusColors[category]);
  add(FALLBACK_STYLE_PART, FALLBACK_STATUS_COLOR);
  return rules;
}
