// Records of the account slice: label orders and saved sender addresses.
import type { TimestampLike } from '../../common/helpers/timestamps';
import type { LabelOrdersState } from '../../order';

export { TAG_ORDER_STATUSES, type TagOrder, type TagOrderStatus } from '../../order';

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

/** The slice: the label orders (kept here, worked by the order feature), the saved addresses and the profile edits' flags. */
export type AccountState = LabelOrdersState & {
  savedAddresses: Record<string, SavedAddress> | null;
  /** A Date, or its text after a restart. */
  lastUserAddressUpdatedAtDate: Date | string | null;
  editUserPhonePending: boolean | null;
  editUserPhoneError: unknown;
  listenUserAddressesCollectionPending: boolean;
  listenUserAddressesCollectionError: unknown;
  saveAddressPending: boolean;
  saveAddressError: unknown;
  unlistenUserAddressesCollectionPending: boolean;
  unlistenUserAddressesCollectionError: unknown;
  deleteAddressPending: boolean;
  deleteAddressError: unknown;
  updateUserCnpjPending: boolean;
  updateUserCnpjError: unknown;
};
