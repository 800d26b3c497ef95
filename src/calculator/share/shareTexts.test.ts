/*
 * Pins the two share texts character by character, including the space that opens a service line
 * and the newline that closes it. Whole quotes go through `buildShareTexts`, while the ordering
 * and the price format are also checked on their own. Wording, spacing and line ends are one
 * contract here, so a changed label or separator fails several cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteResult } from '../quote/types';
import { mixedQuote, service } from './fixtures';
import { buildShareTexts, formatPrice, sortedServices } from './shareTexts';

describe('buildShareTexts', () => {
  // Mini Envios is in the fixture but in neither text because it failed; PAC has no discount, so
  // it is in the counter text alone.
  it('keeps the list order, skips failed services and, for the app text, those without discount', () => {
    expect(buildShareTexts(mixedQuote)).toEqual({
      correiosPrice:
        'Preço e prazo do frete via correios para o CEP: 01310-100\n' +
        ' PAC: Postagem + 6 dias úteis => R$22,50\n' +
        ' SEDEX: Postagem + 1 dia útil => R$45,90\n',
      appPrice: 'Preço e prazo do frete com beneficio para o CEP: 01310-100\n SEDEX: Postagem + 1 dia útil => R$31,25\n',
    });
  });

  // Fields not overridden keep the fixture's values, seen here as 3 days and R$10,00. The plural
  // needs more than 1 day, so 0 reads "dia útil".
  it.each([
    ['one day', { delivery_time: 1 }, ' S: Postagem + 1 dia útil => R$10,00\n'],
    ['two days', { delivery_time: 2 }, ' S: Postagem + 2 dias úteis => R$10,00\n'],
    ['zero days reads singular', { delivery_time: 0 }, ' S: Postagem + 0 dia útil => R$10,00\n'],
    ['numeric text price', { total: '1234.5' }, ' S: Postagem + 3 dias úteis => R$1234,50\n'],
    ['free counter price', { total: 0 }, ' S: Postagem + 3 dias úteis => R$0,00\n'],
  ])('service line: %s', (_case, extra, line) => {
    const quote: QuoteResult = { data: { destination_postcode: '20000-000' }, services: { S: service('S', { name: 'S', ...extra }) } };
    expect(buildShareTexts(quote).correiosPrice).toBe(`Preço e prazo do frete via correios para o CEP: 20000-000\n${line}`);
  });

  it.each([
    ['no services', { data: { destination_postcode: '20000-000' } }, '20000-000'],
    ['every service failed', { data: { destination_postcode: '20000-000' }, services: { A: service('A', { has_error: true }) } }, '20000-000'],
    ['no request', {}, ''],
  ])('%s: only the head lines', (_case, quote, postcode) => {
    expect(buildShareTexts(quote as QuoteResult)).toEqual({
      correiosPrice: `Preço e prazo do frete via correios para o CEP: ${postcode}\n`,
      appPrice: `Preço e prazo do frete com beneficio para o CEP: ${postcode}\n`,
    });
  });

  // `webCopyText` appends the link itself; a link here would appear twice in the copied text.
  it('carries no link', () => {
    const texts = buildShareTexts(mixedQuote);
    expect(texts.correiosPrice + texts.appPrice).not.toContain('Link do App');
  });
});

describe('helpers', () => {
  it('sorts services by order, smallest first', () => {
    expect(sortedServices(mixedQuote).map((s) => s.name)).toEqual(['PAC', 'SEDEX', 'Mini Envios']);
  });

  // Text amounts are parsed before rounding: '3.456' becomes 3.456, then 3,46.
  it.each([
    [12, '12,00'],
    ['3.456', '3,46'],
    [0.1, '0,10'],
    [1234567.891, '1234567,89'],
  ])('formatPrice(%j) = %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
