// The phone plugins the page app bar asks, by our own interfaces.
import { getBridge } from '../../platform/bridge';

export interface ConnectionStatus {
  connected: boolean;
  connectionType?: string;
}

export interface ConnectionPlugin {
  getStatus(): Promise<ConnectionStatus>;
}

export interface AppUpdateInfo {
  /** 2 means an update is available in the store. */
  updateAvailability: number;
}

export interface AppUpdatePlugin {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  openAppStore(): Promise<void>;
}

export interface SplashPlugin {
  hide(): Promise<void>;
}

export const UPDATE_AVAILABLE = 2;

/** A plugin call that never throws: a missing plugin rejects instead. */
export function callPlugin<P, T>(name: string, call: (plugin: P) => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call(getBridge().plugin<P>(name)));
  } catch (e) {
    return Promise.reject(e);
  }
}

export const getConnectionStatus = () => callPlugin<ConnectionPlugin, ConnectionStatus>('Network', (p) => p.getStatus());
export const getAppUpdateInfo = () => callPlugin<AppUpdatePlugin, AppUpdateInfo>('AppUpdate', (p) => p.getAppUpdateInfo());
export const openAppStore = () => callPlugin<AppUpdatePlugin, void>('AppUpdate', (p) => p.openAppStore());
export const hideSplashScreen = () => callPlugin<SplashPlugin, void>('SplashScreen', (p) => p.hide());
