// The checkout screens' namespace of creators, with the other features'
// creators those screens use.
import { calculatorClearOrderInfos } from '../../calculator';
import { analyticsLogEvent, analyticsSetCurrentScreen, analyticsSetUserProperty, logAppsFlyerEvent } from '../../common/redux/analytics';
import { getUserPreference, setUserPreference } from '../../common/redux/preferences';
import { dismissUnlistenCreditCardCollectionError, unlistenCreditCardCollection } from '../../store/listeners';
import {
  clearSavedCards,
  dismissListenCreditCardCollectionError,
  dismissSetChoosenCreditCardError,
  listenCreditCardCollection,
  setChoosenCreditCard,
} from './cards';
import {
  addCoupon,
  clearOrderInfos,
  createPixRecharge,
  dismissAddCouponError,
  dismissCreatePixRechargeError,
  dismissEditUserEmailError,
  dismissGetCreditCardsError,
  dismissOrderInitError,
  dismissOrderPlaceError,
  dismissResendTagError,
  dismissSaveCreditCardError,
  editUserEmail,
  getCreditCards,
  orderInit,
  orderPlace,
  resendTag,
  saveCreditCard,
  saveTagInfo,
} from './checkout';

/**
 * Creators, not bound functions: calling one only returns an action or a thunk, and nothing
 * happens until that is dispatched. For example, clearSavedCards gives a plain action,
 * setChoosenCreditCard a thunk that returns a promise. The dismissal for unlisten comes from the
 * shared listeners.
 */
export const orderOwnActions = {
  orderInit,
  orderPlace,
  addCoupon,
  saveCreditCard,
  createPixRecharge,
  editUserEmail,
  resendTag,
  getCreditCards,
  listenCreditCardCollection,
  setChoosenCreditCard,
  saveTagInfo,
  clearOrderInfos,
  clearSavedCards,
  dismissOrderInitError,
  dismissOrderPlaceError,
  dismissAddCouponError,
  dismissSaveCreditCardError,
  dismissCreatePixRechargeError,
  dismissEditUserEmailError,
  dismissResendTagError,
  dismissGetCreditCardsError,
  dismissListenCreditCardCollectionError,
  dismissSetChoosenCreditCardError,
  dismissUnlistenCreditCardCollectionError,
};

/**
 * No added name repeats one from the spread, so nothing is overridden; a new entry under an
 * existing name would silently replace it. The freeze covers this merged object alone, and
 * orderOwnActions stays open to change.
 */
export const orderActions = Object.freeze({
  ...orderOwnActions,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
  logAppsFlyerEvent,
  getUserPreference,
  setUserPreference,
  unlistenCreditCardCollection,
  calculatorClearOrderInfos,
});

/**
 * Derived from the object, so a creator added above appears here without a second edit.
 */
export type OrderActions = typeof orderActions;
