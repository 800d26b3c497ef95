// Our own interfaces for the phone plugins that the start-up uses. In a
// browser none of them has an implementation: every call rejects, so each
// caller goes through `safely` and carries on.
import { getBridge, type PluginListenerHandle } from './bridge';

export interface DevicePluginInfo {
  platform: string;
  model?: string;
  manufacturer?: string;
  osVersion?: string;
  webViewVersion?: string;
  operatingSystem?: string;
  name?: string;
  /**
   * Fields beyond the named ones are allowed, and fromPlugin spreads them into the device record
   * before it sets its own.
   */
  [key: string]: unknown;
}

export interface DevicePlugin {
  getInfo(): Promise<DevicePluginInfo>;
  getId(): Promise<{ identifier: string }>;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType?: string;
}

export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(event: 'networkStatusChange', cb: (status: NetworkStatus) => void): Promise<PluginListenerHandle>;
}

export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export interface StatusBarPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export interface KeyboardPlugin {
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

export interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface TrackingPermissionPlugin {
  getStatus(): Promise<{ status: TrackingStatus }>;
  requestPermission(): Promise<{ status: TrackingStatus }>;
}

/** The store-update plugin's answer; availability 2 means an update is there. */
export interface StoreUpdateInfo {
  /**
   * Compare with STORE_UPDATE_AVAILABLE; the two optional flags may be absent, which is not the
   * same as false.
   */
  updateAvailability: number;
  immediateUpdateAllowed?: boolean;
  flexibleUpdateAllowed?: boolean;
}

export const STORE_UPDATE_AVAILABLE = 2;
/**
 * Values for the installStatus number in a state-change event. DOWNLOADED is not the end of a
 * flexible update: the package is on the phone but still has to be installed, which
 * completeFlexibleUpdate asks for.
 */
export const FLEXIBLE_INSTALL_STATUS = { INSTALLED: 4, FAILED: 5, CANCELED: 6, DOWNLOADED: 11 } as const;

export interface StoreUpdatePlugin {
  getAppUpdateInfo(): Promise<StoreUpdateInfo>;
  performImmediateUpdate(): Promise<unknown>;
  startFlexibleUpdate(): Promise<unknown>;
  completeFlexibleUpdate(): Promise<void>;
  addListener(
    event: 'onFlexibleUpdateStateChange',
    cb: (state: { installStatus: number }) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export interface PushPlugin {
  requestPermissions(): Promise<unknown>;
  /**
   * The token is optional, so a resolved call can still bring none.
   */
  getToken(): Promise<{ token?: string }>;
}

/** A bundle as the live-update plugin describes it. */
export interface BundleRecord {
  id: string;
  version: string;
  [key: string]: unknown;
}

export interface LiveUpdatePlugin {
  notifyAppReady(): Promise<unknown>;
  /**
   * The id of the record it resolves with is what set() takes; the version is not accepted there.
   */
  download(options: { url: string; version: string; sessionKey: string }): Promise<BundleRecord>;
  /** Switches the app to a downloaded bundle. */
  set(options: { id: string }): Promise<void>;
}

/**
 * These are functions and not constants so that the bridge is looked up at the time of use. A
 * plugin kept from module load would miss a bridge installed later, such as a test's fake. The
 * type argument is a promise to the compiler and checks nothing at run time.
 */
export const devicePlugin = () => getBridge().plugin<DevicePlugin>('Device');
export const networkPlugin = () => getBridge().plugin<NetworkPlugin>('Network');
export const splashScreenPlugin = () => getBridge().plugin<SplashScreenPlugin>('SplashScreen');
export const statusBarPlugin = () => getBridge().plugin<StatusBarPlugin>('StatusBar');
export const keyboardPlugin = () => getBridge().plugin<KeyboardPlugin>('Keyboard');
export const screenOrientationPlugin = () => getBridge().plugin<ScreenOrientationPlugin>('ScreenOrientation');
export const trackingPermissionPlugin = () => getBridge().plugin<TrackingPermissionPlugin>('AppTrackingTransparency');
export const storeUpdatePlugin = () => getBridge().plugin<StoreUpdatePlugin>('AppUpdate');
export const pushPlugin = () => getBridge().plugin<PushPlugin>('FirebaseMessaging');
export const liveUpdatePlugin = () => getBridge().plugin<LiveUpdatePlugin>('LiveUpdate');

/** Runs a plugin call; a synchronous throw becomes a rejection. */
export function safely<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Asks the bridge again on each call, so the answer follows the bridge in place at that moment.
 */
export function isPhone(): boolean {
  return getBridge().isNativePlatform();
}
