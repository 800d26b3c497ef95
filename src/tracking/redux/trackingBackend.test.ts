// @vitest-environment node
// The tracking store against the started local backend, through the local adapter.
import WebSocket from 'ws';
import { setBackendForTests } from '../../platform/backend';
import { createLocalBackend, type LocalBackend, type SocketConstructor, type StorageLike } from '../../platform/backend/local';
import type { AnyAction } from '../../store/conventions';
import { unlistenTrackingCollection } from '../../store/listeners';
import {
  deleteTrackingPackage,
  getOrderStatusByTrackingCode,
  getTrackingById,
  getTrackingPackage,
  listenTrackingCollection,
  trackingRegister,
} from './operations';
import { trackingInitialState, trackingReducer, type TrackingState } from './reducer';
import { eventually, removeDir, startTestServer, type TestServer } from '../../../server/testSupport';

/**
 * Both values have the two letters, nine digits and two letters of a tracking code, so
 * getTrackingById searches them by code and not by document id.
 */
const KNOWN = 'QB123456785BR';
const SECOND = 'SB000000005BR';

/**
 * Each call makes a separate map, so two backends in one test share no stored data and can be
 * signed in as different users. A missing key gives null, as in the browser's Storage.
 */
function memoryStorage(): StorageLike {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
}

describe('tracking store on the local backend', () => {
  let server: TestServer;
  const open: LocalBackend[] = [];

  async function signedInBackend(): Promise<{ backend: LocalBackend; uid: string }> {
    const backend = createLocalBackend({
      baseUrl: server.url,
      storage: memoryStorage(),
      WebSocket: WebSocket as unknown as SocketConstructor,
    });
    // Recorded before signing in, so that a failed sign-in still leaves the backend to be closed
    // in afterAll.
    open.push(backend);
    const user = await backend.auth.signInAnonymously();
    return { backend, uid: user.uid };
  }

  beforeAll(async () => {
    server = await startTestServer();
  });
  // Clients close before the server they are connected to, and the data directory goes last, once
  // the server has stopped using it.
  afterAll(async () => {
    while (open.length) open.pop()!.close();
    setBackendForTests(null);
    await server.close();
    removeDir(server.dataDir);
  });

  it('registers, follows, renames and deletes a parcel, which another user only views by its id', async () => {
    let state: TrackingState = trackingInitialState;
    // The listener keeps this dispatch and calls it on later snapshots, so state changes between
    // awaits without any call in the test.
    const dispatch = <T extends AnyAction>(a: T): T => {
      state = trackingReducer(state, a);
      return a;
    };
    const names = (list: TrackingState['allTracks']) => (list ?? []).map((t) => t.name);

    const owner = await signedInBackend();
    setBackendForTests(owner.backend);
    await expect(listenTrackingCollection()(dispatch)).resolves.toEqual({ changedTracks: {}, removedTracks: [] });
    expect(typeof state.tracksListenerKey).toBe('function');

    await trackingRegister({ name: 'Presente', code: KNOWN, update_count: true })(dispatch);
    // Registering doesn't itself add the parcel to the lists; it arrives through the listener's
    // next snapshot, so the check is repeated until it holds.
    await eventually(() => expect(names(state.allTracks)).toEqual(['Presente']));
    expect(names(state.pendingTracks)).toEqual(['Presente']);
    const id = state.allTracks![0].id;
    expect(state.tracks[id]).toMatchObject({ uid: owner.uid, code: KNOWN, isDelivered: false, registeredAt: { seconds: expect.any(Number) } });

    // Changes the parcel on the server, outside the client's operations. Only the listener can
    // bring isDelivered into state, which moves the parcel from pending to finished.
    await server.api.hook('tracking', { id, event: { type: 'BDE', status: '01', description: 'Objeto entregue' }, fields: { isDelivered: true } });
    await eventually(() => expect(names(state.finishedTracks)).toEqual(['Presente']));
    expect(state.pendingTracks).toEqual([]);

    await trackingRegister({ name: 'Livros', code: SECOND, update_count: true })(dispatch);
    await eventually(() => expect(Object.keys(state.tracks)).toHaveLength(2));
    const order = Object.keys(state.tracks);
    // Registering a code the user already has renames that parcel under the same id. The unchanged
    // key order shows that the merge replaced it in place.
    await trackingRegister({ name: 'Presente da Ana', code: KNOWN })(dispatch);
    await eventually(() => expect(state.tracks[id].name).toBe('Presente da Ana'));
    expect(Object.keys(state.tracks)).toEqual(order);

    // Someone holding the shared link.
    const visitor = await signedInBackend();
    // Operations now run as the visitor, while the owner's listener stays open and keeps feeding
    // the same state.
    setBackendForTests(visitor.backend);
    const shared = await getTrackingById(id)(dispatch);
    expect(shared).toMatchObject({ code: KNOWN, isDelivered: true, name: '' });
    expect(shared).not.toHaveProperty('uid');
    expect(shared).not.toHaveProperty('id');
    // The visitor knows the code too, but a code lookup covers only the caller's own parcels, so
    // it finds nothing. Passing the owner's uid on the next line doesn't widen the search either.
    await expect(getTrackingById(KNOWN)(dispatch)).resolves.toEqual({});
    await expect(getTrackingPackage(owner.uid, KNOWN)(dispatch)).resolves.toEqual({});
    await expect(deleteTrackingPackage(id)(dispatch)).rejects.toMatchObject({ code: expect.stringContaining('permission-denied') });
    // The refused delete must leave the owner's parcel in state.
    expect(state.tracks[id]).toBeDefined();

    setBackendForTests(owner.backend);
    // The lower-case code is raised to upper case before the query. The name is blank even for the
    // owner here; getTrackingPackage is the lookup that returns it.
    await expect(getTrackingById(KNOWN.toLowerCase())(dispatch)).resolves.toMatchObject({ code: KNOWN, name: '' });
    await expect(getTrackingPackage(undefined, KNOWN)(dispatch)).resolves.toMatchObject({ id, name: 'Presente da Ana' });
    await expect(deleteTrackingPackage(id)(dispatch)).resolves.toBe(true);
    await eventually(() => expect(names(state.allTracks)).toEqual(['Livros']));
    expect(state.tracks[id]).toBeUndefined();

    // The handle is read from state only now, and stopping through it empties the map and sets the
    // lists to null.
    await unlistenTrackingCollection(state.tracksListenerKey)(dispatch);
    expect(state.allTracks).toBeNull();
    expect(state.tracks).toEqual({});
  });

  it('gives the status of the label order that carries the code', async () => {
    const user = await signedInBackend();
    setBackendForTests(user.backend);
    // The order's number has eight digits where SECOND has nine: SB00000000BR lacks the final 5.
    // That is the S10 postal check digit: eight zeros give a weighted sum of 0, 11 minus 0 is 11,
    // and 11 is written as 5. The lookup must match the two forms.
    await server.api.hook('document', {
      uid: user.uid,
      collection: 'tag_order',
      data: { status: 'waiting_for_post', carrier_data: { tag_number: 'SB00000000BR' } },
    });
    // Only the resolved value matters here, so the actions are passed through without a reducer.
    const dispatch = <T extends AnyAction>(a: T): T => a;
    await expect(getOrderStatusByTrackingCode({ code: SECOND })(dispatch)).resolves.toBe('waiting_for_post');
    await expect(getOrderStatusByTrackingCode({ code: KNOWN })(dispatch)).resolves.toBeUndefined();
  });
});
