// The store: ten slices, seven of them saved together under "root" in
// IndexedDB (store/persistence). Each slice declares its key and state type
// in store/rootState beside its reducer; the check below keeps the two in
// step. Six slices' reducers join when their feature's code loads.
import { combineSlices, configureStore } from '@reduxjs/toolkit';
import { accountInitialState, accountOnUserChange } from '../account/redux/state';
import { authenticationInitialState } from '../authentication/redux/state';
import { calculatorReducer } from '../calculator/redux/reducer';
import { cepInitialState } from '../cep/redux/state';
import { commonReducer } from '../common/redux/reducer';
import { contactInitialState } from '../help/contact/redux/state';
import { notificationsReducer } from '../help/notifications/redux/reducer';
import { refreshRestoredAccount } from '../order/labelDays';
import { orderInitialState, orderOnUserChange } from '../order/redux/state';
import { temporaryInfosReducer } from '../store/temporaryInfos/reducer';
import { trackingInitialState } from '../tracking/redux/state';
import type { AnyAction } from '../store/conventions';
import { rootPersistConfig, reconcileRestoredSlices, type RestoreSteps } from '../store/persistence';
import { REHYDRATE, persistReducer, persistStore } from '../store/persistor';
import type { RootState, SliceKey } from '../store/rootState';
import { waitingReducer } from '../store/sliceJoin';
import type { AppDispatch } from '../store/hooks';

export type { RootState } from '../store/rootState';

// The first screen reads the calculator, common, notifications and
// temporaryInfos slices; the others hold their first or restored value
// until their feature's code loads (joinSlices).
export const rootReducer = combineSlices({
  account: waitingReducer(accountInitialState, { prefix: 'ACCOUNT_', resetOnClear: true, onUserChange: accountOnUserChange }),
  authentication: waitingReducer(authenticationInitialState, { prefix: 'AUTHENTICATION_' }),
  calculator: calculatorReducer,
  cep: waitingReducer(cepInitialState, { prefix: 'CEP_' }),
  common: commonReducer,
  contact: waitingReducer(contactInitialState, { prefix: 'CONTACT_' }),
  notifications: notificationsReducer,
  order: waitingReducer(orderInitialState, { prefix: 'ORDER_', resetOnClear: true, onUserChange: orderOnUserChange }),
  temporaryInfos: temporaryInfosReducer,
  tracking: waitingReducer(trackingInitialState, { prefix: 'TRACKING_', resetOnClear: true }),
});

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Fails to compile when a reducer's state and the slice's declared state part ways. */
export type RootStateIsDeclared = Holds<Same<ReturnType<typeof rootReducer>, RootState>>;

type Joining = { reducer: (state: never, action: AnyAction) => unknown };

/** Where each slice's reducer comes from when its feature loads. */
const LAZY_SLICES = {
  account: () => import('../account/redux/reducer').then((m): Joining => ({ reducer: m.accountReducer })),
  authentication: () => import('../authentication/redux/reducer').then((m): Joining => ({ reducer: m.authenticationReducer })),
  cep: () => import('../cep/redux/reducer').then((m): Joining => ({ reducer: m.cepReducer })),
  contact: () => import('../help/contact/redux/reducer').then((m): Joining => ({ reducer: m.contactReducer })),
  order: () => import('../order/redux/reducer').then((m): Joining => ({ reducer: m.orderReducer })),
  tracking: () => import('../tracking/redux/reducer').then((m): Joining => ({ reducer: m.trackingReducer })),
} satisfies Partial<Record<SliceKey, () => Promise<Joining>>>;

export type LazySliceKey = keyof typeof LAZY_SLICES;
export const LAZY_SLICE_KEYS = Object.keys(LAZY_SLICES) as LazySliceKey[];

export const KEPT_SLICES: SliceKey[] = ['account', 'authentication', 'calculator', 'cep', 'common', 'order', 'tracking'];

export const reconcileRestored = reconcileRestoredSlices<RootState>(KEPT_SLICES);

const restoreSteps: RestoreSteps<RootState> = {
  // The loader flag is not restored: a restart taken with the loader open
  // would otherwise leave the back button dead.
  common: (saved) => ({ ...saved, isLoading: false }),
  // The days left to post a label are counted again: the restart may come days later.
  account: (saved) => refreshRestoredAccount(saved),
};

export const persistConfig = rootPersistConfig<RootState>(KEPT_SLICES, restoreSteps);

const joins = new Map<LazySliceKey, Promise<void>>();

/**
 * Loads the reducers of these slices and adds them to the store; each takes
 * its slice's value over as it stands. Settles once all have joined; a
 * slice joins once.
 */
export function joinSlices(keys: readonly LazySliceKey[]): Promise<void> {
  return Promise.all(
    keys.map((key) => {
      let joined = joins.get(key);
      if (!joined) {
        joined = LAZY_SLICES[key]().then(({ reducer }) => {
          rootReducer.inject({ reducerPath: key, reducer: reducer as never }, { overrideExisting: true });
        });
        joined.catch(() => joins.delete(key));
        joins.set(key, joined);
      }
      return joined;
    }),
  ).then(() => undefined);
}

// In dev every action and state is checked for values that cannot be saved
// as plain data or that were changed in place. Some are not plain by design:
// listener handles are functions (in temporaryInfos, the parcel listener's in
// the tracking slice, and in the actions that hand them over); the cursors
// are dates (read back from their text after a restart); a failure keeps the
// error as the call delivered it; the restore action carries the read's
// error when there is one.
const serializableCheck = {
  ignoredActions: [REHYDRATE],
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
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: import.meta.env.DEV && serializableCheck, immutableCheck: import.meta.env.DEV }),
    devTools: false,
  });
  const persistor = persistStore(store, persistConfig);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
/** The store's own dispatcher is the one the typed hooks declare. */
export type AppDispatchIsDeclared = Holds<AppStore['dispatch'] extends AppDispatch ? true : false>;
