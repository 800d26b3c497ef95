// @vitest-environment node
import type { FreightService, QuoteResult, ZanPoint } from '../../contracts/quote/types';
import { apiCorreiosV2Calculator, apiZanpointV1List, apiZanpointV1SetAsFavorite, OUT_OF_RANGE_MESSAGE } from './calculator';
import { CallableError, type CallableContext } from './types';

/**
 * Builds a CallableContext over two in-memory maps and hands the maps back beside it, so a test
 * can seed a user record or inspect what a callable wrote. Documents are keyed "collection/id".
 * Services the quote callables never touch are plain null.
 */
function fakeContext(uid = 'user-1') {
  const docs = new Map<string, Record<string, unknown>>();
  const users = new Map<string, Record<string, unknown>>();
  const ctx = {
    uid,
    accounts: null as never,
    codes: null as never,
    wallet: null as never,
    payments: null as never,
    settings: null as never,
    // Runs the work at once, with no rollback if it throws.
    transaction: <T>(work: () => T) => work(),
    getUserRecord: (id: string) => users.get(id) ?? null,
    // Merges only the top level: a nested object such as `counts` is replaced whole by the one
    // passed in.
    updateUserRecord: (id: string, values: Record<string, unknown>) => users.set(id, { ...(users.get(id) ?? {}), ...values }),
    getDocument: (c: string, id: string) => docs.get(`${c}/${id}`) ?? null,
    setDocument: (c: string, id: string, data: Record<string, unknown>) => docs.set(`${c}/${id}`, data),
    deleteDocument: (c: string, id: string) => docs.delete(`${c}/${id}`),
    queryDocuments: () => [],
    createCustomToken: () => 'token',
    // The clock stands still, so timestamps can be compared exactly.
    now: () => new Date('2024-05-01T12:00:00Z'),
  } satisfies CallableContext;
  return { ctx, docs, users };
}

/**
 * A valid request that each test bends in one place: a 1 kg box between two postcodes starting
 * with 0, hence zone 0. `extra` is spread last, so it overrides a field, or blanks it with
 * undefined.
 */
const box = (extra: Record<string, unknown> = {}) => ({
  origin_postcode: '01310-100',
  destination_postcode: '01001-000',
  format_code: 1,
  weight: 1,
  height: '10',
  width: '15',
  depth: '20',
  update_count: true,
  ...extra,
});

/**
 * The default context is created anew on each call, so documents from one quote are not seen by
 * another unless a test passes its own ctx.
 */
const quote = (data: Record<string, unknown>, ctx = fakeContext().ctx) => apiCorreiosV2Calculator(ctx, data) as QuoteResult;
const service = (answer: QuoteResult, code: string) => answer.services?.[code] as FreightService;

/**
 * Returns the CallableError that `run` throws. Any other error is rethrown, so a plain programming
 * mistake can't pass for an expected refusal, and a run that throws nothing fails the test.
 */
function failure(run: () => unknown): CallableError {
  try {
    run();
  } catch (e) {
    if (e instanceof CallableError) return e;
    throw e;
  }
  throw new Error('expected a CallableError');
}

describe('apiCorreiosV2Calculator prices', () => {
  // 1 kg sits on the bound of the second band, which is inclusive: 21.90. The discount is 30% of
  // 2190 cents, 657, leaving 15.33.
  it('prices a 1 kg box within one region', () => {
    const answer = quote(box());
    expect(service(answer, '03298')).toMatchObject({
      name: 'PAC', order: 2, delivery_time: 4, subtotal: 21.9, total: 21.9, discount_amount: 6.57, total_with_discount: 15.33,
      has_discount: true, has_error: false, discount_service_code: '04669',
    });
    // 21.90 x 1.6 is 35.04; 35% of 3504 cents is 1226.4, rounded to 1226, which leaves 22.78.
    expect(service(answer, '03220')).toMatchObject({
      name: 'SEDEX', order: 1, delivery_time: 1, subtotal: 35.04, discount_amount: 12.26, total_with_discount: 22.78,
    });
  });

  // The rows cover both table axes. First digits 0 and 2 are near, 0 and 7 far; 0.3 kg stays in
  // the first band while 0.31 moves to the next. The roll is 33.80 x 1.1 = 37.18, the envelope
  // 18.50 x 0.55 x 0.9 = 9.1575, rounded to 9.16.
  it.each([
    ['near region', box({ destination_postcode: '20040-020' }), '03298', 27.4, 6],
    ['far region', box({ destination_postcode: '70150-900' }), '03298', 35.0, 9],
    ['far region, SEDEX', box({ destination_postcode: '70150-900' }), '03220', 56.0, 4],
    ['300 g band', box({ weight: '0.3' }), '03298', 18.5, 4],
    ['just above 300 g', box({ weight: 0.31 }), '03298', 21.9, 4],
    ['30 kg band', box({ weight: 30 }), '03298', 98.1, 4],
    ['roll of 5 kg', { ...box({ weight: 5 }), format_code: 2, diameter: '10', depth: '30' }, '03298', 37.18, 4],
    ['envelope of 300 g, Mini Envios', { ...box({ weight: '0.3' }), format_code: 3, width: '20', depth: '30' }, '04227', 9.16, 6],
  ])('%s', (_name, data, code, subtotal, days) => {
    expect(service(quote(data), code)).toMatchObject({ subtotal, delivery_time: days });
  });

  // Declaring 100.00 costs 2%, so the total is 21.90 + 8.75 + 7.90 + 2.00 = 40.55. The discount
  // stays at 6.57, the same as without extras.
  it('adds the extras to the counter price and discounts only the freight', () => {
    const pac = service(
      quote(box({ self_hand: 'S', acknowledgment_of_receipt: 'S', declared_value_option: true, declared_value: '100.00' })),
      '03298',
    );
    expect(pac).toMatchObject({
      subtotal: 21.9, self_hand_amount: 8.75, receipt_notice_amount: 7.9, declared_value_amount: 2,
      total: 40.55, discount_amount: 6.57, total_with_discount: 33.98,
    });
  });

  // Only the services are compared, because the quote code is random and must differ between the
  // two answers.
  it('answers the same parcel with the same prices every time', () => {
    const { ctx } = fakeContext();
    const a = quote(box(), ctx);
    const b = quote(box(), ctx);
    expect(b.services).toEqual(a.services);
    expect(b.code).not.toBe(a.code);
  });

  // A refused service stays in the answer with its reason as long as another one fits. Mini Envios
  // tests the format before the weight, so a 15 kg box is told about envelopes.
  it('marks the services the parcel does not fit', () => {
    const answer = quote(box({ weight: 15 }));
    expect(service(answer, '04227')).toMatchObject({ has_error: true, error: 'Serviço disponível apenas para envelopes.', has_discount: false });
    expect(service(answer, '90001')).toMatchObject({ has_error: true, error: 'O peso excede o limite de 10 kg dos ZanPontos.' });
    expect(service(answer, '03298').has_error).toBe(false);
  });

  // 99999-999 has a valid shape, so it is priced like any other postcode; its address just holds
  // the postcode.
  it('gives the two addresses, unknown postcodes without a city', () => {
    const answer = quote(box({ destination_postcode: '99999-999' }));
    expect(answer.addresses).toEqual([
      { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', region: 'SP', postcode: '01310-100' },
      { postcode: '99999-999' },
    ]);
  });
});

describe('apiCorreiosV2Calculator errors', () => {
  // Field names in the errors are the form's own, such as `package_height` for `height`. In the
  // two limit rows `value` is the limit that fills the message, not the number sent.
  it.each([
    ['origin of the wrong shape', box({ origin_postcode: '0131A-100' }), '%fieldName is not valid.', { fieldName: 'origin_postcode', value: '0131A-100' }],
    ['destination missing', box({ destination_postcode: '' }), '%fieldName is a required field.', { fieldName: 'destination_postcode' }],
    ['height below the limit', box({ height: '1' }), 'the height can not be less than %value cm.', { fieldName: 'package_height', value: 2 }],
    ['unknown format', box({ format_code: 7 }), '%fieldName is not valid.', { fieldName: 'object_format', value: 7 }],
    ['unreadable weight', box({ weight: 'abc' }), '%fieldName is not valid.', { fieldName: 'weight', value: 'abc' }],
    ['declared value above the limit', box({ declared_value_option: true, declared_value: '34000.01' }), 'the declared value can not be bigger than R$ %value.', { fieldName: 'optional_services_value_declaration', value: 34000 }],
  ])('%s is an invalid-argument field error', (_name, data, message, parameters) => {
    const error = failure(() => quote(data));
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toBe(message);
    // A partial match, since the details also carry the whole list of field errors.
    expect(error.details).toMatchObject({ code: 'invalid-argument', error_type: 'invalid-argument', message, parameters });
  });

  // These parcels pass the input checks and are refused by every service plan during pricing, so
  // the error names no field. The envelope is over the 1 kg or 300 g limit of each plan.
  it.each([
    ['a box above 30 kg', box({ weight: 31 })],
    ['an envelope above 1 kg', { ...box({ weight: 2 }), format_code: 3, width: '20', depth: '30' }],
  ])('%s has no service: out-of-range', (_name, data) => {
    const error = failure(() => quote(data));
    expect(error.code).toBe('out-of-range');
    expect(error.details).toEqual({ code: 'out-of-range', message: OUT_OF_RANGE_MESSAGE });
  });
});

describe('drop-off points', () => {
  // Distances come from the postcodes: 01311-000 differs from the origin by 900, giving 0.9, and
  // 01001-000 by 309100, whose last four digits, 9100, give 9.1.
  it('offers the origin region points, nearest first, with the drop-off service', () => {
    const answer = quote(box());
    expect(answer.zanpoints?.map((p) => [p.id, p.distance, p.favorite])).toEqual([
      ['zp-sp-paulista', 0, false],
      ['zp-sp-augusta', 0.9, false],
      ['zp-sp-se', 9.1, false],
    ]);
    // The base price of 21.90 x 0.9.
    expect(service(answer, '90001')).toMatchObject({ special_type: 'zanpoint', is_exclusive: true, has_observation: true, subtotal: 19.71 });
  });

  // No point has a postcode starting with 3. The quote still succeeds with the other services, and
  // the `zanpoints` key is absent instead of being an empty list.
  it('offers neither points nor the drop-off service where the region has none', () => {
    const answer = quote(box({ origin_postcode: '30130-010' }));
    expect(answer.zanpoints).toBeUndefined();
    expect(answer.services?.['90001']).toBeUndefined();
  });

  // Quotes from 01311-000 list the same three points, but none is marked, because the favourite
  // belongs to the exact origin postcode and not to the region.
  it('remembers the favourite per user and origin postcode', () => {
    const { ctx } = fakeContext('user-1');
    expect(apiZanpointV1SetAsFavorite(ctx, { postcode: '01310-100', zanpoint_id: 'zp-sp-se' })).toEqual({
      postcode: '01310-100', zanpoint_id: 'zp-sp-se', favorite: true,
    });
    const favorites = (quote(box(), ctx).zanpoints as ZanPoint[]).filter((p) => p.favorite).map((p) => p.id);
    expect(favorites).toEqual(['zp-sp-se']);
    expect(quote(box({ origin_postcode: '01311-000' }), ctx).zanpoints?.some((p) => p.favorite)).toBe(false);
    const other = fakeContext('user-2').ctx;
    expect(quote(box(), other).zanpoints?.some((p) => p.favorite)).toBe(false);
  });

  // The postcode is checked before the point, so the second call fails on its postcode although
  // the point exists.
  it('refuses an unknown point or a malformed postcode', () => {
    const { ctx } = fakeContext();
    expect(failure(() => apiZanpointV1SetAsFavorite(ctx, { postcode: '01310-100', zanpoint_id: 'nope' })).code).toBe('not-found');
    expect(failure(() => apiZanpointV1SetAsFavorite(ctx, { postcode: '123', zanpoint_id: 'zp-sp-se' })).details).toMatchObject({
      parameters: { fieldName: 'postcode' },
    });
  });

  // `distance` and `favorite` depend on an origin and a user, so only a quote fills them in.
  it('lists every point without quote-only fields', () => {
    const list = apiZanpointV1List(fakeContext().ctx, {}) as ZanPoint[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.id && p.unit && p.postcode && p.distance === undefined && p.favorite === undefined)).toBe(true);
  });
});

describe('quote bookkeeping', () => {
  // The seeded sibling counters must survive when the record is rewritten. With no earlier success
  // on record, the first and last timestamps are both set to the fixed clock's time.
  it('keeps the quote by code and counts successful quotes when asked', () => {
    const { ctx, docs, users } = fakeContext();
    users.set('user-1', { level: 2, counts: { open_tag_orders: 1, actions: { calculate_success: 4, completed_orders: 3 } } });
    const answer = quote(box(), ctx);
    expect(answer.level).toBe(2);
    expect(docs.get(`freight_quotes/${answer.code}`)).toMatchObject({ uid: 'user-1', services: answer.services });
    expect(users.get('user-1')).toMatchObject({
      counts: { open_tag_orders: 1, actions: { calculate_success: 5, completed_orders: 3 } },
      first_calculate_success_at: '2024-05-01T12:00:00.000Z',
      last_calculate_success_at: '2024-05-01T12:00:00.000Z',
    });
    // Blanking `update_count` gives a normal quote that leaves the counter at 5.
    quote(box({ update_count: undefined }), ctx);
    expect((users.get('user-1')?.counts as { actions: { calculate_success: number } }).actions.calculate_success).toBe(5);
  });
});
