// The account slice's first value and its step when another user signs in,
// apart from its reducer so that the store can hold the slice before the
// account code loads.
import type { AccountState } from './types';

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

/** Another account on the page: the previous one's addresses go. */
export function accountOnUserChange(state: AccountState): AccountState {
  return { ...state, savedAddresses: accountInitialState.savedAddresses };
}
