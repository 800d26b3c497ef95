/*
 * Checks the order slice and its creators without a real backend or device storage. The first
 * groups feed hand-made actions to mergeCards and orderReducer and look at the resulting state.
 * The creator tests run the thunks with a recording dispatch against a fake backend port and an
 * in-memory store, both reset before each of them, because the card listener remembers across
 * calls whether it has already run. The last group pins the exact set of names in orderActions.
 */
import type { Dispatch } from 'redux';
import { createFakeBackend, flush } from '../../testing/spyBackend';
import { memory } from '../../store/memoryKeyValueStore.testutil';
import { setBackendForTests } from '../../platform/backend';
import type { QuerySnapshot } from '../../platform/backend/port';
import type { AnyAction } from '../../store/conventions';
import { listenCreditCardCollection, mergeCards, resetCardListenerRunForTests, setChoosenCreditCard } from './cards';
import { saveCreditCard, saveTagInfo, SAVE_CARD_FAILED_MESSAGE } from './checkout';
import { signedInUserChanged } from '../../store/signedInUser';
import { orderInitialState, orderReducer, type OrderState } from './reducer';
import type { SavedCard } from './types';

// The code under test and the imported memory map share this one module, so a test can seed the
// store and read back what was written.
vi.mock('../../store/keyValueStore', () => import('../../store/memoryKeyValueStore.testutil'));

/**
 * Timestamps are plain pairs of seconds and nanoseconds, so small numbers are enough to set an
 * order.
 */
const ts = (seconds: number, nanoseconds = 0) => ({ seconds, nanoseconds });
/**
 * The card has no is_default unless extra gives it, which matters wherever the chosen card is
 * checked.
 */
const card = (id: string, created: number, updated: number, extra: Partial<SavedCard> = {}): SavedCard => ({
  id,
  created_at: ts(created),
  updated_at: ts(updated),
  details: { type: 'VISA', maskedCC: 'XXXX-XXXX-XXXX-1111', expirationDate: '12/30' },
  ...extra,
});
/**
 * Takes the place of a listener delivery; extra is how a case adds replace.
 */
const success = (changedCards: Record<string, SavedCard> = {}, removedCards: string[] = [], extra = {}): AnyAction => ({
  type: 'ORDER_LISTEN_CREDIT_CARD_COLLECTION_SUCCESS',
  changedCards,
  removedCards,
  ...extra,
});
const withCards = (savedCards: SavedCard[], more: Partial<OrderState> = {}): OrderState => ({ ...orderInitialState, savedCards, ...more });
const ids = (s: OrderState) => s.savedCards?.map((c) => c.id);

describe('card merge', () => {
  // Fixed so that the case that falls back to the delivery time can compare exactly.
  const now = new Date('2027-01-01T12:00:00Z');
  // Created at 300, 200 and 100, the three stand in descending order already, so an unchanged
  // merge gives a, b, c. Only a is a default.
  const a = card('a', 300, 300, { is_default: true });
  const b = card('b', 200, 500);
  const c = card('c', 100, 100);

  // Each row gives the kept cards, the delivery and the ids expected afterwards. The new card n,
  // created at 250, lands between a at 300 and c at 100; the equal-seconds row shows that ties are
  // not reshuffled.
  it.each([
    ['replace in place', [a, b, c], success({ b: { ...b, details: { maskedCC: 'XXXX-XXXX-XXXX-2222' } } }), ['a', 'b', 'c']],
    ['append, then sort by created_at', [a, c], success({ n: card('n', 250, 600) }), ['a', 'n', 'c']],
    ['unknown removal changes nothing', [a, b], success({}, ['zzz']), ['a', 'b']],
    ['known removal', [a, b, c], success({}, ['b']), ['a', 'c']],
    ['equal seconds keep their order', [card('x', 5, 5), card('y', 5, 5)], success({ z: card('z', 5, 5) }), ['x', 'y', 'z']],
    ['the first snapshot of a run replaces the kept list', [a, b, c], success({ c }, [], { replace: true }), ['c']],
  ])('%s', (_name, kept, action, expected) => {
    expect(ids(mergeCards(withCards(kept), action, now))).toEqual(expected);
  });

  it('keeps the replaced card where it stands, with its new data', () => {
    // The new details hold only maskedCC, so the check also shows that the old card is replaced
    // and not merged field by field.
    const next = mergeCards(withCards([a, b, c]), success({ b: { ...b, is_default: false, details: { maskedCC: 'new' } } }), now);
    expect(next.savedCards?.[1].details).toEqual({ maskedCC: 'new' });
  });

  it('takes the first default in list order before the re-sort', () => {
    // n is newer by created_at, so it sorts first, but a stood first in the list.
    const n = card('n', 900, 900, { is_default: true });
    // Before sorting, the list is c, a, n, so a is the first default met. Sorting by 900, 300 and
    // 100 then gives n, a, c. Choosing after the sort would pick n.
    const next = mergeCards(withCards([c, a]), success({ n }), now);
    expect(ids(next)).toEqual(['n', 'a', 'c']);
    expect(next.choosenCreditCard?.id).toBe('a');
  });

  it('replaces a chosen card by the default, or by nothing', () => {
    // The held card is not in the list at all; the merge still moves the choice to the default.
    const held = withCards([a, b], { choosenCreditCard: card('init', 1, 1) });
    expect(mergeCards(held, success(), now).choosenCreditCard?.id).toBe('a');
    // Here b is both held and listed, but it is no default, so the choice becomes null: being held
    // does not protect a card.
    expect(mergeCards(withCards([b], { choosenCreditCard: b }), success(), now).choosenCreditCard).toBeNull();
  });

  it('takes the newest updated_at to the millisecond as the next start', () => {
    // The kept cards count as well as the delivered one: of 10, 20 and 15 seconds the newest is
    // the kept 20, which is 20000 milliseconds.
    const next = mergeCards(withCards([card('p', 1, 10), card('q', 2, 20)]), success({ r: card('r', 3, 15) }), now);
    expect(next.lastUpdatedAtDate).toEqual(new Date(20000));
    // 7 seconds and 250,000,000 nanoseconds make 7250 milliseconds; dropping the nanoseconds would
    // give 7000.
    const fine = mergeCards(withCards([{ ...card('p', 1, 1), updated_at: ts(7, 250_000_000) }]), success(), now);
    expect(fine.lastUpdatedAtDate).toEqual(new Date(7250));
  });

  it('an empty first delivery leaves no cards, no chosen card and the time of the delivery', () => {
    // With no card there is no updated_at to take, so the marker falls back to the time passed in.
    const next = mergeCards(withCards([]), success(), now);
    expect(next.savedCards).toEqual([]);
    expect(next.choosenCreditCard).toBeNull();
    expect(next.lastUpdatedAtDate).toEqual(now);
  });

  it('runs for the handle-only SUCCESS and does not change the state it got', () => {
    const kept = [c, a, b];
    const state = withCards(kept, { listenCreditCardCollectionPending: true });
    // This SUCCESS has neither changedCards nor removedCards, so the merge must cope with both
    // missing. It still sorts the kept c, a, b into a, b, c and picks the default.
    const next = orderReducer(state, { type: 'ORDER_LISTEN_CREDIT_CARD_COLLECTION_SUCCESS', temporaryInfo: {} });
    expect(ids(next)).toEqual(['a', 'b', 'c']);
    expect(next.choosenCreditCard?.id).toBe('a');
    expect(next.listenCreditCardCollectionPending).toBe(false);
    // The identity check shows that the old state still holds the same array, and the next line
    // that this array was not sorted in place.
    expect(state.savedCards).toBe(kept);
    expect(ids(state)).toEqual(['c', 'a', 'b']);
  });
});

describe('order slice', () => {
  const held = card('held', 1, 1);
  const offered = card('offered', 2, 2);

  it("drops the previous account's cards when another account signs in, keeping the rest", () => {
    // The tagData is there to show that only the card fields are dropped on an account change.
    const before: OrderState = { ...orderInitialState, savedCards: [held, offered], choosenCreditCard: held, tagData: { order_id: 'o1' } } as OrderState;
    const after = orderReducer(before, signedInUserChanged('u1', 'u2'));
    expect(after.savedCards).toEqual([]);
    // Tests for the key itself, since a field set to undefined would pass a plain value check.
    expect('choosenCreditCard' in after).toBe(false);
    expect(after.tagData).toEqual({ order_id: 'o1' });
  });

  // Each row gives the state before, the offered card and the id that should be chosen afterwards.
  it.each([
    ['takes the offered card when none is held', {}, offered, 'offered'],
    ['keeps a held card', { choosenCreditCard: held }, offered, 'held'],
    ['stays without a card when none is offered', {}, undefined, undefined],
  ])('saveTagInfo %s', (_name, state: Partial<OrderState>, last, expected) => {
    // There is no origin in the call, so nothing is written to the store and the case stays
    // synchronous.
    const action = saveTagInfo({ order_id: 'o1', last_used_credit_card: last });
    const next = orderReducer({ ...orderInitialState, ...state }, action);
    expect(next.tagData).toEqual({ order_id: 'o1', last_used_credit_card: last });
    expect(next.choosenCreditCard?.id).toBe(expected);
  });

  it('clearOrderInfos leaves an empty record and keeps cards and the placement flag', () => {
    // Starting from undefined makes the reducer use its initial state, so the held card comes in
    // through the offer.
    let s = orderReducer(undefined, saveTagInfo({ order_id: 'o1', last_used_credit_card: held }));
    s = orderReducer(s, { type: 'ORDER_ORDER_PLACE_SUCCESS', data: { retrying_payment: true } });
    s = orderReducer(s, { type: 'ORDER_CLEAR_ORDER_INFOS' });
    expect(s.tagData).toEqual({});
    expect(s.retrying_payment).toBe(true);
    // The card was taken from the record, yet it outlives the record's clearing because it is kept
    // in a field of its own.
    expect(s.choosenCreditCard?.id).toBe('held');
  });

  // The presence of public_hash is what marks a card as old-form here.
  it.each([
    ['drops the old-form cards', [card('a', 1, 1), card('b', 1, 1, { public_hash: 'h' })], ['a']],
    ['leaves an empty list when every card is old', [card('b', 1, 1, { public_hash: 'h' })], []],
  ])('clearSavedCards %s', (_name, cards, expected) => {
    expect(ids(orderReducer(withCards(cards), { type: 'ORDER_CLEAR_SAVED_CARDS' }))).toEqual(expected);
  });

  it('clearSavedCards leaves a missing list missing', () => {
    // The key is taken out of the state, to show that the clear neither throws on a missing list
    // nor creates an empty one.
    const { savedCards: _none, ...rest } = orderInitialState;
    expect(orderReducer(rest, { type: 'ORDER_CLEAR_SAVED_CARDS' }).savedCards).toBeUndefined();
  });

  it('getCreditCards replaces the list whole', () => {
    // The kept card a is absent from the answer and must disappear, unlike in a listener merge,
    // where it would stay.
    const s = orderReducer(withCards([card('a', 1, 1)]), { type: 'ORDER_GET_CREDIT_CARDS_SUCCESS', data: [card('z', 1, 1)] });
    expect(ids(s)).toEqual(['z']);
  });

  it('the local clear gives exactly the initial slice', () => {
    let s = orderReducer(undefined, saveTagInfo({ order_id: 'o1', last_used_credit_card: held }));
    // The merge fills further fields, so the clear has more to undo than the record alone.
    s = mergeCards(s, success({ a: card('a', 1, 1) }));
    s = orderReducer(s, { type: 'COMMON_CLEAR_LOCAL_FORAGE_SUCCESS' });
    expect(s).toEqual(orderInitialState);
    // toEqual ignores keys whose value is undefined, so the key lists are compared too; a leftover
    // or missing key would otherwise go unnoticed.
    expect(Object.keys(s)).toEqual(Object.keys(orderInitialState));
  });
});

describe('order creators', () => {
  let fake: ReturnType<typeof createFakeBackend>;
  beforeEach(() => {
    fake = createFakeBackend();
    setBackendForTests(fake.port);
    memory.clear();
    // The listener treats its first start in a run differently. Without this reset, the result of
    // the listener case would depend on which tests ran before it.
    resetCardListenerRunForTests();
  });
  afterAll(() => setBackendForTests(null));

  // In the second row the entry with the same postcode is replaced and the other one survives,
  // which shows the read, change and write of the whole map.
  it.each([
    ['no stored map', undefined, { '01001-000': { postcode: '01001-000', name: 'Ana' } }],
    [
      'a stored map',
      JSON.stringify({ '01001-000': { postcode: '01001-000', name: 'Old' }, '20040-002': { postcode: '20040-002' } }),
      { '01001-000': { postcode: '01001-000', name: 'Ana' }, '20040-002': { postcode: '20040-002' } },
    ],
  ])('saveTagInfo with %s remembers the sender behind the action', async (_name, stored, expected) => {
    if (stored) memory.set('senderData', stored);
    const action = saveTagInfo({ origin: { postcode: '01001-000', name: 'Ana' } });
    expect(action.type).toBe('ORDER_SAVE_TAG_INFO');
    // The sender is stored behind the returned action, so the test has to let the pending promises
    // finish before it reads the map.
    await flush();
    expect(JSON.parse(memory.get('senderData') as string)).toEqual(expected);
  });

  // The stored text is compared as it is, so even a rewrite with the same content in another form
  // would show.
  it('saveTagInfo without an origin leaves the stored map alone', async () => {
    memory.set('senderData', '{"x":{}}');
    saveTagInfo({ order_id: 'o' });
    await flush();
    expect(memory.get('senderData')).toBe('{"x":{}}');
  });

  it('saveCreditCard parses the details and resolves with the answer', async () => {
    // Details come as JSON text inside the card, the form that saveCreditCard has to parse.
    fake.port.functions.call.mockResolvedValueOnce({
      data: { id: 'c1', card: { id: 'c1', details: '{"type":"VISA","maskedCC":"XXXX-XXXX-XXXX-4242"}' } },
    });
    const dispatched: AnyAction[] = [];
    // The thunk is called directly with a dispatch that records each action, so no store is
    // needed.
    const answer = await saveCreditCard({ number: '4242', name: 'A', expiration_date: '12/30', cvv: '123' })((a) => {
      dispatched.push(a);
      return a;
    });
    expect(answer?.card.details).toEqual({ type: 'VISA', maskedCC: 'XXXX-XXXX-XXXX-4242' });
    expect(dispatched.map((a) => a.type)).toEqual(['ORDER_SAVE_CREDIT_CARD_BEGIN', 'ORDER_SAVE_CREDIT_CARD_SUCCESS']);
  });

  // The rows reach the same outcome by different ways: no answer at all, no card in it, and a
  // parse that throws.
  it.each([
    ['an empty answer', null],
    ['an answer without a card', { id: 'c1' }],
    ['details that are not JSON', { id: 'c1', card: { details: '{oops' } }],
  ])('saveCreditCard with %s is a SUCCESS with no data that resolves with nothing and keeps no error', async (_name, data) => {
    fake.port.functions.call.mockResolvedValueOnce({ data });
    // An error left by an earlier try: the slice is kept on the device, so it would come back at every start.
    let state: OrderState = { ...orderInitialState, saveCreditCardError: { message: SAVE_CARD_FAILED_MESSAGE } };
    const dispatched: AnyAction[] = [];
    const answer = await saveCreditCard({ number: '4242', name: 'A', expiration_date: '12/30', cvv: '123' })((a) => {
      dispatched.push(a);
      // Each action also runs through the reducer, because the point is the state afterwards: the
      // error set above must be gone and not merely left unrepeated.
      state = orderReducer(state, a);
      return a;
    });
    expect(answer).toBeUndefined();
    // SUCCESS has no data here, which sets it apart from a saved card.
    expect(dispatched).toEqual([{ type: 'ORDER_SAVE_CREDIT_CARD_BEGIN' }, { type: 'ORDER_SAVE_CREDIT_CARD_SUCCESS' }]);
    expect(state.saveCreditCardPending).toBe(false);
    expect(state.saveCreditCardError).toBeNull();
  });

  it('setChoosenCreditCard writes only the default flag and the time, then resolves true', async () => {
    fake.port.documents.set.mockResolvedValueOnce(undefined);
    const types: string[] = [];
    // Only the types are recorded. The cast is needed because a plain function does not have the
    // full Dispatch type.
    const dispatch = (<T extends AnyAction>(a: T) => (types.push(a.type), a)) as Dispatch<AnyAction>;
    await expect(setChoosenCreditCard('c9', false)(dispatch)).resolves.toBe(true);
    // With merge set, the write touches only the two listed fields and leaves the rest of the card
    // document alone. The time is matched by type, since it is taken during the call.
    expect(fake.port.documents.set).toHaveBeenCalledWith('user_credit_card', 'c9', { is_default: false, updated_at: expect.any(Date) }, { merge: true });
    expect(types).toEqual(['ORDER_SET_CHOOSEN_CREDIT_CARD_BEGIN', 'ORDER_SET_CHOOSEN_CREDIT_CARD_SUCCESS']);
    fake.port.documents.set.mockRejectedValueOnce({ code: 'permission-denied' });
    // The rejection must carry the backend's error unchanged, and the FAILURE action must have
    // been dispatched as well.
    await expect(setChoosenCreditCard('c9')(dispatch)).rejects.toEqual({ code: 'permission-denied' });
    expect(types.at(-1)).toBe('ORDER_SET_CHOOSEN_CREDIT_CARD_FAILURE');
  });

  it('the first card listener of a run starts at the epoch; the next ones from the given date', async () => {
    // Each listen call is kept with its query and callback, so the test can check the start date
    // and later deliver snapshots by hand.
    const listeners: { query: { startAt?: unknown[] }; onNext: (s: QuerySnapshot) => void }[] = [];
    fake.port.documents.listen.mockImplementation((query, onNext) => {
      listeners.push({ query, onNext });
      return () => undefined;
    });
    // A card is already kept, so the epoch start of the first listener cannot be put down to an
    // empty list.
    const kept = { order: { savedCards: [card('a', 1, 1)] } };
    const from = new Date('2026-12-01T00:00:00Z');
    const actions: AnyAction[] = [];
    const dispatch = (<T extends AnyAction>(a: T) => (actions.push(a), a)) as Dispatch<AnyAction>;
    // Left unawaited, because the promise settles only after the snapshot delivered below.
    const first = listenCreditCardCollection(from)(dispatch, () => kept);
    await flush();
    expect(listeners[0].query.startAt).toEqual([new Date(0)]);
    // The document data has no id of its own; the expected card shows that the id is added from
    // the document.
    listeners[0].onNext({ docs: [], changes: [{ type: 'added', doc: { id: 'b', data: { is_default: true } } }] });
    await expect(first).resolves.toEqual({ changedCards: { b: { id: 'b', is_default: true } }, removedCards: [] });
    // The first delivery of the run replaces the kept list. Starting at the epoch it is complete,
    // so kept cards that it lacks are outdated.
    expect(actions.at(-1)).toMatchObject({ replace: true });

    // The promise is dropped on purpose: this part looks at the query and at the action, not at
    // the result.
    void listenCreditCardCollection(from)(dispatch, () => kept);
    await flush();
    expect(listeners[1].query.startAt).toEqual([from]);
    // With no cards kept, the given date is ignored even after the first run, since a partial load
    // would miss the older cards.
    void listenCreditCardCollection(from)(dispatch, () => ({ order: { savedCards: [] } }));
    await flush();
    expect(listeners[2].query.startAt).toEqual([new Date(0)]);
    // This delivers to the second listener, which started from a date. Its snapshot is only a part
    // of the cards, so the action must not ask for a replacement.
    listeners[1].onNext({ docs: [], changes: [] });
    expect(actions.at(-1)?.replace).toBeUndefined();
  });
});

describe('orderActions', () => {
  it('holds the checkout creators, their dismiss creators and the shared ones', async () => {
    const { orderActions } = await import('./actions');
    // Both lists are sorted, so the order of definition does not matter, but a missing or an extra
    // name fails the test. A new creator has to be added here as well.
    expect(Object.keys(orderActions).sort()).toEqual(
      [
        'orderInit', 'orderPlace', 'addCoupon', 'saveCreditCard', 'createPixRecharge', 'editUserEmail', 'resendTag', 'getCreditCards',
        'listenCreditCardCollection', 'setChoosenCreditCard', 'saveTagInfo', 'clearOrderInfos', 'clearSavedCards',
        'dismissOrderInitError', 'dismissOrderPlaceError', 'dismissAddCouponError', 'dismissSaveCreditCardError',
        'dismissCreatePixRechargeError', 'dismissEditUserEmailError', 'dismissResendTagError', 'dismissGetCreditCardsError',
        'dismissListenCreditCardCollectionError', 'dismissSetChoosenCreditCardError', 'dismissUnlistenCreditCardCollectionError',
        'analyticsLogEvent', 'analyticsSetCurrentScreen', 'analyticsSetUserProperty', 'logAppsFlyerEvent', 'getUserPreference',
        'setUserPreference', 'unlistenCreditCardCollection', 'calculatorClearOrderInfos',
      ].sort(),
    );
    // Catches a name that is present but undefined, for example after a re-export was lost.
    expect(Object.values(orderActions).every((v) => typeof v === 'function')).toBe(true);
    // One sample pins the form of the dismiss type: the base type followed by _DISMISS_ERROR.
    expect(orderActions.dismissOrderInitError()).toEqual({ type: 'ORDER_ORDER_INIT_DISMISS_ERROR' });
  });
});
