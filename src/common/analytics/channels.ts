// The outside observers' channels: the backend project's analytics (through
// the backend port) and the phone's native analytics and attribution plugins
// (through the bridge). Every call is fire-and-forget: an observer that
// fails never breaks the app.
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
