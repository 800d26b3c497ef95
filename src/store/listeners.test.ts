/*
 * Checks the listener helpers by running their thunks directly against a recording dispatch, with
 * no store or middleware between them. Each recorded action also passes through the real
 * temporaryInfos reducer, so a case can check both what was dispatched and which handle ends up
 * held. The runListener cases add a fake backend whose listen call hands its two callbacks to the
 * test, which then plays the server: start, flush so the query attaches, then push a snapshot or
 * an error by hand.
 */
import { setBackendForTests } from '../platform/backend';
import type { QuerySnapshot } from '../platform/backend/port';
import { createFakeBackend, flush } from '../testing/spyBackend';
import type { AnyAction } from './conventions';
import { temporaryInfosReducer, temporaryInfosInitialState } from './temporaryInfos/reducer';
import {
  dismissUnlistenCreditCardCollectionError,
  dismissUnlistenTrackingCollectionError,
  dismissUnlistenUserAddressesCollectionError,
  onceHandle,
  removeListenerKey,
  runListener,
  shouldStartListener,
  snapshotChanges,
  unlistenCreditCardCollection,
  unlistenNewNotifications,
  unlistenOrderCollection,
  unlistenRecentDestiniesCollection,
  unlistenTrackingCollection,
  unlistenUserAddressesCollection,
} from './listeners';

/**
 * The log and the reduced state advance together on every dispatch. The state starts from the
 * reducer's own initial value, and state() is a function because the variable is reassigned; a
 * captured value would go stale.
 */
function recorder() {
  const actions: AnyAction[] = [];
  let state = temporaryInfosReducer(undefined, { type: '@@init' });
  const dispatch = ((a: AnyAction) => {
    actions.push(a);
    state = temporaryInfosReducer(state, a);
    return a;
  }) as never;
  return { dispatch, actions, types: () => actions.map((a) => a.type), state: () => state };
}

describe('start rule', () => {
  // Only a function counts as a held handle. Null matters most among these rows, since it is what
  // a stop writes on release: a listener must be able to start again after it.
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [undefined, true],
    [{}, true],
    [{ cardsListenerKey: null }, true],
    [{ cardsListenerKey: false }, true],
    [{ cardsListenerKey: () => undefined }, false],
  ])('%j -> start %s', (holder, expected) => {
    expect(shouldStartListener(holder, 'cardsListenerKey')).toBe(expected);
  });
});

describe('onceHandle', () => {
  it('unsubscribes once however often it is called', () => {
    const unsub = vi.fn();
    const stop = onceHandle(unsub);
    stop();
    stop();
    expect(unsub).toHaveBeenCalledTimes(1);
  });
});

describe('awaited stop creators', () => {
  // Releasing means writing null under the key through temporaryInfo, not deleting the key. The
  // strict action list also fixes the order: SUCCESS follows the handle, so a key is never
  // released before its handle has run.
  it.each([
    [unlistenUserAddressesCollection, 'ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION', 'addressesListenerKey'],
    [unlistenNewNotifications, 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION', 'notificationsListenerKey'],
    [unlistenCreditCardCollection, 'ORDER_UNLISTEN_CREDIT_CARD_COLLECTION', 'cardsListenerKey'],
    [unlistenRecentDestiniesCollection, 'CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION', 'recentDestiniesListenerKey'],
  ] as const)('%#: calls the handle and releases %s', async (creator, base, key) => {
    const r = recorder();
    const handle = vi.fn();
    await expect(creator(handle)(r.dispatch)).resolves.toBe(true);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(r.actions).toEqual([
      { type: `${base}_BEGIN` },
      { type: `${base}_SUCCESS`, data: true, temporaryInfo: { [key]: null } },
    ]);
    expect(key in r.state()).toBe(true);
    expect(r.state()[key]).toBeNull();
  });

  // The handle throws synchronously, yet the caller sees a rejection, because it is called inside
  // an async function. The same error object goes into FAILURE and to the caller, and with no
  // SUCCESS the held key is not nulled, so the handle remains available.
  it.each([
    [unlistenUserAddressesCollection, 'ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION'],
    [unlistenNewNotifications, 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION'],
    [unlistenCreditCardCollection, 'ORDER_UNLISTEN_CREDIT_CARD_COLLECTION'],
    [unlistenTrackingCollection, 'TRACKING_UNLISTEN_TRACKING_COLLECTION'],
  ] as const)('%#: a throwing handle dispatches FAILURE, rejects and releases nothing', async (creator, base) => {
    const r = recorder();
    const boom = new Error('boom');
    await expect(creator(() => { throw boom; })(r.dispatch)).rejects.toBe(boom);
    expect(r.actions).toEqual([{ type: `${base}_BEGIN` }, { type: `${base}_FAILURE`, data: { error: boom } }]);
  });

  // Here the handle returns a rejected promise instead of throwing. The stop awaits the handle's
  // result, so both kinds of failure take the same path.
  it('the recent-destination stop only rejects: it has no FAILURE type', async () => {
    const r = recorder();
    await expect(unlistenRecentDestiniesCollection(() => Promise.reject(new Error('x')))(r.dispatch)).rejects.toThrow('x');
    expect(r.types()).toEqual(['CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_BEGIN']);
  });

  it('the parcel stop carries no temporaryInfo', async () => {
    const r = recorder();
    await unlistenTrackingCollection(vi.fn())(r.dispatch);
    // Index 1 is the SUCCESS, after BEGIN at 0.
    expect(r.actions[1]).toEqual({ type: 'TRACKING_UNLISTEN_TRACKING_COLLECTION_SUCCESS', data: true });
  });
});

describe('unlistenOrderCollection', () => {
  it('calls the handle and releases the key, without a promise', () => {
    const r = recorder();
    const handle = vi.fn();
    // Unlike the awaited stops, this one finishes before returning and sends no BEGIN, so the
    // single SUCCESS can be checked without awaiting.
    expect(unlistenOrderCollection(handle)(r.dispatch)).toBeUndefined();
    expect(handle).toHaveBeenCalled();
    expect(r.actions).toEqual([{ type: 'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: null } }]);
  });

  it('keeps the key when the handle throws', () => {
    const r = recorder();
    // The stop logs a caught error to the console; the spy keeps that expected message out of the
    // test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => unlistenOrderCollection(() => { throw new Error('x'); })(r.dispatch)).not.toThrow();
    expect(r.actions).toEqual([]);
    err.mockRestore();
  });
});

describe('plain creators', () => {
  it('removeListenerKey leaves temporaryInfos untouched', () => {
    const held = { ...temporaryInfosInitialState, ordersListenerKey: () => undefined };
    const action = removeListenerKey();
    expect(action).toEqual({ type: 'ACCOUNT_REMOVE_ORDER_COLLECTION_LISTENER_KEY' });
    // Compares by reference: the reducer must hand back the very same object, not an equal copy,
    // so the handle under ordersListenerKey stays held.
    expect(temporaryInfosReducer(held, action)).toBe(held);
  });

  it.each([
    [dismissUnlistenUserAddressesCollectionError, 'ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION_DISMISS_ERROR'],
    [dismissUnlistenCreditCardCollectionError, 'ORDER_UNLISTEN_CREDIT_CARD_COLLECTION_DISMISS_ERROR'],
    [dismissUnlistenTrackingCollectionError, 'TRACKING_UNLISTEN_TRACKING_COLLECTION_DISMISS_ERROR'],
  ])('%#: dismiss gives %s', (creator, type) => {
    expect(creator()).toEqual({ type });
  });
});

describe('snapshotChanges', () => {
  it('maps added and modified documents by id, with the id inside, and lists removed ids', () => {
    // The empty docs list shows that only changes are read. Documents a and b both land in added,
    // whatever their change type, while c leaves just its id.
    const snap: QuerySnapshot = {
      docs: [],
      changes: [
        { type: 'added', doc: { id: 'a', data: { n: 1 } } },
        { type: 'modified', doc: { id: 'b', data: { n: 2 } } },
        { type: 'removed', doc: { id: 'c', data: {} } },
      ],
    };
    expect(snapshotChanges(snap)).toEqual({ added: { a: { n: 1, id: 'a' }, b: { n: 2, id: 'b' } }, removed: ['c'] });
  });
});

describe('runListener', () => {
  const types = {
    BEGIN: 'CALCULATOR_LISTEN_RECENT_DESTINIES_BEGIN',
    SUCCESS: 'CALCULATOR_LISTEN_RECENT_DESTINIES_SUCCESS',
    FAILURE: 'CALCULATOR_LISTEN_RECENT_DESTINIES_FAILURE',
  };
  let fake: ReturnType<typeof createFakeBackend>;
  let onData: ((snap: QuerySnapshot) => void) | undefined;
  let onError: ((e: unknown) => void) | undefined;
  // One spy serves all the cases, so its call count is cleared before each; the fake backend is
  // rebuilt instead.
  const unsubscribe = vi.fn();

  beforeEach(() => {
    fake = createFakeBackend();
    setBackendForTests(fake.port);
    unsubscribe.mockClear();
  });
  afterEach(() => setBackendForTests(null));

  // Starts a listener with a plan for recent destinations. The returned promise stays pending
  // until the first snapshot or an error, so a case must drive one of the callbacks before
  // awaiting it.
  function start(r: ReturnType<typeof recorder>) {
    return runListener<QuerySnapshot>(r.dispatch, {
      types,
      // Storing the stop function in temporaryInfo lets a case fetch it back from the recorder's
      // state.
      handleFields: (stop) => ({ temporaryInfo: { recentDestiniesListenerKey: stop } }),
      attach: (backend, user, next, fail) =>
        backend.documents.listen(
          { collection: 'user_recent_destinations', where: [{ field: 'uid', op: '==', value: user.uid }] },
          next,
          fail,
        ),
      successFields: (snap) => snapshotChanges(snap),
    });
  }

  // Must come after the hook that creates the fake, since it configures that instance. Keeping the
  // callbacks lets a case decide when data or an error arrives.
  beforeEach(() => {
    fake.port.documents.listen.mockImplementation(((_q: unknown, next: (s: QuerySnapshot) => void, fail: (e: unknown) => void) => {
      onData = next;
      onError = fail;
      return unsubscribe;
    }) as never);
  });

  it('follows the listener shape: BEGIN, handle-only SUCCESS, then one SUCCESS per snapshot', async () => {
    const r = recorder();
    const p = start(r);
    // BEGIN is dispatched synchronously, before the user and the backend are awaited; the query
    // attaches only after the flush.
    expect(r.types()).toEqual([types.BEGIN]);
    await flush();
    expect(fake.port.documents.listen.mock.calls[0][0]).toMatchObject({ where: [{ field: 'uid', value: 'u1' }] });
    expect(typeof r.state().recentDestiniesListenerKey).toBe('function');
    const snap: QuerySnapshot = { docs: [], changes: [{ type: 'added', doc: { id: 'd1', data: { cep: '01001000' } } }] };
    onData!(snap);
    // The promise resolves with the raw snapshot, while the action at index 2, after BEGIN and the
    // handle-only SUCCESS, carries the mapped fields.
    await expect(p).resolves.toBe(snap);
    expect(r.actions[2]).toEqual({ type: types.SUCCESS, added: { d1: { cep: '01001000', id: 'd1' } }, removed: [] });
  });

  it('after an error dispatches FAILURE once, rejects, and passes nothing more on', async () => {
    const r = recorder();
    const p = start(r);
    await flush();
    onError!({ code: 'permission-denied' });
    await expect(p).rejects.toEqual({ code: 'permission-denied' });
    // A snapshot arriving after the error is dropped by the failed flag. The one SUCCESS in the
    // list is the one that carried the handle.
    onData!({ docs: [], changes: [] });
    expect(r.types()).toEqual([types.BEGIN, types.SUCCESS, types.FAILURE]);
  });

  it('a stopped listener passes nothing on, and its handle is safe to call twice', async () => {
    const r = recorder();
    // Not awaited: the listener is stopped before any value or error, so this promise never
    // settles.
    void start(r);
    await flush();
    const stop = r.state().recentDestiniesListenerKey as () => void;
    stop();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // The unsubscribe spy does not detach the callback, so this call still reaches the listener;
    // its own stopped flag is what discards the snapshot.
    onData!({ docs: [], changes: [] });
    expect(r.types()).toEqual([types.BEGIN, types.SUCCESS]);
  });
});
