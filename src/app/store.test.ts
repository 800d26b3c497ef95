/*
 * Runs the real root reducer and store, with their saved copy in `persistStorage`, through
 * clearing, restoring, joining and the development checks. Pure reducer cases start from `init()`,
 * while the store cases call `createAppStore` and wait for the restore to finish before they
 * dispatch. The root reducer and the record of joined slices live at module level in the store, so
 * a slice joined in one test stays joined for the tests after it. The restore test therefore has
 * to run before any other test joins `tracking`, because it checks what a slice does while still
 * waiting.
 */
import { getStoredState, type PersistConfig as LibraryConfig } from 'redux-persist';
import { accountInitialState } from '../account/redux/state';
import { orderInitialState } from '../order/redux/state';
import { CLEAR_LOCAL_FORAGE_SUCCESS, dismissCreator, featureReducer, flagReducer } from '../store/conventions';
import { persistStorage } from '../store/persistence';
import { signedInUserChanged } from '../store/signedInUser';
import { trackingInitialState } from '../tracking/redux/state';
import {
  KEPT_SLICES,
  LAZY_SLICE_KEYS,
  createAppStore,
  joinSlices,
  persistConfig,
  reconcileRestored,
  rootReducer,
  type RootState,
} from './store';

/**
 * An undefined state makes each slice reducer return its initial value, so every call gives a
 * fresh starting point without a store.
 */
const init = () => rootReducer(undefined, { type: '@@init' });

describe('store slices', () => {
  it('holds the ten slices in their order', () => {
    expect(Object.keys(init())).toEqual([
      'account',
      'authentication',
      'calculator',
      'cep',
      'common',
      'contact',
      'notifications',
      'order',
      'temporaryInfos',
      'tracking',
    ]);
  });

  it('resets exactly account, order, temporaryInfos and tracking when local data is cleared', () => {
    // Adds a marker to every slice. A reducer that returns its state, or spreads it, carries the
    // marker along; one that goes back to its initial value loses it.
    const marked = Object.fromEntries(
      Object.entries(init()).map(([k, v]) => [k, { ...(v as object), marker: k }]),
    ) as unknown as RootState;
    const next = rootReducer(marked, { type: 'COMMON_CLEAR_LOCAL_FORAGE_SUCCESS' });
    // What is left are the slices without a marker, which are the ones that were reset.
    const reset = Object.entries(next)
      .filter(([, v]) => !(v as { marker?: string }).marker)
      .map(([k]) => k)
      .sort();
    expect(reset).toEqual(['account', 'order', 'temporaryInfos', 'tracking']);
    expect(next.temporaryInfos).toEqual({ loadingOrdersPagineted: false });
  });

  it('leaves a slice as the very same object for an action nobody handles', () => {
    const s = init();
    const next = rootReducer(s, { type: 'NOBODY_HANDLES_THIS' });
    // Compares by identity, not content: a reducer that returned an equal copy would make
    // subscribers see a change on every action.
    for (const key of Object.keys(s) as (keyof RootState)[]) expect(next[key]).toBe(s[key]);
  });
});

describe('slices that join with their feature', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Looks at the current state before subscribing, because a subscriber hears only later changes
  // and would wait for ever if the restore were already done. Later calls to `r` do nothing once
  // the promise has settled.
  const bootstrapped = (persistor: ReturnType<typeof createAppStore>['persistor']) =>
    new Promise<void>((r) => (persistor.getState().bootstrapped ? r() : persistor.subscribe(() => persistor.getState().bootstrapped && r())));

  beforeEach(async () => {
    // Without this, a store created in one test would restore what an earlier test saved.
    await persistStorage.clear();
  });

  it('hold their value until they join, answering only the logout and a change of user', () => {
    const s = init();
    const kept = {
      ...s,
      account: { ...s.account, savedAddresses: [{ id: 'a' }] as never, orderSearchValue: 'ana' },
      order: { ...s.order, savedCards: [{ id: 'c' }] as never, choosenCreditCard: { id: 'c' } as never, tagData: { id: 't' } as never },
      tracking: { ...s.tracking, search: 'BR' },
      cep: { ...s.cep, city: 'Recife' },
    } as RootState;

    // A change from u1 to u2 drops only what belongs to the user: the saved addresses go, while
    // the search text 'ana' in the same slice stays.
    const changed = rootReducer(kept, signedInUserChanged('u1', 'u2'));
    expect(changed.account).toEqual({ ...kept.account, savedAddresses: accountInitialState.savedAddresses });
    expect(changed.order.savedCards).toEqual([]);
    // The key itself must be gone. `toEqual` would also accept a key left behind with the value
    // undefined, so `in` is used.
    expect('choosenCreditCard' in changed.order).toBe(false);
    expect(changed.order.tagData).toEqual({ id: 't' });

    const cleared = rootReducer(kept, { type: CLEAR_LOCAL_FORAGE_SUCCESS });
    expect(cleared.account).toEqual(accountInitialState);
    expect(cleared.order).toEqual(orderInitialState);
    expect(cleared.tracking).toEqual(trackingInitialState);
    // `cep` is declared without `resetOnClear`, so the clear hands back the same object with
    // 'Recife' still in it.
    expect(cleared.cep).toBe(kept.cep);
  });

  it('take the restored value over as they join; the account counts its days left again at the start', async () => {
    const created = new Date(Date.now() - 2 * DAY).toISOString();
    // Created 2 days ago with 7 days to expire, so 7 - 2 = 5 days are left. The 99 is deliberately
    // wrong, to show that the saved count is replaced and not trusted.
    const order = { id: 'o1', created_at: created, expiration_days: 7, days_to_expire: 99 };
    // The saved form is JSON within JSON: each slice is a string of its own inside the outer
    // object, and `_persist` holds the bookkeeping of redux-persist.
    await persistStorage.setItem(
      'persist:root',
      JSON.stringify({
        account: JSON.stringify({ ...accountInitialState, orders: { o1: order }, orderSearchValue: 'ana' }),
        tracking: JSON.stringify({ ...trackingInitialState, search: 'BR' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor } = createAppStore();
    await bootstrapped(persistor);
    // Spied on only after the restore, so the call seen below comes from the dispatch. The mock
    // also keeps the expected message out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Before its reducer is in, the slice's own action changes nothing, and says so.
      store.dispatch({ type: 'TRACKING_CHANGE_PACKAGES_SEARCH', search: 'XY' });
      // The waiting reducer ignores the new search 'XY' and keeps the restored 'BR'.
      expect(store.getState().tracking.search).toBe('BR');
      expect(errors).toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.error` silenced for
      // later tests.
      errors.mockRestore();
    }
    // Counted again as restored, before the account's code is in.
    expect(store.getState().account.orders?.o1.days_to_expire).toBe(5);

    await joinSlices(['account', 'tracking']);
    const account = store.getState().account;
    // Joining replaces the reducer but not the value, so the recounted 5 and the restored search
    // texts survive it.
    expect(account.orders?.o1.days_to_expire).toBe(5);
    expect(account.orderSearchValue).toBe('ana');
    expect(store.getState().tracking.search).toBe('BR');
    // Joined, the slice's own actions reach it.
    store.dispatch({ type: 'ACCOUNT_CLEAR_ORDERS_DATA' });
    expect(store.getState().account).toEqual(accountInitialState);
    // A second join gets the remembered promise and injects nothing, so the cleared account does
    // not go back to its restored value.
    await joinSlices(['account']);
    expect(store.getState().account).toEqual(accountInitialState);
  });

  it('names a loader for every slice the first screen does not read', () => {
    expect([...LAZY_SLICE_KEYS].sort()).toEqual(['account', 'authentication', 'cep', 'contact', 'order', 'tracking']);
  });
});

describe('temporaryInfos', () => {
  it('merges handles, keeps a null as present, and ignores other types', () => {
    const stop = () => {};
    let s = init();
    s = rootReducer(s, { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: stop } });
    expect(s.temporaryInfos.ordersListenerKey).toBe(stop);
    const before = s.temporaryInfos;
    s = rootReducer(s, { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', changedDocuments: {} });
    // An action of a handled type without `temporaryInfo` still gives a new object, though its
    // content is equal.
    expect(s.temporaryInfos).not.toBe(before);
    expect(s.temporaryInfos).toEqual(before);
    s = rootReducer(s, { type: 'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: null } });
    // A null handle stays as a key with a null value; it is not treated as a removal.
    expect('ordersListenerKey' in s.temporaryInfos).toBe(true);
    expect(s.temporaryInfos.ordersListenerKey).toBeNull();
    // This action carries a `temporaryInfo` too, but its type is not one the slice answers to, so
    // the very same object comes back.
    const same = rootReducer(s, { type: 'ACCOUNT_CANCEL_ORDER_SUCCESS', temporaryInfo: { ordersListenerKey: stop } });
    expect(same.temporaryInfos).toBe(s.temporaryInfos);
  });
});

describe('conventions', () => {
  // The callback's result is merged into the state on SUCCESS, next to the two flags; here it
  // stores the answer as `last`.
  const sub = flagReducer('ACCOUNT_CANCEL_ORDER', 'cancelOrder', (_s, a) => ({ last: a.data }));
  const reducer = featureReducer({ keep: 1 } as Record<string, unknown>, [sub]);

  it('walks an operation through its phases', () => {
    let s = reducer(undefined, { type: 'ACCOUNT_CANCEL_ORDER_BEGIN' });
    expect(s).toMatchObject({ keep: 1, cancelOrderPending: true, cancelOrderError: null });
    // Only `data.error` is kept as the error, not the whole `data`.
    s = reducer(s, { type: 'ACCOUNT_CANCEL_ORDER_FAILURE', data: { error: { code: 'x' } } });
    expect(s).toMatchObject({ cancelOrderPending: false, cancelOrderError: { code: 'x' } });
    s = reducer(s, { type: 'ACCOUNT_CANCEL_ORDER_SUCCESS', data: 42 });
    expect(s).toMatchObject({ cancelOrderPending: false, cancelOrderError: null, last: 42 });
  });

  it('a dismiss clears only the error, never the pending flag', () => {
    // The state has no `keep` field, and the exact comparison shows that the dismiss does not
    // bring initial fields back.
    const s = reducer({ cancelOrderPending: true, cancelOrderError: 'e' }, dismissCreator('ACCOUNT_CANCEL_ORDER')());
    expect(s).toEqual({ cancelOrderPending: true, cancelOrderError: null });
  });
});

describe('persistence', () => {
  beforeEach(async () => {
    await persistStorage.clear();
  });

  it('replaces a restored slice whole and leaves the others at their initial state', () => {
    const reduced = init();
    // `calculator` is a kept slice and is taken as saved, with no initial fields merged in.
    // `contact` is not in `KEPT_SLICES`, so its saved value is dropped, and `tracking` has nothing
    // saved.
    const restored = reconcileRestored(
      { calculator: { calculatorData: { from: '01001000' } }, contact: { leaked: true }, _persist: {} },
      reduced,
      reduced,
    );
    expect(restored.calculator).toEqual({ calculatorData: { from: '01001000' } });
    expect(restored.contact).toBe(reduced.contact);
    expect(restored.tracking).toBe(reduced.tracking);
  });

  it('saves the kept slices under "root", without functions, and restores them on the next start', async () => {
    // The tracking slice must have its real reducer here, or the listener action below would not
    // put a function into its state.
    await joinSlices(['account', 'tracking']);
    const first = createAppStore();
    await new Promise<void>((r) => (first.persistor.getState().bootstrapped ? r() : first.persistor.subscribe(() => first.persistor.getState().bootstrapped && r())));
    first.store.dispatch({ type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: () => {} } });
    first.store.dispatch({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS', listenerKey: () => {} });
    first.store.dispatch({ type: 'COMMON_SET_LOADER_STATUS', isLoading: true });
    // Waits for the pending writes, so the read below sees the state after the three dispatches.
    await first.persistor.flush();

    // Reads with redux-persist's own function, which shows that the saved form stays readable by
    // the library.
    const saved = (await getStoredState(persistConfig as unknown as LibraryConfig<RootState>)) as Record<string, unknown>;
    expect(Object.keys(saved).filter((k) => k !== '_persist').sort()).toEqual([...KEPT_SLICES].sort());

    const second = createAppStore();
    await new Promise<void>((r) => second.persistor.subscribe(() => second.persistor.getState().bootstrapped && r()));
    const state = second.store.getState() as RootState;
    // `temporaryInfos` is not a kept slice, so the handle set in the first store does not reach
    // the second.
    expect(state.temporaryInfos).toEqual({ loadingOrdersPagineted: false });
    expect(typeof (state.tracking as Record<string, unknown>).tracksListenerKey).not.toBe('function');
    // It was true when saved; the restore step for `common` turns it off.
    expect(state.common.isLoading).toBe(false);
  });
});

describe('the dev checks', () => {
  it('report a value that cannot be saved, but not the handles, cursors and errors kept by design', async () => {
    const { store, persistor } = createAppStore();
    await new Promise<void>((r) => (persistor.getState().bootstrapped ? r() : persistor.subscribe(() => persistor.getState().bootstrapped && r())));
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The order reducer must be in before its actions are sent: a waiting slice reports them
      // through `console.error`, which would count as a failure here.
      await joinSlices(['order', 'tracking']);
      store.dispatch({ type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: () => {} } });
      store.dispatch({ type: 'TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS', listenerKey: () => {} });
      store.dispatch({ type: 'ORDER_LISTEN_CREDIT_CARD_COLLECTION_SUCCESS', changedCards: {}, removedCards: [] });
      // An Error object is allowed in two places: in the action under `data.error`, and in the
      // state under a field whose name ends in `Error`.
      store.dispatch({ type: 'ORDER_ORDER_INIT_FAILURE', data: { error: new Error('offline') } });
      // Makes sure the state really holds a Date, so that the silence checked next means the path
      // was ignored and not that it was empty.
      expect(store.getState().order.lastUpdatedAtDate).toBeInstanceOf(Date);
      expect(reported).not.toHaveBeenCalled();

      // `onDone` is on no ignore list. It is reported once because only the action carries the
      // function; the state does not keep it.
      store.dispatch({ type: 'COMMON_SET_LOADER_STATUS', isLoading: true, onDone: () => {} });
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported.mock.calls[0][0]).toContain('in an action, in the path: `onDone`');
    } finally {
      reported.mockRestore();
    }
  });

  it('refuse a state changed in place', async () => {
    const { store, persistor } = createAppStore();
    await new Promise<void>((r) => (persistor.getState().bootstrapped ? r() : persistor.subscribe(() => persistor.getState().bootstrapped && r())));
    // Writes straight into the live state object, going round the reducers.
    (store.getState().common as Record<string, unknown>).isLoading = 'changed in place';
    // The check compares the state with what it tracked after the last action, so even an action
    // that no slice handles brings the change to light.
    expect(() => store.dispatch({ type: 'NOBODY_HANDLES_THIS' })).toThrow(/mutation/i);
  });
});
