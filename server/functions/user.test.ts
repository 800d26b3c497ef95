// @vitest-environment node
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { CallableError, type CallableContext } from './types';
import { USER_WRITABLE_FIELDS, userFunctions } from './user';

// The app's own lists, loaded at run time only: the server's type check
// stays out of the browser code.
async function appModule<T>(path: string): Promise<T> {
  // The type parameter is only the caller's claim about the module; nothing checks it, so a
  // renamed export shows up as undefined when the test runs.
  return (await import(/* @vite-ignore */ path)) as T;
}

/**
 * Stands in for the backend with just the members these tests need, which is why it is cast
 * through unknown. `updates` logs each write as it was passed, while `records` holds the merged
 * outcome, one level deep.
 */
function context(records: Record<string, Record<string, unknown>> = {}) {
  const updates: [string, Record<string, unknown>][] = [];
  const ctx = {
    uid: 'u1',
    accounts: { phoneOf: () => '+5511987654321' },
    getUserRecord: (uid: string) => records[uid] ?? null,
    updateUserRecord: (uid: string, values: Record<string, unknown>) => {
      updates.push([uid, values]);
      records[uid] = { ...(records[uid] ?? {}), ...values };
    },
  } as unknown as CallableContext;
  return { ctx, updates, records };
}

/**
 * The handlers are called directly with the stub context, so no server or network is involved.
 */
const update = userFunctions.apiUserV1UpdateProperties;
const getAll = userFunctions.apiUserV1GetAllData;

describe('apiUserV1UpdateProperties', () => {
  it('writes the fields the app owns into the caller\'s own record', async () => {
    const { ctx, updates } = context();
    const fields = {
      device: { devicePlatform: 'browser', uuid: 'x', app_version: '4.7.13' },
      last_time_opened: '2024-01-05T12:00:00.000Z',
      first_time_opened: '2024-01-05T12:00:00.000Z',
      push_token: 't',
      rating_has_been_shown: '2024-01-05T12:00:00.000Z',
      rating_review: true,
      onboarding_has_been_shown: true,
      email_lead: 'a@b.com',
      is_seller: true,
      seller_level: 'Até 10',
      phone_number: '11987654321',
      notification_settings: { notification_on: 'all' },
      view_tag_with_plp: false,
    };
    // The answer lists the written fields in the order they were sent, and the log must show one
    // single write to u1 holding all of them unchanged.
    expect(await update(ctx, fields)).toEqual({ updated: Object.keys(fields) });
    expect(updates).toEqual([['u1', fields]]);
  });

  it.each(['level', 'counts', 'magento', 'tag_orders_limit', 'verified', 'uid', 'member_get_member', 'beta_tester'])(
    'refuses the whole change when it carries %s',
    async (field) => {
      const { ctx, updates } = context();
      let error: unknown;
      try {
        // The permitted push_token travels with the forbidden field on purpose: the empty log
        // below proves that the check covers all fields before anything is written. If the call
        // did not throw, `error` would stay undefined and the first expectation would fail.
        await update(ctx, { push_token: 't', [field]: 1 });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(CallableError);
      expect((error as CallableError).code).toBe('invalid-argument');
      expect((error as CallableError).details).toMatchObject({ parameters: { fieldName: field } });
      expect(updates).toEqual([]);
    },
  );

  it('keeps dates sent as epoch milliseconds or ISO text as ISO text', async () => {
    const { ctx, records } = context();
    const ms = Date.parse('2024-03-01T10:00:00.000Z');
    // One date is a number and the other is text without milliseconds; both must end up in the
    // same full form, 2024-03-01T10:00:00.000Z.
    await update(ctx, { last_time_opened: ms, first_time_opened: '2024-03-01T10:00:00Z' });
    expect(records.u1).toMatchObject({ last_time_opened: '2024-03-01T10:00:00.000Z', first_time_opened: '2024-03-01T10:00:00.000Z' });
  });

  it('matches the list of fields the app writes', async () => {
    const { APP_WRITABLE_USER_FIELDS } = await appModule<{ APP_WRITABLE_USER_FIELDS: string[] }>('../../src/common/userRecordFields');
    // Both lists are copied before sorting, because sort works in place, and their order carries
    // no meaning. A field added on one side only makes this fail.
    expect([...USER_WRITABLE_FIELDS].sort()).toEqual([...APP_WRITABLE_USER_FIELDS].sort());
  });
});

describe('apiUserV1GetAllData', () => {
  it('answers the caller\'s record, or an empty map when there is none', async () => {
    // The second record checks that the answer is picked by the caller's uid, u1.
    const { ctx } = context({ u1: { name: 'Ana' }, u2: { name: 'Bia' } });
    expect(await getAll(ctx, {})).toEqual({ name: 'Ana' });
    expect(await getAll(context().ctx, {})).toEqual({});
  });
});

describe('remoteConfigDefaults', () => {
  it('holds text for each of the keys the app reads', async () => {
    const { REMOTE_CONFIG_KEYS } = await appModule<{ REMOTE_CONFIG_KEYS: string[] }>('../../src/common/redux/remoteConfigBackend');
    expect(Object.keys(remoteConfigDefaults).sort()).toEqual([...REMOTE_CONFIG_KEYS].sort());
    // Values are held as text even when they stand for numbers or maps, so the readers parse them
    // themselves.
    for (const value of Object.values(remoteConfigDefaults)) expect(typeof value).toBe('string');
  });

  it('gives the label limit and the maintenance switch in the record form their readers take', () => {
    // The limit is a map that repeats its own key and may hold more entries, while the maintenance
    // map must match exactly. The provider below is plain text, and the expiration days parse to a
    // bare number.
    expect(JSON.parse(remoteConfigDefaults.tag_orders_limit)).toMatchObject({ tag_orders_limit: 5 });
    expect(JSON.parse(remoteConfigDefaults.maintenance)).toEqual({ orders: false });
    expect(remoteConfigDefaults.sms_provider).toBe('firebase');
    expect(JSON.parse(remoteConfigDefaults.tag_expiration_days)).toBe(10);
  });
});
