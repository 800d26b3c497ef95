/*
 * Runs addTrackingCheckDigit over tables of inputs and exact outputs. The first table covers the
 * special remainders of the modulo 11 sum, the next ones where the digit lands and when a code
 * comes back with no digit.
 */
import { addTrackingCheckDigit } from './checkDigit';

describe('addTrackingCheckDigit', () => {
  // For 00031676 the weighted sum is 6 + 3 + 30 + 63 + 42 = 144, and 144 % 11 = 1, which gives 0
  // where plain subtraction would give the two-character "10".
  it.each([
    ['remainder 0 gives 5', 'AA00000000BR', 'AA000000005BR'],
    ['remainder 1 gives 0', 'AA00031676BR', 'AA000316760BR'],
    ['remainder 2 gives 9', 'AA00237570BR', 'AA002375709BR'],
    ['remainder 10 gives 1', 'AA00023757BR', 'AA000237571BR'],
    ['a published code', 'AA47312482BR', 'AA473124829BR'],
    ['blanks around the code go', '  QB12345678BR \t', 'QB123456785BR'],
    ['digits where the country goes', 'AA1234567812', 'AA12345678512'],
  ])('%s', (_name, input, expected) => {
    expect(addTrackingCheckDigit(input)).toBe(expected);
    expect(addTrackingCheckDigit(input)).toHaveLength(13);
  });

  // An existing digit is not recognised, so a second call on the same code inserts another one.
  it.each([
    ['a code that already has its digit', 'AA473124829BR', 'AA4731248299BR'],
    ['a longer suffix', 'QB12345678BRX', 'QB123456785BRX'],
    ['blanks inside the suffix stay', 'QB12345678B R ', 'QB123456785B R'],
  ])('puts the digit after the 10th character of %s, whatever follows', (_name, input, expected) => {
    expect(addTrackingCheckDigit(input)).toBe(expected);
  });

  // " AA12345678B " has a valid serial but trims to 11 characters, one short of the minimum.
  it.each([
    ['too short', 'AA1234BR', 'AA1234BR'],
    ['eleven characters', ' AA12345678B ', 'AA12345678B'],
    ['a letter among the serial digits', 'AA1234X678BR', 'AA1234X678BR'],
    ['empty', '', ''],
    ['only blanks', '   ', ''],
    ['a blank inside the serial', ' AA 12345678BR', 'AA 12345678BR'],
  ])('gives %s back trimmed, with no digit', (_name, input, expected) => {
    expect(addTrackingCheckDigit(input)).toBe(expected);
  });

  it('gives back what is not text', () => {
    expect(addTrackingCheckDigit(undefined as unknown as string)).toBeUndefined();
  });
});
