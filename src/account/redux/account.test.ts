/*
 * Checks the account slice and the order code it relies on without a server. The reducer tests
 * fold plain action objects over a state and look at the order map, the two lists derived from it
 * and the cursor for the next fetch. The conversion and day-count tests pass in a fixed present
 * moment, so their results do not depend on the day they run. The creator tests install a fake
 * backend port before each test, collect what a creator dispatches, and in places fold those
 * actions to see the slice they lead to.
 */
import { createFakeBackend, flush } from '../../testing/spyBackend';
import { setBackendForTests } from '../../platform/backend';
import type { AnyAction } from '../../store/conventions';
import { rootReducer } from '../../testing/store';
import { accountActions } from './actions';
import { mergeAddresses } from './addresses';
import {
  convertOrder,
  daysToExpire,
  getAllOrders,
  getTagDetail,
  refreshRestoredAccount,
} from '../../order';
import { tagOrderStatusText } from '../../order/redux/statusText';
import { accountInitialState, accountReducer, type AccountState } from './reducer';
import { TAG_ORDER_STATUSES, type TagOrder } from './types';

const HOUR = 3_600_000;
/**
 * Passed as the present moment wherever days are counted or an address cursor is set, so the
 * expected numbers stay fixed.
 */
const NOW = new Date('2027-01-10T12:00:00.000Z');

/**
 * With an undefined name the whole `data` branch is left out, so the search has to cope with a
 * missing path and not just an empty name. The update date defaults to the creation date.
 */
const order = (id: string, name: string | undefined, status: string, created: string, updated = created): TagOrder => ({
  id,
  status,
  created_at: created,
  updated_at: updated,
  ...(name === undefined ? {} : { data: { tag: { destiny: { name } } } }),
});
/**
 * Builds what the order listener dispatches: changed records by id, and removed ones as a list of
 * ids.
 */
const delivery = (changedDocuments: Record<string, TagOrder>, removedDocuments: string[] = []): AnyAction => ({
  type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS',
  changedDocuments,
  removedDocuments,
});
/**
 * Applies the actions in the order given, from the initial slice unless a state is passed, so a
 * test can stack one fold on another.
 */
const fold = (actions: AnyAction[], state: AccountState = accountInitialState) => actions.reduce(accountReducer, state);
/**
 * A null list gives undefined, so a list that was not built yet cannot pass for an empty one.
 */
const ids = (list: TagOrder[] | null) => list?.map((o) => o.id);

/**
 * The four creation dates run from 5 to 8 January, so newest first reads n, b, a, m. Only ANA LIMA
 * is not in "processing", which is what separates allOrders from waitingOrders.
 */
const mariana = order('m', 'Mariana Souza', 'processing', '2027-01-05T10:00:00.000Z');
const anaLima = order('a', 'ANA LIMA', 'posted', '2027-01-06T10:00:00.000Z');
const bruno = order('b', 'Bruno', 'processing', '2027-01-07T10:00:00.000Z');
const nameless = order('n', undefined, 'processing', '2027-01-08T10:00:00.000Z');
const everyone = { m: mariana, a: anaLima, b: bruno, n: nameless };

describe('accountInitialState', () => {
  // Comparing arrays makes the order count as well as the names, so adding, dropping or moving a
  // key fails here. apiFetchedAllOrdersOnce is not in the list because it appears only after a
  // fetch.
  it('holds the slice keys in their order', () => {
    expect(Object.keys(accountInitialState)).toEqual([
      'listenOrderCollectionPending', 'listenOrderCollectionError', 'cancelOrderPending', 'cancelOrderError',
      'resendTagPending', 'resendTagError', 'changeContentDeclarationPending', 'changeContentDeclarationError',
      'orders', 'savedAddresses', 'lastUserAddressUpdatedAtDate', 'allOrders', 'waitingOrders', 'orderSearchValue',
      'editUserPhonePending', 'editUserPhoneError', 'getTagDetailPending', 'getTagDetailError',
      'cancelOrderDeliveryPending', 'cancelOrderDeliveryError', 'searchOrdersPending', 'searchOrdersError',
      'loadingOrdersPaginetedCompleted', 'unlistenOrderCollectionPending', 'lastUpdatedAtDate', 'lastOrdersUpdate',
      'listenUserAddressesCollectionPending', 'listenUserAddressesCollectionError', 'saveAddressPending', 'saveAddressError',
      'unlistenUserAddressesCollectionPending', 'unlistenUserAddressesCollectionError', 'deleteAddressPending',
      'deleteAddressError', 'getAllOrdersPending', 'getAllOrdersError', 'updateUserCnpjPending', 'updateUserCnpjError',
    ]);
  });

  it.each([['ACCOUNT_CLEAR_ORDERS_DATA'], ['COMMON_CLEAR_LOCAL_FORAGE_SUCCESS']])('%s gives exactly the initial slice', (type) => {
    const busy = fold([
      delivery(everyone),
      { type: 'ACCOUNT_SEARCH_ORDERS', orderSearchValue: 'ana' },
      { type: 'ACCOUNT_GET_ALL_ORDERS_SUCCESS', changedDocuments: {}, lastUpdatedAtDate: NOW.toISOString() },
    ]);
    // Shows that the flag was really there before clearing, so the checks below have something to
    // prove.
    expect(busy.apiFetchedAllOrdersOnce).toBe(true);
    const cleared = accountReducer(busy, { type });
    expect(cleared).toEqual(accountInitialState);
    // toEqual treats a key holding undefined as absent, so only this check shows that the key
    // itself is gone.
    expect('apiFetchedAllOrdersOnce' in cleared).toBe(false);
  });
});

describe('order merge and search', () => {
  it('sorts newest first and keeps only "processing" in waitingOrders', () => {
    const s = fold([delivery(everyone)]);
    expect(ids(s.allOrders)).toEqual(['n', 'b', 'a', 'm']);
    expect(ids(s.waitingOrders)).toEqual(['n', 'b', 'm']);
  });

  // The match ignores case and may fall inside a word: "ana" is found in "Mariana" as well as in
  // "ANA LIMA". ANA LIMA is posted, so waitingOrders keeps only Mariana's order.
  it('a search for ana keeps Mariana Souza and ANA LIMA and drops nameless orders', () => {
    const s = fold([delivery(everyone), { type: 'ACCOUNT_SEARCH_ORDERS', orderSearchValue: 'ana' }]);
    expect(s.orderSearchValue).toBe('ana');
    expect(ids(s.allOrders)).toEqual(['a', 'm']);
    expect(ids(s.waitingOrders)).toEqual(['m']);
    // The full lists come back, nameless order included, because the search filters the lists and
    // leaves the order map whole.
    const back = accountReducer(s, { type: 'ACCOUNT_SEARCH_ORDERS', orderSearchValue: '' });
    expect(ids(back.allOrders)).toEqual(['n', 'b', 'a', 'm']);
  });

  it('a delivery during a search stays filtered', () => {
    const s = fold([
      delivery({ m: mariana, b: bruno }),
      { type: 'ACCOUNT_SEARCH_ORDERS', orderSearchValue: 'ana' },
      delivery({ j: order('j', 'Juliana', 'processing', '2027-01-09T10:00:00.000Z'), x: order('x', 'Xavier', 'processing', '2027-01-09T11:00:00.000Z') }),
    ]);
    // "Juliana" contains "ana" and Xavier does not, so of the two new orders only j joins the
    // lists. It is dated 9 January and therefore stands before m.
    expect(ids(s.allOrders)).toEqual(['j', 'm']);
    expect(ids(s.waitingOrders)).toEqual(['j', 'm']);
  });

  // Clearing resets only the search text. The lists stay filtered until a merge rebuilds them from
  // the map, and even a delivery without changes does that.
  it('clearSearchOrders leaves the lists until the next merge', () => {
    const searched = fold([delivery(everyone), { type: 'ACCOUNT_SEARCH_ORDERS', orderSearchValue: 'ana' }]);
    const cleared = accountReducer(searched, { type: 'ACCOUNT_CLEAR_SEARCH_ORDERS' });
    expect(cleared.orderSearchValue).toBe('');
    expect(ids(cleared.allOrders)).toEqual(['a', 'm']);
    expect(ids(accountReducer(cleared, delivery({})).allOrders)).toEqual(['n', 'b', 'a', 'm']);
  });

  it('a removal drops the order from the map and both lists; a change replaces the record whole', () => {
    const s = fold([delivery(everyone), delivery({ a: order('a', 'ANA LIMA', 'canceled', anaLima.created_at!) }, ['b'])]);
    expect(Object.keys(s.orders!)).not.toContain('b');
    // b is gone and a is not in "processing", which leaves n and m.
    expect(ids(s.waitingOrders)).toEqual(['n', 'm']);
    expect(s.orders!.a.status).toBe('canceled');
  });

  // This SUCCESS carries only temporaryInfo and no documents. It must still end the pending state
  // and leave an empty map and empty lists, not null ones.
  it('the handle-only SUCCESS turns missing map and lists into empty ones', () => {
    const s = fold([{ type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_BEGIN' }, { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: {} }]);
    expect([s.orders, s.allOrders, s.waitingOrders, s.listenOrderCollectionPending]).toEqual([{}, [], [], false]);
  });
});

describe('order cursor', () => {
  // Created on 1 January but updated on 9 January, so the tests can tell which date moves the
  // cursor.
  const later = order('late', 'Z', 'processing', '2027-01-01T00:00:00.000Z', '2027-01-09T00:00:00.000Z');

  // The cursor is 8 January as the answer says, though the document in it was updated on the 9th.
  it('after a fetch it is the answer updated_at, even with a later document', () => {
    const s = fold([{ type: 'ACCOUNT_GET_ALL_ORDERS_SUCCESS', changedDocuments: { late: later }, lastUpdatedAtDate: '2027-01-08T00:00:00.000Z' }]);
    expect(s.lastUpdatedAtDate).toBe('2027-01-08T00:00:00.000Z');
    expect(s.apiFetchedAllOrdersOnce).toBe(true);
  });

  // The second delivery brings an order last updated in 2026. The cursor keeps the later of the
  // two dates, so it stays at 9 January.
  it('after a delivery it is the latest updated_at seen, never back', () => {
    const s = fold([delivery({ late: later }), delivery({ old: order('old', 'Y', 'processing', '2026-01-01T00:00:00.000Z') })]);
    expect(s.lastUpdatedAtDate).toBe('2027-01-09T00:00:00.000Z');
  });

  // Both cases drop the cursor and the fetched flag; without the flag, a caller that picks its
  // start by it passes null and fetches from the epoch. They differ in the map: a failure leaves
  // it empty, the stop leaves it null.
  it.each([
    ['a listener failure', { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_FAILURE', data: { error: { code: 'x' } } }, {}],
    ['the stop', { type: 'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: null } }, null],
  ])('%s resets the markers so the next visit fetches from the epoch', (_name, action, orders) => {
    // The state first gets an order, a cursor and the fetched flag, so the final action has
    // something to reset.
    const s = fold([delivery({ late: later }), { type: 'ACCOUNT_GET_ALL_ORDERS_SUCCESS', changedDocuments: {}, lastUpdatedAtDate: NOW.toISOString() }, action]);
    expect(s.orders).toEqual(orders);
    expect(s.lastUpdatedAtDate).toBeNull();
    expect(s.apiFetchedAllOrdersOnce).toBeUndefined();
  });

  // Handles live in temporaryInfos, a slice beside account, so this needs the root reducer. The
  // null in the failure's temporaryInfo replaces the stored function.
  it('a failed listener releases its handle in temporaryInfos', () => {
    let root = rootReducer(undefined, { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: () => 1 } });
    root = rootReducer(root, { type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_FAILURE', data: { error: {} }, temporaryInfo: { ordersListenerKey: null } });
    expect(root.temporaryInfos.ordersListenerKey).toBeNull();
  });
});

describe('days_to_expire', () => {
  // The result is the setting less the whole days passed, with 10 for both false and undefined. 36
  // hours are 1.5 days, so one counts: 10 - 1 = 9, or 7 - 1 = 6. 241 hours hold ten whole days and
  // give 0; 264 hours are eleven and give -1, so the count is not held at zero.
  it.each([
    ['36 hours ago, default setting', 36 * HOUR, false, 9],
    ['36 hours ago, setting 7', 36 * HOUR, 7, 6],
    ['ten minutes ago', HOUR / 6, undefined, 10],
    ['10 days 1 hour ago', 241 * HOUR, false, 0],
    ['11 days ago', 264 * HOUR, false, -1],
  ])('%s', (_name, age, setting, expected) => {
    expect(daysToExpire(new Date(NOW.getTime() - age).toISOString(), setting, NOW)).toBe(expected);
  });

  it('is counted again when the slice is restored days later', () => {
    const created = new Date(NOW.getTime() - 36 * HOUR);
    const o = convertOrder({ created_at: created.toISOString() }, 'o', 10, { listened: false }, NOW);
    const kept = fold([delivery({ o })]);
    // The JSON round trip does what saving and loading the slice does to it: the map and the list
    // then hold separate copies of the order, so both must be counted again. 36 + 72 hours are 4.5
    // days, four of them whole, and 10 - 4 = 6.
    const restored = refreshRestoredAccount(JSON.parse(JSON.stringify(kept)), new Date(NOW.getTime() + 3 * 24 * HOUR));
    expect(o.days_to_expire).toBe(9);
    expect(restored.orders!.o.days_to_expire).toBe(6);
    expect(restored.allOrders![0].days_to_expire).toBe(6);
  });
});

describe('order conversion', () => {
  // Dates here are seconds and nanoseconds, as Firestore stores them. The 250,000,000 nanoseconds
  // become the .250 in the ISO text. The tag number has eight digits and lacks its check digit.
  const stored = {
    status: 'processing',
    created_at: { seconds: 1_800_000_000, nanoseconds: 250_000_000 },
    updated_at: { seconds: 1_800_000_100, nanoseconds: 0 },
    carrier_data: { tag_number: 'AA47312482BR' },
  };

  it('listener and single query: id, ISO dates, check digit, listened', () => {
    // The check digit 9 fits the postal S10 rule: the digits 4 7 3 1 2 4 8 2 weighted by 8 6 4 2 3
    // 5 9 7 add up to 200, which leaves 2 when divided by 11, and 11 - 2 = 9. It goes between the
    // digits and "BR".
    const o = convertOrder(stored, 'doc1', false, { listened: true }, NOW);
    expect(o).toMatchObject({
      id: 'doc1',
      created_at: '2027-01-15T08:00:00.250Z',
      updated_at: '2027-01-15T08:01:40.000Z',
      carrier_data: { tag_number: 'AA473124829BR' },
      listened: true,
    });
  });

  it('fetch: ISO dates from text, the check digit too, no listened mark', () => {
    const o = convertOrder({ ...stored, id: 'doc1', created_at: '2027-01-09T00:00:00Z' }, 'doc1', false, { listened: false }, NOW);
    expect(o.carrier_data?.tag_number).toBe('AA473124829BR');
    // Text dates are rewritten too: the milliseconds are added, so fetched and listened orders
    // carry dates in the same form.
    expect(o.created_at).toBe('2027-01-09T00:00:00.000Z');
    // The key must be missing altogether, not merely false.
    expect('listened' in o).toBe(false);
  });

  // A status without a text falls back to the status itself, as "waiting_for_post" shows. The
  // texts follow the order of TAG_ORDER_STATUSES, so a status added or moved there changes this
  // list too.
  it('has a text for every status but "waiting_for_post"', () => {
    const texts = TAG_ORDER_STATUSES.map(tagOrderStatusText);
    expect(texts).toEqual([
      'Aguardando pagamento', 'Processando pagamento', 'Aguardando postagem', 'waiting_for_post', 'Postada',
      'Processando pagamento', 'Pagamento finalizado', 'Completa', 'Cancelando...', 'Cancelada',
    ]);
  });
});

describe('addresses', () => {
  // The extra half second shows whether nanoseconds are counted in the date.
  const addr = (id: string, seconds: number) => ({ id, label: id, updated_at: { seconds, nanoseconds: 500_000_000 } });

  it('puts and removes by id and takes the newest updated_at', () => {
    const s0 = { ...accountInitialState, savedAddresses: { a: addr('a', 10), b: addr('b', 30) } };
    // a is replaced by its version from second 40, c is added with 20, and b is removed. The
    // newest is a, so the cursor is 40.5 seconds after the epoch, or 40,500 milliseconds.
    const s = mergeAddresses(s0, { type: 'x', addedAddresses: { a: addr('a', 40), c: addr('c', 20) }, removedAddresses: ['b'] }, NOW);
    expect(Object.keys(s.savedAddresses!)).toEqual(['a', 'c']);
    expect(s.lastUserAddressUpdatedAtDate).toEqual(new Date(40_500));
  });

  // The action has neither addedAddresses nor removedAddresses, so both must be optional to the
  // merge. With no address to take a date from, the cursor becomes the moment passed in.
  it('the key-only SUCCESS with no address sets the present moment', () => {
    expect(mergeAddresses(accountInitialState, { type: 'x' }, NOW).lastUserAddressUpdatedAtDate).toEqual(NOW);
  });
});

describe('account creators', () => {
  let fake: ReturnType<typeof createFakeBackend>;
  // Calls a creator's inner function without a store. The dispatch keeps each action and returns
  // it, as a plain Redux dispatch does, and the cast to never lets it fit whatever dispatch type a
  // creator declares.
  const record = () => {
    const actions: AnyAction[] = [];
    const dispatch = (<T extends AnyAction>(a: T) => (actions.push(a), a)) as never;
    return { actions, dispatch };
  };
  // A new fake for each test, so neither queued answers nor recorded calls carry over to the next
  // one.
  beforeEach(() => {
    fake = createFakeBackend();
    setBackendForTests(fake.port);
  });
  afterAll(() => setBackendForTests(null));

  it.each([
    ['none: the epoch', null, '1970-01-01T00:00:00.000Z'],
    ['the kept date', '2027-01-08T10:00:00.000Z', '2027-01-08T10:00:00.000Z'],
  ])('getAllOrders sends `from` as ISO text, with %s', async (_name, from, expected) => {
    fake.port.functions.call.mockResolvedValueOnce({ data: { documents: {}, updated_at: '2027-01-10T00:00:00.000Z' } });
    const { dispatch } = record();
    await getAllOrders(from)(dispatch);
    expect(fake.port.functions.call).toHaveBeenCalledWith('apiUserV1GetOrders', { from: expected });
  });

  it('getAllOrders converts the fetched orders, check digit included, and keeps the answer cursor', async () => {
    fake.port.functions.call.mockResolvedValueOnce({
      data: {
        documents: { o1: { id: 'o1', status: 'processing', created_at: '2027-01-09T00:00:00Z', updated_at: '2027-01-09T00:00:00Z', carrier_data: { tag_number: 'AA47312482BR' } } },
        updated_at: '2027-01-10T00:00:00Z',
      },
    });
    const { actions, dispatch } = record();
    await getAllOrders(null, 7)(dispatch);
    // Folding the recorded actions tests creator and reducer together: the order is converted
    // before it reaches the slice, and the cursor comes from the answer's updated_at.
    const s = fold(actions);
    expect(s.orders!.o1).toMatchObject({ carrier_data: { tag_number: 'AA473124829BR' }, expiration_days: 7 });
    expect(s.lastUpdatedAtDate).toBe('2027-01-10T00:00:00.000Z');
  });

  it('getTagDetail always asks by uid, and rejects with not-found when nothing matches', async () => {
    // Finding nothing is a successful query with no documents; the creator itself has to turn it
    // into a not-found rejection.
    fake.port.documents.get.mockResolvedValueOnce({ docs: [], changes: [] });
    const { actions, dispatch } = record();
    await expect(getTagDetail('123', 'order_number')(dispatch)).rejects.toMatchObject({ code: 'not-found' });
    // The uid condition comes first and is there besides the search field, so the query asks only
    // for the signed-in user's orders.
    expect(fake.port.documents.get.mock.calls[0][0].where).toEqual([
      { field: 'uid', op: '==', value: 'u1' },
      { field: 'magento_data.order_number', op: '==', value: '123' },
    ]);
    expect(actions.map((a) => a.type)).toEqual(['ACCOUNT_GET_TAG_DETAIL_BEGIN', 'ACCOUNT_GET_TAG_DETAIL_FAILURE']);
  });

  it('getTagDetail puts the order into the map only', async () => {
    fake.port.documents.get.mockResolvedValueOnce({ docs: [{ id: 'o9', data: { status: 'processing' } }], changes: [] });
    const { actions, dispatch } = record();
    const found = await getTagDetail('o9', 'id')(dispatch);
    expect(found).toMatchObject({ id: 'o9', listened: true });
    // `__name__` is Firestore's name for the document id, so a search by id is an ordinary
    // condition on that field.
    expect(fake.port.documents.get.mock.calls[0][0].where[1]).toEqual({ field: '__name__', op: '==', value: 'o9' });
    // Starting after an empty delivery makes allOrders an empty list, not null. It must stay empty
    // although the map gains the order.
    const s = fold(actions, fold([delivery({})]));
    expect(s.orders!.o9.listened).toBe(true);
    expect(s.allOrders).toEqual([]);
  });

  // The list is passed on unchanged in a single call, not split into one call per id.
  it('cancelOrder sends a list of ids in one call', async () => {
    fake.port.functions.call.mockResolvedValueOnce({ data: { ok: true } });
    await accountActions.cancelOrder({ order_id: ['a', 'b'] })(record().dispatch);
    expect(fake.port.functions.call).toHaveBeenCalledTimes(1);
    expect(fake.port.functions.call).toHaveBeenCalledWith('apiOrderV1Cancel', { order_id: ['a', 'b'] });
  });

  // No answer is queued on the fake here: leaving out the data is not treated as a failure, so the
  // promise resolves with undefined and the error stays null.
  it('editUserPhone with no data resolves with nothing and sets no error', async () => {
    const { actions, dispatch } = record();
    await expect(accountActions.editUserPhone()(dispatch)).resolves.toBeUndefined();
    expect(fold(actions).editUserPhoneError).toBeNull();
  });

  it('a failing order listener rejects and hands back its handle', async () => {
    let fail: ((e: unknown) => void) | undefined;
    const unsubscribe = vi.fn();
    // Keeps the error callback so the test can make the listener fail whenever it wants, and
    // returns a spy to see whether the creator unsubscribes.
    fake.port.documents.listen.mockImplementation((_q, _next, onError) => {
      fail = onError;
      return unsubscribe;
    });
    const { actions, dispatch } = record();
    // Not awaited here, because this promise settles only once the listener fails below. The flush
    // lets the creator get as far as calling listen; before that, `fail` is still undefined.
    const listening = accountActions.listenOrderCollection(null)(dispatch, () => ({}));
    await flush();
    // Keeps whatever is logged for the failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail!({ code: 'permission-denied' });
    await expect(listening).rejects.toEqual({ code: 'permission-denied' });
    await flush();
    // The failure must be the last action. Its null handle makes temporaryInfos let go of the stop
    // function, and the unsubscribe spy must have been called as well.
    expect(actions.at(-1)).toEqual({
      type: 'ACCOUNT_LISTEN_ORDER_COLLECTION_FAILURE',
      data: { error: { code: 'permission-denied' } },
      temporaryInfo: { ordersListenerKey: null },
    });
    expect(unsubscribe).toHaveBeenCalled();
  });

  // The kept cursor counts only if there are orders to go with it. Over an empty map it would skip
  // the orders updated before that date, so the first call starts at the epoch and the second,
  // with one order kept, at the given date.
  it('a listener over an empty kept map starts at the epoch', async () => {
    fake.port.documents.listen.mockImplementation(() => () => undefined);
    const { dispatch } = record();
    // This listen does not call back, so the promises are left unawaited on purpose; only the
    // queries they sent are looked at.
    void accountActions.listenOrderCollection('2027-01-01T00:00:00.000Z')(dispatch, () => ({ account: { orders: {} } }));
    void accountActions.listenOrderCollection('2027-01-01T00:00:00.000Z')(dispatch, () => ({ account: { orders: { a: {} } } }));
    await flush();
    const starts = fake.port.documents.listen.mock.calls.map((c) => c[0].startAt);
    expect(starts).toEqual([[new Date(0)], [new Date('2027-01-01T00:00:00.000Z')]]);
  });
});

describe('accountActions', () => {
  // Keys other features add to this namespace as they are built.
  const KEYS = [
    'cancelOrder', 'cancelOrderDelivery', 'changeContentDeclaration', 'clearOrdersData', 'clearSearchOrders', 'deleteAddress',
    'editUserPhone', 'resendTag', 'saveAddress', 'searchOrders', 'updateUserCnpj', 'dismissCancelOrderDeliveryError',
    'dismissCancelOrderError', 'dismissChangeContentDeclarationError', 'dismissDeleteAddressError', 'dismissEditUserPhoneError',
    'dismissGetAllOrdersError', 'dismissGetTagDetailError', 'dismissListenOrderCollectionError',
    'dismissListenUserAddressesCollectionError', 'dismissResendTagError', 'dismissSaveAddressError',
    'dismissUnlistenUserAddressesCollectionError', 'dismissUpdateUserCnpjError', 'editUserEmail', 'dismissEditUserEmailError',
    'saveTagInfo', 'saveUserData', 'dismissSaveUserDataError', 'getTrackingPackage', 'unlistenOrderCollection', 'removeListenerKey',
    'unlistenUserAddressesCollection', 'unlistenCreditCardCollection', 'unlistenTrackingCollection', 'unlistenNewNotifications',
    'clearLocalForage', 'setUserPreference', 'firebaseListenUserProperties', 'firebaseUnlistenUserProperties',
    'dismissFirebaseListenUserPropertiesError', 'firebaseUpdateUserProperties', 'analyticsLogEvent', 'analyticsSetCurrentScreen',
    'logAppsFlyerEvent', 'viacepSearchByCep', 'clearViacepSearchByCep', 'saveServiceDataToCheckout', 'listenOrderCollection',
    'getAllOrders', 'getTagDetail', 'listenUserAddressesCollection',
  ];

  // The length check guards the list above, the sorted comparison ignores the order of keys, and
  // the object must be frozen so that no feature can add or replace a creator at run time.
  it('holds its 52 keys, each a creator, in one frozen object', () => {
    expect(KEYS).toHaveLength(52);
    expect(Object.keys(accountActions).sort()).toEqual([...KEYS].sort());
    expect(Object.values(accountActions).every((v) => typeof v === 'function')).toBe(true);
    expect(Object.isFrozen(accountActions)).toBe(true);
  });
});
