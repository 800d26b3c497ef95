import { addTrackingCheckDigit } from './checkDigit';

describe('addTrackingCheckDigit', () => {
  it.each([
    ['remainder 0 gives 5', 'AA00000000BR', 'AA000000005BR'],
    ['remainder 1 gives 0', 'AA00031676BR', 'AA000316760BR'],
    ['remainder 2 gives 9', 'AA00237570BR', 'AA002375709BR'],
    ['remainder 10 gives 1', 'AA00023757BR', 'AA000237571BR'],
    ['a published code', 'AA47312482BR', 'AA473124829BR'],
    ['blanks around the code go', '  QB12345678BR \t', 'QB123456785BR'],
  ])('%s', (_name, input, expected) => {
    expect(addTrackingCheckDigit(input)).toBe(expected);
    expect(addTrackingCheckDigit(input)).toHaveLength(13);
  });

  it.each([
    ['a code that already has its digit', 'AA473124829BR'],
    ['too short', 'AA1234BR'],
    ['a letter among the serial digits', 'AA1234X678BR'],
    ['digits where the country goes', 'AA1234567812'],
    ['empty', ''],
    ['a blank inside', 'AA 12345678BR'],
  ])('leaves %s unchanged', (_name, input) => {
    expect(addTrackingCheckDigit(input)).toBe(input);
  });

  it('gives back what is not text', () => {
    expect(addTrackingCheckDigit(undefined as unknown as string)).toBeUndefined();
  });
});
