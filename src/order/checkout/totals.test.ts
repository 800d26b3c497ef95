/*
 * Checks the checkout's money split, wallet switch rules, summary texts and declaration helpers as
 * pure functions, with no rendering and no mocks. Most cases are tables of inputs followed by the
 * expected result, so a new rule is usually one more row. Amounts go in as reais, sometimes as
 * text, and the expected numbers are reais again, although the functions compare whole cents. The
 * last block covers the declaration helpers that sit beside the totals, from typed text to sent
 * value and row errors.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines,
  computeTotals,
  dimensionLine,
  forcedWalletSwitch,
  initialWalletSwitch,
  paymentMissing,
  serviceLine,
} from './totals';
import { formatMoneyInput, normalizeContentDeclarationValues, prefillRow, validateRows } from './contentDeclaration';

// In each row card plus wallet equals afterCoupon, and coupon plus afterCoupon equals the price.
// With 20.50 and a balance of 20.10, the 0.40 left over becomes a card charge of 1.00 and the
// wallet gives only 19.50. A coupon that would leave 0.50 or 0.99 takes the whole price instead. A
// balance of -12.50 comes back as a negative wallet part, so the card pays 30 + 12.50 = 42.50.
describe('price split', () => {
  it.each([
    // price, coupon, balance, switch → card, wallet, coupon part, debt
    [30, 10, 15, true, { afterCoupon: 20, card: 5, wallet: 15, coupon: 10, debt: 0 }],
    [20.5, null, 20.1, true, { afterCoupon: 20.5, card: 1, wallet: 19.5, coupon: 0, debt: 0 }],
    [20.5, 20, 0, true, { afterCoupon: 0, card: 0, wallet: 0, coupon: 20.5, debt: 0 }],
    [30, null, -12.5, true, { afterCoupon: 30, card: 42.5, wallet: -12.5, coupon: 0, debt: 12.5 }],
    [30, 10, 0, false, { afterCoupon: 20, card: 20, wallet: 0, coupon: 10, debt: 0 }],
    [20.99, 20, 0, false, { afterCoupon: 0, card: 0, wallet: 0, coupon: 20.99, debt: 0 }],
    [20, 50, 0, false, { afterCoupon: 0, card: 0, wallet: 0, coupon: 20, debt: 0 }],
    ['25.90', null, 100, true, { afterCoupon: 25.9, card: 0, wallet: 25.9, coupon: 0, debt: 0 }],
  ] as const)('P %s, coupon %s, B %s, switch %s', (price, coupon, balance, on, expected) => {
    expect(computeTotals(price, coupon, balance, on)).toEqual(expected);
  });
});

// The wish counts only for a positive balance: -1 forces the switch on, while -0.5 and 0 force it
// off.
describe('wallet switch', () => {
  it.each([
    [-12.5, false, true],
    [-1, false, true],
    [-0.5, true, false],
    [0, true, false],
    [0.01, false, false],
    [0.01, true, true],
  ])('balance %s, wanted %s → %s', (balance, wanted, result) => {
    expect(forcedWalletSwitch(balance, wanted)).toBe(result);
  });

  // An absent credit starts with the switch on. Otherwise the edge is counted in cents: -0.5 is
  // -50, inside the range above -100 up to 0, so it starts off, while -12.5 is -1250 and starts
  // on.
  it.each([
    [undefined, true],
    [null, true],
    [-12.5, true],
    [-0.5, false],
    [0, false],
    [5, true],
  ])('starts a new order with store_credit %s → %s', (credit, on) => {
    expect(initialWalletSwitch(credit)).toBe(on);
  });

  // 29.99 against 30 is 2999 - 3000 = -1 cent, enough to count as missing; an exact match is not.
  it.each([
    [true, false, 0, 30, false],
    [false, true, 30, 30, false],
    [false, true, 29.99, 30, true],
    [false, false, 100, 30, true],
    // A coupon that makes the label free still needs the switch on.
    [false, false, 0, 0, true],
  ])('card %s, switch %s, balance %s, price %s → missing %s', (card, on, balance, price, missing) => {
    expect(paymentMissing(card, on, balance, price)).toBe(missing);
  });
});

// The format code may arrive as text: '2' is converted before the choice and picks diameter and
// depth. A weight of 0.0125 kg becomes 12.5 g and prints with a decimal comma, while 30 kg becomes
// 30000 and gets a thousands point.
describe('summary lines', () => {
  it.each([
    [{ format_code: 1, width: 15, depth: 20, height: 10, weight: 1.5 }, '15cm x 20cm x 10cm | 1.500g'],
    [{ format_code: '2', diameter: 10, depth: 30, weight: '0.3' }, '10cm x 30cm | 300g'],
    [{ format_code: 3, width: 20, depth: 30, weight: 0.0125 }, '20cm x 30cm | 12,5g'],
    [{ format_code: 1, width: 1, depth: 1, height: 1, weight: 30 }, '1cm x 1cm x 1cm | 30.000g'],
  ])('dimension line of %j', (pkg, text) => {
    expect(dimensionLine(pkg)).toBe(text);
  });

  // Zero days gets no suffix at all, neither the singular nor the plural one.
  it.each([
    [5, 'PAC (5 dias úteis)'],
    [1, 'PAC (1 dia útil)'],
    [0, 'PAC (0 dia)'],
  ])('service line with %s days', (days, text) => {
    expect(serviceLine('PAC', days)).toBe(text);
  });

  // The e-mail is added after the upper-casing, which is why its case survives, and only for the
  // recipient. An empty complement drops its dash too.
  it('upper-cases the address lines, keeps the e-mail as typed and adds the sender phone', () => {
    const a = { district: 'Sé', city: 'São Paulo', region: 'SP', street: 'Praça da Sé', number: '50', complement: 'sala 2', name: 'Ana', phone: '11 9', email: 'Ana@X.com' };
    expect(addressLines(a, true)).toEqual(['SÉ - SÃO PAULO/SP', 'PRAÇA DA SÉ, 50 - SALA 2', 'ANA', '11 9']);
    expect(addressLines({ ...a, complement: '' }, false)).toEqual(['SÉ - SÃO PAULO/SP', 'PRAÇA DA SÉ, 50', 'ANA', 'Ana@X.com']);
  });
});

describe('content declaration', () => {
  it.each([
    ['5', '0,05'],
    ['50', '0,50'],
    ['123456', '1.234,56'],
    ['12345678', '123.456,78'],
    ['123456789', '1234.567,89'],
    ['1.234,567', '12.345,67'],
    ['1.234,5', '123,45'],
    ['', ''],
    ['000', ''],
    ['R$ 1.234,56', '1.234,56'],
  ])('money text of %s is %s', (typed, shown) => {
    expect(formatMoneyInput(typed)).toBe(shown);
  });

  // '0,05' keeps its leading zero because only non-digits are removed: 005 splits into 0 and 05.
  // An empty value must stay empty, not turn into a lone dot.
  it('sends values with a dot before the cents and leaves the rows untouched', () => {
    const rows = [
      { description: 'a', value: '1.234,56', qty: '1' },
      { description: 'b', value: '0,05', qty: '2' },
      { description: 'c', value: '', qty: '3' },
    ];
    expect(normalizeContentDeclarationValues(rows).map((r) => r.value)).toEqual(['1234.56', '0.05', '']);
    expect(rows[0].value).toBe('1.234,56');
  });

  // 19.99 * 100 falls just short of 1999 in floating point, so the prefill has to round before it
  // formats.
  it('prefills stored values as money text', () => {
    expect([19.99, '0.50', 1234.56].map((value) => prefillRow({ description: 'x', value, qty: 1 }).value)).toEqual(['19,99', '0,50', '1.234,56']);
  });

  // '00' is non-empty text, so it passes the required check and fails the zero check instead.
  it('validates every row at once', () => {
    const { invalid, errors } = validateRows([
      { description: 'ok', value: '1,00', qty: '1' },
      { description: '', value: '', qty: '00' },
    ]);
    expect(invalid).toBe(true);
    expect(errors[0].description.error || errors[0].value.error || errors[0].qty.error).toBe(false);
    expect([errors[1].description.helperText, errors[1].value.helperText, errors[1].qty.helperText]).toEqual([
      'descrição é obrigatório',
      'valor é obrigatório',
      'quantidade deve ser maior que zero',
    ]);
  });
});
