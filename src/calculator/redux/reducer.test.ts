/*
 * Folds hand-built action lists through the calculator reducer and checks the slice that comes
 * out, with identity checks where a reference must be kept or must differ. Most cases start from a
 * shared quote result, so they also rely on the reducers copying instead of writing into it. The
 * favourite and listener cases run real thunks against a stub backend: the thunk calls the stub,
 * dispatches its actions, and the test inspects either the recorded actions or the state they
 * produce. Those cases set the backend back to null at their end, since the stub is shared module
 * state.
 */
import { setBackendForTests, type BackendPort, type QuerySnapshot } from '../../platform/backend';
import { CLEAR_LOCAL_FORAGE_SUCCESS, type AnyAction } from '../../store/conventions';
import { temporaryInfosReducer, type TemporaryInfosState } from '../../store/temporaryInfos/reducer';
import type { FreightService, QuoteResult, RecentDestination, ZanPoint } from '../quote/types';
import { calculatorActions, calculatorOwnActions } from './actions';
import { ADDRESS_SEARCH, FREIGHT_CALCULATOR, LISTEN_RECENT_DESTINIES, ORDER_INIT, SET_FAVORITE_ZANPOINT } from './actionTypes';
import { clearAdresses } from './addressSearch';
import { setFavoriteZanpoint } from './favoriteZanpoint';
import { updateSelectedZanPoint } from './freightCalculator';
import { calculatorClearOrderInfos, saveCalculatorData, saveServiceDataToCheckout, setOrderCodes } from './orderData';
import { listenRecentDestinies, unlistenRecentDestiniesCollection } from './recentDestinies';
import { calculatorInitialState, calculatorReducer, type CalculatorState } from './reducer';

const pointA: ZanPoint = { id: 'a', unit: 'Loja A', distance: 0, favorite: false };
/**
 * This point starts as the favourite, so marking the other one later also shows whether the old
 * mark is taken away.
 */
const pointB: ZanPoint = { id: 'b', unit: 'Loja B', distance: 1.2, favorite: true };
const dropOff: FreightService = {
  code: 'ZP', name: 'ZanPonto', order: 1, delivery_time: 6, total: 20, total_with_discount: 10,
  has_discount: true, special_type: 'zanpoint', discount_service_code: 'ZP-D',
};
const pac: FreightService = { code: 'PAC', name: 'PAC', order: 2, delivery_time: 5, total: 22, total_with_discount: 15, discount_service_code: 'PAC-D' };
/**
 * Shared by the tests as the starting answer. A reducer that wrote into it would change the
 * starting point of the tests that follow.
 */
const result: QuoteResult = {
  code: 'q1',
  services: { ZP: dropOff, PAC: pac },
  zanpoints: [pointA, pointB],
  addresses: [{ postcode: '01310-100' }, { postcode: '20040-020' }],
};

/**
 * A start passed in replaces the default whole, it is not merged with it, so a test that gives its
 * own start has no quote result unless it adds one.
 */
const reduce = (actions: AnyAction[], start: CalculatorState = { ...calculatorInitialState, freightCalculatorResult: result }) =>
  actions.reduce((s, a) => calculatorReducer(s, a), start);

describe('calculator slice', () => {
  it('returns the very same slice for an unknown action and for the clearing of local data', () => {
    const state = reduce([]);
    expect(calculatorReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    // The slice is built with `resetOnClear: false`, so clearing local data keeps the quote and
    // form. `toBe` demands the same reference, which lets views that compare by reference skip the
    // update.
    expect(calculatorReducer(state, { type: CLEAR_LOCAL_FORAGE_SUCCESS })).toBe(state);
    expect(calculatorReducer(undefined, { type: '@@INIT' })).toBe(calculatorInitialState);
  });

  it('carries the chosen drop-off point into the order service, not the object handed in', () => {
    // A separate copy without a drop-off point, so that a point found in the stored order service
    // can come only from the quote result already in the slice.
    const handed = { ...dropOff };
    const state = reduce([
      updateSelectedZanPoint({ selectedFreightType: 'ZP', selectedZanpoint: pointB }),
      setOrderCodes('q1', handed, result.addresses),
    ]);
    // The first action puts pointB on service ZP inside the result; the second looks ZP up there.
    // The stored service therefore equals dropOff plus pointB, although the object passed in had
    // no point.
    expect(state.orderService).toEqual({ ...dropOff, selectedZanpoint: pointB });
    expect(state.orderService).not.toBe(handed);
    // The quote's code is paired with the discount code of the service, ZP-D here, not with its
    // plain code ZP.
    expect(state.orderCodes).toEqual({ code: 'q1', discount_service_code: 'ZP-D' });
    expect(state.orderAddresses).toBe(result.addresses);
    // The stored answer is a copy; the original answer stays untouched.
    expect(result.services?.ZP.selectedZanpoint).toBeUndefined();
    expect((state.freightCalculatorResult as QuoteResult).services?.ZP.selectedZanpoint).toEqual(pointB);
  });

  it('later changes of the result do not reach the stored order service', () => {
    const state = reduce([
      updateSelectedZanPoint({ selectedFreightType: 'ZP', selectedZanpoint: pointA }),
      setOrderCodes('q1', dropOff, result.addresses),
      updateSelectedZanPoint({ selectedFreightType: 'ZP', selectedZanpoint: pointB }),
    ]);
    // Point A was on the service when the order was stored and point B was chosen afterwards.
    // Still finding A shows that the second choice builds a new service object and leaves the one
    // the order holds alone.
    expect((state.orderService as FreightService).selectedZanpoint).toEqual(pointA);
  });

  it('empties and replaces the order data', () => {
    const cleared = reduce([setOrderCodes('q1', pac, result.addresses), calculatorClearOrderInfos()]);
    expect(cleared).toMatchObject({ orderService: {}, orderCodes: {}, orderAddresses: {} });
    // Unlike `setOrderCodes`, this action stores the service it is given by reference and does not
    // look it up in the quote result, hence `toBe` below.
    const resumed = reduce([saveServiceDataToCheckout({ format_code: 2 }, pac)]);
    expect(resumed.packageData).toEqual({ format_code: 2 });
    expect(resumed.orderService).toBe(pac);
  });

  it('marks the favourite at once and keeps the mark when the call fails', () => {
    const begun = reduce([{ type: SET_FAVORITE_ZANPOINT.BEGIN, zanpointId: 'a' }]);
    const points = (begun.freightCalculatorResult as QuoteResult).zanpoints;
    // Marking a point moves the mark: a goes from false to true while b goes from true to false,
    // so one favourite is left in the list.
    expect(points?.map((p) => [p.id, p.favorite])).toEqual([['a', true], ['b', false]]);
    expect(begun.setFavoriteZanpointPending).toBe(true);
    expect(pointB.favorite).toBe(true);
    const failed = calculatorReducer(begun, { type: SET_FAVORITE_ZANPOINT.FAILURE, data: { error: { code: 'x' } } });
    // A failure changes the flags and the error but does not roll the mark back; the result is
    // even the same object as after the start action.
    expect(failed.freightCalculatorResult).toBe(begun.freightCalculatorResult);
    expect(failed).toMatchObject({ setFavoriteZanpointPending: false, setFavoriteZanpointError: { code: 'x' } });
  });

  it('setFavoriteZanpoint sends the postcode and the point id', async () => {
    const call = vi.fn().mockResolvedValue({ data: { ok: true } });
    setBackendForTests({ functions: { call } } as unknown as BackendPort);
    const actions: AnyAction[] = [];
    // The thunk gets a hand-written dispatch that records each action and returns it, so the order
    // of the actions can be checked without a store.
    await setFavoriteZanpoint({ postcode: '01310-100', zanpoint_id: 'b' })((a) => {
      actions.push(a as AnyAction);
      return a;
    });
    expect(call).toHaveBeenCalledWith('apiZanpointV1SetAsFavorite', { postcode: '01310-100', zanpoint_id: 'b' });
    expect(actions.map((a) => a.type)).toEqual([SET_FAVORITE_ZANPOINT.BEGIN, SET_FAVORITE_ZANPOINT.SUCCESS]);
    // The start action carries the point id itself, because the reducer moves the mark before the
    // backend has answered.
    expect(actions[0].zanpointId).toBe('b');
    setBackendForTests(null);
  });

  it('keeps the address search flags and the addresses', () => {
    // The start state is given explicitly because addresses must already be there for the search
    // start to replace them.
    const begun = reduce([{ type: ADDRESS_SEARCH.BEGIN }], { ...calculatorInitialState, addresses: result.addresses });
    expect(begun).toMatchObject({ addressSearchPending: true, addresses: {} });
    const failed = calculatorReducer(begun, { type: ADDRESS_SEARCH.FAILURE, data: { error: 'e' } });
    // Clearing after a failure also takes the error back to null, so an old message does not
    // outlive the addresses it belonged to.
    const cleared = calculatorReducer(failed, clearAdresses());
    expect(cleared).toMatchObject({ addresses: {}, addressSearchPending: false, addressSearchError: null });
  });

  it('a quote start empties the result; the form and the order start keep their own keys', () => {
    const state = reduce([
      saveCalculatorData({ origin_postcode: '01310-100', savedCalculatorData: true }),
      { type: FREIGHT_CALCULATOR.BEGIN },
      { type: ORDER_INIT.BEGIN },
    ]);
    // Each start action touches its own keys: the quote start replaces the result and raises its
    // flag, and the saved form passes through both starts unchanged.
    expect(state).toMatchObject({
      calculatorData: { origin_postcode: '01310-100', savedCalculatorData: true },
      freightCalculatorResult: {},
      freightCalculatorPending: true,
      orderInitPending: true,
    });
    // The order failure lowers the order flag alone. The quote is still running, so its pending
    // flag has to stay true.
    const failed = calculatorReducer(state, { type: ORDER_INIT.FAILURE, data: { error: 'boom' } });
    expect(failed).toMatchObject({ orderInitPending: false, orderInitError: 'boom', freightCalculatorPending: true });
  });
});

describe('recent destinations in the slice', () => {
  // The name defaults to the id, so a renamed row is easy to tell from an untouched one.
  const row = (id: string, created_at: string, extra: Partial<RecentDestination> = {}): RecentDestination => ({
    id, uid: 'u1', name: id, created_at, ...extra,
  });

  it('merges changes, drops removed rows and lists the newest first', () => {
    let state = reduce([
      { type: LISTEN_RECENT_DESTINIES.BEGIN },
      {
        type: LISTEN_RECENT_DESTINIES.SUCCESS,
        changedDocuments: {
          a: row('a', '2024-01-01T00:00:00.000Z'),
          b: row('b', '2024-03-01T00:00:00.000Z'),
          c: row('c', '2024-01-01T00:00:00.000Z'),
        },
        removedDocuments: [],
      },
    ]);
    // Row b is from March and comes first. Rows a and c share one timestamp and keep the order in
    // which they were added.
    expect((state.sortedRecentDestinies as RecentDestination[]).map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(state.listenRecentDestiniesPending).toBe(false);
    // A later snapshot is a delta: a is overwritten, b is removed by id, and c stays although the
    // action does not mention it.
    state = calculatorReducer(state, {
      type: LISTEN_RECENT_DESTINIES.SUCCESS,
      changedDocuments: { a: row('a', '2024-01-01T00:00:00.000Z', { name: 'renamed' }) },
      removedDocuments: ['b'],
    });
    expect(Object.keys(state.recentDestinies as object)).toEqual(['a', 'c']);
    expect((state.sortedRecentDestinies as RecentDestination[]).map((r) => [r.id, r.name])).toEqual([['a', 'renamed'], ['c', 'c']]);
    // The key-only answer of the start only rebuilds the list.
    const again = calculatorReducer(state, { type: LISTEN_RECENT_DESTINIES.SUCCESS, temporaryInfo: { recentDestiniesListenerKey: () => {} } });
    expect(again.recentDestinies).toEqual(state.recentDestinies);
    expect(again.sortedRecentDestinies).toEqual(state.sortedRecentDestinies);
  });

  it('the listener hands over its handle, converts timestamps and resolves with the first snapshot', async () => {
    let push: ((snap: QuerySnapshot) => void) | undefined;
    const unsubscribe = vi.fn();
    // Keeps the snapshot callback so the test decides when data arrives, and returns the handle
    // that ends the subscription.
    const listen = vi.fn((_q, onNext) => {
      push = onNext;
      return unsubscribe;
    });
    setBackendForTests({
      auth: { currentUser: () => ({ uid: 'u1' }) },
      documents: { listen },
    } as unknown as BackendPort);
    let slice: CalculatorState = calculatorInitialState;
    let temporary: TemporaryInfosState = temporaryInfosReducer(undefined, { type: '@@INIT' });
    // Each action goes through both reducers because the feature spans two slices: rows land in
    // the calculator slice, the unsubscribe handle in the temporary one.
    const dispatch = (a: AnyAction) => {
      slice = calculatorReducer(slice, a);
      temporary = temporaryInfosReducer(temporary, a);
      return a;
    };
    // Not awaited here: the promise settles with the first snapshot, which the test pushes further
    // down, so awaiting now would hang.
    const first = listenRecentDestinies()(dispatch as never);
    await vi.waitFor(() => expect(push).toBeDefined());
    // The query asks for oldest first, while the slice keeps its own list sorted newest first.
    expect(listen.mock.calls[0][0]).toEqual({
      collection: 'user_recent_destinations',
      where: [{ field: 'uid', op: '==', value: 'u1' }],
      orderBy: [{ field: 'created_at', direction: 'asc' }],
    });
    // The handle is stored before any snapshot has arrived, so the subscription can be ended even
    // if no data ever comes.
    expect(temporary.recentDestiniesListenerKey).toBe(unsubscribe);
    push?.({
      docs: [],
      changes: [
        { type: 'added', doc: { id: 'd1', data: { uid: 'u1', created_at: { seconds: 1704067200, nanoseconds: 5000000 } } } },
        { type: 'removed', doc: { id: 'gone', data: {} } },
      ],
    });
    // 1704067200 seconds is midnight UTC on 1 January 2024 and 5000000 nanoseconds are 5 ms,
    // giving .005Z. The document id is folded into the row, and a removed document is reduced to
    // its id.
    await expect(first).resolves.toEqual({
      changedDocuments: { d1: { id: 'd1', uid: 'u1', created_at: '2024-01-01T00:00:00.005Z', updated_at: undefined } },
      removedDocuments: ['gone'],
    });
    expect((slice.sortedRecentDestinies as RecentDestination[])[0].id).toBe('d1');

    await expect(unlistenRecentDestiniesCollection(unsubscribe)(dispatch as never)).resolves.toBe(true);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Checks that the key is present and null; an absent key would fail.
    expect(temporary).toHaveProperty('recentDestiniesListenerKey', null);
    setBackendForTests(null);
  });
});

describe('calculatorActions', () => {
  it('is frozen and holds every creator of the feature under its own name', () => {
    expect(Object.isFrozen(calculatorActions)).toBe(true);
    // The fixed count makes adding or dropping a creator a deliberate change: 20 own creators plus
    // the 13 listed below give the 33 checked at the end.
    expect(Object.keys(calculatorOwnActions)).toHaveLength(20);
    for (const key of Object.keys(calculatorOwnActions)) expect(calculatorActions).toHaveProperty(key);
    const others = [
      'analyticsLogEvent', 'analyticsSetCurrentScreen', 'analyticsSetUserProperty', 'logAppsFlyerEvent',
      'getUserPreference', 'setUserPreference', 'setBannerInfos', 'initRemoteConfig', 'dismissInitRemoteConfigError',
      'firebaseUpdateUserProperties', 'getNotificationPage', 'clearNotifications', 'openHuggyChat',
    ];
    // Both lists are sorted, so order does not matter, but a missing, extra or overlapping name
    // breaks the equality.
    expect(Object.keys(calculatorActions).sort()).toEqual([...Object.keys(calculatorOwnActions), ...others].sort());
    expect(Object.keys(calculatorActions)).toHaveLength(33);
    for (const key of others) expect(typeof (calculatorActions as Record<string, unknown>)[key]).toBe('function');
  });
});
