// The phone bridge. Native plugins are reached through Capacitor's plugin
// registry with interfaces of our own; in a browser none of them is called.
// Tests swap the whole bridge with `installBridge`.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface PluginListenerHandle {
  remove(): Promise<void>;
}

export interface NativeUser {
  uid: string;
  phoneNumber?: string | null;
  isAnonymous?: boolean;
}

/** Native authentication plugin: the phone's own sign-in session. */
export interface NativeAuthPlugin {
  getCurrentUser(): Promise<{ user: NativeUser | null }>;
  signInWithPhoneNumber(options: { phoneNumber: string }): Promise<void>;
  signInWithCustomToken(options: { token: string }): Promise<{ user: NativeUser | null }>;
  signOut(): Promise<void>;
  addListener(
    event: 'phoneCodeSent' | 'phoneVerificationFailed' | 'phoneVerificationCompleted',
    cb: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** Native callable-functions plugin: runs a backend function as the native user. */
export interface NativeFunctionsPlugin {
  call(options: { name: string; data: unknown }): Promise<{ data: unknown }>;
}

export interface AppInfoRecord {
  name: string;
  id?: string;
  build: string;
  version: string;
}

export interface AppPlugin {
  getInfo(): Promise<AppInfoRecord>;
  exitApp(): Promise<void>;
  addListener(event: string, cb: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export interface Bridge {
  isNativePlatform(): boolean;
  /** "web", "android" or "ios". */
  getPlatform(): string;
  /** A plugin by its registered name. */
  plugin<T>(name: string): T;
}

const registered = new Map<string, unknown>();

const capacitorBridge: Bridge = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => Capacitor.getPlatform(),
  plugin<T>(name: string): T {
    if (!registered.has(name)) registered.set(name, registerPlugin(name));
    return registered.get(name) as T;
  },
};

let current: Bridge = capacitorBridge;

export function getBridge(): Bridge {
  return current;
}

/** Replaces the bridge (tests, or a host page that brings its own). */
export function installBridge(bridge: Bridge | null): void {
  current = bridge ?? capacitorBridge;
}

export const nativeAuth = (): NativeAuthPlugin => current.plugin<NativeAuthPlugin>('NativeAuth');
export const nativeFunctions = (): NativeFunctionsPlugin => current.plugin<NativeFunctionsPlugin>('NativeFunctions');
export const appPlugin = (): AppPlugin => current.plugin<AppPlugin>('App');
