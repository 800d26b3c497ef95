// The post's tracking codes: two letters, eight serial digits, the check
// digit and two country letters. Labels arrive without the check digit.

const WEIGHTS = [8, 6, 4, 2, 3, 5, 9, 7];
const SERIAL = /^\d{8}$/;

/** The S10 check digit of an eight-digit serial. */
export function s10CheckDigit(serial: string): string {
  let sum = 0;
  for (let i = 0; i < 8; i++) sum += Number(serial[i]) * WEIGHTS[i];
  const r = sum % 11;
  return r === 0 ? '5' : r === 1 ? '0' : String(11 - r);
}

/**
 * Inserts the check digit after the 3rd to 10th characters, the serial, of
 * a code of 12 characters or more, whatever follows them; blanks around the
 * code go. A shorter code, or one whose serial is not eight digits, comes
 * back trimmed, with no digit.
 */
export function addTrackingCheckDigit(code: string): string {
  if (typeof code !== 'string') return code;
  const trimmed = code.trim();
  const serial = trimmed.slice(2, 10);
  if (trimmed.length < 12 || !SERIAL.test(serial)) return trimmed;
  return trimmed.slice(0, 2) + serial + s10CheckDigit(serial) + trimmed.slice(10);
}
