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
import type { AccountState } from './types';

// What the store runs on the slice it restores (the days left to post count again).
export { refreshRestoredAccount } from './orders';

export type { AccountState } from './types';

export const accountInitialState: AccountState = {
  listenOrderCollectionPending: null,
  listenOrderCollectionError: null,
  cancelOrderPending: null,
  cancelOrderError: null,
  resendTagPending: null,
  resendTagError: null,
  changeContentDeclarationPending: null,
  changeContentDeclarationError: null,
  orders: null,
  savedAddresses: null,
  lastUserAddressUpdatedAtDate: null,
  allOrders: null,
  waitingOrders: null,
  orderSearchValue: '',
  editUserPhonePending: null,
  editUserPhoneError: null,
  getTagDetailPending: null,
  getTagDetailError: null,
  cancelOrderDeliveryPending: null,
  cancelOrderDeliveryError: null,
  searchOrdersPending: null,
  searchOrdersError: null,
  loadingOrdersPaginetedCompleted: null,
  unlistenOrderCollectionPending: null,
  lastUpdatedAtDate: null,
  lastOrdersUpdate: null,
  listenUserAddressesCollectionPending: false,
  listenUserAddressesCollectionError: null,
  saveAddressPending: false,
  saveAddressError: null,
  unlistenUserAddressesCollectionPending: false,
  unlistenUserAddressesCollectionError: null,
  deleteAddressPending: false,
  deleteAddressError: null,
  getAllOrdersPending: false,
  getAllOrdersError: null,
  updateUserCnpjPending: false,
  updateUserCnpjError: null,
};

const clearOrdersDataReducer: SubReducer<AccountState> = (state, action) =>
  action.type === ACCOUNT_CLEAR_ORDERS_DATA ? accountInitialState : state;

// Another account on the page: the previous one's addresses go.
const signedInUserChangedReducer: SubReducer<AccountState> = (state, action) =>
  action.type === SIGNED_IN_USER_CHANGED ? { ...state, savedAddresses: accountInitialState.savedAddresses } : state;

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
