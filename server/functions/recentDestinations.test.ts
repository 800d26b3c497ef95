// @vitest-environment node
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { distinctRecipients, recipientKey, recipientOf } from './recentDestinations';

/**
 * A complete recipient whose postcode holds the eight digits that recipientOf requires. The email
 * is deliberately outside the copied fields, so tests can show that it is dropped.
 */
const destiny = (over: Record<string, unknown> = {}) => ({
  name: 'Maria Souza',
  postcode: '01001-000',
  street: 'Praça da Sé',
  number: '10',
  complement: '',
  district: 'Sé',
  city: 'São Paulo',
  region: 'SP',
  cpf_cnpj: '123.456.789-09',
  email: 'maria@example.com',
  ...over,
});
/**
 * Nests the recipient at data.tag.destiny, where recipientOf looks for it. Passing null gives an
 * order with no recipient, which must be skipped.
 */
const order = (d: Record<string, unknown> | null, createdAt: string, extra: Record<string, unknown> = {}) => ({
  status: 'processing',
  created_at: { __ts: createdAt },
  data: d ? { tag: { destiny: d, origin: { name: 'Loja' } } } : {},
  ...extra,
});

describe('recipients of orders', () => {
  it('reads the recipient fields only and skips orders without an eight-digit postcode', () => {
    expect(recipientOf({ data: { tag: { destiny: destiny() } } })).toEqual({
      name: 'Maria Souza', postcode: '01001-000', street: 'Praça da Sé', number: '10', complement: '',
      district: 'Sé', city: 'São Paulo', region: 'SP', cpf_cnpj: '123.456.789-09',
    });
    // Each case breaks the lookup at a different depth: no data, no destiny, a postcode of four
    // digits, and data that is not an object.
    for (const bad of [{}, { data: { tag: {} } }, { data: { tag: { destiny: destiny({ postcode: '0100' }) } } }, { data: 'x' }]) {
      expect(recipientOf(bad)).toBeNull();
    }
  });

  it('counts orders to the same person and address once, whatever the case, accents or spaces, newest first', () => {
    const a = { data: { created_at: '2024-01-01T00:00:00Z', data: { tag: { destiny: destiny() } } } };
    // Folding turns both spellings into "maria souza" and "praca da se", so the keys agree.
    // District is not part of the key, which is why "Centro" does not make a second recipient.
    const same = { data: { created_at: '2024-03-01T00:00:00Z', data: { tag: { destiny: destiny({ name: ' maria  souza', street: 'PRACA DA SE', district: 'Centro' }) } } } };
    const other = { data: { created_at: '2024-02-01T00:00:00Z', data: { tag: { destiny: destiny({ name: 'João', postcode: '20010000' }) } } } };
    // The fallback time 0 is never used here, as every order has a creation date. The merged entry
    // takes the March date and so sorts ahead of João's February one.
    const rows = distinctRecipients([a, same, other], 0);
    expect(rows.map((r) => r.recipient.name)).toEqual([' maria  souza'.trim(), 'João']);
    // The details are those of the latest order to that recipient.
    expect(rows[0].recipient.district).toBe('Centro');
    expect(recipientKey(rows[0].recipient)).toBe(recipientKey(recipientOf(a.data)!));
  });
});

describe('apiUserV1GetRecentDestinations', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  // Sorts by created_at ascending, so the oldest use comes first, the reverse of what
  // distinctRecipients returns.
  const myDestinations = async (token: string, uid: string) => {
    const q = await server.api.post(
      '/api/documents/query',
      { query: { collection: 'user_recent_destinations', where: [{ field: 'uid', op: '==', value: uid }], orderBy: [{ field: 'created_at', direction: 'asc' }] } },
      token,
    );
    expect(q.status).toBe(200);
    return q.body.docs as { id: string; data: Record<string, unknown> }[];
  };

  it("writes one document per distinct recipient of the caller's own orders, and the same ones when called again", async () => {
    const me = await server.api.signInAnonymously();
    const someone = await server.api.signInAnonymously();
    // Seeds through the test hook so that orders can be given any owner and creation date.
    const seed = (uid: string, data: unknown) => server.api.hook('document', { uid, collection: 'tag_order', data });
    await seed(me.uid, order(destiny(), '2024-01-01T10:00:00.000Z'));
    await seed(me.uid, order(destiny({ name: 'MARIA SOUZA' }), '2024-02-01T10:00:00.000Z'));
    await seed(me.uid, order(destiny({ name: 'João Lima', postcode: '20010-000', city: 'Rio de Janeiro', region: 'RJ' }), '2024-01-15T10:00:00.000Z'));
    await seed(me.uid, order(null, '2024-01-20T10:00:00.000Z'));
    await seed(someone.uid, order(destiny({ name: 'Alheio' }), '2024-01-10T10:00:00.000Z'));

    const first = await server.api.call('apiUserV1GetRecentDestinations', {}, me.token);
    expect(first.status).toBe(200);
    // The caller's four orders give two recipients: the two Maria orders merge and the one without
    // a recipient is skipped.
    expect(first.body.result).toEqual({ destinations: 2, written: 2 });
    const docs = await myDestinations(me.token, me.uid);
    // Maria comes last because her entry carries the February order's date, and her name is in
    // capitals because the details come from that order too.
    expect(docs.map((d) => d.data.name)).toEqual(['João Lima', 'MARIA SOUZA']);
    expect(docs[1].data).toMatchObject({
      uid: me.uid, postcode: '01001-000', street: 'Praça da Sé', number: '10', district: 'Sé', city: 'São Paulo', region: 'SP',
      cpf_cnpj: '123.456.789-09', created_at: { seconds: Date.parse('2024-02-01T10:00:00.000Z') / 1000, nanoseconds: 0 },
    });
    expect(docs[1].data).not.toHaveProperty('email');

    // Nothing is written the second time, since the fields and created_at already match the stored
    // documents. The ids stay the same because they are hashed from the uid and the recipient key.
    const again = await server.api.call('apiUserV1GetRecentDestinations', {}, me.token);
    expect(again.body.result).toEqual({ destinations: 2, written: 0 });
    expect((await myDestinations(me.token, me.uid)).map((d) => d.id)).toEqual(docs.map((d) => d.id));
    // The other user has an order but never made the call, and the caller's run writes under the
    // caller's uid alone.
    expect(await myDestinations(someone.token, someone.uid)).toEqual([]);
  });

  it('refuses a request with fields and a caller who is not signed in', async () => {
    const me = await server.api.signInAnonymously();
    // A uid in the request is rejected by name, not silently ignored, so a caller cannot appear to
    // ask for someone else's destinations.
    const refused = await server.api.call('apiUserV1GetRecentDestinations', { uid: 'someone-else' }, me.token);
    expect(refused.status).toBe(400);
    expect(refused.body.error.details.parameters.fieldName).toBe('uid');
    expect((await server.api.call('apiUserV1GetRecentDestinations', {})).status).toBe(401);
  });

});
