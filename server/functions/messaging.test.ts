// @vitest-environment node
import { createHmac } from 'node:crypto';
import { openSocket, removeDir, startTestServer, type TestServer } from '../testSupport';

describe('push, chat and in-app notification calls', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A fixed key lets the chat test below compute the expected login hash itself.
    server = await startTestServer({ chatHashKey: 'chat-key' });
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  it('relays a push to the caller\'s own pages only, with absent fields empty and go_to_url "false"', async () => {
    const a = await server.api.signInAnonymously();
    const b = await server.api.signInAnonymously();
    const wa = await openSocket(server.url, a.token);
    const wb = await openSocket(server.url, b.token);
    // The request names the other user's uid, yet the push must reach the caller's page;
    // "delivered" is 1 for the single page the caller has open.
    const answer = await server.api.call('apiPushNotificationV1Send', { title: 'Oi', uid: b.uid }, a.token);
    expect(answer.body.result).toEqual({ delivered: 1 });
    const push = await wa.next((m) => m.t === 'push');
    expect(push.payload).toEqual({
      notification: { title: 'Oi', body: '' },
      data: { name: '', title: 'Oi', body: '', channel_id: '', icon: '', sound: '', action: '', go_to_url: 'false' },
    });
    // Checked after the caller's push has arrived.
    expect(wb.messages.some((m) => m.t === 'push')).toBe(false);
    const bad = await server.api.call('apiPushNotificationV1Send', { title: { x: 1 } }, a.token);
    expect(bad.status).toBe(400);
    expect(bad.body.error.details.parameters.fieldName).toBe('title');
    wa.close();
    wb.close();
  });

  it('gives each page a messaging token of its own once signed in', async () => {
    const a = await server.api.signInAnonymously();
    const anonymous = await openSocket(server.url);
    anonymous.send({ t: 'messagingToken', id: 'm' });
    // A socket opened without a sign-in token gets an error instead of a messaging token.
    expect((await anonymous.next((m) => m.t === 'error')).error.code).toBe('unauthenticated');
    const one = await openSocket(server.url, a.token);
    const two = await openSocket(server.url, a.token);
    one.send({ t: 'messagingToken', id: 'm' });
    two.send({ t: 'messagingToken', id: 'm' });
    const t1 = (await one.next((m) => m.t === 'messagingToken')).token;
    const t2 = (await two.next((m) => m.t === 'messagingToken')).token;
    expect(t1).toMatch(/^[A-Za-z0-9]{40}$/);
    // Both pages belong to one user, so the token is tied to the connection rather than to the
    // uid.
    expect(t1).not.toBe(t2);
    one.send({ t: 'messagingToken', id: 'm2' });
    // Asking again on the same connection repeats its token instead of issuing a new one.
    expect((await one.next((m) => m.id === 'm2')).token).toBe(t1);
    for (const s of [anonymous, one, two]) s.close();
  });

  it('answers the chat fields from the record and the login hash of the caller\'s uid', async () => {
    const a = await server.api.signInAnonymously();
    await server.api.hook('user-record', {
      uid: a.uid,
      values: { counts: { open_tag_orders: 2, actions: { completed_orders: 3 } }, verified: true, is_seller: false },
    });
    const fields = (await server.api.call('apiUserV1GetData', {}, a.token)).body.result;
    // The total is 2 open plus 3 completed orders. A true "verified" turns into "Sim" while
    // is_seller stays a boolean, and the level missing from the record arrives as the text
    // "undefined".
    expect(fields).toMatchObject({
      uid_customer: a.uid,
      total_orders_customer: 5,
      verified_customer: 'Sim',
      is_seller_customer: false,
      seller_level_customer: 'undefined',
    });
    // The uid in the request is ignored: the expected hash is an HMAC of the caller's own uid.
    const hash = (await server.api.call('apiHuggyCreateJwtToken', { uid: 'someone-else' }, a.token)).body.result;
    expect(hash).toBe(createHmac('sha256', 'chat-key').update(a.uid).digest('hex'));
  });

  it('pages notifications older than the search date, newest first, and marks only the caller\'s own read', async () => {
    const a = await server.api.signInAnonymously();
    const b = await server.api.signInAnonymously();
    // Notifications are spaced one minute apart from here, so n0 is the oldest and n24 the newest.
    const base = Date.parse('2026-03-01T12:00:00.000Z');
    for (let i = 0; i < 25; i++) {
      await server.api.hook('notification', { uid: a.uid, id: `n${i}`, title: `t${i}`, created_at: { __ts: base + i * 60_000 } });
    }
    // Bia-style overlap in time: this one shares its moment with n0, so it would appear on the
    // second page if the list were not limited to the caller's own.
    await server.api.hook('notification', { uid: b.uid, id: 'other', created_at: { __ts: base } });

    const ws = await openSocket(server.url, a.token);
    // The live query covers unread notifications only, so marking one read must make it leave the
    // result.
    ws.send({
      t: 'listen',
      id: 'q',
      query: {
        collection: 'notification',
        where: [
          { field: 'uid', op: '==', value: a.uid },
          { field: 'is_read', op: '==', value: false },
        ],
        orderBy: [{ field: 'created_at', direction: 'desc' }],
      },
    });
    expect((await ws.next((m) => m.t === 'snapshot')).docs).toHaveLength(25);

    // The date lies one minute after n24, so all 25 qualify and the page limit cuts the answer to
    // n24 down to n5.
    const first = (await server.api.call('apiNotificationList', { search_date: new Date(base + 25 * 60_000).toISOString() }, a.token)).body.result;
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ id: 'n24', uid: a.uid, is_read: false, created_at: new Date(base + 24 * 60_000).toISOString() });
    // The last entry's date serves as the cursor. The comparison is strictly "older than", so n5
    // is not repeated and n4 to n0 remain.
    const second = (await server.api.call('apiNotificationList', { search_date: first.at(-1).created_at }, a.token)).body.result;
    expect(second.map((n: { id: string }) => n.id)).toEqual(['n4', 'n3', 'n2', 'n1', 'n0']);
    expect((await server.api.call('apiNotificationList', { search_date: 'ontem' }, a.token)).status).toBe(400);

    // Two of the four ids count. The other user's notification and the unknown id are passed over
    // without an error.
    const read = await server.api.call('apiNotificationSetAsRead', { ids: ['n24', 'n23', 'other', 'missing'] }, a.token);
    expect(read.body.result).toEqual({ updated: 2 });
    const snap = await ws.next((m) => m.t === 'snapshot');
    // Both changes arrive in one snapshot, as removals, since the documents no longer match
    // is_read == false. Sorting makes the check independent of their order.
    expect(snap.changes.map((c: { type: string; doc: { id: string } }) => [c.type, c.doc.id]).sort()).toEqual([
      ['removed', 'n23'],
      ['removed', 'n24'],
    ]);
    // One millisecond past the creation date, because a search date equal to it would leave the
    // notification out.
    const theirs = (await server.api.call('apiNotificationList', { search_date: new Date(base + 1).toISOString() }, b.token)).body.result;
    expect(theirs[0]).toMatchObject({ id: 'other', is_read: false });
    // In turn: an empty list, no list at all, an id that is not text, an id with forbidden
    // characters, and 501 ids where 500 are allowed.
    for (const ids of [[], 'n1', [1], ['../x'], Array.from({ length: 501 }, (_, i) => `x${i}`)]) {
      expect((await server.api.call('apiNotificationSetAsRead', { ids }, a.token)).status).toBe(400);
    }
    ws.close();
  });
});
