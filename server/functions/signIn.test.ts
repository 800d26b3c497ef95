// @vitest-environment node
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { CPF_IN_USE, EMAIL_IN_USE, TOO_MANY_ATTEMPTS, WRONG_SMS_CODE } from './signIn';

/**
 * The number is stored as +5511911112222. Its last four digits, 2222, are the part a recovery
 * answer shows, and several tests below rely on them.
 */
const SEEDED = { phone: '+55 11 91111 2222', cpf: '529.982.247-25', email: 'dona@exemplo.com.br' };
/**
 * Passes each check as it stands; the blank `cnpj` is allowed because that field is optional.
 * Tests spread one change over it, so a refusal can be traced to that change.
 */
const PROFILE = { name: 'Maria da Silva', birthdate: '31/05/1990', cpf: '111.444.777-35', cnpj: '', email: 'maria@exemplo.com', accept_terms: true };

describe('sign-in callables', () => {
  let server: TestServer;
  const call = (name: string, data: unknown, token: string) => server.api.call(name, data, token);
  // Reads the code issued for a number through the test endpoint. The encoding matters: a bare
  // plus sign in a query string is commonly read as a blank, and the number would no longer match.
  const smsCode = async (phone: string) => (await server.api.get(`/api/test/sms-code?phone=${encodeURIComponent(phone)}`)).body.code;
  // Trades the custom token that a callable answers for a session with its `user` and `token`.
  const signInWith = async (customToken: string) => (await server.api.post('/api/auth/custom-token', { token: customToken })).body;

  /** An anonymous caller signed in with a new number through the backend's SMS service. */
  async function phoneUser(phone: string) {
    const anon = await server.api.signInAnonymously();
    expect((await call('apiAuthV1SendSms', { phone_number: phone }, anon.token)).status).toBe(200);
    const verified = await call('apiAuthV1VerifySmsCode', { code: await smsCode(phone) }, anon.token);
    expect(verified.status).toBe(200);
    // `session` need not belong to `anon`: when the number is already held, the verified code
    // answers a token for the holder.
    return { anon, session: await signInWith(verified.body.result) };
  }

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  // Tests reuse the same numbers, CPF and e-mail and expect them to be free, and the hourly count
  // of SMS codes would also carry over from one test to the next.
  beforeEach(async () => {
    await server.api.hook('reset', {});
  });

  it('signs a new number in to the caller, whose record gets it; a held number signs in to its holder', async () => {
    const { anon, session } = await phoneUser('+55 21 98765 4321');
    // The same uid as before shows that the anonymous account was upgraded and no second one was
    // made.
    expect(session.user).toMatchObject({ uid: anon.uid, phoneNumber: '+5521987654321', isAnonymous: false });
    const record = (await call('apiUserV1GetAllData', {}, session.token)).body.result;
    expect(record.phone_number).toBe('+5521987654321');

    const seeded = (await server.api.hook('account', SEEDED)).body;
    // The helper starts from a fresh anonymous caller, so ending up with the seeded uid proves
    // that the number, and not the caller, decided the account.
    const again = await phoneUser(SEEDED.phone);
    expect(again.session.user.uid).toBe(seeded.uid);
  });

  it('tells whether another account holds a number, binding nothing', async () => {
    const seeded = (await server.api.hook('account', SEEDED)).body;
    const anon = await server.api.signInAnonymously();
    const taken = await call('apiUserV1SavePhoneNumber', { phone_number: SEEDED.phone }, anon.token);
    expect(taken.status).toBe(409);
    expect(taken.body.error.details.code).toBe('auth/phone-number-already-exists');
    // The number is free, so the callable answers 200, yet the account read afterwards still has
    // no number. Only a verified code binds one.
    const free = await call('apiUserV1SavePhoneNumber', { phone_number: '+55 31 99999 0000' }, anon.token);
    expect(free.status).toBe(200);
    expect((await server.api.get('/api/auth/me', anon.token)).body.user.phoneNumber).toBeNull();
    expect(seeded.uid).toBeTruthy();
  });

  // The accepted form has blanks and eleven digits after the country code. The first case has ten,
  // the second lacks the blanks and the third is a number instead of text.
  it.each([
    ['ten digits', { phone_number: '+55 11 9876 4321' }],
    ['no blanks', { phone_number: '+5511987654321' }],
    ['not text', { phone_number: 11987654321 }],
  ])('refuses a number in another form (%s)', async (_, data) => {
    const anon = await server.api.signInAnonymously();
    // Both callables use the same input check, so both must refuse the same values and name the
    // same field.
    for (const name of ['apiUserV1SavePhoneNumber', 'apiAuthV1SendSms']) {
      const answer = await call(name, data, anon.token);
      expect(answer.status).toBe(400);
      expect(answer.body.error.details.parameters.fieldName).toBe('phone_number');
    }
  });

  it('counts wrong SMS codes and blocks after the last attempt', async () => {
    const anon = await server.api.signInAnonymously();
    await call('apiAuthV1SendSms', { phone_number: '+55 11 95555 1234' }, anon.token);
    const code = await smsCode('+55 11 95555 1234');
    // Picks a code that is surely wrong, even if the one issued happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await call('apiAuthV1VerifySmsCode', { code: wrong }, anon.token);
    expect(first.body.error.message).toBe(WRONG_SMS_CODE);
    // With the first try above this makes five wrong codes. The sixth try carries the right code
    // and is still refused, so the block comes before the comparison.
    for (let i = 0; i < 4; i++) await call('apiAuthV1VerifySmsCode', { code: wrong }, anon.token);
    const blocked = await call('apiAuthV1VerifySmsCode', { code }, anon.token);
    expect(blocked.body.error.message).toBe(TOO_MANY_ATTEMPTS);
  });

  it('sends a number at most five codes an hour, whoever asks', async () => {
    // Each round signs in a new anonymous caller, so the sixth request can only be refused by a
    // count kept for the number, not for the caller.
    for (let i = 0; i < 5; i++) {
      const caller = await server.api.signInAnonymously();
      expect((await call('apiAuthV1SendSms', { phone_number: '+55 11 93333 1234' }, caller.token)).status).toBe(200);
    }
    const late = await server.api.signInAnonymously();
    const refused = await call('apiAuthV1SendSms', { phone_number: '+55 11 93333 1234' }, late.token);
    expect(refused.status).toBe(429);
    expect(refused.body.error.details.code).toBe('auth/too-many-requests');
  });

  it('an SMS code is only good for the caller that asked for it', async () => {
    const asker = await server.api.signInAnonymously();
    const other = await server.api.signInAnonymously();
    await call('apiAuthV1SendSms', { phone_number: '+55 11 95555 1234' }, asker.token);
    // The code itself is right and unused; only the caller differs from the one who asked for it.
    const stolen = await call('apiAuthV1VerifySmsCode', { code: await smsCode('+55 11 95555 1234') }, other.token);
    expect(stolen.status).not.toBe(200);
  });

  it('saves the profile of a phone account and answers a token whose user has the e-mail and name', async () => {
    const { session } = await phoneUser('+55 21 98765 4321');
    // The blanks around the address and its capitals must be gone from the saved value, which the
    // next check compares in lower case.
    const saved = await call('apiUserV1SaveData', { ...PROFILE, email: ' Maria@Exemplo.com ' }, session.token);
    expect(saved.status).toBe(200);
    const signed = await signInWith(saved.body.result);
    expect(signed.user).toMatchObject({ uid: session.user.uid, email: 'maria@exemplo.com', displayName: 'Maria da Silva' });
    const record = (await call('apiUserV1GetAllData', {}, session.token)).body.result;
    expect(record).toMatchObject({ name: 'Maria da Silva', cpf: '111.444.777-35', profile_completed_steps: { profile_data: true } });
  });

  it('refuses a profile from an account without a number', async () => {
    const anon = await server.api.signInAnonymously();
    // `PROFILE` passes the input check, so this refusal comes from the handler, which wants an
    // account with a number first.
    const answer = await call('apiUserV1SaveData', PROFILE, anon.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.code).toBe('functions/failed-precondition');
  });

  // Each case breaks one field, since a single problem is answered with `parameters` while two or
  // more are answered as an `errors` list. `Maria` lacks a second word, 31 February does not
  // exist, and the CPF and CNPJ end in wrong check digits.
  it.each([
    ['name', { name: 'Maria' }, 'Please enter the full name.'],
    ['cpf', { cpf: '111.444.777-00' }, '%fieldName is not valid.'],
    ['birthdate', { birthdate: '31/02/1990' }, '%fieldName is not valid.'],
    ['cnpj', { cnpj: '11.222.333/0001-00' }, '%fieldName is not valid.'],
    ['email', { email: 'maria@' }, '%fieldName is not valid.'],
  ])('names the refused field %s', async (fieldName, change, message) => {
    const { session } = await phoneUser('+55 21 98765 4321');
    const answer = await call('apiUserV1SaveData', { ...PROFILE, ...change }, session.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.details).toMatchObject({ code: 'invalid-argument', message, parameters: { fieldName } });
  });

  it('answers a taken CPF with the last digits of the holder number only, and a taken e-mail with the address typed', async () => {
    await server.api.hook('account', SEEDED);
    const { session } = await phoneUser('+55 21 98765 4321');
    // The e-mail stays the free one from `PROFILE`. The handler looks at the e-mail before the
    // CPF, so a taken address here would hide the CPF answer.
    const cpf = await call('apiUserV1SaveData', { ...PROFILE, cpf: SEEDED.cpf }, session.token);
    expect(cpf.body.error.details).toMatchObject({
      code: 'auth/cpf-already-exists',
      message: CPF_IN_USE,
      phone_to_validate: '+55 00 00000 2222',
    });
    // Searches the whole answer, not just one field, for the middle digits of the held number.
    expect(JSON.stringify(cpf.body)).not.toContain('91111');
    const email = await call('apiUserV1SaveData', { ...PROFILE, email: SEEDED.email }, session.token);
    expect(email.body.error.details).toMatchObject({ code: 'auth/email-already-exists', message: EMAIL_IN_USE, email: SEEDED.email });
  });

  it('sends the recovery code to the number the holder of the CPF has, and the code signs in to it', async () => {
    const seeded = (await server.api.hook('account', SEEDED)).body;
    const { session } = await phoneUser('+55 21 98765 4321');
    const answer = await call('apiUserV1SaveData', { ...PROFILE, cpf: SEEDED.cpf }, session.token);
    // This is "+55 00 00000 2222": it has the form of a phone number, but for this caller it
    // stands for the seeded one.
    const shown = answer.body.error.details.phone_to_validate;
    expect((await call('apiAuthV1SendSms', { phone_number: shown }, session.token)).status).toBe(200);
    // Nothing went to the number the answer spells; the code went to the held one.
    expect((await server.api.get(`/api/test/sms-code?phone=${encodeURIComponent(shown)}`)).status).toBe(404);
    // The code is looked up under the seeded number, where it was really sent, and verifying it
    // answers a token for the seeded account instead of the caller's own.
    const verified = await call('apiAuthV1VerifySmsCode', { code: await smsCode(SEEDED.phone) }, session.token);
    expect((await signInWith(verified.body.result)).user.uid).toBe(seeded.uid);
    // Another caller gets nothing from spelling the same answer.
    const other = await server.api.signInAnonymously();
    // No recovery was recorded for this caller, so the number is taken literally and the code is
    // issued to it. That is why the lookup that gave 404 above now gives 200.
    await call('apiAuthV1SendSms', { phone_number: shown }, other.token);
    expect((await server.api.get(`/api/test/sms-code?phone=${encodeURIComponent(shown)}`)).status).toBe(200);
  });

  it('sends the recovery code on the phone sign-in road too, to the held number, for the caller who was answered', async () => {
    const seeded = (await server.api.hook('account', SEEDED)).body;
    const { session } = await phoneUser('+55 21 98765 4321');
    const shown = (await call('apiUserV1SaveData', { ...PROFILE, cpf: SEEDED.cpf }, session.token)).body.error.details.phone_to_validate;
    const other = await server.api.signInAnonymously();
    await server.api.post('/api/auth/phone/start', { phoneNumber: shown }, other.token);
    // The other caller's request must have left the held number without a code; only the next
    // start, made by the caller who got the recovery answer, sends one there.
    expect((await server.api.get(`/api/test/sms-code?phone=${encodeURIComponent(SEEDED.phone)}`)).status).toBe(404);
    const { verificationId } = (await server.api.post('/api/auth/phone/start', { phoneNumber: shown }, session.token)).body;
    const confirmed = await server.api.post('/api/auth/phone/confirm', { verificationId, code: await smsCode(SEEDED.phone) }, session.token);
    expect(confirmed.body.user.uid).toBe(seeded.uid);
  });

  it('an e-mail code signs in the account that holds the address, whatever number the request names', async () => {
    const seeded = (await server.api.hook('account', SEEDED)).body;
    const anon = await server.api.signInAnonymously();
    await call('apiAuthV1ValidationEmailCode', { email: SEEDED.email }, anon.token);
    const code = (await server.api.get(`/api/test/email-code?email=${SEEDED.email}`)).body.code;
    const answer = await call(
      'apiAuthV1ValidationVerifyEmailCode',
      { email: SEEDED.email, code, authenticated_phone_number: '+5599999999999' },
      anon.token,
    );
    expect(answer.status).toBe(200);
    const signed = await signInWith(answer.body.result);
    // The account and its number are the seeded ones; the +5599999999999 in the request has no
    // effect.
    expect(signed.user).toMatchObject({ uid: seeded.uid, phoneNumber: '+5511911112222' });
    // The anonymous caller's own account is left as it was, without a number.
    expect((await server.api.get('/api/auth/me', anon.token)).body.user.phoneNumber).toBeNull();
  });

  it('sends no e-mail code to an address without an account, answering the same', async () => {
    const anon = await server.api.signInAnonymously();
    const answer = await call('apiAuthV1ValidationEmailCode', { email: 'ninguem@exemplo.com' }, anon.token);
    expect(answer.status).toBe(200);
    // The answer alone can't show whether a code went out, so the test endpoint is asked: 404
    // means none was issued.
    expect((await server.api.get('/api/test/email-code?email=ninguem@exemplo.com')).status).toBe(404);
  });

  it('the phone sign-in of the page gives a new number to the signed-in caller', async () => {
    const anon = await server.api.signInAnonymously();
    const start = await server.api.post('/api/auth/phone/start', { phoneNumber: '+55 41 97777 6666' }, anon.token);
    // An empty code gets its own message and does not use up the verification: the same
    // `verificationId` is confirmed with the real code below.
    const empty = await server.api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code: '' }, anon.token);
    expect(empty.body.error.message).toBe('The phone auth credential was created with an empty SMS verification Code.');
    const code = await smsCode('+55 41 97777 6666');
    const confirmed = await server.api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code }, anon.token);
    expect(confirmed.body.user).toMatchObject({ uid: anon.uid, phoneNumber: '+5541977776666' });
  });

  it('serves the local terms page', async () => {
    const page = await server.api.get('/api/terms?embedded=true');
    expect(page.status).toBe(200);
    expect(String(page.body)).toContain('Termos de Uso');
  });
});
