// The tracking screens' namespace of creators, with the other features'
// creators those screens use.
import { analyticsLogEvent, analyticsSetCurrentScreen, analyticsSetUserProperty, logAppsFlyerEvent } from '../../common/redux/analytics';
import { firebaseUpdateUserProperties } from '../../common/redux/userRecord';
import { dismissUnlistenTrackingCollectionError, unlistenTrackingCollection } from '../../store/listeners';
import {
  changePackagesSearch,
  changePackagesSorting,
  clearPackagesSearch,
  clearPackagesSorting,
  deleteTrackingPackage,
  dismissDeleteTrackingPackageError,
  dismissGetTrackingPackageError,
  dismissListenTrackingCollectionError,
  dismissTrackingRegisterError,
  getOrderStatusByTrackingCode,
  getTrackingById,
  getTrackingPackage,
  listenTrackingCollection,
  trackingRegister,
} from './operations';

/**
 * useTrackingActions binds this whole object, so a creator can be called as actions.something in a
 * screen only once it is listed here. The parcel detail relies on getTrackingById,
 * getOrderStatusByTrackingCode, deleteTrackingPackage and the two analytics creators for events
 * and screens. Freezing fixes the set of keys at run time.
 */
export const trackingActions = Object.freeze({
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
  changePackagesSearch,
  changePackagesSorting,
  clearPackagesSearch,
  clearPackagesSorting,
  deleteTrackingPackage,
  dismissDeleteTrackingPackageError,
  dismissGetTrackingPackageError,
  dismissListenTrackingCollectionError,
  dismissTrackingRegisterError,
  dismissUnlistenTrackingCollectionError,
  firebaseUpdateUserProperties,
  getOrderStatusByTrackingCode,
  getTrackingById,
  getTrackingPackage,
  listenTrackingCollection,
  logAppsFlyerEvent,
  trackingRegister,
  unlistenTrackingCollection,
});

/**
 * Derived from the object, so adding or removing a creator above changes the type with no second
 * list to maintain.
 */
export type TrackingActions = typeof trackingActions;
