// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { isAcceptableRedirect } from './integrations';

/**
 * One server and one data folder serve the whole file, so records outlive the test that made them.
 * Tests that count or list integrations therefore sign in with phone numbers of their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The server closes before its folder is removed, because the database file lives in that folder.
afterAll(async () => {
  await server.close();
  removeDir(server.dataDir);
});

/**
 * Goes through the real phone sign-in: start, read the code from the test hook, confirm. The
 * number is encoded for the hook because a bare "+" in a query string is read as a space. It can
 * be called again with the same number, as the tables of refused requests do for each row.
 */
async function signInByPhone(phone: string): Promise<{ token: string; uid: string }> {
  const { api } = server;
  const start = await api.post('/api/auth/phone/start', { phoneNumber: phone });
  const code = (await api.hook(`sms-code?phone=${encodeURIComponent(phone)}`)).body.code;
  const done = await api.post('/api/auth/phone/confirm', { verificationId: start.body.verificationId, code });
  return { token: done.body.token, uid: done.body.user.uid };
}

describe('integration callables', () => {
  it('refuses anonymous callers', async () => {
    // An anonymous session does carry a valid token, so this reaches requireSignedInPerson and
    // gets its 403 rather than failing for lack of a session.
    const anon = await server.api.signInAnonymously();
    const answer = await server.api.call('apiIntegrationV1List', {}, anon.token);
    expect(answer.status).toBe(403);
  });

  it('answers the token once and keeps only its hash, masked in the list', async () => {
    const me = await signInByPhone('+55 11 91111 0001');
    // The spaces around the name are deliberate: the list below must show it trimmed, as "Loja".
    const created = await server.api.call('apiIntegrationV1Create', { platform: 'kabum', name: ' Loja ', type: 'token' }, me.token);
    expect(created.status).toBe(200);
    const { token, app_id } = created.body.result;
    expect(token).toMatch(/^znv_/);
    const listed = (await server.api.call('apiIntegrationV1List', {}, me.token)).body.result;
    // toEqual compares the whole record, so a stored field such as `token_hash` or `uid` slipping
    // into the list would fail here.
    expect(listed).toEqual([{ app_id, name: 'Loja', platform: 'kabum', type: 'token', token: `••••••••${token.slice(-4)}` }]);
    // Searches the raw bytes of the database file, since the API's masked answer says nothing
    // about what was written to disk.
    const file = readFileSync(path.join(server.dataDir, 'zanvio.sqlite'));
    expect(file.includes(Buffer.from(token))).toBe(false);
  });

  // Each row breaks one rule and leaves the others satisfied, so the field named in the error
  // identifies the check that fired. The blank name is trimmed to nothing, and 81 characters is
  // one above MAX_NAME_LENGTH.
  it.each([
    [{ platform: 'magento', name: 'x', type: 'token' }, 'platform'],
    [{ platform: 'api', name: '   ', type: 'token' }, 'name'],
    [{ platform: 'api', name: 'x'.repeat(81), type: 'token' }, 'name'],
    [{ platform: 'api', name: 'x', type: 'oauth' }, 'type'],
  ])('refuses the create %j', async (data, field) => {
    const me = await signInByPhone('+55 11 91111 0002');
    const answer = await server.api.call('apiIntegrationV1Create', data, me.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.parameters.fieldName).toBe(field);
  });

  it("renames, saves preferences and deletes only the caller's own integration", async () => {
    const owner = await signInByPhone('+55 11 91111 0003');
    const other = await signInByPhone('+55 11 91111 0004');
    const { app_id } = (await server.api.call('apiIntegrationV1Create', { platform: 'api', name: 'A', type: 'token' }, owner.token)).body.result;
    // Another person's integration answers 404, not 403, so the reply does not reveal that the id
    // exists. These refusals come first, while the record still exists, to show that they depend
    // on the owner.
    expect((await server.api.call('apiIntegrationV1Update', { id: app_id, data: { name: 'B' } }, other.token)).status).toBe(404);
    expect((await server.api.call('apiIntegrationV1Delete', { id: app_id }, other.token)).status).toBe(404);
    expect((await server.api.call('apiIntegrationV1Update', { id: app_id, data: { name: 'B' } }, owner.token)).status).toBe(200);

    // Economical mode switched on without a drop-off point must be refused.
    const noPoint = { id: app_id, optional_services: {}, economical_mode: { enabled: true, selectedZanpoint: null, error: false } };
    expect((await server.api.call('apiIntegrationV1SaveConfig', noPoint, owner.token)).status).toBe(400);
    // The id is a real one but the unit name is made up. The save succeeds, and the list must show
    // the backend's own unit name in its place.
    const forged = { ...noPoint, economical_mode: { enabled: true, selectedZanpoint: { id: 'zp-sp-se', unit: 'Falso' }, error: false } };
    expect((await server.api.call('apiIntegrationV1SaveConfig', forged, owner.token)).status).toBe(200);
    const [row] = (await server.api.call('apiIntegrationV1List', {}, owner.token)).body.result;
    expect(row.name).toBe('B');
    expect(row.config.economical_mode.selectedZanpoint).toMatchObject({ id: 'zp-sp-se', unit: 'Armarinho da Sé', label: 'zp-sp-se' });
    // The request sent an empty object, so the three false values come from the defaults filled in
    // on input.
    expect(row.config.optional_services).toEqual({ receipt: false, insurance_value: false, own_hand: false });

    expect((await server.api.call('apiIntegrationV1Delete', { id: app_id }, owner.token)).status).toBe(200);
    expect((await server.api.call('apiIntegrationV1List', {}, owner.token)).body.result).toEqual([]);
  });
});

describe('apiAuthV1Authorize', () => {
  const callback = 'http://127.0.0.1:9/callback';
  // Runs after the outer beforeAll, which it needs for the server. Only `shop-1` is registered,
  // with one address and no scope list, so any scope is accepted for it.
  beforeAll(async () => {
    expect((await server.api.hook('oauth-client', { client_id: 'shop-1', redirect_uris: [callback] })).status).toBe(200);
  });

  it('issues a code bound to the caller for an exactly registered address', async () => {
    const me = await signInByPhone('+55 11 92222 0001');
    const answer = await server.api.call(
      'apiAuthV1Authorize',
      { client_id: 'shop-1', redirect_uri: callback, scope: 'orders', state: 'a b&c' },
      me.token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.result.redirect_uri).toBe(callback);
    // The code is stored under its hash, so the test asks a hook to look it up and checks that it
    // is tied to this user, client, address and scope.
    const issued = await server.api.hook(`oauth-code?code=${encodeURIComponent(answer.body.result.code)}`);
    expect(issued.body).toMatchObject({ uid: me.uid, client_id: 'shop-1', redirect_uri: callback, scope: 'orders' });
  });

  // The first two rows differ from the registered address by one slash or a query, which shows
  // that the comparison is on the exact string. The third uses the right address with a client
  // that was never registered.
  it.each([
    [{ client_id: 'shop-1', redirect_uri: `${callback}/` }],
    [{ client_id: 'shop-1', redirect_uri: `${callback}?x=1` }],
    [{ client_id: 'shop-2', redirect_uri: callback }],
  ])('refuses %j', async (request) => {
    const me = await signInByPhone('+55 11 92222 0002');
    expect((await server.api.call('apiAuthV1Authorize', request, me.token)).status).toBe(403);
  });

  it('refuses anonymous callers and a subject other than the caller', async () => {
    const anon = await server.api.signInAnonymously();
    expect((await server.api.call('apiAuthV1Authorize', { client_id: 'shop-1', redirect_uri: callback }, anon.token)).status).toBe(403);
    const me = await signInByPhone('+55 11 92222 0003');
    const sub = await server.api.call('apiAuthV1Authorize', { client_id: 'shop-1', redirect_uri: callback, sub: 'someone-else' }, me.token);
    expect(sub.status).toBe(403);
    // Naming oneself as the subject is allowed; only a different uid is refused.
    const same = await server.api.call('apiAuthV1Authorize', { client_id: 'shop-1', redirect_uri: callback, sub: me.uid }, me.token);
    expect(same.status).toBe(200);
  });

  // The cases cover https, loopback http, http on another host, a scheme that is neither, and an
  // https address with a fragment. The last line checks that the registration hook applies the
  // same rule.
  it('takes only https or loopback http addresses at registration', async () => {
    expect(isAcceptableRedirect('https://shop.example/cb')).toBe(true);
    expect(isAcceptableRedirect('http://localhost:3000/cb')).toBe(true);
    expect(isAcceptableRedirect('http://shop.example/cb')).toBe(false);
    expect(isAcceptableRedirect('javascript:alert(1)')).toBe(false);
    expect(isAcceptableRedirect('https://shop.example/cb#x')).toBe(false);
    expect((await server.api.hook('oauth-client', { client_id: 'bad', redirect_uris: ['http://evil.example/cb'] })).status).toBe(400);
  });
});
