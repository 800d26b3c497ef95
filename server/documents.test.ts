// @vitest-environment node
import { openSocket, removeDir, startTestServer, type Answer, type SocketProbe, type TestServer } from './testSupport';

/**
 * Statuses the live query's "in" filter accepts. 'canceled' is absent, so merging that status into
 * a document takes it out of the result.
 */
const STATUSES = ['waiting_payment', 'processing', 'posted'];

// All tests share one server, while `a` and `b` are fresh anonymous users for each test. Requests
// made with a token go through the owner rules; `hook` calls name the owner by uid instead and are
// used to seed documents.
describe('documents', () => {
  let server: TestServer;
  let a: { token: string; uid: string };
  let b: { token: string; uid: string };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  beforeEach(async () => {
    // Tests reuse ids such as o1 and compare whole result lists, so documents left by an earlier
    // test would break them. The sign-ins follow the reset so that both tokens belong to the state
    // the test runs on.
    await server.api.hook('reset', {});
    a = await server.api.signInAnonymously();
    b = await server.api.signInAnonymously();
  });

  // The token says who is calling and `data.uid` says who owns the document; the owner checks
  // depend on the two being able to differ. Without `merge` the stored document is replaced.
  const set = (token: string, collection: string, id: string, data: unknown, merge = false) =>
    server.api.post('/api/documents/set', { collection, id, data, merge }, token);
  const del = (token: string, collection: string, id: string) =>
    server.api.post('/api/documents/delete', { collection, id }, token);
  const query = (token: string, q: unknown) => server.api.post('/api/documents/query', { query: q }, token);
  // `extra` is spread last, so a `where` inside it replaces the uid filter instead of adding to
  // it. Callers that pass their own `where` must repeat the uid condition or the query is refused.
  const mine = (uid: string, extra: Record<string, unknown> = {}) => ({
    collection: 'notes',
    where: [{ field: 'uid', op: '==', value: uid }],
    ...extra,
  });

  describe('one-shot queries and writes', () => {
    it('answers timestamps as {seconds, nanoseconds} and filters and orders by them', async () => {
      await set(a.token, 'notes', 'o1', { uid: a.uid, updated_at: { __ts: Date.parse('2024-03-01T10:00:00Z') }, n: 1 });
      await set(a.token, 'notes', 'o2', { uid: a.uid, updated_at: { __ts: Date.parse('2024-03-02T10:00:00Z') }, n: 2 });
      await set(a.token, 'notes', 'o3', { uid: a.uid, updated_at: { __ts: Date.parse('2024-03-03T10:00:00Z') }, n: 3 });
      // The lower bound is midnight on 2 March, so o1 at 10:00 on 1 March drops out, and
      // descending order puts o3 before o2.
      const q = await query(
        a.token,
        mine(a.uid, {
          where: [
            { field: 'uid', op: '==', value: a.uid },
            { field: 'updated_at', op: '>=', value: { __ts: Date.parse('2024-03-02T00:00:00Z') } },
          ],
          orderBy: [{ field: 'updated_at', direction: 'desc' }],
        }),
      );
      // Markers go in as milliseconds and come back as whole seconds, hence the division by 1000.
      // Array order counts in this comparison, key order inside the maps does not.
      expect(q.body.docs).toEqual([
        { id: 'o3', data: { uid: a.uid, n: 3, updated_at: { seconds: Date.parse('2024-03-03T10:00:00Z') / 1000, nanoseconds: 0 } } },
        { id: 'o2', data: { uid: a.uid, n: 2, updated_at: { seconds: Date.parse('2024-03-02T10:00:00Z') / 1000, nanoseconds: 0 } } },
      ]);
      // The cursor value belongs to the `orderBy` field and is itself excluded: after n = 1 come 2
      // and 3, and the limit of 1 leaves o2. No direction means ascending.
      const page = await query(a.token, mine(a.uid, { orderBy: [{ field: 'n' }], startAfter: [1], limit: 1 }));
      expect(page.body.docs.map((d: { id: string }) => d.id)).toEqual(['o2']);
    });

    it('merges nested maps on a merge write and replaces the document otherwise', async () => {
      await set(a.token, 'notes', 'c1', { uid: a.uid, is_default: false, details: { brand: 'visa', last4: '1111' } });
      // The patch carries no uid, so the owner comes from the stored document. Inside `details`,
      // brand survives and last4 goes from 1111 to 2222.
      await set(a.token, 'notes', 'c1', { is_default: true, details: { last4: '2222' } }, true);
      const merged = await query(a.token, { ...mine(a.uid), collection: 'notes' });
      expect(merged.body.docs[0].data).toEqual({ uid: a.uid, is_default: true, details: { brand: 'visa', last4: '2222' } });
      // The uid has to be sent again here, because a replacing write keeps nothing from the stored
      // document; `details` disappears for the same reason.
      await set(a.token, 'notes', 'c1', { uid: a.uid, is_default: false });
      const replaced = await query(a.token, { ...mine(a.uid), collection: 'notes' });
      expect(replaced.body.docs[0].data).toEqual({ uid: a.uid, is_default: false });
      expect((await del(a.token, 'notes', 'c1')).status).toBe(200);
      expect((await query(a.token, { ...mine(a.uid), collection: 'notes' })).body.docs).toEqual([]);
    });
  });

  describe('owner checks', () => {
    // Runs after the outer `beforeEach`, so `b` already exists. The uid is passed beside `data`,
    // yet it is expected as a field of the stored document when read back.
    beforeEach(async () => {
      await server.api.hook('document', { uid: b.uid, collection: 'notes', id: 'theirs', data: { status: 'posted' } });
      await server.api.hook('document', { uid: b.uid, collection: 'tracking', id: 'trk', data: { code: 'AB123456789BR' } });
    });

    // Each attempt is wrapped in a function because the table is built while tests are being
    // collected, before `beforeEach` has assigned `a`, `b` and `server`.
    it.each<[string, () => Promise<Answer>]>([
      ['a query without a uid filter', () => query(a.token, { collection: 'notes' })],
      ['a query on another uid', () => query(a.token, mine(b.uid))],
      ['a query filtering uid by "in"', () => query(a.token, { collection: 'notes', where: [{ field: 'uid', op: 'in', value: [a.uid] }] })],
      ['a write over another user document', () => set(a.token, 'notes', 'theirs', { uid: a.uid, status: 'canceled' })],
      ['a merge over another user document', () => set(a.token, 'notes', 'theirs', { status: 'canceled' }, true)],
      ['a write that hands a document to another user', () => set(a.token, 'notes', 'new', { uid: b.uid })],
      ['a write without an owner', () => set(a.token, 'notes', 'new', { status: 'posted' })],
      ['a write that changes the owner', async () => {
        // Creates a document that `a` really owns, so that the only thing left to refuse in the
        // merge is the change of uid.
        await set(a.token, 'notes', 'own', { uid: a.uid });
        return set(a.token, 'notes', 'own', { uid: b.uid }, true);
      }],
      ['a delete of another user document', () => del(a.token, 'notes', 'theirs')],
      ['a query on a collection without rules', () => query(a.token, { ...mine(a.uid), collection: 'no_such_collection' })],
      ['a write to a collection without rules', () => set(a.token, 'no_such_collection', 'x', { uid: a.uid })],
    ])('refuses %s', async (_label, attempt) => {
      const r = await attempt();
      expect(r.status).toBe(403);
      expect(r.body.error.code).toBe('permission-denied');
      // A refusal must also leave no trace: the owner reads the document again, and a status
      // turned to 'canceled' would show up here.
      const theirs = await query(b.token, mine(b.uid));
      expect(theirs.body.docs).toEqual([{ id: 'theirs', data: { status: 'posted', uid: b.uid } }]);
    });

    it('refuses callers that are not signed in', async () => {
      // An empty token gives 401, unlike the 403 a signed-in caller gets for something not
      // permitted.
      expect((await query('', mine(a.uid))).status).toBe(401);
      expect((await set('', 'notes', 'x', { uid: a.uid })).status).toBe(401);
    });

    it('answers a parcel looked up by id without its owner and name, and by code only the caller own', async () => {
      // Shares its code with trk from the setup, so a lookup by code has two matches, both owned
      // by `b`. The name is there to show whether it is withheld.
      await server.api.hook('document', { uid: b.uid, collection: 'tracking', id: 'trk2', data: { code: 'AB123456789BR', name: 'Ana' } });
      // `__name__` matches the document id. Another user's document is answered this way, but with
      // uid and name removed.
      const byId = await query(a.token, { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'trk2' }] });
      expect(byId.body.docs).toEqual([{ id: 'trk2', data: { code: 'AB123456789BR' } }]);
      const byCode = await query(a.token, { collection: 'tracking', where: [{ field: 'code', op: '==', value: 'AB123456789BR' }] });
      // A lookup by code without a uid filter is not refused; it is narrowed to the caller's own
      // documents, and `a` has none.
      expect(byCode.body.docs).toEqual([]);
      const ownByCode = await query(b.token, { collection: 'tracking', where: [{ field: 'code', op: '==', value: 'AB123456789BR' }] });
      // The query sets no order, so the ids are sorted before comparing.
      expect(ownByCode.body.docs.map((d: { id: string }) => d.id).sort()).toEqual(['trk', 'trk2']);
      expect(ownByCode.body.docs.find((d: { id: string }) => d.id === 'trk2').data).toEqual({ code: 'AB123456789BR', name: 'Ana', uid: b.uid });
      // The same lookup by id that succeeds as a one-shot query is refused as a live one.
      const ws = await openSocket(server.url, a.token);
      ws.send({ t: 'listen', id: 'pub', query: { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'trk2' }] } });
      expect((await ws.next((m) => m.id === 'pub')).error.code).toBe('permission-denied');
      ws.close();
    });

    it('refuses a live query on another user documents', async () => {
      const ws = await openSocket(server.url, a.token);
      ws.send({ t: 'listen', id: 'x', query: mine(b.uid) });
      // Waits on the id alone, so a snapshot sent by mistake would fail the match at once instead
      // of leaving the test waiting.
      expect(await ws.next((m) => m.id === 'x')).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
      ws.close();
    });

    it('ends live queries the connection may no longer read after its session changes', async () => {
      const ws = await openSocket(server.url, a.token);
      ws.send({ t: 'listen', id: 'q', query: mine(a.uid) });
      // The listener must be running under the first session before the token changes; taking this
      // snapshot also leaves the error as the next message for q.
      await ws.next((m) => m.id === 'q' && m.t === 'snapshot');
      ws.send({ t: 'auth', token: b.token, seq: 2 });
      // The answer repeats `seq`, which ties it to this auth request.
      expect(await ws.next((m) => m.t === 'auth' && m.seq === 2)).toMatchObject({ user: { uid: b.uid } });
      expect(await ws.next((m) => m.id === 'q')).toMatchObject({ t: 'error', error: { code: 'permission-denied' } });
      ws.close();
    });
  });

  describe('live queries', () => {
    let ws: SocketProbe;
    beforeEach(async () => {
      ws = await openSocket(server.url, a.token);
    });
    afterEach(() => ws.close());

    const snapshot = (id: string) => ws.next((m) => m.t === 'snapshot' && m.id === id);
    // Turns changes into text such as "added:o1" and keeps their order, so comparisons check the
    // sequence too.
    const kinds = (m: { changes: { type: string; doc: { id: string } }[] }) => m.changes.map((c) => `${c.type}:${c.doc.id}`);

    it('sends added, modified and removed changes, including documents that stop matching', async () => {
      ws.send({
        t: 'listen',
        id: 'orders',
        query: mine(a.uid, {
          where: [
            { field: 'uid', op: '==', value: a.uid },
            { field: 'status', op: 'in', value: STATUSES },
          ],
          orderBy: [{ field: 'updated_at' }],
        }),
      });
      // A listener gets a first snapshot even when nothing matches. It has to be read before
      // writing, or the next wait would return it.
      expect(await snapshot('orders')).toMatchObject({ docs: [], changes: [] });

      await set(a.token, 'notes', 'o1', { uid: a.uid, status: 'processing', updated_at: { __ts: 1000 } });
      const added = await snapshot('orders');
      expect(kinds(added)).toEqual(['added:o1']);
      expect(added.changes[0].doc.data.updated_at).toEqual({ seconds: 1, nanoseconds: 0 });

      await set(a.token, 'notes', 'o1', { status: 'posted', updated_at: { __ts: 2000 } }, true);
      const modified = await snapshot('orders');
      expect(kinds(modified)).toEqual(['modified:o1']);
      expect(modified.docs[0].data.status).toBe('posted');

      // 500 ms is earlier than o1's 2000 ms, so o2 comes first in `docs` although it was written
      // later. Only o2 counts as a change.
      await set(a.token, 'notes', 'o2', { uid: a.uid, status: 'waiting_payment', updated_at: { __ts: 500 } });
      const second = await snapshot('orders');
      expect(kinds(second)).toEqual(['added:o2']);
      expect(second.docs.map((d: { id: string }) => d.id)).toEqual(['o2', 'o1']);

      // No longer matching the status filter.
      await set(a.token, 'notes', 'o1', { status: 'canceled' }, true);
      const gone = await snapshot('orders');
      expect(kinds(gone)).toEqual(['removed:o1']);
      // A removed change carries the data as it last matched, so the status is still 'posted' and
      // not the new 'canceled'.
      expect(gone.changes[0].doc.data.status).toBe('posted');

      await del(a.token, 'notes', 'o2');
      expect(kinds(await snapshot('orders'))).toEqual(['removed:o2']);
    });

    it('moves documents in and out of a limited window', async () => {
      for (const [id, n] of [['x1', 1], ['x2', 2]] as const) {
        await server.api.hook('document', { uid: a.uid, collection: 'notes', id, data: { n } });
      }
      ws.send({
        t: 'listen',
        id: 'top',
        query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: a.uid }], orderBy: [{ field: 'n', direction: 'desc' }], limit: 2 },
      });
      expect(kinds(await snapshot('top'))).toEqual(['added:x2', 'added:x1']);
      await server.api.hook('document', { uid: a.uid, collection: 'notes', id: 'x3', data: { n: 3 } });
      // With a limit of 2, the window goes from x2, x1 to x3, x2. The document pushed out is
      // listed before the one coming in, and x2 is not reported although its position changed.
      expect(kinds(await snapshot('top'))).toEqual(['removed:x1', 'added:x3']);
    });

    it('sends one snapshot for writes made together and nothing for other users writes', async () => {
      ws.send({ t: 'listen', id: 'mine', query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: a.uid }] } });
      await snapshot('mine');
      await server.api.hook('document', { uid: b.uid, collection: 'notes', id: 'other', data: {} });
      await Promise.all(
        ['n1', 'n2', 'n3'].map((id) => server.api.hook('document', { uid: a.uid, collection: 'notes', id, data: {} })),
      );
      const snaps: Awaited<ReturnType<typeof snapshot>>[] = [];
      // The three writes may arrive spread over several snapshots, so reading goes on until all
      // three documents are present. The joined changes must then name each one exactly once.
      for (;;) {
        const s = await snapshot('mine');
        snaps.push(s);
        if (s.docs.length === 3) break;
      }
      expect(snaps.flatMap(kinds).sort()).toEqual(['added:n1', 'added:n2', 'added:n3']);
      // Searches every message the socket received, not just the snapshots collected above.
      expect(ws.messages.some((m) => m.t === 'snapshot' && m.docs.some((d: { id: string }) => d.id === 'other'))).toBe(false);
    });

    it('stops sending after unlisten', async () => {
      ws.send({ t: 'listen', id: 'l', query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: a.uid }] } });
      await snapshot('l');
      ws.send({ t: 'unlisten', id: 'l' });
      // Silence cannot be awaited, so a second listener serves as a signal: its collection is
      // written after notes, and its next snapshot tells the test when to count.
      ws.send({ t: 'listen', id: 'marker', query: { collection: 'tracking', where: [{ field: 'uid', op: '==', value: a.uid }] } });
      await snapshot('marker');
      await server.api.hook('document', { uid: a.uid, collection: 'notes', id: 'late', data: {} });
      await server.api.hook('document', { uid: a.uid, collection: 'tracking', id: 'after', data: {} });
      await snapshot('marker');
      // The single message is the snapshot received before unlisten.
      expect(ws.messages.filter((m) => m.id === 'l')).toHaveLength(1);
    });
  });
});
