// What the store saves: the kept slices together under "root" in IndexedDB.
// A saved slice replaces its initial state as a whole, after the slice's own
// restore step (a flag that must not survive a restart, a count to redo).
import { createTransform, type PersistConfig } from './persistor';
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
    stateReconciler: reconcileRestoredSlices<S>(kept),
    transforms: [
      createTransform(
        (value) => value,
        (value, key) => {
          const step = steps[String(key)];
          return step && value && typeof value === 'object' ? step(value as SliceState) : value;
        },
      ),
    ],
    throttle: 200,
  };
}
