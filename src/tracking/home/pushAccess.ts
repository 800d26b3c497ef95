// Push permission and token for the tracking notices.
import { buildEnvironment } from '../../platform/environment';
import { getBackend } from '../../platform/backend';
import { getBridge } from '../../platform/bridge';
import { isNativePlatform } from '../../store/gateway';

interface NativeMessagingPlugin {
  requestPermissions(): Promise<{ receive?: string } | undefined>;
  getToken(): Promise<{ token?: string }>;
}

const messagingPlugin = () => getBridge().plugin<NativeMessagingPlugin>('FirebaseMessaging');

/** False when notices are refused. */
export async function requestPushPermission(): Promise<boolean> {
  // On a device only an explicit "denied" counts as refusal; a missing answer passes. The browser
  // branch is stricter and needs "granted".
  if (isNativePlatform()) return (await messagingPlugin().requestPermissions())?.receive !== 'denied';
  // typeof avoids a ReferenceError in browsers without the Notification API.
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

/**
 * Null when the native plugin gives no token or the web build has webPush off. It does not ask for
 * permission itself.
 */
export async function readPushToken(): Promise<string | null> {
  if (isNativePlatform()) return (await messagingPlugin().getToken())?.token ?? null;
  if (!buildEnvironment.webPush) return null;
  return (await getBackend()).messaging.getToken();
}
