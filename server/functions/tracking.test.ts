// @vitest-environment node
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { MGM_BONUS_VALUE, redeemMemberGetMemberCode } from './memberGetMember';
import { invalidArgument } from './registry';
import type { CallableContext } from './types';
import { checkDigitOf, withCheckDigit } from './trackingCode';

/** The fields of a parcel document that these tests read. */
interface TrackingDoc {
  name?: string;
  error?: unknown;
  tracks: { type: string; trackedAt: unknown }[];
  updatedAt?: unknown;
  [field: string]: unknown;
}

// The cases cover both special remainders and both ends of the ordinary range, where the digit is
// 11 minus the remainder. For 12345678 the products are 8, 12, 12, 8, 15, 30, 63 and 56, in all
// 204 = 18 × 11 + 6, so the digit is 5. A 5 can therefore come from remainder 0 as well as from 6.
describe('tracking-code check digit', () => {
  it.each([
    ['00000000', '5'], // weighted sum 0: remainder 0
    ['00060000', '0'], // 6 × 2 = 12: remainder 1
    ['00010000', '9'], // 2: remainder 2
    ['00000200', '1'], // 2 × 5 = 10: remainder 10
    ['12345678', '5'], // 204: remainder 6
  ])('serial %s gets %s', (serial, digit) => {
    expect(checkDigitOf(serial)).toBe(digit);
  });

  // The serial is cut out by position, characters 2 to 9. In the second tag number that slice is
  // 1234X678, which is not eight digits, so the answer is null and not a half-built code.
  it('goes in after the serial; blanks at the end go away', () => {
    expect(withCheckDigit('QB12345678BR  ')).toBe('QB123456785BR');
    expect(withCheckDigit('QB1234X678BR')).toBeNull();
  });
});

// A parcel code the stand-in post knows (its check digit holds) and one it does not.
const KNOWN = 'QB123456785BR';
/**
 * The serial is that of KNOWN, which calls for 5, but the digit given is 0. The code still has the
 * right shape, so it passes input checking and reaches the handlers' own check-digit branch.
 */
const UNKNOWN = 'QB123456780BR';

describe('tracking callables', () => {
  // One server is shared by the whole suite, and the reset hook runs before each test. Tests sign
  // in their own users, so what they read belongs to accounts they created themselves.
  let server: TestServer;
  // Collects what the redemption returned, in call order. It lives in the test process and the
  // reset hook does not empty it, so a test that compares it must clear it first.
  const redeemed: unknown[] = [];

  beforeAll(async () => {
    server = await startTestServer({
      functions: {
        // The checkout's coupon check asks the referral programme first.
        apiPromotionVerifyCode: (ctx: CallableContext, data) => {
          // The answer is recorded before the null check, so a text that is no referral code
          // leaves a null in the list even though the call then fails. A redemption that throws
          // leaves no entry.
          const answer = redeemMemberGetMemberCode(ctx, data.code);
          redeemed.push(answer);
          if (!answer) throw invalidArgument('code', null);
          return answer;
        },
      },
    });
  });
  afterAll(async () => {
    // The server is closed before its data directory is removed, so it is no longer running on
    // files that are being deleted.
    await server.close();
    removeDir(server.dataDir);
  });
  beforeEach(async () => {
    await server.api.hook('reset', {});
  });

  // Failures come back as an answer with a status and an error body, not as a rejected promise,
  // which is why the tests below inspect refused calls without a try block.
  const call = (name: string, data: unknown, token: string) => server.api.call(name, data, token);
  // Reads through the same document route a client uses, under the given token, so the results
  // have passed the access rules and dates arrive as seconds and nanoseconds.
  const query = async (token: string, where: unknown[]) =>
    (await server.api.post('/api/documents/query', { query: { collection: 'tracking', where } }, token)).body.docs as {
      id: string;
      data: TrackingDoc;
    }[];
  const record = async (token: string) => (await call('apiUserV1GetAllData', {}, token)).body.result;

  describe('apiCorreiosTrackingRegister', () => {
    it('adds a parcel per user and code, counts it, and renames it in place', async () => {
      const me = await server.api.signInAnonymously();
      // The padded name and the lower-case code check normalisation: both must be stored in their
      // cleaned form, as the comparison below shows.
      const added = await call('apiCorreiosTrackingRegister', { name: ' Presente ', code: 'qb123456785br', update_count: true }, me.token);
      expect(added.status).toBe(200);
      const [doc] = await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]);
      expect(doc.id).toBe(added.body.result.id);
      // The comparison is exact, so it also proves that no `error` field was written for a code
      // whose check digit holds. The type follows from the BR ending, and Q has no case of its own
      // in serviceCategoryOf, so the category is the default one.
      expect(doc.data).toEqual({
        uid: me.uid,
        code: KNOWN,
        name: 'Presente',
        registeredAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
        isDelivered: false,
        isInvalid: false,
        tracks: [],
        type: 'Nacional',
        package: { category: 'ENCOMENDA PAC' },
      });
      expect((await record(me.token)).counts.actions.tracking_register).toBe(1);

      // Without update_count the call may only rename. The same id, a single document, otherwise
      // equal data and a counter still at 1 show that nothing was added or counted.
      const renamed = await call('apiCorreiosTrackingRegister', { name: 'Livros', code: KNOWN }, me.token);
      expect(renamed.body.result.id).toBe(doc.id);
      const after = await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]);
      expect(after).toHaveLength(1);
      expect(after[0].data).toEqual({ ...doc.data, name: 'Livros' });
      expect((await record(me.token)).counts.actions.tracking_register).toBe(1);

      // A parcel is identified by user and code together. A second user registering the same code
      // gets a separate document, and the first user's name for it must stay as it was.
      const other = await server.api.signInAnonymously();
      await call('apiCorreiosTrackingRegister', { name: 'Meu', code: KNOWN, update_count: true }, other.token);
      const theirs = await query(other.token, [{ field: 'uid', op: '==', value: other.uid }]);
      expect(theirs.map((d) => d.data.name)).toEqual(['Meu']);
      expect((await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]))[0].data.name).toBe('Livros');
    });

    it('marks a code the post does not know with an error', async () => {
      const me = await server.api.signInAnonymously();
      // A failed check digit does not refuse the registration: the parcel is stored and carries
      // the error, so the user sees it in the list.
      await call('apiCorreiosTrackingRegister', { name: 'Sumido', code: UNKNOWN, update_count: true }, me.token);
      const [doc] = await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]);
      expect(doc.data.error).toEqual({ code: 'not-found', message: expect.any(String) });
    });

    // Each row breaks one rule: name missing, blank after trimming, one character over the limit
    // of 100, or not text; code missing, lacking its check digit, or an object; a flag that is not
    // boolean. The last row passes input checking and is refused by the handler.
    it.each([
      [{ code: KNOWN, update_count: true }, 'name'],
      [{ name: '   ', code: KNOWN, update_count: true }, 'name'],
      [{ name: 'x'.repeat(101), code: KNOWN, update_count: true }, 'name'],
      [{ name: 7, code: KNOWN }, 'name'],
      [{ name: 'Presente', update_count: true }, 'code'],
      [{ name: 'Presente', code: 'QB12345678BR', update_count: true }, 'code'],
      [{ name: 'Presente', code: { $gt: '' }, update_count: true }, 'code'],
      [{ name: 'Presente', code: KNOWN, update_count: 'yes' }, 'update_count'],
      // A rename of a parcel the user does not track.
      [{ name: 'Presente', code: KNOWN }, 'code'],
    ])('refuses %j with a field error under %s', async (data, fieldName) => {
      const me = await server.api.signInAnonymously();
      const answer = await call('apiCorreiosTrackingRegister', data, me.token);
      expect(answer.status).toBe(400);
      expect(answer.body.error.details).toMatchObject({ message: '%fieldName is not valid.', parameters: { fieldName } });
      // A refusal must come before any write, so the user's list is still empty afterwards.
      expect(await query(me.token, [{ field: 'uid', op: '==', value: me.uid }])).toEqual([]);
    });
  });

  describe('apiOrderV1GetStatusByTrackingCode', () => {
    it('answers the status of the order whose tag number with its check digit is the code', async () => {
      const seller = await server.api.signInAnonymously();
      // The order stores the 12-character tag number, while the question uses the 13-character
      // code. The lookup drops the 5 from QB123456785BR to get QB12345678BR.
      await server.api.hook('document', {
        uid: seller.uid,
        collection: 'tag_order',
        data: { status: 'posted', carrier_data: { tag_number: 'QB12345678BR' } },
      });
      // The caller is not the seller who owns the order, so this shows that the status is answered
      // across owners, and that nothing but the status is given out.
      const anyone = await server.api.signInAnonymously();
      const found = await call('apiOrderV1GetStatusByTrackingCode', { code: KNOWN }, anyone.token);
      expect(found.body.result).toEqual({ status: 'posted', data: { status: 'posted' } });
      // Two different ways to an empty answer. The first code is valid (22345678 sums to 212,
      // remainder 3, digit 8) but no order has it; the second has the serial of the stored order
      // and fails only on its digit.
      for (const code of ['QB223456788BR', UNKNOWN]) {
        expect((await call('apiOrderV1GetStatusByTrackingCode', { code }, anyone.token)).body.result).toEqual({});
      }
      expect((await call('apiOrderV1GetStatusByTrackingCode', { code: 'nada' }, anyone.token)).status).toBe(400);
    });
  });

  describe('tracking hook', () => {
    it('appends an event and sets the fields the post updates', async () => {
      const me = await server.api.signInAnonymously();
      const { id } = (await call('apiCorreiosTrackingRegister', { name: 'P', code: KNOWN, update_count: true }, me.token)).body
        .result;
      // The `__ts` wrapper marks a date inside JSON, which has no date type of its own. It is
      // stored as a timestamp, as the seconds value checked below shows.
      const posted = await server.api.hook('tracking', {
        id,
        event: { type: 'PO', status: '01', description: 'Objeto postado', trackedAt: { __ts: '2027-01-01T10:00:00Z' } },
        fields: { postedAt: { __ts: '2027-01-01T10:00:00Z' } },
      });
      expect(posted.status).toBe(200);
      // This event has no time of its own, so it takes the current one. That is why updatedAt is
      // compared with the second track further down and not with a fixed date.
      await server.api.hook('tracking', { id, event: { type: 'BDE', status: '01', description: 'Entregue' }, fields: { isDelivered: true } });
      const [doc] = await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]);
      expect(doc.data.tracks.map((t: { type: string }) => t.type)).toEqual(['PO', 'BDE']);
      expect(doc.data.tracks[0].trackedAt).toEqual({ seconds: Date.parse('2027-01-01T10:00:00Z') / 1000, nanoseconds: 0 });
      // The status key joins the type and status of the latest event, BDE and 01. The first
      // event's PO01 has been replaced.
      expect(doc.data).toMatchObject({ isDelivered: true, correios_status: 'BDE01', postedAt: doc.data.tracks[0].trackedAt });
      expect(doc.data.updatedAt).toEqual(doc.data.tracks[1].trackedAt);

      // A null means removal, so the test looks for the key itself: a stored false or null would
      // still count as present.
      await server.api.hook('tracking', { id, fields: { error: { code: 'x' }, isDelivered: null } });
      const [cleared] = await query(me.token, [{ field: 'uid', op: '==', value: me.uid }]);
      expect(cleared.data.error).toEqual({ code: 'x' });
      expect('isDelivered' in cleared.data).toBe(false);
    });

    // The rows cover an unknown parcel, a field outside the permitted list, a flag of the wrong
    // type and an event lacking type and status.
    it.each([
      [{ id: 'missing', fields: { isDelivered: true } }, 404],
      [{ fields: { uid: 'someone' } }, 400],
      [{ fields: { isDelivered: 'yes' } }, 400],
      [{ event: { description: 'no type' } }, 400],
    ])('refuses %j', async (body, status) => {
      const me = await server.api.signInAnonymously();
      const { id } = (await call('apiCorreiosTrackingRegister', { name: 'P', code: KNOWN, update_count: true }, me.token)).body
        .result;
      // The body is spread after the real id, so the row with the id 'missing' overrides it while
      // the other rows address the parcel just registered.
      expect((await server.api.hook('tracking', { id, ...body })).status).toBe(status);
    });
  });

  describe('referral programme', () => {
    async function memberWithProfile(name: string) {
      const user = await server.api.signInAnonymously();
      // The completed profile step is what separates a member from a plain visitor here; without
      // it both asking for a code and redeeming one fail with failed-precondition.
      await server.api.hook('user-record', { uid: user.uid, values: { name, profile_completed_steps: { profile_data: true } } });
      return user;
    }

    it('gives a code only to a completed profile, the same one each time', async () => {
      const visitor = await server.api.signInAnonymously();
      expect((await call('apiMemberGetMemberGenerateCode', {}, visitor.token)).body.error.code).toBe('failed-precondition');

      const ana = await memberWithProfile('Ana Souza');
      const first = await call('apiMemberGetMemberGenerateCode', {}, ana.token);
      // A code is eight characters: M, then seven from the capitals and the digits 2 to 9, so 0
      // and 1 do not occur.
      expect(first.body.result).toMatch(/^M[A-Z2-9]{7}$/);
      expect((await record(ana.token)).member_get_member).toEqual({ code: first.body.result });
      expect((await call('apiMemberGetMemberGenerateCode', {}, ana.token)).body.result).toBe(first.body.result);
    });

    it('credits the bonus once to someone else, and refuses the own code and a second redemption', async () => {
      const ana = await memberWithProfile('Ana Souza');
      const code = (await call('apiMemberGetMemberGenerateCode', {}, ana.token)).body.result as string;

      const own = await call('apiPromotionVerifyCode', { code }, ana.token);
      expect(own.body.error.details.parameters.fieldName).toBe('code');

      // A throwaway anonymous account gets no bonus.
      const anonymous = await server.api.signInAnonymously();
      expect((await call('apiPromotionVerifyCode', { code }, anonymous.token)).body.error.code).toBe('failed-precondition');
      // The optional chaining allows for an account that has no record or wallet yet; in either
      // case no credit may have appeared.
      expect((await record(anonymous.token))?.magento?.store_credit).toBeUndefined();

      const bruno = await memberWithProfile('Bruno Lima');
      // The blanks and lower case imitate a code typed by hand, which must still match the stored
      // one.
      const answer = await call('apiPromotionVerifyCode', { code: ` ${code.toLowerCase()} ` }, bruno.token);
      expect(answer.body.result).toEqual({ details: { value: MGM_BONUS_VALUE, promotion_type: 'member_get_member' } });
      // The bonus is in the wallet the review and the order start read.
      const wallet = (await record(bruno.token)).magento;
      expect(wallet.store_credit).toBe(MGM_BONUS_VALUE);
      // The exact comparison demands a single history entry, whose balance equals the wallet's
      // because it started empty. The extra data names the owner of the code, not the redeemer.
      expect(wallet.store_credit_history).toEqual([
        {
          history_id: expect.any(String),
          action: '10',
          is_deduct: false,
          difference: MGM_BONUS_VALUE,
          store_credit_balance: MGM_BONUS_VALUE,
          message: 'Bônus AmigoZan',
          action_data: '',
          extra_data: JSON.stringify({ name: 'Ana Souza' }),
          created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        },
      ]);

      const again = await call('apiPromotionVerifyCode', { code }, bruno.token);
      expect(again.body.error.code).toBe('already-exists');
      // The limit is per redeemer and not per code: Bruno is refused with Carla's code too,
      // although he has not used that one before.
      const carla = await memberWithProfile('Carla');
      const carlaCode = (await call('apiMemberGetMemberGenerateCode', {}, carla.token)).body.result;
      expect((await call('apiPromotionVerifyCode', { code: carlaCode }, bruno.token)).body.error.code).toBe('already-exists');
      expect((await record(bruno.token)).magento.store_credit).toBe(MGM_BONUS_VALUE);
      // Only the redeemer is credited, so the code's owner has no balance. The line after checks
      // that the credit sits inside `magento` and was not also written at the top of the record.
      expect((await record(ana.token)).magento?.store_credit).toBeUndefined();
      expect((await record(bruno.token)).store_credit).toBeUndefined();
    });

    it('leaves a text that is no referral code to the coupon check', async () => {
      const bruno = await memberWithProfile('Bruno Lima');
      redeemed.length = 0;
      // MZZZZZZZ has the full shape of a referral code but was not issued here; the others fail on
      // shape. All four must return null and not throw, because a throw would keep the coupon
      // check from having its turn.
      for (const code of ['MZZZZZZZ', 'NATAL10', '', 'M']) await call('apiPromotionVerifyCode', { code }, bruno.token);
      expect(redeemed).toEqual([null, null, null, null]);
    });

    it('keeps codes and redemptions out of every client read', async () => {
      const ana = await memberWithProfile('Ana');
      const code = (await call('apiMemberGetMemberGenerateCode', {}, ana.token)).body.result;
      const other = await server.api.signInAnonymously();
      for (const collection of ['member_get_member_codes', 'member_get_member_redemptions']) {
        // Even a caller who knows the code and asks for it by document id gets 403, so the refusal
        // concerns the collection and does not depend on what the query would find.
        const read = await server.api.post(
          '/api/documents/query',
          { query: { collection, where: [{ field: '__name__', op: '==', value: code }] } },
          other.token,
        );
        expect(read.status).toBe(403);
      }
    });
  });
});
