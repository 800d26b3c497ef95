// The account screens' namespace of creators. Every key is listed here, those
// of other features included; a feature that adds creators for these screens
// adds its keys to this one object.
import { analyticsLogEvent, analyticsSetCurrentScreen, logAppsFlyerEvent } from '../../common/redux/analytics';
import { clearLocalForage, setUserPreference } from '../../common/redux/preferences';
import {
  dismissFirebaseListenUserPropertiesError,
  firebaseListenUserProperties,
  firebaseUnlistenUserProperties,
  firebaseUpdateUserProperties,
} from '../../common/redux/userRecord';
import { clearViacepSearchByCep, viacepSearchByCep } from '../../cep';
import { dismissSaveUserDataError, saveUserData } from '../../authentication';
import { saveServiceDataToCheckout } from '../../calculator';
import { getTrackingPackage } from '../../tracking';
import {
  dismissUnlistenUserAddressesCollectionError,
  removeListenerKey,
  unlistenCreditCardCollection,
  unlistenNewNotifications,
  unlistenOrderCollection,
  unlistenTrackingCollection,
  unlistenUserAddressesCollection,
} from '../../store/listeners';
import {
  deleteAddress,
  dismissDeleteAddressError,
  dismissListenUserAddressesCollectionError,
  dismissSaveAddressError,
  listenUserAddressesCollection,
  saveAddress,
} from './addresses';
import {
  cancelOrder,
  cancelOrderDelivery,
  changeContentDeclaration,
  dismissCancelOrderDeliveryError,
  dismissCancelOrderError,
  dismissChangeContentDeclarationError,
  dismissResendTagError,
  resendTag,
  clearOrdersData,
  dismissEditUserEmailError,
  editUserEmail,
  saveTagInfo,
  clearSearchOrders,
  dismissGetAllOrdersError,
  dismissGetTagDetailError,
  dismissListenOrderCollectionError,
  getAllOrders,
  getTagDetail,
  listenOrderCollection,
  searchOrders,
} from '../../order';
import { dismissEditUserPhoneError, dismissUpdateUserCnpjError, editUserPhone, updateUserCnpj } from './profile';

/**
 * Built once, when the module loads, so each imported creator has to be initialised by then; an
 * import cycle that reaches this object too early would fail here. The entries are the plain
 * creators, not bound to a store: listenUserAddressesCollection, for one, returns a function that
 * still waits for dispatch, so calling it straight from this object starts no listener. Screens
 * reach them through useAccountActions and await what comes back. The shorthand keys take the
 * imported names, so renaming a creator renames its key for its callers too. Freezing stops keys
 * from being added or replaced at run time.
 */
export const accountActions = Object.freeze({
  // This feature, with the label orders it keeps.
  cancelOrder,
  cancelOrderDelivery,
  changeContentDeclaration,
  clearOrdersData,
  clearSearchOrders,
  deleteAddress,
  editUserPhone,
  resendTag,
  saveAddress,
  searchOrders,
  updateUserCnpj,
  listenOrderCollection,
  getAllOrders,
  getTagDetail,
  listenUserAddressesCollection,
  dismissCancelOrderDeliveryError,
  dismissCancelOrderError,
  dismissChangeContentDeclarationError,
  dismissDeleteAddressError,
  dismissEditUserPhoneError,
  dismissGetAllOrdersError,
  dismissGetTagDetailError,
  dismissListenOrderCollectionError,
  dismissListenUserAddressesCollectionError,
  dismissResendTagError,
  dismissSaveAddressError,
  dismissUnlistenUserAddressesCollectionError,
  dismissUpdateUserCnpjError,
  // Order feature.
  editUserEmail,
  dismissEditUserEmailError,
  saveTagInfo,
  // Authentication, tracking and postcode features.
  saveUserData,
  dismissSaveUserDataError,
  getTrackingPackage,
  viacepSearchByCep,
  clearViacepSearchByCep,
  // Calculator feature.
  saveServiceDataToCheckout,
  // Listener stops.
  unlistenOrderCollection,
  removeListenerKey,
  unlistenUserAddressesCollection,
  unlistenCreditCardCollection,
  unlistenTrackingCollection,
  unlistenNewNotifications,
  // Common.
  clearLocalForage,
  setUserPreference,
  firebaseListenUserProperties,
  firebaseUnlistenUserProperties,
  dismissFirebaseListenUserPropertiesError,
  firebaseUpdateUserProperties,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  logAppsFlyerEvent,
});

/**
 * Taken from the object itself, so a key added above appears here with its exact parameters and no
 * second list has to be kept in step. Since the entries are unbound, the type describes creators
 * that return actions or thunks; code that wants the promise of a dispatched call has to map these
 * signatures first.
 */
export type AccountActions = typeof accountActions;
