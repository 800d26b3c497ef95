/*
 * Pins the rules behind the results list as tables of inputs and expected results, without
 * rendering anything. Inputs are literals or come from the small service builder, and quote() is
 * used where a full set of services is needed. Many rows pass absent or malformed values, because
 * the rules answer those with a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { FreightService } from '../quote/types';
import {
  appPriceText,
  formatMoney,
  hasCampaignBanner,
  isExtraFeeCase,
  limitIncreaseSettings,
  limitStrip,
  orderButtonText,
  orderMaintenance,
  tagOrdersLimit,
  visibleServices,
} from './resultRules';
import { quote } from './testing';

/**
 * has_discount is absent here, so a case that expects an app price must set it; otherwise
 * appPriceText stops at " -- ". Fields in extra win over the base.
 */
const service = (extra: Partial<FreightService>): FreightService => ({
  code: 'X',
  name: 'X',
  order: 1,
  delivery_time: 1,
  total: 10,
  total_with_discount: 8,
  ...extra,
});

describe('money', () => {
  // Thousands get no separator and a third decimal is rounded. Absent or non-numeric input parses
  // to NaN, which amountValue turns into 0.
  it.each([
    [1234.5, 'R$ 1234,50'],
    ['45.9', 'R$ 45,90'],
    [0, 'R$ 0,00'],
    ['0.00', 'R$ 0,00'],
    [12.345, 'R$ 12,35'],
    [undefined, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
  ])('%s reads %s', (amount, text) => {
    expect(formatMoney(amount as never)).toBe(text);
  });

  // The discount flag is checked before the price: the last row also costs 0, yet reads " -- " and
  // not "Grátis". The text "0.00" counts as free because it is parsed first.
  it.each([
    ['a free service', { has_discount: true, total_with_discount: 0 }, 'Grátis'],
    ['free as text', { has_discount: true, total_with_discount: '0.00' }, 'Grátis'],
    ['a discounted service', { has_discount: true, total_with_discount: 29.84 }, 'R$ 29,84'],
    ['a service the app does not sell', { has_discount: false, total_with_discount: 0 }, ' -- '],
  ])('app column of %s', (_name, extra, text) => {
    expect(appPriceText(service(extra))).toBe(text);
  });
});

describe('rows', () => {
  it('sorts by order and leaves out the failed services', () => {
    // This order can only come from sorting: the object lists its integer-like keys first, which
    // would put Carta Registrada ahead of SEDEX. Mini Envios is missing because it has has_error
    // set.
    expect(visibleServices(quote()).map((s) => s.name)).toEqual(['SEDEX', 'PAC', 'PAC ZanPonto', 'Carta Registrada']);
  });
});

describe('extra handling fee', () => {
  // The range is 65 up to but not including 71, so 64.9 and 71 both miss it. Format code 2
  // qualifies before any side is read, even as text. The envelope misses by its size of 60; its
  // format code gives no exemption.
  it.each([
    ['a box of depth 70', { format_code: 1, depth: '70' }, true],
    ['a box of height 65', { format_code: 1, height: 65 }, true],
    ['a width of 70,9 typed with a comma', { format_code: 1, width: '70,9' }, true],
    ['depth 71', { format_code: 1, depth: '71' }, false],
    ['depth 64.9', { format_code: 1, depth: '64.9' }, false],
    ['depth 64', { format_code: 1, depth: 64 }, false],
    ['any roll', { format_code: 2, depth: '20', diameter: '10' }, true],
    ['a roll given as text', { format_code: '2' }, true],
    ['absent sides', { format_code: 1 }, false],
    ['an envelope of 60', { format_code: 3, depth: '60', width: '60' }, false],
  ])('%s', (_name, request, expected) => {
    expect(isExtraFeeCase(request)).toBe(expected);
  });

  it('no request, no fee', () => {
    expect(isExtraFeeCase(undefined)).toBe(false);
  });
});

describe('label limit and remote switches', () => {
  // The remote limit sits one level down, in a record that shares its field's name, so a plain 5
  // there is ignored and the limit falls to 1. A user limit of 0 is a finite number and therefore
  // beats the remote 3.
  it.each([
    ['the user limit wins', { tag_orders_limit: 8 }, { tag_orders_limit: { tag_orders_limit: 3 } }, 8],
    ['a user limit of 0 is a limit', { tag_orders_limit: 0 }, { tag_orders_limit: { tag_orders_limit: 3 } }, 0],
    ['else the remote record', {}, { tag_orders_limit: { tag_orders_limit: 3 } }, 3],
    ['the first-run plain number is no record', {}, { tag_orders_limit: 5 }, 1],
    ['a read under way (empty map)', {}, {}, 1],
    ['nothing at all', undefined, undefined, 1],
  ])('%s', (_name, userInfos, remote, limit) => {
    expect(tagOrdersLimit(userInfos, remote)).toBe(limit);
  });

  // Only the boolean true switches maintenance on; the text "true" does not.
  it.each([
    [{ maintenance: { orders: true } }, true],
    [{ maintenance: { orders: false } }, false],
    [{ maintenance: { orders: 'true' } }, false],
    [{ maintenance: '' }, false],
    [{}, false],
  ])('maintenance %j -> %s', (remote, expected) => {
    expect(orderMaintenance(remote)).toBe(expected);
  });

  // Looser than the maintenance switch: any value except undefined, null and the empty text counts
  // as present.
  it.each([
    [{ campaign_banners: [{ image: 'a' }] }, true],
    [{ campaign_banners: '' }, false],
    [{}, false],
  ])('campaign banner %j -> %s', (remote, expected) => {
    expect(hasCampaignBanner(remote)).toBe(expected);
  });

  it('limit-increase page settings with absent fields', () => {
    expect(limitIncreaseSettings({})).toEqual({ url: undefined, header: false, helpFooter: false });
    expect(
      limitIncreaseSettings({ tag_orders_limit: { limit_increase_url: 'https://x/limite', limit_increase_header: 'LIMITE', help_footer: true } }),
    ).toEqual({ url: 'https://x/limite', header: 'LIMITE', helpFooter: true });
  });
});

describe('order button text and limit strip', () => {
  const free = service({ has_discount: true, total_with_discount: 0 });
  const paid = service({ has_discount: true, total_with_discount: 9 });
  // Precedence matters here. The maintenance row is also at its limit of 5, and the last row has a
  // free service chosen, so maintenance outranks the limit and the limit outranks the price.
  it.each([
    ['maintenance', { orderMaintenance: true, openTagOrders: 5, tagOrdersLimit: 5 }, 'Nosso sistema encontra-se em manutenção, voltaremos em breve'],
    ['nothing chosen', { orderMaintenance: false, openTagOrders: 0, tagOrdersLimit: 5 }, 'EMITIR FRETE COM DESCONTO'],
    ['a free service', { orderMaintenance: false, openTagOrders: 0, tagOrdersLimit: 5, chosen: free }, 'EMITIR FRETE GRÁTIS'],
    ['a paid service', { orderMaintenance: false, openTagOrders: 4, tagOrdersLimit: 5, chosen: paid }, 'EMITIR FRETE COM DESCONTO'],
    ['at the limit', { orderMaintenance: false, openTagOrders: 5, tagOrdersLimit: 5, chosen: free }, 'AUMENTAR LIMITE DE ETIQUETAS'],
  ])('%s', (_name, input, text) => {
    expect(orderButtonText(input)).toBe(text);
  });

  // For a limit of 5 the strip starts at 5 * 60 / 100 = 3 open labels, so 2 gives null. Beyond the
  // limit the bar stays at 100: 7 of 5 would otherwise be 140.
  it.each([
    [3, 5, { reached: false, percent: 60 }],
    [2, 5, null],
    [5, 5, { reached: true, percent: 100 }],
    [1, 1, { reached: true, percent: 100 }],
    [7, 5, { reached: true, percent: 100 }],
  ])('%i open of %i', (open, limit, expected) => {
    expect(limitStrip(open, limit)).toEqual(expected);
  });
});
