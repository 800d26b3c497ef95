// The calculator screens' namespace of creators, with the other features'
// creators those screens use.
import { analyticsLogEvent, analyticsSetCurrentScreen, analyticsSetUserProperty, logAppsFlyerEvent } from '../../common/redux/analytics';
import { getUserPreference, setBannerInfos, setUserPreference } from '../../common/redux/preferences';
import { dismissInitRemoteConfigError, initRemoteConfig } from '../../common/redux/remoteConfig';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { clearNotifications, getNotificationPage } from '../../common/notifications/actions';
import { openHuggyChat } from '../../common/chat';
import { addressSearch, clearAdresses, dismissAddressSearchError } from './addressSearch';
import { dismisssetFavoriteZanpointError, setFavoriteZanpoint } from './favoriteZanpoint';
import { clearFreightCalculator, dismissFreightCalculatorError, freightCalculator, updateSelectedZanPoint } from './freightCalculator';
import {
  calculatorClearOrderInfos,
  dismissOrderInitError,
  orderInit,
  saveCalculatorData,
  saveServiceDataToCheckout,
  setOrderCodes,
} from './orderData';
import {
  createRecentDestiniesCollection,
  dismissCreateRecentDestiniesCollectionError,
  dismissListenRecentDestiniesError,
  listenRecentDestinies,
  unlistenRecentDestiniesCollection,
} from './recentDestinies';

/**
 * Holds just the creators defined by the calculator feature, apart from those borrowed from other
 * features. It is a plain, unfrozen object that is spread into calculatorActions, so a creator
 * added here also reaches the combined set.
 */
export const calculatorOwnActions = {
  freightCalculator,
  clearFreightCalculator,
  dismissFreightCalculatorError,
  updateSelectedZanPoint,
  saveCalculatorData,
  setOrderCodes,
  calculatorClearOrderInfos,
  saveServiceDataToCheckout,
  setFavoriteZanpoint,
  dismisssetFavoriteZanpointError,
  addressSearch,
  clearAdresses,
  dismissAddressSearchError,
  orderInit,
  dismissOrderInitError,
  listenRecentDestinies,
  createRecentDestiniesCollection,
  dismissListenRecentDestiniesError,
  dismissCreateRecentDestiniesCollectionError,
  unlistenRecentDestiniesCollection,
};

/**
 * The own creators are spread first, so a borrowed creator with the same name would silently
 * replace one of them; at present no two names clash. The spread copies the references once, when
 * the module loads, and a later change to calculatorOwnActions is not seen here. Object.freeze
 * makes an assignment to a member throw in module code, but it is shallow and does not freeze the
 * functions themselves.
 */
export const calculatorActions = Object.freeze({
  ...calculatorOwnActions,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
  logAppsFlyerEvent,
  getUserPreference,
  setUserPreference,
  setBannerInfos,
  initRemoteConfig,
  dismissInitRemoteConfigError,
  firebaseUpdateUserProperties,
  getNotificationPage,
  clearNotifications,
  openHuggyChat,
});

/**
 * Derived from the object, so the type follows when a creator is added or removed.
 */
export type CalculatorActions = typeof calculatorActions;
