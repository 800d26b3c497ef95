// The store persistence against redux-persist: every case runs through both,
// over the same in-memory storage and fake clock, with the app's own config
// (kept slices, reconciler, restore steps, throttle), and must give the same
// observations: bytes written and when, restored state, restore status.
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import * as library from 'redux-persist';
import * as ours from './persistor';
import { rootPersistConfig } from './persistence';

/**
 * Two members are there to be lost on saving: contact is not among the kept slices, and listener
 * is a function, which JSON leaves out.
 */
type State = {
  calculator: { from: string; n: number };
  common: { isLoading: boolean; theme: string };
  contact: { text: string };
  tracking: { search: string; listener?: () => void };
};

/**
 * Each slice returns the same object for actions it does not handle. The writer compares slices by
 * identity, so an unrelated action queues nothing.
 */
const base = combineReducers({
  calculator: (s: State['calculator'] = { from: '', n: 0 }, a: UnknownAction) =>
    a.type === 'CALC_SET' ? { ...s, from: a.from as string } : a.type === 'CALC_BUMP' ? { ...s, n: s.n + 1 } : s,
  common: (s: State['common'] = { isLoading: false, theme: 'light' }, a: UnknownAction) =>
    a.type === 'LOADER' ? { ...s, isLoading: a.on as boolean } : a.type === 'THEME' ? { ...s, theme: a.theme as string } : s,
  contact: (s: State['contact'] = { text: '' }, a: UnknownAction) => (a.type === 'CONTACT' ? { text: a.text as string } : s),
  tracking: (s: State['tracking'] = { search: '' }, a: UnknownAction) =>
    a.type === 'SEARCH' ? { ...s, search: a.search as string } : a.type === 'LISTEN' ? { ...s, listener: () => {} } : s,
});

const KEY = 'persist:root';

/** A storage held in memory that logs each write with the clock's time. */
function memoryStorage(record?: unknown, { failWrites = 0 } = {}) {
  // What a read returns; it changes on a successful write, so after a failed one the previous
  // record is still there.
  let value = record;
  let failures = failWrites;
  const writes: { at: number; key: string; value: string }[] = [];
  let answerRead: (() => void) | null = null;
  return {
    writes,
    record: () => value,
    getItem: (key: string) => Promise.resolve(key === KEY && value !== undefined ? value : null),
    setItem: async (key: string, text: string) => {
      writes.push({ at: Date.now(), key, value: text });
      // The attempt is logged before it fails, so writes counts failed attempts too. With
      // failWrites 2 the first two calls throw and later ones store their text.
      if (failures-- > 0) throw new Error('disk full');
      value = text;
      return text;
    },
    /** Reads wait for `answer()`. */
    slow() {
      // Call it before start(), which reads the storage at once. The original getItem runs after
      // answer(), and answer() does nothing while no read is waiting.
      const getItem = this.getItem;
      this.getItem = (key: string) => new Promise<void>((r) => (answerRead = r)).then(() => getItem(key));
      return { answer: () => answerRead?.() };
    },
  };
}
type Storage = ReturnType<typeof memoryStorage>;

/**
 * The storage comes after the spread so that it replaces the IndexedDB one from rootPersistConfig.
 */
const config = (storage: Storage) => ({
  ...rootPersistConfig<State>(['calculator', 'common', 'tracking'], { common: (saved) => ({ ...saved, isLoading: false }) }),
  storage,
});

type Impl = 'redux-persist' | 'ours';
const IMPLS: Impl[] = ['redux-persist', 'ours'];

/**
 * The library takes its config from the reducer alone, while the local persistStore needs it
 * passed again.
 */
function start(impl: Impl, storage: Storage) {
  const c = config(storage);
  if (impl === 'ours') {
    const store = createStore(ours.persistReducer(c, base));
    return { store, persistor: ours.persistStore(store, c), state: () => store.getState() as State };
  }
  const store = createStore(library.persistReducer(c as never, base));
  const persistor = library.persistStore(store);
  return {
    store,
    persistor,
    // redux-persist keeps its own _persist entry in the state; it is taken out so that both states
    // can be compared.
    state: () => {
      const { _persist, ...rest } = store.getState() as State & { _persist?: unknown };
      return rest as State;
    },
  };
}

/**
 * Even with 0 ms this lets pending promise callbacks run, which is how a restore from a storage
 * that answers at once gets finished.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const bytesOf = (s: Storage) => s.writes.map((w) => `${w.at} ${w.key} ${w.value}`);
/**
 * Encodes twice, as the record does: each slice becomes JSON text, and the object of those texts
 * becomes JSON again.
 */
const savedRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

/** Runs `run` through both and expects the same observations; returns ours. */
async function same(run: (impl: Impl) => Promise<unknown>) {
  const seen: unknown[] = [];
  for (const impl of IMPLS) {
    vi.useFakeTimers({ now: 0 });
    try {
      seen.push(await run(impl));
    } finally {
      vi.useRealTimers();
    }
  }
  expect(seen[1]).toEqual(seen[0]);
  return seen[1];
}

describe('persistence, against redux-persist', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes the same bytes at the same times over a series of actions', async () => {
    const observed = (await same(async (impl) => {
      const storage = memoryStorage();
      const { store } = start(impl, storage);
      await tick();
      // All kept slices are already queued by the restore at 0, and text is made from the latest
      // state when a slice's turn comes at 200 ms. This change and the bump at 100 ms therefore
      // both land in the first record.
      store.dispatch({ type: 'CALC_SET', from: '01001000' });
      await tick(100);
      store.dispatch({ type: 'CALC_BUMP' });
      store.dispatch({ type: 'CONTACT', text: 'not kept' });
      await tick(2000);
      // At 2100 ms the queue is empty, so this starts a new interval. Tracking is turned into text
      // at 2300, and common, queued at 2250, at 2500, when the second record is written.
      store.dispatch({ type: 'LISTEN' });
      store.dispatch({ type: 'SEARCH', search: 'BR1' });
      await tick(150);
      store.dispatch({ type: 'THEME', theme: 'dark' });
      await tick(3000);
      return { writes: bytesOf(storage), record: storage.record() };
    })) as { writes: string[]; record: string };

    // The first record comes one throttle step per kept slice after the restore.
    expect(observed.writes[0]).toMatch(/^800 persist:root /);
    const record = JSON.parse(observed.record) as Record<string, string>;
    // The order matters, since the bytes must match: slices in state order, then _persist.
    expect(Object.keys(record)).toEqual(['calculator', 'common', 'tracking', '_persist']);
    expect(JSON.parse(record.calculator)).toEqual({ from: '01001000', n: 1 });
    expect(JSON.parse(record.tracking)).toEqual({ search: 'BR1' });
    expect(JSON.parse(record.common)).toEqual({ isLoading: false, theme: 'dark' });
    expect(JSON.parse(record._persist)).toEqual({ version: -1, rehydrated: true });
  });

  it('coalesces a burst into few writes whose last one holds the last state', async () => {
    const observed = (await same(async (impl) => {
      const storage = memoryStorage();
      const { store } = start(impl, storage);
      await tick(1000);
      // Dispatches come every 30 ms and a slice is processed every 200 ms, so whichever slice is
      // taken off the queue is back before the other is done. The queue empties only after the
      // last dispatch at 2170 ms: tracking goes at 2200, calculator at 2400, and that is the one
      // write after the first at 800.
      for (let i = 0; i < 40; i++) {
        store.dispatch({ type: 'CALC_BUMP' });
        store.dispatch({ type: 'SEARCH', search: `s${i}` });
        await tick(30);
      }
      await tick(2000);
      return { writes: bytesOf(storage), last: JSON.parse(storage.record() as string) as Record<string, string> };
    })) as { writes: string[]; last: Record<string, string> };
    expect(observed.writes.length).toBeLessThan(15);
    expect(JSON.parse(observed.last.calculator)).toEqual({ from: '', n: 40 });
    expect(JSON.parse(observed.last.tracking)).toEqual({ search: 's39' });
  });

  it('writes nothing before the restore is done, and restores over what changed meanwhile', async () => {
    const observed = (await same(async (impl) => {
      const storage = memoryStorage(savedRecord({ calculator: { from: '20040002', n: 7 } }));
      const read = storage.slow();
      const { store, persistor, state } = start(impl, storage);
      // This bump is lost on purpose: the saved calculator replaces the slice whole, giving n 7
      // and not 8. The contact text stays because that slice is not restored.
      store.dispatch({ type: 'CALC_BUMP' });
      store.dispatch({ type: 'CONTACT', text: 'typed early' });
      // Stays below the 5000 ms read timeout, which would otherwise end the restore without the
      // record.
      await tick(3000);
      const before = { writes: bytesOf(storage), bootstrapped: persistor.getState().bootstrapped };
      read.answer();
      await tick();
      const restored = { state: state(), bootstrapped: persistor.getState().bootstrapped };
      await tick(3000);
      return { before, restored, writes: bytesOf(storage) };
    })) as { before: { writes: string[] }; restored: { state: State } };
    expect(observed.before.writes).toEqual([]);
    expect(observed.restored.state.calculator).toEqual({ from: '20040002', n: 7 });
    expect(observed.restored.state.contact).toEqual({ text: 'typed early' });
  });

  it('restores the same state from a record written by either, with the restore steps run', async () => {
    const records: Record<Impl, unknown> = { 'redux-persist': null, ours: null };
    for (const impl of IMPLS) {
      vi.useFakeTimers({ now: 0 });
      const storage = memoryStorage();
      const { store } = start(impl, storage);
      await tick();
      store.dispatch({ type: 'CALC_SET', from: '01001000' });
      // Saved as true, since the restore step runs on the way back; the restored state below has
      // it false.
      store.dispatch({ type: 'LOADER', on: true });
      store.dispatch({ type: 'THEME', theme: 'dark' });
      store.dispatch({ type: 'CONTACT', text: 'not kept' });
      store.dispatch({ type: 'LISTEN' });
      await tick(3000);
      records[impl] = storage.record();
      vi.useRealTimers();
    }
    // Compares the text itself, so key order and spacing count as well.
    expect(records.ours).toBe(records['redux-persist']);

    // Each record is restored by both implementations, which covers reading the other's data in
    // both directions.
    for (const writer of IMPLS) {
      const restored = (await same(async (impl) => {
        const { state, persistor } = start(impl, memoryStorage(records[writer]));
        await tick();
        return { state: state(), bootstrapped: persistor.getState().bootstrapped };
      })) as { state: State };
      expect(restored.state).toEqual({
        calculator: { from: '01001000', n: 0 },
        common: { isLoading: false, theme: 'dark' },
        contact: { text: '' },
        tracking: { search: '' },
      });
    }
  });

  // The cases part ways in the reader. An entry that is not JSON fails the whole restore, so the
  // good theme beside "{broken" is lost too. An entry that parses to 5 is merely passed over by
  // the reconciler, and the theme next to it is restored. "5" and "[]" have no entries and restore
  // nothing, while "null" and a stored object throw.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['null', 'null'],
    ['a number', '5'],
    ['an array', '[]'],
    ['a JSON string', '"text"'],
    ['a slice that is not JSON', JSON.stringify({ calculator: '{broken', common: JSON.stringify({ theme: 'dark' }) })],
    ['a slice that is not an object', JSON.stringify({ calculator: '5', common: JSON.stringify({ isLoading: true, theme: 'dark' }) })],
    ['slices that are not kept', savedRecord({ contact: { text: 'leaked' }, other: { x: 1 } })],
    ['a record stored as an object', { calculator: JSON.stringify({ from: 'x', n: 1 }) }],
  ])('starts the same from %s, without a crash, and writes a sound record', async (_name, record) => {
    await same(async (impl) => {
      const storage = memoryStorage(record);
      const { state, persistor } = start(impl, storage);
      await tick();
      const restored = { state: state(), bootstrapped: persistor.getState().bootstrapped };
      // Long enough for the first record, due 800 ms after the restore, even when nothing could be
      // read.
      await tick(3000);
      return { restored, writes: bytesOf(storage) };
    });
  });

  it('starts from the initial state when the storage read fails, never answers or answers too late', async () => {
    for (const broken of ['fails', 'hangs', 'answers late'] as const) {
      await same(async (impl) => {
        const storage = memoryStorage(savedRecord({ calculator: { from: 'x', n: 1 } }));
        // Must be replaced before start(), which issues the read.
        if (broken === 'fails') storage.getItem = () => Promise.reject(new Error('no database'));
        const read = broken === 'fails' ? null : storage.slow();
        const { state, persistor } = start(impl, storage);
        const seen: [number, boolean][] = [];
        persistor.subscribe(() => seen.push([Date.now(), persistor.getState().bootstrapped]));
        // One millisecond short of the timeout: a hanging read is still waiting here, while a
        // failed one has already ended the restore. The next millisecond fires the timer.
        await tick(4999);
        const early = persistor.getState().bootstrapped;
        await tick(1);
        // The restore has already finished without a record, so this answer must be dropped and
        // not overwrite the running state.
        if (broken === 'answers late') read?.answer();
        await tick(2000);
        return { early, seen, state: state(), writes: bytesOf(storage) };
      });
    }
  });

  it('keeps writing after a failed write, ending with the last state', async () => {
    const observed = (await same(async (impl) => {
      // The writes at 800 and 1200 ms fail and the one at 1700 succeeds. It holds every kept slice
      // although only calculator changed, because the texts of the others are kept from earlier
      // steps.
      const storage = memoryStorage(undefined, { failWrites: 2 });
      const { store } = start(impl, storage);
      await tick(1000);
      store.dispatch({ type: 'CALC_BUMP' });
      await tick(500);
      store.dispatch({ type: 'CALC_BUMP' });
      await tick(500);
      return { writes: bytesOf(storage), record: storage.record() };
    })) as { writes: string[]; record: string };
    expect(observed.writes).toHaveLength(3);
    expect(JSON.parse((JSON.parse(observed.record) as Record<string, string>).calculator)).toEqual({ from: '', n: 2 });
  });

  it('tells its subscribers once the restore is done, with the store already restored', async () => {
    await same(async (impl) => {
      const storage = memoryStorage(savedRecord({ calculator: { from: '01001000', n: 3 } }));
      const { persistor, state } = start(impl, storage);
      const seen: unknown[] = [['at start', persistor.getState().bootstrapped]];
      persistor.subscribe(() => seen.push(['first', persistor.getState().bootstrapped, state().calculator]));
      const stop = persistor.subscribe(() => seen.push(['dropped']));
      stop();
      // A second call must do no harm to the remaining subscribers.
      stop();
      // The listener below is registered before the one it removes exists, so it calls through
      // this variable, filled in afterwards.
      let later: () => void = () => {};
      persistor.subscribe(() => {
        seen.push(['second']);
        later();
      });
      // Removed by the listener before it in the same round, yet still told, because the round
      // walks a copy of the listeners.
      later = persistor.subscribe(() => seen.push(['unsubscribed while told']));
      await tick();
      persistor.subscribe(() => seen.push(['after the restore']));
      await tick(3000);
      seen.push(['end', persistor.getState().bootstrapped]);
      return seen;
    });
  });

  it('writes the pending changes at once on a flush', async () => {
    await same(async (impl) => {
      const storage = memoryStorage();
      const { store, persistor } = start(impl, storage);
      await tick();
      const early = bytesOf(storage);
      // Tracking is already queued since the restore, so the flush handles all four entries and
      // writes one record at 0 ms that includes this change.
      store.dispatch({ type: 'SEARCH', search: 'now' });
      await persistor.flush();
      const flushed = bytesOf(storage);
      // The interval from the restore is still running, so this change is written at its next
      // step, at 200 ms.
      store.dispatch({ type: 'SEARCH', search: 'later' });
      await tick(3000);
      return { early, flushed, writes: bytesOf(storage) };
    });
  });
});
