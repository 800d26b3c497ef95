// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { remoteConfigDefaults } from './functions/features';
import { CallableError } from './functions/types';
import { apiClient, openSocket, removeDir, startTestServer, tempDataDir, TEST_SECRET, type TestServer } from './testSupport';

/**
 * The shared server is started with this same secret, so a token built by tokenWith passes its
 * signature check.
 */
const SECRET = TEST_SECRET;

/**
 * Builds a custom token by hand: the claims as base64url JSON, a dot, then the base64url
 * HMAC-SHA256 of that encoded text. Passing another secret gives a well-formed token with a
 * signature the server must refuse.
 */
function tokenWith(claims: object, secret = SECRET): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  // The HMAC covers the encoded payload, not the raw JSON, so whoever checks it must hash the
  // first segment exactly as received.
  return `${payload}.${createHmac('sha256', secret).update(payload).digest('base64url')}`;
}

/**
 * Reads a user record the way the app does, by listening to its path on a fresh socket and taking
 * the first value sent. The token must belong to uid: for another user's record the server answers
 * an error, which the wait below would not match.
 */
async function recordOf(server: TestServer, token: string, uid: string): Promise<{ app_id?: string; level?: number; [field: string]: unknown }> {
  const ws = await openSocket(server.url, token);
  ws.send({ t: 'value', id: 'r', path: `users/${uid}` });
  // Matching on the type alone is enough, because this socket has a single listener.
  const m = await ws.next((x) => x.t === 'value');
  ws.close();
  return m.value;
}

describe('local backend', () => {
  // One server serves the whole block, so tests keep apart by signing in their own accounts
  // instead of expecting empty tables.
  let server: TestServer;
  // Collects the data that reached the record callable. It is not cleared between tests, so a test
  // compares its length with an earlier reading or looks at the last entry.
  const calls: unknown[] = [];

  beforeAll(async () => {
    // These callables are added to the server's own, as apiAuthV1GetAnonymousToken can still be
    // called on it below.
    server = await startTestServer({
      tokenSecret: SECRET,
      functions: {
        // Returns what the transport handed over, so a test can check both the caller's uid and
        // the data after parsing.
        echo: (ctx, data) => ({ uid: ctx.uid, data }),
        answerFalse: () => false,
        answerZero: () => 0,
        answerEmpty: () => '',
        answerNothing: () => undefined,
        refuse: () => {
          // The third argument is the details object, which has to reach the client unchanged,
          // nested parameters included.
          throw new CallableError('invalid-argument', 'cpf-invalid', { code: 'auth/cpf', parameters: { fieldName: 'cpf' } });
        },
        crash: () => {
          // A plain Error, unlike CallableError, carries nothing meant for the client, so its text
          // must not show up in an answer.
          throw new Error('boom');
        },
        record: (_ctx, data) => {
          // The push is the proof that the handler ran; a simulated failure must leave the array
          // as it was.
          calls.push(data);
          return { ok: true };
        },
      },
    });
  });
  afterAll(async () => {
    // The server goes down before its folder is deleted, because its database file lives there.
    await server.close();
    removeDir(server.dataDir);
  });

  describe('anonymous sign-in and sessions', () => {
    it('creates an account whose record has an app id and level 1', async () => {
      const { token, uid } = await server.api.signInAnonymously();
      const me = await server.api.get('/api/auth/me', token);
      expect(me.body.user).toMatchObject({ uid, isAnonymous: true, phoneNumber: null });
      // The record is read straight after sign-in, so it has to exist by the time the token is
      // handed out.
      const record = await recordOf(server, token, uid);
      expect(record).toMatchObject({ level: 1 });
      expect(record.app_id).toMatch(/^\w{4,12}$/);

      const other = await server.api.signInAnonymously();
      expect(other.uid).not.toBe(uid);
      expect((await recordOf(server, other.token, other.uid)).app_id).not.toBe(record.app_id);
    });

    it('refuses unknown session tokens', async () => {
      // An unknown token and a missing one get the same status.
      expect((await server.api.get('/api/auth/me', 'nope')).status).toBe(401);
      expect((await server.api.get('/api/auth/me')).status).toBe(401);
    });

    it('ends the session on sign-out and tells the connection bound to it', async () => {
      const { token } = await server.api.signInAnonymously();
      // The socket is opened before the sign-out, since the point is that a connection already
      // bound to the session hears of its end.
      const ws = await openSocket(server.url, token);
      expect((await server.api.post('/api/auth/sign-out', {}, token)).status).toBe(200);
      expect(await ws.next((m) => m.t === 'auth')).toMatchObject({ seq: 1, user: null });
      expect((await server.api.get('/api/auth/me', token)).status).toBe(401);
      ws.close();
    });
  });

  describe('custom tokens', () => {
    it('signs in the uid of a token minted for the caller', async () => {
      const { token, uid } = await server.api.signInAnonymously();
      // The callable mints a token for whoever calls it, so the session token decides which uid it
      // carries.
      const minted = await server.api.call('apiAuthV1GetAnonymousToken', {}, token);
      expect(typeof minted.body.result).toBe('string');
      const signed = await server.api.post('/api/auth/custom-token', { token: minted.body.result });
      expect(signed.status).toBe(200);
      expect(signed.body.user.uid).toBe(uid);
      // Redeeming the custom token opens a second session for the same account instead of
      // returning the first one's token.
      expect(signed.body.token).not.toBe(token);
    });

    it('creates the account of a new uid, with its record', async () => {
      // exp is in whole seconds while Date.now() is in milliseconds: at 1700000000123 the division
      // and floor give 1700000000, and the token runs out at 1700000060.
      const custom = tokenWith({ uid: 'fresh-uid-1', exp: Math.floor(Date.now() / 1000) + 60 });
      const signed = await server.api.post('/api/auth/custom-token', { token: custom });
      // No account had this uid before, so redeeming the token must create both the account and
      // its record. Such an account does not count as anonymous.
      expect(signed.body.user).toMatchObject({ uid: 'fresh-uid-1', isAnonymous: false });
      expect(await recordOf(server, signed.body.token, 'fresh-uid-1')).toMatchObject({ level: 1 });
    });

    // Each row breaks one thing, so a refusal can be traced to it. The expired row has a right
    // signature, and the wrongly signed row is still in date. The table is built when the tests
    // are collected, so its 60 seconds start then and not when the row runs.
    it.each([
      ['signed with another secret', tokenWith({ uid: 'x', exp: Math.floor(Date.now() / 1000) + 60 }, 'other')],
      ['expired', tokenWith({ uid: 'x', exp: Math.floor(Date.now() / 1000) - 1 })],
      ['with a changed payload', (() => {
        const good = tokenWith({ uid: 'x', exp: Math.floor(Date.now() / 1000) + 60 });
        const forged = Buffer.from(JSON.stringify({ uid: 'admin', exp: 9999999999 })).toString('base64url');
        // Joins a new payload to the signature of another one. The far-off exp rules out expiry as
        // the reason for the refusal.
        return `${forged}.${good.split('.')[1]}`;
      })()],
      ['malformed', 'not-a-token'],
      ['not text', 42],
    ])('refuses a token %s', async (_label, token) => {
      const signed = await server.api.post('/api/auth/custom-token', { token });
      expect(signed.status).toBe(400);
      // Every row gets the same code, so the client cannot tell a bad signature from an expired or
      // malformed token.
      expect(signed.body.error.code).toBe('auth/invalid-custom-token');
    });
  });

  describe('phone sign-in', () => {
    it('signs in the owner of the number, creating it on the first time', async () => {
      const start = await server.api.post('/api/auth/phone/start', { phoneNumber: '+55 11 98765 4321' });
      const { verificationId } = start.body;
      // The number has to be encoded, because a bare + in a query string is read as a space. The
      // hook returns the code that would have gone out by SMS.
      const code = (await server.api.hook('sms-code?phone=' + encodeURIComponent('+5511987654321'))).body.code;
      expect(code).toMatch(/^\d{6}$/);

      // The code is random to the test, so a fixed wrong guess could match it by chance; the
      // second choice covers a real code of 000000.
      const wrongCode = code === '000000' ? '111111' : '000000';
      const wrong = await server.api.post('/api/auth/phone/confirm', { verificationId, code: wrongCode });
      // One wrong code does not use up the verification: the same verificationId signs in with the
      // right code next.
      expect(wrong.body.error.code).toBe('auth/invalid-verification-code');

      const first = await server.api.post('/api/auth/phone/confirm', { verificationId, code });
      expect(first.body.user).toMatchObject({ isAnonymous: false, phoneNumber: '+5511987654321' });
      expect(await recordOf(server, first.body.token, first.body.user.uid)).toMatchObject({
        level: 1,
        phone_number: '+5511987654321',
      });
      // A used verification cannot sign in again.
      const reused = await server.api.post('/api/auth/phone/confirm', { verificationId, code });
      expect(reused.body.error.code).toBe('auth/invalid-verification-id');

      // The same number without its country code. Its digits 11987654321 get 55 in front and
      // become +5511987654321, so the account found must be the one created above.
      const again = await server.api.post('/api/auth/phone/start', { phoneNumber: '(11) 98765-4321' });
      // The hook is asked with spaces in the number here and without them above, so it has to
      // normalise its input as well.
      const code2 = (await server.api.hook('sms-code?phone=' + encodeURIComponent('+55 11 98765 4321'))).body.code;
      const second = await server.api.post('/api/auth/phone/confirm', { verificationId: again.body.verificationId, code: code2 });
      expect(second.body.user.uid).toBe(first.body.user.uid);
    });

    it('gives up on a verification after too many wrong codes', async () => {
      // A different number from the test above, so neither its account nor its codes can mix with
      // this one's.
      const start = await server.api.post('/api/auth/phone/start', { phoneNumber: '+55 21 91234 5678' });
      const code = (await server.api.hook('sms-code?phone=%2B5521912345678')).body.code;
      const wrongCode = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        await server.api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code: wrongCode });
      }
      // The sixth attempt brings the right code and is still refused with 429, which shows that
      // the five wrong ones closed the verification itself.
      const last = await server.api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code });
      expect(last.status).toBe(429);
    });

    it('refuses a number that is not one', async () => {
      const start = await server.api.post('/api/auth/phone/start', { phoneNumber: '12' });
      expect(start.body.error.code).toBe('auth/invalid-phone-number');
    });
  });

  describe('callable transport', () => {
    let token: string;
    let uid: string;
    beforeAll(async () => {
      // Runs after the outer beforeAll, so the server is already up. The tests of this group share
      // the one session.
      ({ token, uid } = await server.api.signInAnonymously());
    });

    it('answers the result of a callable for the signed-in caller', async () => {
      const a = await server.api.call('echo', { when: '2024-01-02T03:04:05.000Z', n: 1 }, token);
      // The date text must come back as the same string: the transport does not turn date-like
      // values into anything else.
      expect(a).toEqual({ status: 200, body: { result: { uid, data: { when: '2024-01-02T03:04:05.000Z', n: 1 } } } });
    });

    it('hands a null data as an empty object', async () => {
      // A data key holding null is accepted and becomes {}, while a body with no data key at all
      // is answered with 400, as a later case shows.
      expect((await server.api.call('echo', null, token)).body.result.data).toEqual({});
    });

    // Falsy results are wrapped, so a client that tests result for truth does not take them for a
    // missing answer: 0 arrives as { ok: true, value: 0 }. undefined has no JSON form and arrives
    // as null.
    it.each([
      ['answerFalse', false],
      ['answerZero', 0],
      ['answerEmpty', ''],
      ['answerNothing', null],
    ])('never answers a falsy result (%s)', async (name, value) => {
      const a = await server.api.call(name, {}, token);
      expect(a.body.result).toEqual({ ok: true, value });
    });

    it('answers an unknown name with not-found', async () => {
      // constructor and __proto__ can be reached on a plain object through its prototype, so a
      // bare lookup by name would find something. The server has to treat them as unknown, like
      // the first name.
      for (const name of ['apiNothingV1Here', 'constructor', '__proto__']) {
        const a = await server.api.call(name, {}, token);
        expect(a.status).toBe(404);
        expect(a.body.error.code).toBe('not-found');
      }
    });

    it('refuses callers that are not signed in', async () => {
      const a = await server.api.call('echo', {}, undefined);
      expect(a.status).toBe(401);
      expect(a.body.error.code).toBe('unauthenticated');
      // A token that matches no session is refused in the same way as no token.
      expect((await server.api.call('echo', {}, 'stale')).status).toBe(401);
    });

    it('passes a callable error on with its status, message and details', async () => {
      const a = await server.api.call('refuse', {}, token);
      expect(a.status).toBe(400);
      // The error code also chooses the HTTP status: invalid-argument gives 400, while code,
      // message and details travel in the body.
      expect(a.body.error).toEqual({
        code: 'invalid-argument',
        message: 'cpf-invalid',
        details: { code: 'auth/cpf', parameters: { fieldName: 'cpf' } },
      });
    });

    it('turns an unexpected failure into internal without its text', async () => {
      // Keeps the expected error out of the test output. The spy is restored before the
      // assertions, so a failing one cannot leave console.error muted for later tests.
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const a = await server.api.call('crash', {}, token);
      spy.mockRestore();
      expect(a.status).toBe(500);
      // toEqual compares the whole object, so an extra field with the text boom or a stack would
      // fail here.
      expect(a.body.error).toEqual({ code: 'internal', message: 'internal' });
    });

    // The bodies go out raw because the normal call helper would wrap them properly. The large one
    // holds 1024 * 1024 + 10 = 1048586 letters, a little over 1 MiB before the JSON around them is
    // counted.
    it.each([
      ['not JSON', { raw: '{"data":', contentType: 'application/json' }],
      ['JSON without data', { raw: '{"other":1}', contentType: 'application/json' }],
      ['a JSON list', { raw: '[1,2]', contentType: 'application/json' }],
      ['not sent as JSON', { raw: '{"data":{}}', contentType: 'text/plain' }],
      ['too large', { raw: JSON.stringify({ data: { x: 'a'.repeat(1024 * 1024 + 10) } }), contentType: 'application/json' }],
    ])('answers 400 to a body %s and keeps serving', async (_label, opts) => {
      const a = await server.api.request('POST', '/api/functions/record', { ...opts, token });
      expect(a.status).toBe(400);
      expect(a.body.error.message).toEqual(expect.any(String));
      // A good call straight after the bad body shows that the refusal left the server able to
      // answer.
      expect((await server.api.call('echo', {}, token)).status).toBe(200);
    });

    it('fails a callable once when a test hook asks', async () => {
      // The hook only arms the failure; it strikes at the next call of that name. Without times it
      // is used up after one call.
      await server.api.hook('fail-function', {
        name: 'record',
        code: 'out-of-range',
        message: 'limit',
        details: { message: 'tag-limit' },
      });
      const before = calls.length;
      const failed = await server.api.call('record', { n: 1 }, token);
      expect(failed.status).toBe(400);
      expect(failed.body.error).toEqual({ code: 'out-of-range', message: 'limit', details: { message: 'tag-limit' } });
      // An unchanged length means the failure was raised in place of the handler, not after it
      // ran.
      expect(calls.length).toBe(before);
      expect((await server.api.call('record', { n: 2 }, token)).status).toBe(200);
      expect(calls.at(-1)).toEqual({ n: 2 });
    });

    it('fails a callable a given number of times', async () => {
      await server.api.hook('fail-function', { name: 'record', code: 'internal', message: 'INTERNAL', times: 2 });
      const statuses = [];
      // The calls must run one after another. Sent together, the two failures could land on any of
      // the three and the order below would not hold.
      for (let n = 0; n < 3; n++) statuses.push((await server.api.call('record', { n }, token)).status);
      expect(statuses).toEqual([500, 500, 200]);
    });
  });

  describe('remote configuration, analytics and push', () => {
    it('answers remote configuration to signed-in callers, with stored values over the defaults', async () => {
      const { token } = await server.api.signInAnonymously();
      expect((await server.api.get('/api/remote-config')).status).toBe(401);
      // Values are handed to clients as strings: the object comes back as the JSON text
      // {"orders":true}, while a value that is already text stays as it is.
      await server.api.hook('remote-config', { values: { maintenance: { orders: true }, sms_provider: 'zenvia' } });
      const a = await server.api.get('/api/remote-config', token);
      expect(a.body.values).toMatchObject({ maintenance: '{"orders":true}', sms_provider: 'zenvia' });
      // null removes the stored value, so the default shows through again.
      await server.api.hook('remote-config', { values: { sms_provider: null } });
      expect((await server.api.get('/api/remote-config', token)).body.values.sms_provider).toBe(
        remoteConfigDefaults.sms_provider,
      );
    });

    it('in dev mode adds a banner and the referral rules on the stand-in pages of the origin asked, under any kept value', async () => {
      // The mode is set when a server starts, so this test needs its own; the finally block closes
      // it and deletes its folder even when an assertion fails.
      const dev = await startTestServer({ mode: 'dev' });
      try {
        const { token } = await dev.api.signInAnonymously();
        // node:http, since fetch sets the Host header itself.
        const values = (host?: string) =>
          new Promise<Record<string, string>>((resolve, reject) => {
            const headers: Record<string, string> = { authorization: `Bearer ${token}` };
            if (host) headers.host = host;
            httpGet(`${dev.url}/api/remote-config`, { headers }, (res) => {
              let text = '';
              res.on('data', (d) => (text += d));
              res.on('end', () => resolve((JSON.parse(text) as { values: Record<string, string> }).values));
            }).on('error', reject);
          });
        const mine = `http://127.0.0.1:${dev.port}`;
        // The configuration value is itself JSON text, so it is parsed a second time before the
        // first banner's address can be read.
        const banner = (v: Record<string, string>) => JSON.parse(v.banners)[0].not_purchaser.banner.url;
        expect(banner(await values())).toBe(`${mine}/local/banner/novo`);
        expect(JSON.parse((await values()).promotion_rules)).toEqual({ url: `${mine}/local/regras` });
        // The address follows the host the client asked for, so pages opened through localhost get
        // localhost links.
        expect(banner(await values(`localhost:${dev.port}`))).toBe(`http://localhost:${dev.port}/local/banner/novo`);
        // Another site's name does not choose the address.
        expect(banner(await values('evil.example'))).toBe(`${mine}/local/banner/novo`);
        // A value stored through the hook wins over the one dev mode adds.
        await dev.api.hook('remote-config', { values: { banners: '' } });
        expect((await values()).banners).toBe('');
      } finally {
        await dev.close();
        removeDir(dev.dataDir);
      }
      // Test mode keeps the defaults.
      const { token } = await server.api.signInAnonymously();
      expect((await server.api.get('/api/remote-config', token)).body.values.banners).toBe(remoteConfigDefaults.banners);
    });

    it('records analytics batches with the caller and lists them after a sequence number', async () => {
      const { token, uid } = await server.api.signInAnonymously();
      const before = (await server.api.hook('analytics')).body.events;
      // Other tests on this server may have recorded events already. Asking for those after the
      // last known sequence number, or after 0 when there are none, leaves just this test's own.
      const since = before.length ? before.at(-1).seq : 0;
      await server.api.post(
        '/api/analytics',
        {
          events: [
            { kind: 'event', name: 'calculate-success', params: { service: '04014' } },
            { kind: 'screen', name: 'calculator' },
            { kind: 'bogus', name: 'dropped' },
          ],
        },
        token,
      );
      await server.api.post('/api/analytics', { events: [{ kind: 'user_property', name: 'is_seller', value: true }] }, token);
      // Only a signed-in caller is heard.
      const anonymous = await server.api.post('/api/analytics', { events: [{ kind: 'event', name: 'nobody' }] });
      expect(anonymous.status).toBe(401);
      const { events } = (await server.api.hook(`analytics?since=${since}`)).body;
      // The entry of unknown kind is dropped while the rest of its batch is kept. Fields an event
      // did not send are listed as null, and the order is that of arrival over both batches.
      expect(events.map((e: Record<string, unknown>) => [e.uid, e.kind, e.name, e.params, e.value])).toEqual([
        [uid, 'event', 'calculate-success', { service: '04014' }, null],
        [uid, 'screen', 'calculator', null, null],
        [uid, 'user_property', 'is_seller', null, true],
      ]);
    });

    it('sends a push message to the connections of that user only', async () => {
      const a = await server.api.signInAnonymously();
      const b = await server.api.signInAnonymously();
      const wa = await openSocket(server.url, a.token);
      const wb = await openSocket(server.url, b.token);
      const sent = await server.api.hook('push', {
        uid: a.uid,
        notification: { title: 'Oi', body: 'Seu pacote' },
        data: { go_to_url: '/minhas-etiquetas' },
      });
      // Counts connections reached, not users: a has one socket open, so a result of 2 would mean
      // that b's was reached too.
      expect(sent.body.delivered).toBe(1);
      expect((await wa.next((m) => m.t === 'push')).payload).toEqual({
        notification: { title: 'Oi', body: 'Seu pacote' },
        data: { go_to_url: '/minhas-etiquetas' },
      });
      expect(wb.messages.some((m) => m.t === 'push')).toBe(false);
      wa.close();
      wb.close();
    });
  });

  describe('user record', () => {
    it('pushes updates and test patches to its listeners, with realtime update rules', async () => {
      const { token, uid } = await server.api.signInAnonymously();
      const ws = await openSocket(server.url, token);
      // Two listeners on one socket, one on the record and one on a child of it, so a single write
      // can be seen from both levels.
      ws.send({ t: 'value', id: 'u', path: `users/${uid}` });
      ws.send({ t: 'value', id: 'd', path: `users/${uid}/device` });
      const first = await ws.next((m) => m.id === 'u');
      // A path that holds nothing answers null, not an error.
      expect((await ws.next((m) => m.id === 'd')).value).toBeNull();

      await server.api.post(
        '/api/realtime/update',
        { path: `users/${uid}`, values: { device: { uuid: 'abc', ip: '1.2.3.4' }, 'rating_review': true } },
        token,
      );
      // The listener on the record gets the whole of it again, with fields the update did not name
      // left as they were; the one on device gets just its own part.
      expect((await ws.next((m) => m.id === 'u')).value).toEqual({
        ...first.value,
        device: { uuid: 'abc', ip: '1.2.3.4' },
        rating_review: true,
      });
      expect((await ws.next((m) => m.id === 'd')).value).toEqual({ uuid: 'abc', ip: '1.2.3.4' });

      // Fields the backend owns are not the app's to write.
      for (const values of [{ level: 9 }, { 'counts/actions/calculate_success': 2 }, { wallet: { credit: 100 } }]) {
        const refused = await server.api.post('/api/realtime/update', { path: `users/${uid}`, values }, token);
        expect(refused.status).toBe(403);
      }
      // Here the protected field is in the path and not in the values, which must not get round
      // the rule.
      const deep = await server.api.post('/api/realtime/update', { path: `users/${uid}/level`, values: { x: 1 } }, token);
      expect(deep.status).toBe(403);
      // The test hook is not bound by the rules for the app, so it can write counts where the same
      // change was refused above.
      await server.api.hook('user-record', { uid, values: { counts: { actions: { calculate_success: 2 } } } });
      expect((await ws.next((m) => m.id === 'u')).value.counts).toEqual({ actions: { calculate_success: 2 } });

      // A key replaces what is under it; null removes it.
      await server.api.hook('user-record', { uid, values: { device: { uuid: 'xyz' }, counts: null } });
      const patched = (await ws.next((m) => m.id === 'u')).value;
      // ip is gone because the new device object replaces the old one instead of being merged into
      // it.
      expect(patched.device).toEqual({ uuid: 'xyz' });
      expect(patched.counts).toBeUndefined();
      ws.close();
    });

    it('refuses reads and writes of another user record', async () => {
      const a = await server.api.signInAnonymously();
      const b = await server.api.signInAnonymously();
      const w = await server.api.post('/api/realtime/update', { path: `users/${b.uid}`, values: { level: 9 } }, a.token);
      expect(w.status).toBe(403);
      // A path outside users is refused as well, so being signed in does not open the rest of the
      // tree.
      expect((await server.api.post('/api/realtime/update', { path: 'config', values: { x: 1 } }, a.token)).status).toBe(
        403,
      );
      const ws = await openSocket(server.url, a.token);
      ws.send({ t: 'value', id: 'x', path: `users/${b.uid}` });
      expect((await ws.next((m) => m.id === 'x')).error.code).toBe('permission-denied');
      ws.close();
      // Read with b's own token, the level is still 1, so the refused write changed nothing.
      expect((await recordOf(server, b.token, b.uid)).level).toBe(1);
    });
  });

  it('answers malformed socket messages without closing the socket', async () => {
    const { token, uid } = await server.api.signInAnonymously();
    const ws = await openSocket(server.url, token);
    ws.send('not json');
    ws.send({ t: 'listen', id: 'bad', query: { collection: '' } });
    // The server could read no id from the broken text, so this error carries none. The next
    // message did parse, and its error names the id so the client can match it to its request.
    expect((await ws.next((m) => m.t === 'error' && !m.id)).error.code).toBe('invalid-argument');
    expect((await ws.next((m) => m.id === 'bad')).error.code).toBe('invalid-argument');
    // A valid request on the same socket gets its answer, which shows that the two errors did not
    // close it.
    ws.send({ t: 'value', id: 'ok', path: `users/${uid}` });
    expect((await ws.next((m) => m.id === 'ok')).t).toBe('value');
    ws.close();
  });

  // The requests are written as plain text over TCP, because an HTTP client would not send most of
  // them in this form. The address // cannot be parsed as a URL: it announces a host and gives
  // none.
  it.each([
    ['an address it cannot parse', 'GET // HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a socket upgrade at such an address', 'GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'],
    ['a socket upgrade elsewhere', 'GET /other HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'],
    ['a request that is not HTTP', 'hello\r\n\r\n'],
  ])('survives %s', async (_label, text) => {
    const { port } = new URL(server.url);
    await new Promise<void>((resolve) => {
      // end sends the text and then closes this side, so the server is not left waiting for more
      // input.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end(text));
      // The answer has to be read even though it is ignored: an unread socket stays paused and
      // might not reach its close event.
      socket.on('data', () => {});
      socket.on('close', () => resolve());
      // A reset connection is an accepted outcome too. What counts is the sign-in afterwards,
      // which fails if the server went down.
      socket.on('error', () => resolve());
    });
    expect((await server.api.signInAnonymously()).uid).toEqual(expect.any(String));
  });

  // Comes last in the block, because it also ends the sessions and removes the data of the tests
  // before it.
  it('empties every table on reset and signs connections out', async () => {
    const { token, uid } = await server.api.signInAnonymously();
    const ws = await openSocket(server.url, token);
    ws.send({ t: 'value', id: 'u', path: `users/${uid}` });
    // Takes the first value off the socket, so the next message for this listener is the one
    // caused by the reset.
    await ws.next((m) => m.id === 'u');
    await server.api.hook('document', { uid, collection: 'tracking', id: 't1', data: { code: 'AA1' } });
    expect((await server.api.hook('reset', {})).status).toBe(200);
    expect(await ws.next((m) => m.t === 'auth')).toMatchObject({ user: null });
    // The listener was allowed through the signed-in user; with that user gone it is ended with an
    // error instead of being left silent.
    expect((await ws.next((m) => m.id === 'u')).error.code).toBe('permission-denied');
    expect((await server.api.get('/api/auth/me', token)).status).toBe(401);
    // The old session is gone, so the query needs a fresh account, which also shows that sign-in
    // works on the emptied tables.
    const again = await server.api.signInAnonymously();
    const q = await server.api.post(
      '/api/documents/query',
      { query: { collection: 'tracking', where: [{ field: 'code', op: '==', value: 'AA1' }] } },
      again.token,
    );
    expect(q.body.docs).toEqual([]);
    ws.close();
  });
});

describe('restart', () => {
  it('keeps accounts, sessions, documents, records and the token secret', async () => {
    const dataDir = tempDataDir();
    let server = await startTestServer({ dataDir });
    const { token, uid } = await server.api.signInAnonymously();
    // Minted before the restart and redeemed after it, so it is accepted only if both runs sign
    // with the same secret.
    const custom = (await server.api.call('apiAuthV1GetAnonymousToken', {}, token)).body.result;
    await server.api.post(
      '/api/documents/set',
      { collection: 'notes', id: 'a1', data: { uid, updated_at: { __ts: 1700000000123 } } },
      token,
    );
    await server.api.hook('user-record', { uid, values: { name: 'Ana' } });
    // The first server must let go of the folder before the second one opens the same database.
    await server.close();

    server = await startTestServer({ dataDir });
    expect((await server.api.get('/api/auth/me', token)).body.user.uid).toBe(uid);
    expect((await server.api.post('/api/auth/custom-token', { token: custom })).body.user.uid).toBe(uid);
    const q = await server.api.post(
      '/api/documents/query',
      { query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: uid }] } },
      token,
    );
    // The time was written as 1700000000123 milliseconds and is read back split: 1700000000 whole
    // seconds, and the remaining 123 ms as 123000000 nanoseconds.
    expect(q.body.docs).toEqual([{ id: 'a1', data: { uid, updated_at: { seconds: 1700000000, nanoseconds: 123000000 } } }]);
    expect(await recordOf(server, token, uid)).toMatchObject({ name: 'Ana', level: 1 });
    await server.close();
    removeDir(dataDir);
  });
});

describe('production mode', () => {
  it('has no test hooks and keeps no SMS codes', async () => {
    const server = await startTestServer({ mode: 'production' });
    // 404 makes the hooks look like any unknown address, so nothing can be reset or written
    // through them in this mode.
    for (const hook of ['reset', 'user-record', 'push', 'document']) {
      expect((await server.api.hook(hook, {})).status).toBe(404);
    }
    expect((await server.api.hook('analytics')).status).toBe(404);
    // Starts a verification first, so that the empty table checked below means the code was not
    // kept and not that none was made.
    await server.api.post('/api/auth/phone/start', { phoneNumber: '+55 11 98765 4321' });
    const { default: Database } = await import('better-sqlite3');
    // Opened read-only beside the running server, so the check cannot change its data.
    const db = new Database(path.join(server.dataDir, 'zanvio.sqlite'), { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM sent_codes').get()).toEqual({ n: 0 });
    db.close();
    // The rest still works.
    const { token } = await server.api.signInAnonymously();
    expect((await server.api.call('apiAuthV1GetAnonymousToken', {}, token)).status).toBe(200);
    await server.close();
    removeDir(server.dataDir);
  });
});

describe('static app folder', () => {
  let server: TestServer;
  let dir: string;

  beforeAll(async () => {
    // The folder holds the served site, the server's data and a text file next to each other, so
    // everything but site lies outside what may be served.
    dir = tempDataDir();
    const site = path.join(dir, 'site');
    mkdirSync(path.join(site, 'assets'), { recursive: true });
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Zanvio</title>');
    // A long run of one letter gives the gzip test a text that shrinks well.
    writeFileSync(path.join(site, 'assets', 'main-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    writeFileSync(path.join(site, 'manifest.webmanifest'), '{"name":"Zanvio"}');
    writeFileSync(path.join(dir, 'secret.txt'), 'do not serve');
    server = await startTestServer({ dataDir: path.join(dir, 'data'), staticDir: site });
  });
  afterAll(async () => {
    await server.close();
    removeDir(dir);
  });

  // Returns status, headers and the body as bytes. Node's request does not unpack gzip, so the
  // compression test sees the body as it was sent.
  function raw(pathname: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = httpRequest(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('serves index.html at "/" and files with their content types', async () => {
    const index = await raw('/');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body.toString()).toContain('<title>Zanvio</title>');
    const manifest = await raw('/manifest.webmanifest');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  it('compresses text for clients that take gzip', async () => {
    const plain = await raw('/assets/main-abc.js');
    // The client offers br as well, and the answer expected is still gzip.
    const zipped = await raw('/assets/main-abc.js', { 'accept-encoding': 'gzip, br' });
    expect(plain.headers['content-type']).toMatch(/^text\/javascript/);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacking must give back exactly the plain bytes, so compression changes the transfer and
    // not the file.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/nothing.js', '/%E0%A4%A'])(
    'answers 404 outside the folder or for missing files (%s)',
    async (p) => {
      // The last address ends in a cut-off escape, %A, on which decodeURIComponent throws; the
      // server has to turn that into a 404 too.
      const a = await raw(p);
      expect(a.status).toBe(404);
      expect(a.body.toString()).not.toContain('do not serve');
    },
  );

  it('still routes the API', async () => {
    const api = apiClient(server.url);
    expect((await api.signInAnonymously()).uid).toEqual(expect.any(String));
    // An unknown API address stays a 404 even with a static folder set; it is not answered with
    // index.html.
    expect((await raw('/api/unknown')).status).toBe(404);
  });
});
