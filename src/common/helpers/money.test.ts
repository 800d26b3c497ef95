/*
 * Checks the amount texts, from values that binary fractions make inexact to unreadable ones,
 * which become zero.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, formatReais, moneyText } from './money';

describe('money texts', () => {
  it('writes money with two decimals and a comma, no grouping', () => {
    expect([12.5, 1234.5, 0, -5, '19.9'].map(moneyText)).toEqual(['R$ 12,50', 'R$ 1234,50', 'R$ 0,00', 'R$ -5,00', 'R$ 19,90']);
  });

  it.each([
    [20.5 - 20.1, '0,40'],
    [0.1 + 0.2, '0,30'],
    [-7.3, '-7,30'],
    [1.005, '1,00'],
    [1234567.891, '1234567,89'],
    ['12,5', '12,50'],
    [Number.NaN, '0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
  ])('decimalText(%s) is %s', (amount, text) => {
    // 1.005 is stored slightly below its written value, so it comes to 100 cents and not 101.
    expect(decimalText(amount)).toBe(text);
  });

  it.each([
    [0, 'R$ 0,00'],
    [12.5, 'R$ 12,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [Number.POSITIVE_INFINITY, 'R$ 0,00'],
  ])('formatReais(%s) is %s, grouped', (amount, text) => {
    // The currency format can put a no-break space after "R$"; `\s` matches that too.
    expect(formatReais(amount).replace(/\s/g, ' ')).toBe(text);
  });
});
