/*
 * Checks how a raw user record turns into the profile the app works with, and the two helpers
 * beside it. The profile tests feed buildUserInfos small partial records and compare just the
 * fields in question, so a case stays valid when unrelated fields are added. Defaults come first,
 * then single-field rules, then the wallet history, the dates and the signed-in uid. The last two
 * groups call toUserDateText and isPurchaser directly with edge values. No state is shared between
 * tests, so their order does not matter.
 */
import { buildUserInfos, isPurchaser, toUserDateText, type UserRecord } from './userInfos';

describe('buildUserInfos', () => {
  it('builds an anonymous profile with every default from an empty record', () => {
    const infos = buildUserInfos({});
    // A subset match: a field missing from this list is not checked here, which is why the fields
    // without a default get their own assertions below.
    expect(infos).toMatchObject({
      isAnonymous: true,
      validatingCnpj: false,
      counts: {},
      calculate_success: 0,
      open_tag_orders: 0,
      completed_orders: 0,
      tracking_register: 0,
      store_credit: 0,
      store_credit_history: [],
      verified: false,
      beta_tester: false,
    });
    expect(infos.uid).toBeUndefined();
    expect(infos.phone_number).toBeUndefined();
    // No default for these three: readers fall back on their own.
    expect('tag_orders_limit' in infos).toBe(false);
    // The "in" test is stricter than toBeUndefined: a key present with the value undefined would
    // fail it. A reader can therefore tell "never answered" from a stored false.
    expect('is_seller' in infos).toBe(false);
    expect('seller_level' in infos).toBe(false);
  });

  // Null and undefined must give the same defaults as an empty record, so callers can pass on a
  // record that was not found.
  it('accepts a missing record', () => {
    expect(buildUserInfos(null).isAnonymous).toBe(true);
    expect(buildUserInfos(undefined).counts).toEqual({});
  });

  // Rows are label, record and expected part of the profile. The phone number alone decides
  // isAnonymous: a stored false without a phone still gives true, and a stored true with a phone
  // gives false. The prefix is cut once from the start, so "+55+5511" becomes "+5511".
  it.each<[string, UserRecord, Record<string, unknown>]>([
    ['phone with +55', { phone_number: '+5511987654321' }, { phone_number: '11987654321', isAnonymous: false }],
    ['phone without +55', { phone_number: '11987654321' }, { phone_number: '11987654321', isAnonymous: false }],
    ['only the first +55 is removed', { phone_number: '+55+5511' }, { phone_number: '+5511' }],
    ['signed in but no phone is anonymous', { isAnonymous: false, uid: 'abc' }, { isAnonymous: true, uid: 'abc' }],
    ['anonymous sign-in with a phone is not', { isAnonymous: true, phone_number: '11999999999' }, { isAnonymous: false }],
    ['empty phone text is anonymous', { phone_number: '' }, { isAnonymous: true, phone_number: undefined }],
    ['validating_cnpj as a flag', { validating_cnpj: true }, { validatingCnpj: true }],
    ['email_valid false is kept', { email_valid: false }, { email_valid: false }],
    ['referral code', { member_get_member: { code: 'ZAN123' } }, { member_get_member_code: 'ZAN123' }],
    ['profile_data', { profile_completed_steps: { profile_data: true } }, { profile_data: true }],
    [
      'counters from counts',
      { counts: { open_tag_orders: 2, actions: { calculate_success: 7, completed_orders: 3, tracking_register: 1 } } },
      { open_tag_orders: 2, calculate_success: 7, completed_orders: 3, tracking_register: 1 },
    ],
    ['empty counters read as 0', { counts: { actions: {} } }, { open_tag_orders: 0, calculate_success: 0 }],
    ['wallet balance', { magento: { store_credit: 42.5 } }, { store_credit: 42.5 }],
    ['own label limit kept', { tag_orders_limit: 10 }, { tag_orders_limit: 10 }],
    ['seller answer kept', { is_seller: true, seller_level: 'Até 10' }, { is_seller: true, seller_level: 'Até 10' }],
    ['verified and beta flags', { verified: true, beta_tester: true }, { verified: true, beta_tester: true }],
    ['plain fields copied', { name: 'Ana', cpf: '123', level: 1, push_token: 'tok' }, { name: 'Ana', cpf: '123', level: 1, push_token: 'tok' }],
  ])('%s', (_label, record, expected) => {
    expect(buildUserInfos(record)).toMatchObject(expected);
  });

  // The profile lists the wallet movements in the opposite order to the record: ids 1, 2, 3 come
  // out as 3, 2, 1.
  it('reverses the wallet history without touching the record', () => {
    const history = [{ history_id: 1 }, { history_id: 2 }, { history_id: 3 }];
    const record: UserRecord = { magento: { store_credit_history: history } };
    const infos = buildUserInfos(record);
    expect(infos.store_credit_history.map((m) => m.history_id)).toEqual([3, 2, 1]);
    // An in-place reverse would turn the record's own array round too, and the next build from
    // that record would flip it back to 1, 2, 3. This line holds the builder to working on a copy.
    expect(history.map((m) => m.history_id)).toEqual([1, 2, 3]);
    // Rebuilt from the kept text the order matches the live profile.
    const again = buildUserInfos(JSON.parse(JSON.stringify(record)));
    expect(again.store_credit_history).toEqual(infos.store_credit_history);
  });

  it('turns each date field into its own pt-BR date and time, comma between, with "." for ":"', () => {
    // Built from local date parts with zero-based months, so 0 is January and 11 is December. The
    // expected texts use that same local clock, which keeps the test independent of the machine's
    // time zone.
    const opened = new Date(2024, 0, 5, 9, 7, 3);
    const first = new Date(2023, 11, 25, 14, 30, 0);
    // Four input shapes in one record: ISO text, milliseconds, a seconds and nanoseconds pair, and
    // empty text. The second date has no milliseconds, so the division by 1000 loses nothing and
    // both of its shapes must print the same text.
    const infos = buildUserInfos({
      last_time_opened: opened.toISOString(),
      first_time_opened: first.getTime(),
      register_date: { seconds: Math.floor(first.getTime() / 1000), nanoseconds: 0 },
      last_order_completed_at: '',
    });
    expect(infos.last_time_opened).toBe('05/01/2024, 09.07.03');
    expect(infos.first_time_opened).toBe('25/12/2023, 14.30.00');
    expect(infos.register_date).toBe('25/12/2023, 14.30.00');
    expect(infos.last_order_completed_at).toBeUndefined();
  });

  it('uses the signed-in uid when given', () => {
    // The second argument beats the uid stored in the record.
    expect(buildUserInfos({ uid: 'old' }, { uid: 'new' }).uid).toBe('new');
  });
});

describe('toUserDateText', () => {
  // Unreadable input must give undefined rather than a text such as "Invalid Date"; the empty
  // object stands for a timestamp without its seconds.
  it.each([null, undefined, '', 'not a date', {}])('leaves %j not set', (value) => {
    expect(toUserDateText(value)).toBeUndefined();
  });
});

describe('isPurchaser', () => {
  // One order in either counter is enough, open or completed; only zero in both gives false.
  it.each([
    [{ open_tag_orders: 0, completed_orders: 0 }, false],
    [{ open_tag_orders: 1, completed_orders: 0 }, true],
    [{ open_tag_orders: 0, completed_orders: 2 }, true],
  ])('%j -> %s', (infos, expected) => {
    expect(isPurchaser(infos)).toBe(expected);
  });
});
