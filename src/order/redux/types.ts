// Records of the checkout as the order slice keeps them.
import type { TimestampLike } from '../../common/helpers/timestamps';

export interface CardDetails {
  /** Brand code; the screens lower-case it into an icon name. */
  type?: string;
  /** "XXXX-XXXX-XXXX-" and the last four digits. */
  maskedCC?: string;
  expirationDate?: string;
}

/** A document of `user_credit_card`. */
export interface SavedCard {
  id: string;
  uid?: string;
  is_default?: boolean;
  created_at?: TimestampLike;
  updated_at?: TimestampLike;
  /** Only on cards kept in an older form. */
  public_hash?: string;
  details?: CardDetails;
  [key: string]: unknown;
}

export interface TagOrigin {
  postcode?: string;
  [key: string]: unknown;
}

export type TagDestiny = Record<string, unknown>;

/** The checkout record handed from the label form (or a resumed order) to the review. */
export interface TagData {
  origin?: TagOrigin;
  destiny?: TagDestiny;
  order_id?: string;
  last_used_credit_card?: SavedCard | null;
  status?: string;
  content_declaration?: unknown;
  invoice?: unknown;
  store_credit?: number;
  store_credit_history?: unknown[];
  [key: string]: unknown;
}

export type OrderState = {
  tagData?: TagData;
  choosenCreditCard?: SavedCard | null;
  savedCards?: SavedCard[];
  /** A Date, or its text after a restart. */
  lastUpdatedAtDate?: Date | string;
  retrying_payment?: boolean;
  orderInitPending: boolean;
  orderInitError: unknown;
  saveCreditCardPending: boolean;
  saveCreditCardError: unknown;
  orderPlacePending: boolean;
  orderPlaceError: unknown;
  editUserEmailPending: boolean;
  editUserEmailError: unknown;
  createPixRechargePending: boolean;
  createPixRechargeError: unknown;
  listenCreditCardCollectionPending: boolean;
  listenCreditCardCollectionError: unknown;
  setChoosenCreditCardPending: boolean;
  setChoosenCreditCardError: unknown;
  unlistenCreditCardCollectionPending: boolean;
  unlistenCreditCardCollectionError: unknown;
  addCouponPending: boolean;
  addCouponError: unknown;
  getCreditCardsPending: boolean;
  getCreditCardsError: unknown;
  resendTagPending: boolean;
  resendTagError: unknown;
};
