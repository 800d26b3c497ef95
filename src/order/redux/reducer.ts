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
import { orderInitialState, orderOnUserChange } from './state';
import type { OrderState } from './types';

export { orderInitialState } from './state';

export type { OrderState } from './types';

/**
 * Any other action returns the same state object, so nothing that reads the slice sees a change.
 * When the user changes, the chosen card is dropped and the saved cards become the initial empty
 * list, while the rest of the slice is carried over.
 */
const signedInUserChangedReducer: SubReducer<OrderState> = (state, action) =>
  action.type === SIGNED_IN_USER_CHANGED ? orderOnUserChange(state) : state;

/**
 * A step takes part in the slice only by standing in this list; importing it above is not enough.
 * A new checkout or card step has to be added here as well.
 */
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

/**
 * Declaration merging adds the order key to RootState, which is what lets selectors such as
 * s.order.savedCards type-check. It exists only for the compiler and adds nothing at run time.
 */
declare module '../../store/rootState' {
  interface RootState {
    order: OrderState;
  }
}
