// @vitest-environment node
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { isVerifiedPhoneWrite } from '../core/rules';

// Runs the number change end to end on one test server: an account is seeded with a verified
// phone, a code is requested for a new number, read back through a test route and presented to the
// second callable. The refusals are checked by error code where several causes could share a
// status.
describe('phone-number update', () => {
  let server: TestServer;
  const call = (name: string, data: unknown, token: string) => server.api.call(name, data, token);
  // The number must be URL-encoded, because a bare "+" in a query string is read as a space.
  const smsCode = async (phone: string) => (await server.api.get(`/api/test/sms-code?phone=${encodeURIComponent(phone)}`)).body.code;
  // The hook's token is only a custom token; it has to be exchanged for the session token that the
  // other calls send.
  const seeded = async (phone: string) => {
    const { token: customToken } = (await server.api.hook('account', { phone })).body;
    return (await server.api.post('/api/auth/custom-token', { token: customToken })).body as { token: string; user: { uid: string } };
  };
  const recordWrite = (token: string, uid: string, values: Record<string, unknown>, path = `users/${uid}`) =>
    server.api.post('/api/realtime/update', { path, values }, token);

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  // The tests reuse the same numbers. Without the reset, +55 21 98888 7777 would still belong to
  // the first test's account and later requests for it would be refused as taken.
  beforeEach(async () => {
    await server.api.hook('reset', {});
  });

  it('moves the caller to the number the code went to; the record then takes those 11 digits only', async () => {
    const me = await seeded('+55 11 91111 2222');
    const next = '+55 21 98888 7777';
    expect((await call('apiAuthV1SendPhoneUpdateCode', { phone_number: next }, me.token)).status).toBe(200);
    const answer = await call('apiAuthV1UpdatePhoneNumber', { phone_number: next, code: await smsCode(next) }, me.token);
    expect(answer.status).toBe(200);
    expect((await server.api.get('/api/auth/me', me.token)).body.user.phoneNumber).toBe('+5521988887777');

    // The old digits stop matching once the account holds +5521988887777. The right digits are
    // also refused when the path points at the field itself, and pass only as a value written at
    // the user's record.
    expect((await recordWrite(me.token, me.user.uid, { phone_number: '11911112222' })).status).toBe(403);
    expect((await recordWrite(me.token, me.user.uid, { phone_number: '21988887777' }, `users/${me.user.uid}/phone_number`)).status).toBe(403);
    expect((await recordWrite(me.token, me.user.uid, { phone_number: '21988887777' })).status).toBe(200);
  });

  it('refuses a code for another number, a wrong code, a taken number and an anonymous caller', async () => {
    const me = await seeded('+55 11 91111 2222');
    await seeded('+55 11 93333 4444');
    const next = '+55 21 98888 7777';
    await call('apiAuthV1SendPhoneUpdateCode', { phone_number: next }, me.token);
    const code = await smsCode(next);
    const other = await call('apiAuthV1UpdatePhoneNumber', { phone_number: '+55 21 95555 6666', code }, me.token);
    expect(other.body.error.details.code).toBe('auth/invalid-verification-code');
    // Picks a guess that cannot equal the issued code, even if that code happens to be 000000.
    const wrong = await call('apiAuthV1UpdatePhoneNumber', { phone_number: next, code: code === '000000' ? '111111' : '000000' }, me.token);
    expect(wrong.body.error.details.code).toBe('auth/invalid-verification-code');
    expect((await call('apiAuthV1SendPhoneUpdateCode', { phone_number: '+55 11 93333 4444' }, me.token)).body.error.details.code).toBe(
      'auth/credential-already-in-use',
    );
    // An anonymous account has no phone, so the request fails before any code is issued.
    const anon = await server.api.signInAnonymously();
    expect((await call('apiAuthV1SendPhoneUpdateCode', { phone_number: next }, anon.token)).status).toBe(400);
    expect((await server.api.get('/api/auth/me', me.token)).body.user.phoneNumber).toBe('+5511911112222');
  });

  it('a sign-in code does not change a number', async () => {
    const me = await seeded('+55 11 91111 2222');
    const next = '+55 21 98888 7777';
    // The code presented is genuine and for the right number; only its kind differs, so the update
    // finds nothing it can accept.
    await call('apiAuthV1SendSms', { phone_number: next }, me.token);
    const answer = await call('apiAuthV1UpdatePhoneNumber', { phone_number: next, code: await smsCode(next) }, me.token);
    expect(answer.status).not.toBe(200);
  });

  // Eleven digits match once +55 is put in front, and the full stored form matches too. A numeric
  // value fails even with equal digits, and without a verified number nothing passes.
  it.each([
    ['21988887777', '+5521988887777', true],
    ['+5521988887777', '+5521988887777', true],
    ['21988887778', '+5521988887777', false],
    [21988887777, '+5521988887777', false],
    ['21988887777', null, false],
  ])('record value %j for the verified %s: %s', (value, verified, ok) => expect(isVerifiedPhoneWrite(value, verified)).toBe(ok));
});
