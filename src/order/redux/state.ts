// The order slice's first value and its step when another user signs in,
// apart from its reducer so that the store can hold the slice before the
// checkout code loads.
import type { OrderState } from './types';

// tagData, choosenCreditCard, lastUpdatedAtDate and retrying_payment start absent.
export const orderInitialState: OrderState = {
  savedCards: [],
  orderInitPending: false,
  orderInitError: null,
  saveCreditCardPending: false,
  saveCreditCardError: null,
  orderPlacePending: false,
  orderPlaceError: null,
  editUserEmailPending: false,
  editUserEmailError: null,
  createPixRechargePending: false,
  createPixRechargeError: null,
  listenCreditCardCollectionPending: false,
  listenCreditCardCollectionError: null,
  setChoosenCreditCardPending: false,
  setChoosenCreditCardError: null,
  unlistenCreditCardCollectionPending: false,
  unlistenCreditCardCollectionError: null,
  addCouponPending: false,
  addCouponError: null,
  getCreditCardsPending: false,
  getCreditCardsError: null,
  resendTagPending: false,
  resendTagError: null,
};

/** Another account on the page: the previous one's cards must not stay chargeable. */
export function orderOnUserChange(state: OrderState): OrderState {
  const { choosenCreditCard: _previous, ...rest } = state;
  return { ...rest, savedCards: orderInitialState.savedCards };
}
