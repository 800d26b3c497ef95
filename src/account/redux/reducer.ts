// The account slice: label orders and their lists, saved addresses and the
// profile edits' flags.
import { featureReducer, onWholeSlice, type SubReducer } from '../../store/conventions';
import { SIGNED_IN_USER_CHANGED } from '../../store/signedInUser';
import {
  deleteAddressReducer,
  listenUserAddressesCollectionReducer,
  saveAddressReducer,
  unlistenUserAddressesCollectionReducer,
} from './addresses';
import {
  ACCOUNT_CLEAR_ORDERS_DATA,
  cancelOrderDeliveryReducer,
  cancelOrderReducer,
  changeContentDeclarationReducer,
  getAllOrdersReducer,
  getTagDetailReducer,
  listenOrderCollectionReducer,
  resendTagReducer,
  searchOrdersReducer,
} from '../../order';
import { editUserPhoneReducer, updateUserCnpjReducer } from './profile';
import { accountInitialState, accountOnUserChange } from './state';
import type { AccountState } from './types';

export { accountInitialState } from './state';

// What the store runs on the slice it restores (the days left to post count again).
export { refreshRestoredAccount } from '../../order';

export type { AccountState } from './types';

/**
 * Clears more than the orders: the whole slice returns to its first value, saved addresses and
 * profile flags included.
 */
const clearOrdersDataReducer: SubReducer<AccountState> = (state, action) =>
  action.type === ACCOUNT_CLEAR_ORDERS_DATA ? accountInitialState : state;

/**
 * Drops just the saved addresses. lastUserAddressUpdatedAtDate stays, which does no harm to the
 * next listen because an empty map makes it start from the epoch.
 */
const signedInUserChangedReducer: SubReducer<AccountState> = (state, action) =>
  action.type === SIGNED_IN_USER_CHANGED ? accountOnUserChange(state) : state;

/**
 * The reducers that come from the order feature go through onWholeSlice, which fits them to this
 * wider slice; the ones written in this feature already take AccountState and are listed bare. A
 * new order reducer needs the same wrapping.
 */
export const accountSubReducers: SubReducer<AccountState>[] = [
  onWholeSlice(listenOrderCollectionReducer),
  onWholeSlice(cancelOrderReducer),
  onWholeSlice(resendTagReducer),
  onWholeSlice(changeContentDeclarationReducer),
  editUserPhoneReducer,
  onWholeSlice(getTagDetailReducer),
  onWholeSlice(cancelOrderDeliveryReducer),
  onWholeSlice(searchOrdersReducer),
  clearOrdersDataReducer,
  listenUserAddressesCollectionReducer,
  saveAddressReducer,
  unlistenUserAddressesCollectionReducer,
  deleteAddressReducer,
  onWholeSlice(getAllOrdersReducer),
  updateUserCnpjReducer,
  signedInUserChangedReducer,
];

export const accountReducer = featureReducer<AccountState>(accountInitialState, accountSubReducers, { resetOnClear: true });

/**
 * Type merging only: it lets selectors read s.account with its real type, and mounts nothing in
 * the store.
 */
declare module '../../store/rootState' {
  interface RootState {
    account: AccountState;
  }
}
