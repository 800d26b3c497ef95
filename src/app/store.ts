// The store: ten slices, seven of them saved together under "root" in
// IndexedDB (store/persistence). Each slice declares its key and state type
// in store/rootState beside its reducer; the check below keeps the two in step.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';
import { accountReducer, refreshRestoredAccount } from '../account/redux/reducer';
import { authenticationReducer } from '../authentication/redux/reducer';
import { calculatorReducer } from '../calculator/redux/reducer';
import { cepReducer } from '../cep/redux/reducer';
import { commonReducer } from '../common/redux/reducer';
import { contactReducer } from '../help/contact/redux/reducer';
import { notificationsReducer } from '../help/notifications/redux/reducer';
import { orderReducer } from '../order/redux/reducer';
import { temporaryInfosReducer } from '../store/temporaryInfos/reducer';
import { trackingReducer } from '../tracking/redux/reducer';
import { rootPersistConfig, reconcileRestoredSlices } from '../store/persistence';
import type { RootState, SliceKey } from '../store/rootState';
import type { AppDispatch } from '../store/hooks';

export type { RootState } from '../store/rootState';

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

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Fails to compile when a reducer's state and the slice's declared state part ways. */
export type RootStateIsDeclared = Holds<Same<ReturnType<typeof rootReducer>, RootState>>;

export const KEPT_SLICES: SliceKey[] = ['account', 'authentication', 'calculator', 'cep', 'common', 'order', 'tracking'];

export const reconcileRestored = reconcileRestoredSlices<RootState>(KEPT_SLICES);

export const persistConfig = rootPersistConfig<RootState>(KEPT_SLICES, {
  // The loader flag is not restored: a restart taken with the loader open
  // would otherwise leave the back button dead.
  common: (saved) => ({ ...saved, isLoading: false }),
  // The days left to post a label are counted again: the restart may come days later.
  account: refreshRestoredAccount,
});

// In dev every action and state is checked for values that cannot be saved
// as plain data or that were changed in place. Some are not plain by design:
// listener handles are functions (in temporaryInfos, the parcel listener's in
// the tracking slice, and in the actions that hand them over); the cursors
// are dates (read back from their text after a restart); a failure keeps the
// error as the call delivered it; the persistence library's own actions
// carry its callbacks.
const serializableCheck = {
  ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
  ignoredPaths: [
    'temporaryInfos',
    'tracking.tracksListenerKey',
    'order.lastUpdatedAtDate',
    'account.lastUserAddressUpdatedAtDate',
    /^\w+\.\w+Error(\.|$)/,
  ],
  ignoredActionPaths: ['temporaryInfo', 'listenerKey', /^data\.error(\.|$)/],
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer as never) as unknown as typeof rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: import.meta.env.DEV && serializableCheck, immutableCheck: import.meta.env.DEV }),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
/** The store's own dispatcher is the one the typed hooks declare. */
export type AppDispatchIsDeclared = Holds<AppStore['dispatch'] extends AppDispatch ? true : false>;
