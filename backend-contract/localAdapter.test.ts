// @vitest-environment node
import path from 'node:path';
import WebSocket from 'ws';
import {
  createLocalBackend,
  SESSION_KEY,
  type LocalBackend,
  type SocketConstructor,
  type StorageLike,
} from '../src/platform/backend/local';
import type { BackendUser, QuerySnapshot } from '../src/platform/backend/port';
import { CallableError } from '../server/functions/types';
import { eventually, removeDir, startTestServer, tempDataDir, type TestServer } from '../server/testSupport';

/**
 * Drives the local backend adapter against a running test server: sign-in, callables, documents,
 * the user record, analytics and push. The suites differ in their server: one is shared by its
 * tests, one is closed and started again on the same port and data, and one has sessions of a
 * second. Adapters given the same in-memory storage share a session, as page loads in one browser
 * would. Server hooks change state without going through the adapter, and `eventually` retries
 * checks on what arrives later.
 */
function memoryStorage(): StorageLike & { map: Map<string, string> } {
  // Handed out beside the storage methods, so tests can look at the stored session directly.
  const map = new Map<string, string>();
  return {
    map,
    // A missing key reads as null, as in Web Storage.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * Resolves with the first state reported and then stops listening, so later sign-ins do not touch
 * the result.
 */
function firstAuthState(backend: LocalBackend): Promise<BackendUser | null> {
  return new Promise((resolve) => {
    // `stop` is used inside the callback, so this needs an adapter that reports after
    // `onAuthStateChanged` has returned; a report made during the call would find `stop` not yet
    // initialised.
    const stop = backend.auth.onAuthStateChanged((u) => {
      stop();
      resolve(u);
    });
  });
}

describe('local backend adapter', () => {
  let server: TestServer;
  // Holds the adapters `make` has created, so `afterEach` can close them even when a test fails
  // halfway.
  const open: LocalBackend[] = [];
  // The default `server.url` is read at each call, which is why `make` can be defined before
  // `beforeAll` has set the server.
  const make = (storage: StorageLike = memoryStorage(), baseUrl = server.url) => {
    const b = createLocalBackend({ baseUrl, storage, WebSocket: WebSocket as unknown as SocketConstructor });
    open.push(b);
    return b;
  };

  beforeAll(async () => {
    // These come on top of the backend's own callables: a test below still calls
    // `apiAuthV1GetAnonymousToken` on this server.
    server = await startTestServer({
      functions: {
        double: (_ctx, data) => ({ twice: Number(data.n) * 2 }),
        // A falsy answer, to exercise the wrapping.
        nothing: () => false,
        // Sets code, message and details all at once, so the test can check that each one survives
        // the trip.
        refuse: () => {
          throw new CallableError('already-exists', 'phone-taken', { code: 'auth/phone-number-already-exists' });
        },
      },
    });
  });
  afterEach(() => {
    // Popping empties the list as it closes, so the next test starts with none open.
    while (open.length) open.pop()!.close();
  });
  afterAll(async () => {
    // The server is closed before its data directory is removed, since it works on files in there.
    await server.close();
    removeDir(server.dataDir);
  });

  describe('auth', () => {
    it('reports no user first without a session, then the anonymous user after sign-in', async () => {
      const backend = make();
      expect(await firstAuthState(backend)).toBeNull();
      const seen: (string | null)[] = [];
      // A listener added late is told the current state first, so the list starts with null and
      // gains exactly one entry from the sign-in.
      backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      const user = await backend.auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
      expect(backend.auth.currentUser()?.uid).toBe(user.uid);
      expect(seen).toEqual([null, user.uid]);
      await expect(user.getIdToken()).resolves.toEqual(expect.any(String));
    });

    it('restores a stored session by asking the server before reporting it', async () => {
      const storage = memoryStorage();
      const first = make(storage);
      const { uid } = await first.auth.signInAnonymously();
      // Closing is not signing out: the session stays in the storage for the next adapter to find.
      first.close();

      const again = make(storage);
      // Nothing is known yet although the storage holds a session; the user appears only once the
      // server has confirmed it.
      expect(again.auth.currentUser()).toBeNull();
      expect((await firstAuthState(again))?.uid).toBe(uid);
      expect(again.auth.currentUser()?.uid).toBe(uid);
    });

    it('drops a stored session the server refuses', async () => {
      const storage = memoryStorage();
      // A bare string, not the JSON the adapter writes itself, and one the server never issued.
      storage.setItem(SESSION_KEY, 'stale-token');
      const backend = make(storage);
      expect(await firstAuthState(backend)).toBeNull();
      // The refused entry is removed as well, so the next load does not try it again.
      expect(storage.map.has(SESSION_KEY)).toBe(false);
    });

    it('signs in with a custom token for the same uid', async () => {
      const backend = make();
      const { uid } = await backend.auth.signInAnonymously();
      // The callable answers with a token for its caller, here the anonymous user, so the second
      // adapter must end up with the same uid.
      const token = await backend.functions.call('apiAuthV1GetAnonymousToken', {});
      const other = make();
      await firstAuthState(other);
      expect((await other.auth.signInWithCustomToken(String(token.data))).uid).toBe(uid);
      await expect(other.auth.signInWithCustomToken('forged.token')).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
    });

    it('signs in by phone number with the SMS code, and signs out', async () => {
      const backend = make();
      await firstAuthState(backend);
      const anonymous = await backend.auth.signInAnonymously();
      const confirmation = await backend.auth.signInWithPhoneNumber('+55 31 99876 5432', 'recaptcha-container');
      // The number typed with spaces is looked up without them. Its plus is written `%2B` because
      // a bare `+` in a query reads as a space.
      const { code } = (await server.api.hook('sms-code?phone=%2B5531998765432')).body;
      // The wrong code comes first on purpose: the same confirmation must still accept the right
      // one afterwards.
      await expect(confirmation.confirm('12345x')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
      const user = await confirmation.confirm(code);
      expect(user).toMatchObject({ isAnonymous: false, phoneNumber: '+5531998765432' });
      // A number nobody holds goes to the signed-in caller's own account.
      expect(user.uid).toBe(anonymous.uid);

      const seen: (string | null)[] = [];
      backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      await backend.auth.signOut();
      expect(backend.auth.currentUser()).toBeNull();
      // The listener was added while signed in, so its list starts with the uid and not with null.
      await eventually(() => expect(seen).toEqual([user.uid, null]));
    });

    it('reports no user when the server ends the session', async () => {
      const backend = make();
      await backend.auth.signInAnonymously();
      const seen: (string | null)[] = [];
      // Added after the sign-in, so it first reports the uid; the null awaited below can only come
      // from the session's end.
      backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      // The socket must be bound to the session before the reset.
      const stop = backend.realtime.onValue(`users/${backend.auth.currentUser()!.uid}`, () => {}, () => {});
      // A delivered count of 1 shows that the server has matched a socket to this uid.
      await eventually(async () => expect((await server.api.hook('push', { uid: backend.auth.currentUser()!.uid })).body.delivered).toBe(1));
      await server.api.hook('reset', {});
      // The test makes no further call through the adapter, which must therefore find out about
      // the ended session by itself.
      await eventually(() => expect(seen.at(-1)).toBeNull());
      expect(backend.auth.currentUser()).toBeNull();
      stop();
    });
  });

  describe('functions', () => {
    it('resolves with {data} and wraps falsy answers', async () => {
      const backend = make();
      await backend.auth.signInAnonymously();
      expect(await backend.functions.call('double', { n: 21 })).toEqual({ data: { twice: 42 } });
      // An object passes as it is, but `false` arrives inside `{ ok: true, value: false }`, so
      // callers get an object either way.
      expect(await backend.functions.call('nothing', {})).toEqual({ data: { ok: true, value: false } });
    });

    it('rejects with functions/<status>, the message and the details', async () => {
      const backend = make();
      await backend.auth.signInAnonymously();
      await expect(backend.functions.call('refuse', {})).rejects.toMatchObject({
        code: 'functions/already-exists',
        message: 'phone-taken',
        details: { code: 'auth/phone-number-already-exists' },
      });
      // A name the server does not know fails in the same form as a handler's own refusal.
      await expect(backend.functions.call('apiNoSuchV1Thing', {})).rejects.toMatchObject({ code: 'functions/not-found' });
    });

    it('rejects unauthenticated calls and unreachable servers', async () => {
      const backend = make();
      await firstAuthState(backend);
      await expect(backend.functions.call('double', { n: 1 })).rejects.toMatchObject({ code: 'functions/unauthenticated' });
      // No server is expected on this port. There is no session here either, but with nobody to
      // refuse the call the code is `internal`, not `unauthenticated`.
      const nowhere = make(memoryStorage(), 'http://127.0.0.1:18199');
      await firstAuthState(nowhere);
      await expect(nowhere.functions.call('double', {})).rejects.toMatchObject({ code: 'functions/internal' });
    });
  });

  describe('documents and the user record', () => {
    it('listens, writes and reads with Dates as database timestamps', async () => {
      const backend = make();
      const { uid } = await backend.auth.signInAnonymously();
      const snaps: QuerySnapshot[] = [];
      const stop = backend.documents.listen(
        { collection: 'notes', where: [{ field: 'uid', op: '==', value: uid }, { field: 'updated_at', op: '>', value: new Date('2000-01-01') }], orderBy: [{ field: 'updated_at', direction: 'desc' }] },
        (s) => snaps.push(s),
        (e) => {
          // No refusal is expected in this test, so one is thrown rather than dropped.
          throw e;
        },
      );
      // An empty result is reported too. Waiting for it gives a baseline, so that each later write
      // adds one snapshot to the count.
      await eventually(() => expect(snaps).toHaveLength(1));
      expect(snaps[0]).toEqual({ docs: [], changes: [] });

      // The quarter second tests the split into parts: 1717243200.25 seconds must come back as
      // `seconds` 1717243200 and `nanoseconds` 250000000.
      const when = new Date('2024-06-01T12:00:00.250Z');
      await backend.documents.set('notes', 'home', { uid, updated_at: when, cep: '01001000' });
      await eventually(() => expect(snaps).toHaveLength(2));
      expect(snaps[1].changes).toEqual([
        { type: 'added', doc: { id: 'home', data: { uid, cep: '01001000', updated_at: { seconds: when.getTime() / 1000 - 0.25, nanoseconds: 250000000 } } } },
      ]);
      // A timestamp read back can be written back as it came.
      await backend.documents.set('notes', 'home', { updated_at: snaps[1].docs[0].data.updated_at, cep: '20040002' }, { merge: true });
      await eventually(() => expect(snaps).toHaveLength(3));
      // The merge left `uid` out, yet the document still matches the uid filter. Had the field
      // been lost, the change would be `removed`.
      expect(snaps[2].changes.map((c) => c.type)).toEqual(['modified']);

      // A one-time read beside the listener, without the date filter; it must show the merged
      // `cep`.
      const got = await backend.documents.get({ collection: 'notes', where: [{ field: 'uid', op: '==', value: uid }] });
      expect(got.docs.map((d) => d.data.cep)).toEqual(['20040002']);
      await backend.documents.delete('notes', 'home');
      await eventually(() => expect(snaps).toHaveLength(4));
      // A removal still carries the document, so a listener can tell by its id which one went.
      expect(snaps[3].changes.map((c) => `${c.type}:${c.doc.id}`)).toEqual(['removed:home']);
      stop();
    });

    it('passes refusals to the error callback', async () => {
      const backend = make();
      await backend.auth.signInAnonymously();
      // The query lacks a filter on the caller's uid. `resolve` stands in the error position, so
      // the promise settles with the refusal; a snapshot would leave it waiting.
      const err = await new Promise((resolve) => backend.documents.listen({ collection: 'tag_order' }, () => {}, resolve));
      expect(err).toMatchObject({ code: 'permission-denied' });
      // A refused write rejects its own promise, while a refused listener uses its callback.
      await expect(backend.documents.set('tag_order', 'x', { uid: 'someone-else' })).rejects.toMatchObject({ code: 'permission-denied' });
      const recordErr = await new Promise((resolve) => backend.realtime.onValue('users/someone-else', () => {}, resolve));
      expect(recordErr).toMatchObject({ code: 'permission-denied' });
    });

    it('listens to the user record and updates it', async () => {
      const backend = make();
      const { uid } = await backend.auth.signInAnonymously();
      const values: Record<string, unknown>[] = [];
      const stop = backend.realtime.onValue(`users/${uid}`, (v) => values.push(v as Record<string, unknown>), (e) => {
        throw e;
      });
      await eventually(() => expect(values).toHaveLength(1));
      // A new user already has a record, with level 1 and an `app_id`, before the test writes
      // anything.
      expect(values[0]).toMatchObject({ level: 1, app_id: expect.any(String) });
      await backend.realtime.update(`users/${uid}`, { last_time_opened: '2024-06-01T00:00:00.000Z' });
      // The update names one field, but the listener gets the whole merged record, so `level` must
      // still be there.
      await eventually(() => expect(values.at(-1)).toMatchObject({ last_time_opened: '2024-06-01T00:00:00.000Z', level: 1 }));
      // Written on the server's side, so the new level can reach the listener only as news from
      // the server.
      await server.api.hook('user-record', { uid, values: { level: 2 } });
      await eventually(() => expect(values.at(-1)?.level).toBe(2));
      stop();
    });
  });

  it('serves remote configuration, analytics and push messages', async () => {
    const backend = make();
    const { uid } = await backend.auth.signInAnonymously();
    // Configuration values stay strings: `'12'` is not turned into a number.
    await server.api.hook('remote-config', { values: { seller_calculations: '12' } });
    expect((await backend.remoteConfig.fetchAll()).seller_calculations).toBe('12');

    // The server is shared with earlier tests, so the last sequence number marks where this test's
    // events begin; with no events yet it is 0.
    const since = ((await server.api.hook('analytics')).body.events.at(-1)?.seq ?? 0) as number;
    backend.analytics.setCurrentScreen('calculator');
    // The Date has to arrive as its ISO string, here the start of 1970.
    backend.analytics.logEvent('calculate-success', { when: new Date(0) });
    backend.analytics.setUserProperty('is_seller', true);
    backend.analytics.setUserId(uid);
    // The four calls above are not awaited, so the hook is asked again until all have arrived, in
    // the order they were made. Parts an event lacks read as null.
    await eventually(async () => {
      const { events } = (await server.api.hook(`analytics?since=${since}`)).body;
      expect(events.map((e: Record<string, unknown>) => [e.kind, e.name, e.params, e.value, e.uid])).toEqual([
        ['screen', 'calculator', null, null, uid],
        ['event', 'calculate-success', { when: '1970-01-01T00:00:00.000Z' }, null, uid],
        ['user_property', 'is_seller', null, true, uid],
        ['user_id', 'user_id', null, uid, uid],
      ]);
    });

    // The page's push token comes over its socket, the same one each time.
    const pushToken = await backend.messaging.getToken();
    expect(pushToken).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(await backend.messaging.getToken()).toBe(pushToken);
    const pushes: unknown[] = [];
    backend.messaging.onMessage((p) => pushes.push(p));
    // Each retry sends another push, so more than one may arrive. That is why the count is only
    // checked to be above zero and just the first message is compared.
    await eventually(async () => {
      await server.api.hook('push', { uid, notification: { title: 'Oi', body: 'Chegou' }, data: { action: 'open_huggy_chat' } });
      expect(pushes.length).toBeGreaterThan(0);
    });
    expect(pushes[0]).toEqual({ notification: { title: 'Oi', body: 'Chegou' }, data: { action: 'open_huggy_chat' } });
  });
});

describe('local backend adapter across a server restart', () => {
  it('keeps live queries and record listeners and reports only what changed', async () => {
    // Made by the test and not by the server, so that the second server opens the data the first
    // one left.
    const dataDir = tempDataDir();
    let server = await startTestServer({ dataDir });
    // The adapter keeps the base URL it was created with, so the new server must listen on the
    // same port.
    const port = server.port;
    const backend = createLocalBackend({ baseUrl: server.url, storage: memoryStorage(), WebSocket: WebSocket as unknown as SocketConstructor });
    try {
      const { uid } = await backend.auth.signInAnonymously();
      // Both exist before the listener starts, so they belong to its first snapshot and not to the
      // later changes.
      await server.api.hook('document', { uid, collection: 'tracking', id: 'p1', data: { code: 'AA111111111BR' } });
      await server.api.hook('document', { uid, collection: 'tracking', id: 'p2', data: { code: 'AA222222222BR' } });
      const snaps: QuerySnapshot[] = [];
      const errors: unknown[] = [];
      backend.documents.listen({ collection: 'tracking', where: [{ field: 'uid', op: '==', value: uid }] }, (s) => snaps.push(s), (e) => errors.push(e));
      const values: Record<string, unknown>[] = [];
      backend.realtime.onValue(`users/${uid}`, (v) => values.push(v as Record<string, unknown>), (e) => errors.push(e));
      // Both listeners need their first answer before the server goes down; otherwise `p3` could
      // arrive as part of a first snapshot and not as a change.
      await eventually(() => {
        expect(snaps).toHaveLength(1);
        expect(values).toHaveLength(1);
      });

      // The old server must let go of the port and the data directory before the new one takes
      // them.
      await server.close();
      server = await startTestServer({ dataDir, port });
      // While it was down nothing was seen; these come from the new process.
      await server.api.hook('document', { uid, collection: 'tracking', id: 'p3', data: { code: 'AA333333333BR' } });
      await server.api.hook('user-record', { uid, values: { name: 'Bia' } });
      // Allows up to eight seconds, as the adapter has to notice the loss and connect again before
      // the news can arrive.
      await eventually(() => {
        expect(snaps.at(-1)?.docs.map((d) => d.id)).toEqual(['p1', 'p2', 'p3']);
        expect(values.at(-1)?.name).toBe('Bia');
      }, 8000);
      // The first snapshot, with `p1` and `p2`, is cut off. Across the later ones only `p3` may
      // appear: reporting the older two as added again would fail here.
      expect(snaps.slice(1).flatMap((s) => s.changes.map((c) => `${c.type}:${c.doc.id}`))).toEqual(['added:p3']);
      // The lost connection itself must not reach the listeners' error callbacks.
      expect(errors).toEqual([]);
      expect(backend.auth.currentUser()?.uid).toBe(uid);
    } finally {
      // In `finally`, so a failed check leaves nothing running; `server` is by then whichever
      // server was started last.
      backend.close();
      await server.close();
      removeDir(dataDir);
    }
  });
});

describe('local backend adapter with expiring sessions', () => {
  let server: TestServer;
  const open: LocalBackend[] = [];
  const make = (storage: StorageLike) => {
    const b = createLocalBackend({ baseUrl: server.url, storage, WebSocket: WebSocket as unknown as SocketConstructor });
    open.push(b);
    return b;
  };
  // Parses the stored session anew at each call, so it shows renewed tokens; it needs an entry
  // written as JSON.
  const held = (storage: { map: Map<string, string> }) => JSON.parse(storage.map.get(SESSION_KEY)!);
  // Asks the server directly, past the adapter, until the token gets a 401. The adapter therefore
  // takes no part in the wait and cannot renew meanwhile.
  const refusedByServer = async (token: string) =>
    eventually(async () => expect((await server.api.get('/api/auth/me', token)).status).toBe(401), 5000);

  beforeAll(async () => {
    // Sessions of one second let the tests wait for a real expiry; `whoami` shows which user the
    // server sees behind a call.
    server = await startTestServer({ sessionTtlSeconds: 1, functions: { whoami: (ctx) => ({ uid: ctx.uid }) } });
  });
  afterEach(() => {
    while (open.length) open.pop()!.close();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  it('renews a session that ran out, keeping the uid, for calls, restores and the socket', async () => {
    const storage = memoryStorage();
    const backend = make(storage);
    const { uid } = await backend.auth.signInAnonymously();
    const first = held(storage);
    expect(first).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    await refusedByServer(first.token);
    const seen: (string | null)[] = [];
    // Added before the renewals, so it would record a sign-out or second sign-in caused by them.
    backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));

    expect((await backend.functions.call('whoami', {})).data).toEqual({ uid });
    // Only the session token is replaced; the refresh token stays the same and can serve again.
    expect(held(storage).token).not.toBe(first.token);
    expect(held(storage).refreshToken).toBe(first.refreshToken);

    // A token the adapter believes alive but the server refuses: renewed after the refusal.
    const stale = held(storage);
    await refusedByServer(stale.token);
    // Moving `renewAt` an hour ahead (3,600,000 ms) makes the adapter try the dead token first, so
    // it can renew only in answer to the refusal.
    storage.setItem(SESSION_KEY, JSON.stringify({ ...stale, renewAt: Date.now() + 3_600_000 }));
    const again = make(storage);
    expect((await firstAuthState(again))?.uid).toBe(uid);
    const values: Record<string, unknown>[] = [];
    // The socket is tried as well as the calls: the record arrives only if it, too, works with a
    // renewed session.
    again.realtime.onValue(`users/${uid}`, (v) => values.push(v as Record<string, unknown>), () => {});
    await eventually(() => expect(values.at(-1)).toMatchObject({ level: 1 }));
    expect((await again.functions.call('whoami', {})).data).toEqual({ uid });
    // One entry after all this: renewing is not reported as a change of user.
    await eventually(() => expect(seen).toEqual([uid]));
  });

  it('exchanges a session without a refresh token for one that renews', async () => {
    // Signed in through the server's API, so no adapter has stored a refresh token for this
    // session.
    const { token, uid } = await server.api.signInAnonymously();
    // A session row without a refresh token, and the bare token in the page's storage.
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(path.join(server.dataDir, 'zanvio.sqlite'));
    // There is no WHERE, so this changes each session in the file. Expiry is set a minute ahead so
    // that the old token is still accepted when the adapter comes to exchange it.
    db.prepare('UPDATE sessions SET refresh_hash = NULL, expires_at = ?').run(Date.now() + 60_000);
    db.close();
    const storage = memoryStorage();
    storage.setItem(SESSION_KEY, token);
    const backend = make(storage);
    expect((await firstAuthState(backend))?.uid).toBe(uid);
    // The exchange may finish after the user has been reported, so the storage is checked until it
    // holds JSON with a refresh token.
    await eventually(() => expect(held(storage).refreshToken).toEqual(expect.any(String)));
    // The exchanged session lasts a second again. Once it is refused, the call below can succeed
    // only through the new refresh token.
    await refusedByServer(held(storage).token);
    expect((await backend.functions.call('whoami', {})).data).toEqual({ uid });
  });

  it('signs out when the refresh token is refused', async () => {
    const storage = memoryStorage();
    const backend = make(storage);
    await backend.auth.signInAnonymously();
    const seen: (string | null)[] = [];
    backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Signed out elsewhere with the same session: the refresh token ends with it.
    await server.api.post('/api/auth/sign-out', {}, held(storage).token);
    // With both tokens dead the call fails, and the adapter also forgets the user and the stored
    // session instead of trying again later.
    await expect(backend.functions.call('whoami', {})).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    expect(backend.auth.currentUser()).toBeNull();
    expect(storage.map.has(SESSION_KEY)).toBe(false);
    await eventually(() => expect(seen.at(-1)).toBeNull());
  });
});
