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
import type { AccountState } from './types';

// What the store runs on the slice it restores (the days left to post count again).
export { refreshRestoredAccount } from '../../order';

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

declare module '../../store/rootState' {
  interface RootState {
    account: AccountState;
  }
}
