// @vitest-environment node
// The labels and checkout slices with the real store and the local adapter
// against a started backend.
import { configureStore } from '@reduxjs/toolkit';
import WebSocket from 'ws';
import { accountActions } from './redux/actions';
import { orderActions } from '../order/redux/actions';
import { resetCardListenerRunForTests } from '../order/redux/cards';
import { setBackendForTests } from '../platform/backend';
import { createLocalBackend, type LocalBackend, type SocketConstructor, type StorageLike } from '../platform/backend/local';
import { rootReducer } from '../testing/store';
import { eventually as eventuallyWithin, removeDir, startTestServer, type TestServer } from '../../server/testSupport';

// Generous: the whole suite may be running beside this file.
const eventually = <T>(check: () => T | Promise<T>) => eventuallyWithin(check, 10000);

/**
 * Each call makes its own map, so a session stored by one test's backend is out of reach of the
 * next. A missing key gives null, as in the browser's Storage, and `void` drops what Map's set and
 * delete return.
 */
function memoryStorage(): StorageLike {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
}

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    // The listeners' stop functions are kept in temporaryInfos, and a function is not
    // serialisable, so Redux Toolkit's serialisable check would complain about them.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

describe('labels and cards through the store and the local adapter', () => {
  let server: TestServer;
  let backend: LocalBackend;
  let uid: string;
  let store: ReturnType<typeof makeStore>;
  const account = () => store.getState().account;
  const order = () => store.getState().order;

  beforeAll(async () => {
    server = await startTestServer();
  });
  // One server serves the whole describe, so each test first calls the reset hook and then gets
  // its own backend, anonymous user and store. The backend must be set before a test dispatches,
  // because the creators take it from there and not as an argument.
  beforeEach(async () => {
    await server.api.hook('reset', {});
    // The `ws` client is handed over explicitly because the test runs in the node environment. The
    // cast goes through unknown, so the compiler does not compare the two types.
    backend = createLocalBackend({ baseUrl: server.url, storage: memoryStorage(), WebSocket: WebSocket as unknown as SocketConstructor });
    setBackendForTests(backend);
    uid = (await backend.auth.signInAnonymously()).uid;
    store = makeStore();
    resetCardListenerRunForTests();
  });
  // A test may end with its listeners still running. Their stop functions sit in temporaryInfos
  // under these keys; a key can also be absent or null, hence the type check. They are stopped
  // while the backend is still open.
  afterEach(() => {
    const held = store.getState().temporaryInfos;
    for (const key of ['ordersListenerKey', 'cardsListenerKey', 'addressesListenerKey']) {
      const stop = held[key];
      if (typeof stop === 'function') stop();
    }
    backend.close();
    setBackendForTests(null);
  });
  // startTestServer made the data directory, so the test removes it, once the server using it has
  // closed.
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  it('an order arrives by the fetch, then by the listener with its check digit, and a cancel reaches "canceled"', async () => {
    // At 36 hours one whole day has passed, so the default of 10 days leaves the 9 expected below.
    const made = await server.api.hook('order', { uid, name: 'Mariana Souza', age_hours: 36 });
    const { id, tag_number } = made.body;
    expect(tag_number).toHaveLength(12);

    const state0 = account();
    // In a fresh store the flag is not set, so null is passed and the fetch starts at the epoch.
    // The false asks for the default number of days.
    await store.dispatch(accountActions.getAllOrders(state0.apiFetchedAllOrdersOnce ? state0.lastUpdatedAtDate : null, false));
    expect(account().apiFetchedAllOrdersOnce).toBe(true);
    expect(account().orders?.[id]).toMatchObject({ status: 'processing', days_to_expire: 9 });
    // Only the listener and the single query mark an order as listened. Its absence here is what
    // lets the later wait prove that the listener delivered.
    expect(account().orders?.[id].listened).toBeUndefined();
    expect(account().waitingOrders?.map((o) => o.id)).toEqual([id]);

    await store.dispatch(accountActions.listenOrderCollection(account().lastUpdatedAtDate, false));
    expect(typeof store.getState().temporaryInfos.ordersListenerKey).toBe('function');

    // A change after the fetch comes through the listener.
    await server.api.hook('order-update', { id, status: 'processing', observation: 'Etiqueta pronta' });
    await eventually(() => expect(account().orders?.[id].listened).toBe(true));
    // The check digit goes in after the tenth character, which turns 12 characters into 13 and
    // leaves the first ten as they were.
    expect(account().orders?.[id].carrier_data?.tag_number).toHaveLength(13);
    expect(account().orders?.[id].carrier_data?.tag_number?.startsWith(tag_number.slice(0, 10))).toBe(true);

    await store.dispatch(accountActions.cancelOrder({ order_id: id }));
    // The new status comes back through the listener, not with the dispatch, so it has to be
    // polled for.
    await eventually(() => expect(account().orders?.[id].status).toBe('canceled'));
    // waitingOrders holds only orders in "processing", so the canceled one has to leave it.
    expect(account().waitingOrders).toEqual([]);
    const history = (account().orders?.[id].history ?? []).map((h) => h.status);
    expect(history.slice(-2)).toEqual(['canceling', 'canceled']);
  });

  it('getTagDetail finds an own order by number and rejects one that is not there', async () => {
    const made = await server.api.hook('order', { uid, order_number: '123456789' });
    // The order was made just now, so no whole day has passed and the setting of 7 comes back as
    // days_to_expire.
    const found = await store.dispatch(accountActions.getTagDetail('123456789', 'order_number', 7));
    expect(found).toMatchObject({ id: made.body.id, listened: true, days_to_expire: 7 });
    expect(account().orders?.[made.body.id]).toBeDefined();
    await expect(store.dispatch(accountActions.getTagDetail('nope', 'id', false))).rejects.toMatchObject({ code: 'not-found' });
    // The failed lookup must clear the pending flag too, not only the successful one.
    expect(account().getTagDetailPending).toBe(false);
  });

  it('a saved card arrives by the listener and becomes the default', async () => {
    await store.dispatch(orderActions.listenCreditCardCollection(order().lastUpdatedAtDate));
    const first = await store.dispatch(
      orderActions.saveCreditCard({ number: '4111111111111111', name: 'ANA', expiration_date: '10/33', cvv: '321' }),
    );
    // Nobody has chosen a card yet: the first one saved becomes the chosen card by itself. Saving
    // the second must not take that place, which is checked once both are in the list.
    await eventually(() => expect(order().choosenCreditCard?.id).toBe(first?.id));
    const second = await store.dispatch(
      orderActions.saveCreditCard({ number: '5555555555554444', name: 'ANA', expiration_date: '10/33', cvv: '321' }),
    );
    await eventually(() => expect(order().savedCards).toHaveLength(2));
    expect(order().choosenCreditCard?.id).toBe(first?.id);

    // Moving the default takes two writes, one to set the second card and one with false to unset
    // the first.
    await store.dispatch(orderActions.setChoosenCreditCard(second!.id));
    await store.dispatch(orderActions.setChoosenCreditCard(first!.id, false));
    // Both writes come back through the listener, in either order.
    await eventually(() => {
      expect(order().savedCards?.find((c) => c.id === first?.id)?.is_default).toBe(false);
      expect(order().choosenCreditCard?.id).toBe(second?.id);
    });
    // Searching the slice as JSON finds the full card number in whatever field or depth it might
    // sit.
    expect(JSON.stringify(order())).not.toContain('4111111111111111');
  });

  it('saved addresses arrive by their listener and leave when deleted', async () => {
    await store.dispatch(accountActions.listenUserAddressesCollection(account().lastUserAddressUpdatedAtDate));
    const saved = (await store.dispatch(
      accountActions.saveAddress({ description: 'Loja', cep: '01001000', city: 'São Paulo', region: 'SP', district: 'Sé', address: 'Praça da Sé', number: '50', complement: '' }),
    )) as { id: string };
    // The saved input and the stored record use different names: description comes back as label,
    // region as state.
    await eventually(() => expect(account().savedAddresses?.[saved.id]).toMatchObject({ label: 'Loja', state: 'SP' }));
    await store.dispatch(accountActions.deleteAddress({ address_id: saved.id }));
    // After the last address is deleted the map is empty, not null.
    await eventually(() => expect(account().savedAddresses).toEqual({}));
  });

  it('other users\' orders, cards and addresses are refused', async () => {
    const other = await server.api.signInAnonymously();
    const theirs = await server.api.hook('order', { uid: other.uid });
    // The backend under test is signed in as this user, so the other user's records are made by
    // direct calls with that user's token.
    await server.api.call('apiUserV1SaveCreditCard', { number: '4111111111111111', name: 'BIA', expiration_date: '10/33', cvv: '111' }, other.token);
    const address = await server.api.call(
      'apiUserV1SaveAddress',
      { description: 'B', cep: '01001000', city: 'São Paulo', region: 'SP', district: 'Sé', address: 'Praça', number: '1' },
      other.token,
    );
    // Asking for another uid must be rejected outright; an empty answer would not pass.
    for (const collection of ['tag_order', 'user_credit_card', 'user_addresses']) {
      await expect(backend.documents.get({ collection, where: [{ field: 'uid', op: '==', value: other.uid }] })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    // Their documents do not leak into this user's queries.
    await expect(store.dispatch(accountActions.getTagDetail(theirs.body.id, 'id', false))).rejects.toMatchObject({ code: 'not-found' });
    // Fetching from the epoch rules out that the map is empty merely because a cursor skipped
    // older orders.
    await store.dispatch(accountActions.getAllOrders(null, false));
    expect(account().orders).toEqual({});
    // The two refusals differ: deleting a foreign address answers not-found, while choosing a
    // foreign card answers permission-denied.
    await expect(store.dispatch(accountActions.deleteAddress({ address_id: address.body.result.id }))).rejects.toMatchObject({ code: 'not-found' });
    const theirCard = (await server.api.call('apiUserV1PaymentTokens', {}, other.token)).body.result[0].id;
    await expect(store.dispatch(orderActions.setChoosenCreditCard(theirCard))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
