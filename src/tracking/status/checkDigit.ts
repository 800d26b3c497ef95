// The post's tracking codes: two letters, eight serial digits, the check
// digit and two country letters. Labels arrive without the check digit.

const WEIGHTS = [8, 6, 4, 2, 3, 5, 9, 7];
const WITHOUT_DIGIT = /^[A-Za-z]{2}\d{8}[A-Za-z]{2}$/;

/** The S10 check digit of an eight-digit serial. */
export function s10CheckDigit(serial: string): string {
  let sum = 0;
  for (let i = 0; i < 8; i++) sum += Number(serial[i]) * WEIGHTS[i];
  const r = sum % 11;
  return r === 0 ? '5' : r === 1 ? '0' : String(11 - r);
}

/**
 * Inserts the check digit into a 12-character code (blanks around it
 * dropped). Anything else, a code that already has its digit included,
 * comes back as it was.
 */
export function addTrackingCheckDigit(code: string): string {
  if (typeof code !== 'string') return code;
  const trimmed = code.trim();
  if (!WITHOUT_DIGIT.test(trimmed)) return code;
  const serial = trimmed.slice(2, 10);
  return trimmed.slice(0, 2) + serial + s10CheckDigit(serial) + trimmed.slice(10);
}
