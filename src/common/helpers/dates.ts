// Number padding and the two date formats of event and history lists.

const MONTH_ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** Decimal text of `value` exactly `width` characters long: zeros in front, or only the last characters. */
export function pad(value: number, width = 2): string {
  if (width <= 0) return '';
  return ('0'.repeat(width) + String(value)).slice(-width);
}

function toDate(date: Date | number): Date {
  return date instanceof Date ? date : new Date(date);
}

/** "5 Mar": the day unpadded and the month's abbreviation, local time. */
export function formatShortDate(date: Date | number): string {
  const d = toDate(date);
  return `${d.getDate()} ${MONTH_ABBREVIATIONS[d.getMonth()]}`;
}

/** "5 Mar às 09:07", local time. */
export function formatDateTime(date: Date | number): string {
  const d = toDate(date);
  return `${formatShortDate(d)} às ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
