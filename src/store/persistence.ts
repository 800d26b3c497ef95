// What the store saves: the kept slices together under "root" in IndexedDB.
// A saved slice replaces its initial state as a whole, after the slice's own
// restore step (a flag that must not survive a restart, a count to redo).
// The start only reads the saved record back; the library's writer, which
// saves every change from then on, loads once the first screen is painted.
import { REHYDRATE, getStoredState, type PersistConfig, type Persistor } from 'redux-persist';
import type { Reducer, Store } from 'redux';
import { buildEnvironment } from '../platform/environment';
import type { SliceState } from './conventions';
import { createLocalStore } from './localStore';

export const persistStorage = createLocalStore({ name: buildEnvironment.persistDbName, storeName: 'persist' });

export type RestoreSteps<S> = Partial<Record<keyof S & string, (saved: SliceState) => SliceState>>;

/** Each kept slice present in the saved record replaces the slice whole. */
export function reconcileRestoredSlices<S extends object>(kept: readonly (keyof S & string)[]) {
  return (inbound: unknown, _original: S, reduced: S): S => {
    if (!inbound || typeof inbound !== 'object') return reduced;
    const next = { ...reduced } as Record<string, unknown>;
    for (const key of kept) {
      const value = (inbound as Record<string, unknown>)[key];
      if (value && typeof value === 'object') next[key] = value as SliceState;
    }
    return next as S;
  };
}

export function rootPersistConfig<S extends object>(kept: readonly (keyof S & string)[], restore: RestoreSteps<S>): PersistConfig<S> {
  const steps = restore as Record<string, ((saved: SliceState) => SliceState) | undefined>;
  return {
    key: 'root',
    storage: persistStorage,
    whitelist: [...kept],
    stateReconciler: reconcileRestoredSlices<S>(kept) as PersistConfig<S>['stateReconciler'],
    // The library's createTransform without lists: saved as is, each slice's step on the way back.
    transforms: [
      {
        in: (value: unknown) => value,
        out: (value: unknown, key: string | number | symbol) => {
          const step = steps[String(key)];
          return step && value && typeof value === 'object' ? step(value as SliceState) : value;
        },
      },
    ],
    throttle: 200,
  };
}

/** What the library's persistReducer gives before its writer runs: the saved record, once read, through the reconciler. */
export function restoringReducer<S>(config: PersistConfig<S>, base: Reducer<S>): Reducer<S> {
  return (state, action) => {
    const reduced = base(state, action);
    const { key, payload } = action as { key?: string; payload?: unknown };
    if (action.type !== REHYDRATE || key !== config.key || payload === undefined || !config.stateReconciler) return reduced;
    return config.stateReconciler(payload as never, state as S, reduced, config) as S;
  };
}

// The library's own wait for a read that never answers.
const RESTORE_TIMEOUT_MS = 5000;

export interface StartedPersistence extends Persistor {
  /** Starts saving every change (the first call loads the writer); settles once it runs. */
  startWriting(): Promise<Persistor>;
}

/**
 * Reads the saved record back into the store (as the library's REHYDRATE, so
 * the persistor reports bootstrapped as the library's does), and hands the
 * saving over to the library once asked. The writer's first save holds the
 * whole state, so what changed before it ran is saved then.
 */
export function restoreThenPersist<S>(store: Store, config: PersistConfig<S>, base: Reducer<S>): StartedPersistence {
  let bootstrapped = false;
  const subscribers = new Set<() => void>();
  const restored = new Promise<void>((resolve) => {
    let sealed = false;
    const rehydrate = (payload?: unknown, err?: unknown) => {
      if (sealed) return;
      sealed = true;
      clearTimeout(timer);
      store.dispatch({ type: REHYDRATE, key: config.key, payload, err });
      bootstrapped = true;
      resolve();
      for (const subscriber of [...subscribers]) subscriber();
    };
    const timer = setTimeout(() => rehydrate(undefined, new Error(`redux-persist: persist timed out for persist key "${config.key}"`)), RESTORE_TIMEOUT_MS);
    getStoredState(config).then(
      (saved) => rehydrate(saved),
      (e: unknown) => rehydrate(undefined, e),
    );
  });

  let writer: Promise<Persistor> | null = null;
  const startWriting = () =>
    (writer ??= restored
      .then(() => import('./persistWriter'))
      .then((m) => m.startWriting(store, config, base))
      .catch((e: unknown) => {
        writer = null;
        throw e;
      }));
  const withWriter = <R>(run: (p: Persistor) => R) => startWriting().then(run);

  return {
    getState: () => ({ registry: bootstrapped ? [] : [config.key], bootstrapped }),
    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => subscribers.delete(subscriber);
    },
    dispatch(action) {
      void withWriter((p) => p.dispatch(action));
      return action;
    },
    pause: () => void withWriter((p) => p.pause()),
    persist: () => void withWriter((p) => p.persist()),
    purge: () => withWriter((p) => p.purge()),
    flush: () => withWriter((p) => p.flush()),
    startWriting,
  };
}
