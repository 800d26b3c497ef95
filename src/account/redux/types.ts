// Records of the account slice: label orders and saved sender addresses.
import type { TimestampLike } from '../../common/helpers/timestamps';

export { TAG_ORDER_STATUSES, type TagOrder, type TagOrderStatus } from '../../order';
import type { TagOrder } from '../../order';

/** A document of `user_addresses`. */
export interface SavedAddress {
  id: string;
  uid?: string;
  label?: string;
  postal_code?: string;
  district?: string;
  address?: string;
  number?: string;
  complement?: string;
  city?: string;
  state?: string;
  updated_at?: TimestampLike;
  [key: string]: unknown;
}

export type AccountState = {
  listenOrderCollectionPending: boolean | null;
  listenOrderCollectionError: unknown;
  cancelOrderPending: boolean | null;
  cancelOrderError: unknown;
  resendTagPending: boolean | null;
  resendTagError: unknown;
  changeContentDeclarationPending: boolean | null;
  changeContentDeclarationError: unknown;
  orders: Record<string, TagOrder> | null;
  savedAddresses: Record<string, SavedAddress> | null;
  /** A Date, or its text after a restart. */
  lastUserAddressUpdatedAtDate: Date | string | null;
  allOrders: TagOrder[] | null;
  waitingOrders: TagOrder[] | null;
  orderSearchValue: string;
  editUserPhonePending: boolean | null;
  editUserPhoneError: unknown;
  getTagDetailPending: boolean | null;
  getTagDetailError: unknown;
  cancelOrderDeliveryPending: boolean | null;
  cancelOrderDeliveryError: unknown;
  searchOrdersPending: null;
  searchOrdersError: null;
  loadingOrdersPaginetedCompleted: boolean | null;
  unlistenOrderCollectionPending: boolean | null;
  unlistenOrderCollectionError?: unknown;
  /** ISO text: the date up to which the orders are known. */
  lastUpdatedAtDate: string | null;
  /** Device-clock milliseconds of the last merge. */
  lastOrdersUpdate: number | null;
  listenUserAddressesCollectionPending: boolean;
  listenUserAddressesCollectionError: unknown;
  saveAddressPending: boolean;
  saveAddressError: unknown;
  unlistenUserAddressesCollectionPending: boolean;
  unlistenUserAddressesCollectionError: unknown;
  deleteAddressPending: boolean;
  deleteAddressError: unknown;
  getAllOrdersPending: boolean;
  getAllOrdersError: unknown;
  updateUserCnpjPending: boolean;
  updateUserCnpjError: unknown;
  apiFetchedAllOrdersOnce?: boolean;
  ordersListenerKey?: null;
};
