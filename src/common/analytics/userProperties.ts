// The analytics user id and user properties, which only the start-up and the
// user record's listener set: apart from the channels, which the first
// screen's events use.
import { getBridge } from '../../platform/bridge';
import { isPrivateProperty, nativeAnalytics, withAnalytics } from './channels';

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
