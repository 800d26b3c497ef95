/*
 * Checks how tracking state changes as actions arrive, and what the operations ask of the backend
 * and hand back. The list tests feed plain actions through a recorder that applies the real
 * reducer and keeps the latest state. The creator tests run each operation with the recorder's
 * dispatch against a fake backend, whose answers they replace as they go, so one call can be
 * followed from query to resolved value and stored state. That backend is installed globally
 * before each creator test and must be taken out afterwards.
 */
import { setBackendForTests } from '../../platform/backend';
import type { DocQuery, QuerySnapshot } from '../../platform/backend/port';
import { CLEAR_LOCAL_FORAGE_SUCCESS, type AnyAction } from '../../store/conventions';
import { unlistenTrackingCollection } from '../../store/listeners';
import { createFakeBackend, fakeUser, type FakeBackend } from '../../testing/fakeBackend';
import { trackingActions } from './actions';
import { sortTracks } from './lists';
import {
  changePackagesSearch,
  changePackagesSorting,
  clearPackagesSorting,
  deleteTrackingPackage,
  getOrderStatusByTrackingCode,
  getTrackingById,
  getTrackingPackage,
  listenTrackingCollection,
  trackingLookupQuery,
} from './operations';
import { trackingInitialState, trackingReducer, type TrackingState } from './reducer';
import type { TrackedPackage, TracksMap } from './types';

/**
 * Builds the timestamp shape with whole or fractional seconds; the fraction matters in the
 * postedAt case below.
 */
const ts = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * The id is padded to nine characters, so parcel('7') gets the code AA000000007BR. Each default
 * code ends in BR and therefore matches a search for "br"; tests that need a non-match must set
 * their own code.
 */
function parcel(id: string, fields: Partial<TrackedPackage> = {}): TrackedPackage {
  return { id, code: `AA${id.padStart(9, '0')}BR`, name: `Parcel ${id}`, ...fields };
}

/**
 * Property order is the map order that the sort tests rely on. Letter ids keep the order given
 * here, but JavaScript lists integer-like keys such as '1' and '5' in ascending order, however
 * they were inserted. A repeated id keeps the last parcel.
 */
function mapOf(...parcels: TrackedPackage[]): TracksMap {
  return Object.fromEntries(parcels.map((p) => [p.id, p]));
}

/**
 * Null and an empty list both give an empty array, so tests that must tell them apart read the
 * list itself.
 */
const ids = (list: TrackedPackage[] | null) => (list ?? []).map((t) => t.id);

/**
 * A minimal store: dispatch logs the action, runs the reducer synchronously and returns the
 * action. It takes plain actions only, so operations are called with r.dispatch instead of being
 * dispatched.
 */
function recorder(initial: TrackingState = trackingInitialState) {
  let state = initial;
  const actions: AnyAction[] = [];
  const dispatch = <T extends AnyAction>(a: T): T => {
    actions.push(a);
    state = trackingReducer(state, a);
    return a;
  };
  // state is a getter because the variable is reassigned on each dispatch; a copied property would
  // stay at the initial value. Read it through r.state and don't destructure it.
  return { dispatch, actions, get state() { return state; } };
}

/**
 * Imitates a listener snapshot, which has neither listenerKey, sorting nor search, so the reducer
 * must take all three from state.
 */
function snapshotAction(changed: TrackedPackage[], removed: string[] = []): AnyAction {
  return { type: 'TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS', changedTracks: mapOf(...changed), removedTracks: removed };
}

describe('sortTracks', () => {
  // The parcels mix the awkward cases: c has no isDelivered at all, d has it false, e is both
  // delivered and invalid, and b, d and f were never posted.
  const tracks = mapOf(
    parcel('a', { isDelivered: true, registeredAt: ts(10), postedAt: ts(100) }),
    parcel('b', { isInvalid: true, registeredAt: ts(50) }),
    parcel('c', { registeredAt: ts(30), postedAt: ts(300) }),
    parcel('d', { isDelivered: false, registeredAt: ts(40) }),
    parcel('e', { isDelivered: true, isInvalid: true, registeredAt: ts(20), postedAt: ts(300.7) }),
    parcel('f', { isDelivered: true, registeredAt: ts(60) }),
  );

  // By isDelivered, the open parcels c and d come first, then the delivered a and f, then the
  // invalid b and e; being invalid outweighs being delivered for e. Registration runs newest
  // first, from f at 60 down to a at 10. No parcel has updatedAt, so that key, like the empty one,
  // leaves the map order.
  it.each([
    ['isDelivered', ['c', 'd', 'a', 'f', 'b', 'e']],
    ['registeredAt', ['f', 'b', 'd', 'c', 'e', 'a']],
    // Whole seconds: c and e tie on 300 and keep the map order; the unposted follow in map order.
    ['postedAt', ['c', 'e', 'a', 'b', 'd', 'f']],
    ['updatedAt', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('orders by %s', (key, expected) => {
    expect(ids(sortTracks(tracks, key))).toEqual(expected);
  });

  it('gives an empty list for no map', () => {
    expect(sortTracks(undefined, 'registeredAt')).toEqual([]);
    expect(sortTracks({}, 'isDelivered')).toEqual([]);
  });
});

describe('tracking lists', () => {
  // Only parcel 1 matches "br" by name alone, since its code ends in XX; 2 and 4 match by code,
  // and 3 and 5 not at all. The two nameless parcels make sure that a missing name doesn't break
  // the search.
  const brinquedos = parcel('1', { name: 'Brinquedos', code: 'QB123456785XX', registeredAt: ts(3) });
  const brCode = parcel('2', { name: 'Livros', code: 'QB123456785BR', registeredAt: ts(2), isDelivered: true });
  const other = parcel('3', { name: 'Roupas', code: 'QB123456785CN', registeredAt: ts(1) });
  const namelessBr = parcel('4', { name: undefined, code: 'SB000000000BR', registeredAt: ts(0), isDelivered: true });
  const namelessCn = parcel('5', { name: undefined, code: 'SB000000000CN', registeredAt: ts(5), isDelivered: true });

  // Without an argument no search action is sent; an empty string does send one, which covers the
  // rebuild with an empty filter.
  function withAll(search?: string) {
    const r = recorder();
    r.dispatch(snapshotAction([brinquedos, brCode, other, namelessBr, namelessCn]));
    if (search !== undefined) r.dispatch(changePackagesSearch(search));
    return r;
  }

  // The default order is registration, newest first: 5, 1, 2, 3, 4 for the seconds 5, 3, 2, 1, 0.
  // Pending and finished split that same order by isDelivered. The rows "br" and "BR" expect equal
  // results because case is ignored.
  it.each([
    // search, all, pending, finished
    ['', ['5', '1', '2', '3', '4'], ['1', '3'], ['5', '2', '4']],
    ['br', ['1', '2', '4'], ['1'], ['2', '4']],
    ['BR', ['1', '2', '4'], ['1'], ['2', '4']],
    ['roupas', ['3'], ['3'], []],
    ['nothing', [], [], []],
  ])('search %j keeps the parcels whose name or code holds it', (search, all, pending, finished) => {
    const r = withAll(search);
    expect(ids(r.state.allTracks)).toEqual(all);
    expect(ids(r.state.pendingTracks)).toEqual(pending);
    expect(ids(r.state.finishedTracks)).toEqual(finished);
    expect(r.state.search).toBe(search);
  });

  it('keeps the search across snapshots and sorts a late snapshot by the new key', () => {
    const r = withAll('br');
    r.dispatch(changePackagesSorting('isDelivered'));
    expect(r.state.packageSorting).toBe('isDelivered');
    expect(ids(r.state.allTracks)).toEqual(['1', '2', '4']);
    // Parcel 6 is the most recently registered, so the old key would put it first. Its place after
    // 1, among the undelivered, shows that the snapshot used the stored isDelivered key, and the
    // missing 3 and 5 show that the search still holds.
    r.dispatch(snapshotAction([parcel('6', { name: 'Bruna', registeredAt: ts(9) })]));
    expect(ids(r.state.allTracks)).toEqual(['1', '6', '2', '4']);
  });

  it('recomputes at once on a sort change; the clear rebuilds once with the old key, then keeps map order', () => {
    const r = withAll();
    const before = r.state.lastTrackingUpdate;
    r.dispatch(changePackagesSorting('isDelivered'));
    expect(ids(r.state.allTracks)).toEqual(['1', '3', '2', '4', '5']);
    // Both rebuilds can fall within the same millisecond, so equal times must pass.
    expect(r.state.lastTrackingUpdate).toBeGreaterThanOrEqual(before!);
    // The empty key is stored, but this rebuild still runs with isDelivered, hence the unchanged
    // order.
    r.dispatch(clearPackagesSorting());
    expect(r.state.packageSorting).toBe('');
    expect(ids(r.state.allTracks)).toEqual(['1', '3', '2', '4', '5']);
    // Any later rebuild reads the stored empty key; an empty search is enough to trigger one.
    r.dispatch(changePackagesSearch(''));
    expect(ids(r.state.allTracks)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('merges snapshots: removed ids leave, a known id keeps its place, a new one enters last', () => {
    const r = withAll();
    // Two empty sort changes are needed: the first still rebuilds by registeredAt while storing
    // the empty key, the second rebuilds in map order.
    r.dispatch({ type: 'TRACKING_CHANGE_PACKAGES_SORTING', sorting: '' });
    r.dispatch(clearPackagesSorting());
    // The removed list also names an id that isn't in the map, which must pass without effect.
    r.dispatch(snapshotAction([{ ...brinquedos, name: 'Brinquedos novos' }, parcel('7')], ['3', 'missing']));
    expect(Object.keys(r.state.tracks)).toEqual(['1', '2', '4', '5', '7']);
    expect(r.state.tracks['1'].name).toBe('Brinquedos novos');
    expect(ids(r.state.allTracks)).toEqual(['1', '2', '4', '5', '7']);
  });

  it('keeps the handle of the handle-only SUCCESS; a listener failure clears it', () => {
    const stop = () => {};
    const r = recorder();
    r.dispatch({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_BEGIN' });
    expect(r.state.listenTrackingCollectionPending).toBe(true);
    // The handle comes in a SUCCESS of its own without any parcels. It ends the pending state and
    // leaves an empty list, not null.
    r.dispatch({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS', listenerKey: stop });
    expect(r.state.tracksListenerKey).toBe(stop);
    expect(r.state.listenTrackingCollectionPending).toBe(false);
    expect(r.state.allTracks).toEqual([]);
    r.dispatch(snapshotAction([brinquedos]));
    expect(r.state.tracksListenerKey).toBe(stop);
    // The error is wrapped in data.error; the state is expected to hold the inner object.
    r.dispatch({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_FAILURE', data: { error: { code: 'permission-denied' } } });
    expect(r.state.tracksListenerKey).toBeNull();
    expect(r.state.listenTrackingCollectionError).toEqual({ code: 'permission-denied' });
    // A listener failure doesn't take away parcels already received.
    expect(ids(r.state.allTracks)).toEqual(['1']);
  });

  it('the stop empties the map and makes the lists null; the clear gives the initial state', async () => {
    // The search and sort key are moved off their defaults first, so that the final comparison
    // proves the clear resets them too.
    const r = withAll('br');
    r.dispatch(changePackagesSorting('postedAt'));
    await unlistenTrackingCollection(() => {})(r.dispatch);
    expect(r.state.tracks).toEqual({});
    expect(r.state.allTracks).toBeNull();
    expect(r.state.pendingTracks).toBeNull();
    expect(r.state.finishedTracks).toBeNull();
    expect(r.state.tracksListenerKey).toBeNull();
    expect(r.state.unlistenTrackingCollectionPending).toBe(false);

    // The stop alone keeps the search, the sort key and lastTrackingUpdate; only this action
    // removes them.
    r.dispatch({ type: CLEAR_LOCAL_FORAGE_SUCCESS });
    expect(r.state).toEqual(trackingInitialState);
    expect(r.state.packageSorting).toBe('registeredAt');
  });

  it('a throwing stop keeps its error and releases the handle', async () => {
    // The state starts with a handle, otherwise the null check at the end would pass without the
    // failure doing anything.
    const r = recorder({ ...trackingInitialState, tracksListenerKey: () => {} });
    await expect(
      unlistenTrackingCollection(() => {
        throw new Error('boom');
      })(r.dispatch),
    ).rejects.toThrow('boom');
    expect(r.state.tracksListenerKey).toBeNull();
    expect(r.state.unlistenTrackingCollectionError).toBeInstanceOf(Error);
  });

  it('starts in key order, with the lookup keys appearing only once written', () => {
    // Compares the key order as well as the names, so adding, removing or moving a field in the
    // initial state means updating this list.
    expect(Object.keys(trackingInitialState)).toEqual([
      'trackingRegisterPending',
      'trackingRegisterError',
      'listenTrackingCollectionPending',
      'listenTrackingCollectionError',
      'getTrackingPackagePending',
      'getTrackingPackageError',
      'deleteTrackingPackagePending',
      'deleteTrackingPackageError',
      'tracks',
      'allTracks',
      'pendingTracks',
      'finishedTracks',
      'tracksListenerKey',
      'search',
      'unlistenTrackingCollectionPending',
      'unlistenTrackingCollectionError',
      'packageSorting',
    ]);
    const r = recorder();
    r.dispatch({ type: 'TRACKING_GET_TRACKING_BY_ID_BEGIN' });
    expect(r.state.getTrackingByIdPending).toBe(true);
    r.dispatch({ type: 'TRACKING_GET_TRACKING_BY_ID_SUCCESS', data: { code: 'X' } });
    expect(r.state).toMatchObject({ doc: { code: 'X' }, getTrackingByIdPending: false, getTrackingByIdError: null });
    // A lookup fills doc without rebuilding the lists, so no update time appears.
    expect(r.state.lastTrackingUpdate).toBeUndefined();
  });
});

describe('tracking creators', () => {
  let fb: FakeBackend;
  let queries: DocQuery[];
  let answer: QuerySnapshot;
  beforeEach(() => {
    fb = createFakeBackend();
    fb.setUser(fakeUser('me'), false);
    queries = [];
    answer = { docs: [], changes: [] };
    // The stub reads answer at call time, so a test can assign a new one between two calls. Each
    // query is recorded for checking what was asked.
    fb.documents.get = async (q) => {
      queries.push(q);
      return answer;
    };
    setBackendForTests(fb);
  });
  // The backend is shared module state, so leaving the fake installed would carry it into later
  // tests.
  afterEach(() => setBackendForTests(null));

  // A code is two letters, nine digits and two letters in either case. Eight digits, ten digits or
  // a leading space make the value a document id, which is passed on unchanged.
  it.each([
    ['QB123456785BR', 'code'],
    ['qb123456785br', 'code'],
    ['Qb123456785bR', 'code'],
    ['AbCdEfGhIjKlMnOpQrSt', 'id'],
    ['QB12345678BR', 'id'],
    ['QB1234567851BR', 'id'],
    [' QB123456785BR', 'id'],
  ])('getTrackingById(%j) looks up by %s', (value, by) => {
    const q = trackingLookupQuery(value, 'me');
    // A code lookup is limited to the user's own parcels and uses the upper-case code; an id
    // lookup has no owner condition, so it can reach another user's parcel.
    if (by === 'code') {
      expect(q.where).toEqual([
        { field: 'uid', op: '==', value: 'me' },
        { field: 'code', op: '==', value: value.toUpperCase() },
      ]);
    } else {
      expect(q.where).toEqual([{ field: '__name__', op: '==', value }]);
    }
    expect(q).toMatchObject({ collection: 'tracking', limit: 1 });
  });

  it('getTrackingById hands on the fields without owner, name or id, or an empty record', async () => {
    const r = recorder();
    await expect(getTrackingById('AbCdEfGhIjKlMnOpQrSt')(r.dispatch)).resolves.toEqual({});
    // The document belongs to "other", yet the lookup by id returns it. uid is dropped and the
    // name is blanked to an empty string, so neither shows whose parcel it is.
    answer = { docs: [{ id: 'doc1', data: { uid: 'other', name: 'Presente', code: 'QB123456785BR', tracks: [] } }], changes: [] };
    await expect(getTrackingById('doc1')(r.dispatch)).resolves.toEqual({ code: 'QB123456785BR', tracks: [], name: '' });
    expect(r.state.doc).toEqual({ code: 'QB123456785BR', tracks: [], name: '' });
    // Finding nothing is a SUCCESS with an empty record, not a FAILURE.
    expect(r.actions.map((a) => a.type)).toEqual([
      'TRACKING_GET_TRACKING_BY_ID_BEGIN',
      'TRACKING_GET_TRACKING_BY_ID_SUCCESS',
      'TRACKING_GET_TRACKING_BY_ID_BEGIN',
      'TRACKING_GET_TRACKING_BY_ID_SUCCESS',
    ]);
  });

  it('getTrackingPackage reads only the signed-in user parcels and gives an empty record when none', async () => {
    const r = recorder();
    // The first argument has no influence on the query: the uid condition holds the signed-in
    // "me", not "someone-else".
    await expect(trackingActions.getTrackingPackage('someone-else', 'QB123456785BR')(r.dispatch)).resolves.toEqual({});
    expect(queries[0].where).toEqual([
      { field: 'uid', op: '==', value: 'me' },
      { field: 'code', op: '==', value: 'QB123456785BR' },
    ]);
    expect(r.state.getTrackingPackagePending).toBe(false);
    answer = { docs: [{ id: 'p1', data: { uid: 'me', code: 'QB123456785BR' } }], changes: [] };
    // The document id isn't part of the stored fields and is added to the result.
    await expect(getTrackingPackage(undefined, 'QB123456785BR')(r.dispatch)).resolves.toEqual({
      uid: 'me',
      code: 'QB123456785BR',
      id: 'p1',
    });
  });

  it('a failed query or delete is kept as the error and rejects', async () => {
    const r = recorder();
    fb.documents.get = async () => {
      throw { code: 'permission-denied' };
    };
    fb.documents.delete = async () => {
      throw { code: 'permission-denied' };
    };
    // The failure reaches both sides: the promise rejects with the original error for the caller,
    // and the state keeps it for the screen.
    await expect(getTrackingPackage(undefined, 'X')(r.dispatch)).rejects.toEqual({ code: 'permission-denied' });
    await expect(deleteTrackingPackage('p1')(r.dispatch)).rejects.toEqual({ code: 'permission-denied' });
    expect(r.state.getTrackingPackageError).toEqual({ code: 'permission-denied' });
    expect(r.state.deleteTrackingPackageError).toEqual({ code: 'permission-denied' });
    expect(r.state.deleteTrackingPackagePending).toBe(false);
  });

  it('the listener watches the own parcels newest first and resolves with the first snapshot', async () => {
    let seen: DocQuery | undefined;
    const listen = fb.documents.listen;
    // Wraps the fake's own listen to capture the query, and still passes the call on so that
    // emitSnapshot reaches the listener.
    fb.documents.listen = (q, next, err) => {
      seen = q;
      return listen(q, next, err);
    };
    const r = recorder();
    // Not awaited here, because the promise settles only with the first snapshot, which this test
    // emits further down. The handle is already in state before that, so the listener can be
    // stopped while it waits.
    const first = listenTrackingCollection()(r.dispatch);
    await vi.waitFor(() => expect(typeof r.state.tracksListenerKey).toBe('function'));
    expect(seen).toEqual({
      collection: 'tracking',
      where: [{ field: 'uid', op: '==', value: 'me' }],
      orderBy: [{ field: 'registeredAt', direction: 'desc' }],
    });
    fb.emitSnapshot('tracking', {
      docs: [],
      changes: [{ type: 'added', doc: { id: 'p1', data: { code: 'QB123456785BR', registeredAt: ts(1) } } }],
    });
    // The id is copied from the document into the parcel, since the stored fields lack it.
    await expect(first).resolves.toEqual({
      changedTracks: { p1: { code: 'QB123456785BR', registeredAt: ts(1), id: 'p1' } },
      removedTracks: [],
    });
    expect(ids(r.state.pendingTracks)).toEqual(['p1']);
  });

  it('getOrderStatusByTrackingCode resolves with the status, or nothing when no order carries the code', async () => {
    const r = recorder();
    fb.functionsTable.apiOrderV1GetStatusByTrackingCode = (data) =>
      (data as { code: string }).code === 'QB123456785BR' ? { status: 'posted', data: { status: 'posted' } } : {};
    await expect(getOrderStatusByTrackingCode({ code: 'QB123456785BR' })(r.dispatch)).resolves.toBe('posted');
    await expect(getOrderStatusByTrackingCode({ code: 'QB000000000BR' })(r.dispatch)).resolves.toBeUndefined();
    expect(r.actions.map((a) => a.type)).toContain('ORDER_GET_ORDER_STATUS_BY_TRACKING_CODE_SUCCESS');
    // toBe checks identity: actions of the order operation must return the very same state object,
    // not an equal copy.
    expect(r.state).toBe(trackingInitialState);
  });
});

describe('tracking namespaces', () => {
  it('trackingActions is frozen with its 21 keys', () => {
    expect(Object.isFrozen(trackingActions)).toBe(true);
    // The count guards the public set of creators, so adding or removing one means changing this
    // number.
    expect(Object.keys(trackingActions)).toHaveLength(21);
    for (const creator of Object.values(trackingActions)) expect(typeof creator).toBe('function');
  });
});
