// Quotes for the share tests.
import type { FreightService, QuoteResult } from '../quote/types';

/**
 * Extra is spread last, so it can replace any default, the name included. Without has_discount in
 * extra the field is absent, which the image rows treat as no discount. A plain service costs 10
 * at the counter and 8 in the app.
 */
export function service(code: string, extra: Partial<FreightService> = {}): FreightService {
  return { code, name: code, order: 1, delivery_time: 3, total: 10, total_with_discount: 8, ...extra };
}

/** Three services, given out of order: one failed, one without discount. */
export const mixedQuote: QuoteResult = {
  code: 'Q1',
  userHasDiscount: true,
  data: { destination_postcode: '01310-100' },
  services: {
    '04162': service('04162', { name: 'SEDEX', order: 2, delivery_time: 1, total: '45.9', total_with_discount: 31.25, has_discount: true }),
    '03298': service('03298', { name: 'PAC', order: 1, delivery_time: 6, total: 22.5, total_with_discount: 0, has_discount: false }),
    '04227': service('04227', { name: 'Mini Envios', order: 3, has_error: true, error: 'Peso excedido', has_discount: true }),
  },
};
