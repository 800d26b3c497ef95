/*
 * Checks zero padding and the two Portuguese date texts. The test dates are built from local parts
 * and the formatters read local parts, so the expected texts do not depend on the machine's time
 * zone.
 */
import { formatDateTime, formatShortDate, pad } from './dates';

describe('pad', () => {
  it.each([
    [7, undefined, '07'],
    [12, undefined, '12'],
    [0, undefined, '00'],
    [7, 3, '007'],
    [123, undefined, '23'],
    [12345, 3, '345'],
    [5, 1, '5'],
  ])('pad(%s, %s) is %s', (value, width, expected) => {
    // The zeros go in front before the cut: 123 becomes "00123" and its last two characters are
    // "23", so a value that is too long loses its leading digits.
    expect(pad(value, width)).toBe(expected);
  });
});

describe('date formats', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '5 Mar', '5 Mar às 09:07'],
    [new Date(2023, 11, 31, 23, 59), '31 Dez', '31 Dez às 23:59'],
    [new Date(2024, 0, 1, 0, 0), '1 Jan', '1 Jan às 00:00'],
    [new Date(2024, 7, 10, 12, 30, 59), '10 Ago', '10 Ago às 12:30'],
  ])('%s', (date, short, full) => {
    expect(formatShortDate(date)).toBe(short);
    expect(formatDateTime(date)).toBe(full);
  });

  it('takes database timestamps in milliseconds', () => {
    const date = new Date(2022, 4, 20, 8, 5);
    // A number goes straight to `new Date`, which reads milliseconds, so stored seconds must be
    // multiplied by 1000 first.
    const seconds = Math.floor(date.getTime() / 1000);
    expect(formatDateTime(seconds * 1000)).toBe('20 Mai às 08:05');
  });

  it('names every month', () => {
    const names = Array.from({ length: 12 }, (_, month) => formatShortDate(new Date(2024, month, 15)).split(' ')[1]);
    expect(names).toEqual(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']);
  });
});
