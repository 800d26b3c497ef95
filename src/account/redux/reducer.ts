// The account slice: label orders and their lists, saved addresses and the
// profile edits' flags.
import { featureReducer, type SubReducer } from '../../store/conventions';
import { SIGNED_IN_USER_CHANGED } from '../../store/signedInUser';
import {
  deleteAddressReducer,
  listenUserAddressesCollectionReducer,
  saveAddressReducer,
  unlistenUserAddressesCollectionReducer,
} from './addresses';
import { cancelOrderDeliveryReducer, cancelOrderReducer, changeContentDeclarationReducer, resendTagReducer } from './labels';
import {
  ACCOUNT_CLEAR_ORDERS_DATA,
  getAllOrdersReducer,
  getTagDetailReducer,
  listenOrderCollectionReducer,
  searchOrdersReducer,
} from './orders';
import { editUserPhoneReducer, updateUserCnpjReducer } from './profile';
import { accountInitialState, accountOnUserChange } from './state';
import type { AccountState } from './types';

export { accountInitialState } from './state';

// What the store runs on the slice it restores (the days left to post count again).
export { refreshRestoredAccount } from './orders';

export type { AccountState } from './types';

const clearOrdersDataReducer: SubReducer<AccountState> = (state, action) =>
  action.type === ACCOUNT_CLEAR_ORDERS_DATA ? accountInitialState : state;

const signedInUserChangedReducer: SubReducer<AccountState> = (state, action) =>
  action.type === SIGNED_IN_USER_CHANGED ? accountOnUserChange(state) : state;

export const accountSubReducers: SubReducer<AccountState>[] = [
  listenOrderCollectionReducer,
  cancelOrderReducer,
  resendTagReducer,
  changeContentDeclarationReducer,
  editUserPhoneReducer,
  getTagDetailReducer,
  cancelOrderDeliveryReducer,
  searchOrdersReducer,
  clearOrdersDataReducer,
  listenUserAddressesCollectionReducer,
  saveAddressReducer,
  unlistenUserAddressesCollectionReducer,
  deleteAddressReducer,
  getAllOrdersReducer,
  updateUserCnpjReducer,
  signedInUserChangedReducer,
];

export const accountReducer = featureReducer<AccountState>(accountInitialState, accountSubReducers, { resetOnClear: true });

declare module '../../store/rootState' {
  interface RootState {
    account: AccountState;
  }
}
