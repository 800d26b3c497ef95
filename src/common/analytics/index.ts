// Thin adapters to the outside observers: the backend project's analytics
// (through the backend port), the phone's native analytics and attribution
// plugins (through the bridge), and error reporting. Every call here is
// fire-and-forget: an observer that fails never breaks the app.
import { getBackend } from '../../platform/backend';
import type { AnalyticsPort } from '../../platform/backend/port';
import { getBridge } from '../../platform/bridge';

/** Native analytics plugin of the phone shell. */
export interface NativeAnalyticsPlugin {
  setUserId(options: { userId: string | null }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

/** Install-attribution plugin of the phone shell. */
export interface AppsFlyerPlugin {
  initSDK(options: {
    devKey: string;
    appID?: string;
    isDebug?: boolean;
    waitForATTUserAuthorization?: number;
    [key: string]: unknown;
  }): Promise<unknown>;
  logEvent(options: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
}

export const nativeAnalytics = (): NativeAnalyticsPlugin => getBridge().plugin<NativeAnalyticsPlugin>('FirebaseAnalytics');
export const appsFlyer = (): AppsFlyerPlugin => getBridge().plugin<AppsFlyerPlugin>('AppsFlyerPlugin');

// Kept out of every analytics channel: a device token and a network address
// identify the person, not the behaviour.
const PRIVATE_PROPERTIES = new Set(['push_token', 'ip']);

export function isPrivateProperty(key: string): boolean {
  return PRIVATE_PROPERTIES.has(key);
}

/** Runs one call on the port's analytics without waiting and without failing. */
export function withAnalytics(run: (analytics: AnalyticsPort) => void): void {
  getBackend().then(
    (b) => {
      try {
        run(b.analytics);
      } catch (e) {
        console.warn('analytics', e);
      }
    },
    () => undefined,
  );
}

function quietly(p: Promise<unknown> | undefined): void {
  p?.catch?.((e: unknown) => console.warn('native analytics', e));
}

/** The analytics user id: the native plugin on the phone, the web analytics elsewhere. */
export function setNativeAnalyticsUserId(uid: string): void {
  if (getBridge().isNativePlatform()) {
    try {
      quietly(nativeAnalytics().setUserId({ userId: uid }));
    } catch (e) {
      console.warn('native analytics', e);
    }
    return;
  }
  withAnalytics((a) => a.setUserId(uid));
}

/** One analytics user property, as text. */
export function setNativeAnalyticsUserProperty(key: string, value: unknown): void {
  if (isPrivateProperty(key)) return;
  const text = String(value);
  if (getBridge().isNativePlatform()) {
    try {
      quietly(nativeAnalytics().setUserProperty({ key, value: text }));
    } catch (e) {
      console.warn('native analytics', e);
    }
    return;
  }
  withAnalytics((a) => a.setUserProperty(key, text));
}

/**
 * The user properties a set of written fields gives: a map gives each of its
 * leaves under the leaf's own key; a map without fields (a date, null) gives
 * nothing; any other value is kept under the field's key.
 */
export function flattenUserProperties(fields: Record<string, unknown>): [string, unknown][] {
  const out: [string, unknown][] = [];
  const walk = (key: string, value: unknown) => {
    if (isPrivateProperty(key)) return;
    if (value === null || value === undefined) return;
    if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(k, v);
      return;
    }
    out.push([key, value]);
  };
  for (const [k, v] of Object.entries(fields ?? {})) walk(k, v);
  return out;
}
