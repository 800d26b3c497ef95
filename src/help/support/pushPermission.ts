// The chat button's push request: ask for permission, then keep the
// device's token on the user record when it changed.
import { buildEnvironment } from '../../platform/environment';
import { getBackend } from '../../platform/backend';
import { getBridge } from '../../platform/bridge';
import { isNativePlatform } from '../../store/gateway';

export const PUSH_REFUSED_TEXT = 'As notificações estão desativadas, mude a permissão para receber as atualizações dos seus pacotes!';

interface NativeMessagingPlugin {
  requestPermissions(): Promise<{ receive?: string } | undefined>;
  getToken(): Promise<{ token?: string }>;
}

const messagingPlugin = () => getBridge().plugin<NativeMessagingPlugin>('FirebaseMessaging');

/** False when the user (or the browser) refused notifications. */
export async function requestPushPermission(): Promise<boolean> {
  if (isNativePlatform()) {
    const answer = await messagingPlugin().requestPermissions();
    return answer?.receive !== 'denied';
  }
  if (typeof Notification === 'undefined') return false;
  const permission = await Notification.requestPermission();
  return permission === 'granted';
}

export async function readPushToken(): Promise<string | null> {
  if (isNativePlatform()) return (await messagingPlugin().getToken())?.token ?? null;
  if (!buildEnvironment.webPush) return null;
  const backend = await getBackend();
  return backend.messaging.getToken();
}
