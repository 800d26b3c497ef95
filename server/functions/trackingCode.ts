// Postal tracking codes: two letters, nine digits (the ninth a check digit by
// the UPU S10 rule), two letters.
export const TRACKING_CODE_SHAPE = /^[A-Z]{2}\d{9}[A-Z]{2}$/;

const WEIGHTS = [8, 6, 4, 2, 3, 5, 9, 7];

/** The check digit of an eight-digit serial, or null when it is not eight digits. */
export function checkDigitOf(serial: string): string | null {
  if (!/^\d{8}$/.test(serial)) return null;
  const sum = [...serial].reduce((acc, d, i) => acc + Number(d) * WEIGHTS[i], 0);
  const r = sum % 11;
  return r === 0 ? '5' : r === 1 ? '0' : String(11 - r);
}

/** A label's 12-character tag number with its check digit put in after the serial. */
export function withCheckDigit(tagNumber: string): string | null {
  const digit = checkDigitOf(tagNumber.slice(2, 10));
  if (digit === null) return null;
  return `${tagNumber.slice(0, 10)}${digit}${tagNumber.slice(10).trim()}`;
}

/** Trimmed, in capitals, when it has a tracking code's shape; else null. */
export function normaliseTrackingCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return TRACKING_CODE_SHAPE.test(code) ? code : null;
}

/** True when the code's check digit is the one its serial calls for. */
export function hasValidCheckDigit(code: string): boolean {
  return checkDigitOf(code.slice(2, 10)) === code[10];
}

/** The tag number a code was made from: the code without its check digit. */
export function tagNumberOf(code: string): string {
  return code.slice(0, 10) + code.slice(11);
}
