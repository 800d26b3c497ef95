/*
 * Covers the recent-destinations list at three levels: the pure search, comparison and sizing
 * helpers, the reducer that merges listener changes into a sorted array, and the rendered list
 * itself. Three fixture rows run through all of it, and their differing cities, streets and dates
 * decide which searches match and in what order rows sort. The component tests run on fake timers,
 * because the search waits two seconds after typing, and pass mocked actions whose call counts
 * show whether the listener and the collection were started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RecentDestination } from '../quote/types';
import { calculatorInitialState, calculatorReducer } from '../redux/reducer';
import { LISTEN_RECENT_DESTINIES } from '../redux/actionTypes';
import { RecentDestiniesList, type RecentDestiniesListProps } from './RecentDestiniesSlot';
import { addressLine, listHeight, matchRecentDestinies, sameRecord } from './recentDestiniesSearch';

/**
 * Overrides are spread last, so they win over the defaults. The default name holds "Pessoa", yet
 * the search for "pessoa" expects no row, because the three shared fixtures each bring their own
 * name.
 */
const row = (id: string, over: Partial<RecentDestination> = {}): RecentDestination => ({
  id,
  uid: 'u1',
  name: `Pessoa ${id}`,
  postcode: '01001-000',
  street: 'Praça da Sé',
  number: '10',
  district: 'Sé',
  city: 'Santos',
  region: 'RJ',
  created_at: '2024-01-01T00:00:00.000Z',
  ...over,
});

const ana = row('a', { name: 'Ana Lima', city: 'São Paulo', region: 'SP' });
const bruno = row('b', { name: 'Bruno', city: 'Curitiba', region: 'PR', postcode: '80010-000' });
/**
 * The street holds "sp" inside "Espírito", so a search for "sp" finds this row although its region
 * is RJ. Its created_at is one millisecond before the default date, which puts it last when sorted
 * newest first.
 */
const carla = row('c', { name: 'Carla', city: 'Rio de Janeiro', region: 'RJ', street: 'Rua Espírito Santo', created_at: '2023-12-31T23:59:59.999Z' });

describe('matching recent destinations', () => {
  it.each([
    ['sp', ['a', 'c']],
    ['SP', ['a', 'c']],
    ['SÃO', ['a']],
    ['sao', []],
    ['são paulo', ['a']],
    ['80010', ['b']],
    ['2023-12', ['c']],
    ['pessoa', []],
    ['r', ['a', 'b', 'c']],
  ])('"%s" matches %j, in list order, over every field', (typed, ids) => {
    // Case is folded but accents are not: "SÃO" finds São Paulo while "sao" finds nothing. Ids are
    // compared as an array, so a change in row order fails too.
    expect(matchRecentDestinies([ana, bruno, carla], typed).map((r) => r.id)).toEqual(ids);
  });

  it('compares rows as serialised records and builds the address line', () => {
    // The spread copy keeps the key order, which matters because rows are compared as JSON text. A
    // false operand, the value for no selection, never equals a row.
    expect(sameRecord(ana, { ...ana })).toBe(true);
    expect(sameRecord(ana, { ...ana, number: '11' })).toBe(false);
    expect(sameRecord(ana, false)).toBe(false);
    expect(addressLine(ana)).toBe('01001-000, Sé, Praça da Sé, 10, São Paulo-SP');
    // Missing parts are dropped before joining, so a row without a region ends in the bare city,
    // with no stray hyphen or comma.
    expect(addressLine({ id: 'x', postcode: '01001-000', city: 'Santos' })).toBe('01001-000, Santos');
  });

  it('sizes the list to its rows, within the window', () => {
    // With 1000 px, two rows need 180, which is under the 620 left after the reserved 380, while
    // twenty rows need 1800 and are cut to 620. With 300 px the room is -80, so the floor of one
    // row, 90, applies.
    expect(listHeight(2, 1000)).toBe(180);
    expect(listHeight(20, 1000)).toBe(620);
    expect(listHeight(3, 300)).toBe(90);
  });
});

describe('merging the listener changes', () => {
  it('keeps a modified row in its place by created_at and drops a removed one', () => {
    const success = (changedDocuments: Record<string, RecentDestination>, removedDocuments: string[] = []) => ({
      type: LISTEN_RECENT_DESTINIES.SUCCESS,
      changedDocuments,
      removedDocuments,
    });
    // Bruno gets a later date here than the fixture has, so the expected order b, a, c shows
    // newest first rather than the order of insertion.
    let state = calculatorReducer(calculatorInitialState, success({ a: ana, b: { ...bruno, created_at: '2024-02-01T00:00:00.000Z' }, c: carla }));
    expect((state.sortedRecentDestinies as RecentDestination[]).map((r) => r.id)).toEqual(['b', 'a', 'c']);
    // The second change names only the renamed row and the removed id. Ana appears in neither, so
    // her survival shows that changes are merged into the earlier rows instead of replacing them.
    state = calculatorReducer(state, success({ c: { ...carla, name: 'Carla Dias' } }, ['b']));
    expect((state.sortedRecentDestinies as RecentDestination[]).map((r) => [r.id, r.name])).toEqual([['a', 'Ana Lima'], ['c', 'Carla Dias']]);
  });
});

describe('RecentDestiniesList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(over: Partial<RecentDestiniesListProps> = {}) {
    // The listener mock resolves with no changed documents, which stands for an empty collection,
    // the case in which a user with labels gets one built.
    const actions = {
      listenRecentDestinies: vi.fn(async () => ({ changedDocuments: {}, removedDocuments: [] })),
      createRecentDestiniesCollection: vi.fn(async () => undefined),
    };
    const props: RecentDestiniesListProps = {
      recentDestinies: [ana, bruno, carla],
      userHasOrders: true,
      recentDestiniesListenerKey: null,
      selectedAddress: false,
      setSelectedAddress: vi.fn(),
      actions: actions as never,
      ...over,
    };
    const view = render(<RecentDestiniesList {...props} />);
    return { ...view, props, actions };
  }

  it('starts the listener and builds the collection once when it is empty for a user with labels', async () => {
    const { actions } = setup();
    // An empty async act lets the promises started on mount settle, and their state updates apply,
    // before the calls are counted.
    await act(async () => undefined);
    expect(actions.listenRecentDestinies).toHaveBeenCalledTimes(1);
    expect(actions.createRecentDestiniesCollection).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the expected calls to listen and to create. A running listener stops both,
  // while a user without labels still gets a listener but no collection.
  it.each([
    ['a listener is already running', { recentDestiniesListenerKey: () => undefined }, 0, 0],
    ['the user has no labels', { userHasOrders: false }, 1, 0],
  ])('does not build the collection when %s', async (_case, over, listens, creates) => {
    const { actions } = setup(over);
    await act(async () => undefined);
    expect(actions.listenRecentDestinies).toHaveBeenCalledTimes(listens);
    expect(actions.createRecentDestiniesCollection).toHaveBeenCalledTimes(creates);
  });

  it('searches 2 s after the last key and clears the choice the matches leave out', async () => {
    // The listener key keeps the mount from starting a listener, so only the search acts here. The
    // choice is a copy of Bruno, which neither matches "sP" nor shares identity with the listed
    // row.
    const { props, container } = setup({ recentDestiniesListenerKey: () => undefined, selectedAddress: { ...bruno } });
    const input = screen.getByPlaceholderText('Pesquise nome, CEP, cidade');
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: 's' } });
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.change(input, { target: { value: 'sP' } });
    expect(container.querySelector('[data-cy="calculator-recent-progress"]')).not.toBeNull();
    // The second key restarts the wait: at 1500 + 1999 = 3499 ms after the first key nothing has
    // happened yet, and one more millisecond completes the full 2000 ms since the second.
    act(() => void vi.advanceTimersByTime(1999));
    expect(props.setSelectedAddress).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(props.setSelectedAddress).toHaveBeenCalledWith(false);
    expect(container.querySelector('[data-cy="calculator-recent-progress"]')).toBeNull();
  });

  it('keeps the choice when it is among the matches', () => {
    // The selection is a copy of the row, so keeping it depends on comparing contents. Comparison
    // by reference would clear it.
    const { props } = setup({ recentDestiniesListenerKey: () => undefined, selectedAddress: { ...ana } });
    fireEvent.change(screen.getByPlaceholderText('Pesquise nome, CEP, cidade'), { target: { value: 'ana' } });
    act(() => void vi.advanceTimersByTime(2000));
    expect(props.setSelectedAddress).not.toHaveBeenCalled();
  });
});
