// Records of the account slice: label orders and saved sender addresses.
import type { TimestampLike } from '../../common/helpers/timestamps';

export const TAG_ORDER_STATUSES = [
  'waiting_payment',
  'retrying_payment',
  'processing',
  'waiting_for_post',
  'posted',
  'processing_payment',
  'payment_finalized',
  'completed',
  'canceling',
  'canceled',
] as const;

export type TagOrderStatus = (typeof TAG_ORDER_STATUSES)[number];

/** A document of `tag_order`, as the slice keeps it once converted. */
export interface TagOrder {
  id: string;
  uid?: string;
  status?: TagOrderStatus | string;
  /** ISO text in UTC once converted. */
  created_at?: string;
  updated_at?: string;
  /** Days left to post: the expiration setting minus the whole days since `created_at`. */
  days_to_expire?: number;
  /** The expiration setting `days_to_expire` was worked out with. */
  expiration_days?: number;
  listened?: true;
  carrier_data?: { tag_number?: string; [key: string]: unknown };
  magento_data?: { order_number?: string; [key: string]: unknown };
  request_origin?: string;
  data?: {
    tag?: { origin?: Record<string, unknown>; destiny?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
    [key: string]: unknown;
  };
  payment?: Record<string, unknown>;
  service_calculated?: Record<string, unknown>;
  service_posted?: Record<string, unknown>;
  history?: Record<string, unknown>[];
  [key: string]: unknown;
}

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
