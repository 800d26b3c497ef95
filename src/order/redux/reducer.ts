// The order slice: the checkout record, the chosen card and the saved cards.
import { featureReducer, type SubReducer } from '../../store/conventions';
import { SIGNED_IN_USER_CHANGED } from '../../store/signedInUser';
import {
  clearSavedCardsReducer,
  listenCreditCardCollectionReducer,
  setChoosenCreditCardReducer,
  unlistenCreditCardCollectionReducer,
} from './cards';
import {
  addCouponReducer,
  clearOrderInfosReducer,
  createPixRechargeReducer,
  editUserEmailReducer,
  getCreditCardsReducer,
  orderInitReducer,
  orderPlaceReducer,
  resendTagReducer,
  saveCreditCardReducer,
  saveTagInfoReducer,
} from './checkout';
import type { OrderState } from './types';

export type { OrderState } from './types';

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

// Another account on the page: the previous one's cards must not stay chargeable.
const signedInUserChangedReducer: SubReducer<OrderState> = (state, action) => {
  if (action.type !== SIGNED_IN_USER_CHANGED) return state;
  const { choosenCreditCard: _previous, ...rest } = state;
  return { ...rest, savedCards: orderInitialState.savedCards };
};

export const orderSubReducers: SubReducer<OrderState>[] = [
  orderInitReducer,
  saveCreditCardReducer,
  saveTagInfoReducer,
  getCreditCardsReducer,
  orderPlaceReducer,
  editUserEmailReducer,
  resendTagReducer,
  clearOrderInfosReducer,
  createPixRechargeReducer,
  listenCreditCardCollectionReducer,
  setChoosenCreditCardReducer,
  clearSavedCardsReducer,
  unlistenCreditCardCollectionReducer,
  addCouponReducer,
  signedInUserChangedReducer,
];

export const orderReducer = featureReducer<OrderState>(orderInitialState, orderSubReducers, { resetOnClear: true });

declare module '../../store/rootState' {
  interface RootState {
    order: OrderState;
  }
}
