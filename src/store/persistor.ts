// Keeps chosen slices of the store in a key-value storage and puts them back
// at the start. The record is the one redux-persist reads and writes, so data
// saved by either restores the same: under "persist:<key>", a JSON object of
// the JSON text of each kept slice, plus `_persist` last.
import type { Action, Reducer } from 'redux';

export const REHYDRATE = 'persist/REHYDRATE';

const KEY_PREFIX = 'persist:';
// What redux-persist keeps beside the slices; it reads it back as `_persist`.
const META_KEY = '_persist';
const META = { version: -1, rehydrated: true };
// A storage that never answers must not keep the app waiting.
const READ_TIMEOUT_MS = 5000;

type Saved = Record<string, unknown>;

export interface Transform {
  /** On the way to storage, per kept slice. */
  in(value: unknown, key: string, state: Saved): unknown;
  /** On the way back, per stored entry. */
  out(value: unknown, key: string, record: Saved): unknown;
}

export interface PersistStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<unknown>;
}

export interface PersistConfig<S> {
  key: string;
  storage: PersistStorage;
  /** The slices that are kept. */
  whitelist: string[];
  /** Puts the restored entries into the state the reducer gave for the restore action. */
  stateReconciler: (restored: Saved, original: S, reduced: S, config: PersistConfig<S>) => S;
  transforms: Transform[];
  /** Milliseconds between the processing of two changed slices; the record is written once all are done. */
  throttle: number;
}

export type RehydrateAction = {
  type: typeof REHYDRATE;
  key: string;
  /** The restored entries; undefined when there was no record or it could not be read. */
  payload: Saved | undefined;
  err?: unknown;
};

export interface Persistor {
  getState(): { bootstrapped: boolean };
  /** Called once the restore is done. */
  subscribe(listener: () => void): () => void;
  /** Writes the pending changes now. */
  flush(): Promise<void>;
}

export function createTransform(inbound: Transform['in'], outbound: Transform['out']): Transform {
  return { in: inbound, out: outbound };
}

/** The reducer that also takes the restored slices in. */
export function persistReducer<S, A extends Action, P>(config: PersistConfig<S>, base: Reducer<S, A, P>): Reducer<S, A, P> {
  return (state, action) => {
    const reduced = base(state, action);
    const restore = action as unknown as RehydrateAction;
    return restore.type === REHYDRATE && restore.key === config.key && restore.payload !== undefined
      ? config.stateReconciler(restore.payload, state as S, reduced, config)
      : reduced;
  };
}

function readRecord<S>(config: PersistConfig<S>): Promise<Saved | undefined> {
  return config.storage.getItem(KEY_PREFIX + config.key).then((raw) => {
    if (!raw) return undefined;
    // A record or an entry that is not JSON text fails the whole restore.
    const record = JSON.parse(raw as string) as Saved;
    const restored: Saved = {};
    for (const key of Object.keys(record)) {
      restored[key] = config.transforms.reduceRight((value, t) => t.out(value, key, record), JSON.parse(record[key] as string) as unknown);
    }
    return restored;
  });
}

/**
 * Writes the kept slices as they change: every `throttle` ms one changed
 * slice is turned into text from the latest state, and the record is written
 * when none is left, so a burst of changes gives one write of the last state.
 */
function createWriter<S>(config: PersistConfig<S>) {
  const storageKey = KEY_PREFIX + config.key;
  const kept = (key: string) => key === META_KEY || config.whitelist.includes(key);
  let last: Saved = {};
  const staged: Record<string, string> = {};
  const queue: string[] = [];
  let ticker: ReturnType<typeof setInterval> | null = null;
  let written: Promise<unknown> | null = null;

  const next = () => {
    const key = queue.shift();
    if (key === undefined) {
      clearInterval(ticker!);
      ticker = null;
      return;
    }
    try {
      staged[key] = JSON.stringify(config.transforms.reduce((value, t) => t.in(value, key, last), last[key]));
    } catch (e) {
      console.error('persist: a slice could not be turned into text', e);
    }
    if (queue.length === 0) {
      // A failed write is reported; the next change writes the whole record again.
      written = config.storage.setItem(storageKey, JSON.stringify(staged)).catch((e: unknown) => {
        if (import.meta.env.DEV) console.error('persist: the record could not be written', e);
      });
    }
  };

  return {
    update(state: S) {
      const current: Saved = { ...(state as Saved), [META_KEY]: META };
      for (const key of Object.keys(current)) {
        if (kept(key) && current[key] !== last[key] && !queue.includes(key)) queue.push(key);
      }
      ticker ??= setInterval(next, config.throttle);
      last = current;
    },
    flush() {
      while (queue.length) next();
      return (written ?? Promise.resolve()).then(() => undefined);
    },
  };
}

interface PersistedStore<S> {
  getState(): S;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Reads the record now and dispatches the restore action once it is in (or
 * failed, or took too long); from then on, keeps the record up to date.
 */
export function persistStore<S>(store: PersistedStore<S>, config: PersistConfig<S>): Persistor {
  const listeners = new Set<() => void>();
  const writer = createWriter(config);
  let bootstrapped = false;
  let status = { bootstrapped };
  let seen: S | undefined;

  store.subscribe(() => {
    const state = store.getState();
    if (bootstrapped && state !== seen) {
      seen = state;
      writer.update(state);
    }
  });

  const restore = (payload: Saved | undefined, err?: unknown) => {
    if (bootstrapped) return;
    clearTimeout(timer);
    store.dispatch({ type: REHYDRATE, key: config.key, payload, err });
    bootstrapped = true;
    status = { bootstrapped };
    seen = store.getState();
    writer.update(seen);
    for (const listener of [...listeners]) listener();
  };
  const timer = setTimeout(() => restore(undefined, new Error(`persist: no answer from the storage for "${config.key}"`)), READ_TIMEOUT_MS);
  readRecord(config).then(restore, (e: unknown) => restore(undefined, e));

  return {
    getState: () => status,
    subscribe(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    flush: () => writer.flush(),
  };
}
