// The store: ten slices, seven of them saved together under "root" in
// IndexedDB. A saved slice replaces its initial state as a whole.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { buildEnvironment } from '../platform/environment';
import { createLocalStore } from './localStore';
import { accountReducer, refreshRestoredAccount } from '../account/redux/reducer';
import { authenticationReducer } from '../authentication/redux/reducer';
import { calculatorReducer } from '../calculator/redux/reducer';
import { cepReducer } from '../cep/redux/reducer';
import { commonReducer } from '../common/redux/reducer';
import { contactReducer } from '../help/contact/redux/reducer';
import { notificationsReducer } from '../help/notifications/redux/reducer';
import { orderReducer } from '../order/redux/reducer';
import { temporaryInfosReducer } from './temporaryInfos/reducer';
import { trackingReducer } from '../tracking/redux/reducer';
import type { SliceState } from './conventions';

export const rootReducer = combineReducers({
  account: accountReducer,
  authentication: authenticationReducer,
  calculator: calculatorReducer,
  cep: cepReducer,
  common: commonReducer,
  contact: contactReducer,
  notifications: notificationsReducer,
  order: orderReducer,
  temporaryInfos: temporaryInfosReducer,
  tracking: trackingReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

export const KEPT_SLICES: SliceKey[] = ['account', 'authentication', 'calculator', 'cep', 'common', 'order', 'tracking'];

export const persistStorage = createLocalStore({ name: buildEnvironment.persistDbName, storeName: 'persist' });

/** Each kept slice present in the saved record replaces the slice whole. */
export function reconcileRestored(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!inbound || typeof inbound !== 'object') return reduced;
  const next = { ...reduced } as Record<string, unknown>;
  for (const key of KEPT_SLICES) {
    const value = (inbound as Record<string, unknown>)[key];
    if (value && typeof value === 'object') next[key] = value as SliceState;
  }
  return next as RootState;
}

// The loader flag is not restored: a restart taken with the loader open
// would otherwise leave the back button dead.
function dropTransient(key: string, value: unknown): unknown {
  if (key === 'common' && value && typeof value === 'object') {
    return { ...(value as SliceState), isLoading: false };
  }
  // The days left to post a label are counted again: the restart may come days later.
  if (key === 'account' && value && typeof value === 'object') return refreshRestoredAccount(value as SliceState);
  return value;
}

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: persistStorage,
  whitelist: KEPT_SLICES,
  stateReconciler: reconcileRestored as PersistConfig<RootState>['stateReconciler'],
  transforms: [
    {
      in: (value: unknown) => value,
      out: (value: unknown, key: string | number | symbol) => dropTransient(String(key), value),
    } as never,
  ],
  throttle: 200,
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer as never) as unknown as typeof rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
