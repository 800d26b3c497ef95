// What the contact form tells the help desk about the device and the user.
import { pageDevice } from '../../common/chat/payload';
import { getBridge } from '../../platform/bridge';
import { getAppInfo, getCurrentUser, isNativePlatform } from '../../store/gateway';

interface PushTokenPlugin {
  getToken(): Promise<{ token?: string }>;
}

export interface GatheredDevice {
  device: Record<string, unknown>;
  /** The signed-in user's e-mail, only when it is verified. */
  verifiedEmail: string;
}

/** Throws when a step fails: the form then carries on without device data. */
export async function gatherDeviceData(): Promise<GatheredDevice> {
  const device: Record<string, unknown> = {};
  const info = pageDevice();
  if (info) {
    device.devicePlatform = info.platform;
    device.deviceVersion = info.version;
    device.deviceModel = info.model;
    device.deviceManufacturer = info.manufacturer;
  }
  const native = isNativePlatform();
  if (native) {
    const app = await getAppInfo();
    device.appName = app.name;
    device.appVersionCode = app.build;
    device.appVersionNumber = app.version;
  }
  if (native && String(info?.platform ?? '').toLowerCase() !== 'browser') {
    const { token } = await getBridge().plugin<PushTokenPlugin>('FirebaseMessaging').getToken();
    device.pushToken = token;
  }
  let verifiedEmail = '';
  const user = await getCurrentUser();
  if (user) {
    const emailVerified = 'emailVerified' in user ? Boolean((user as { emailVerified?: unknown }).emailVerified) : false;
    device.uid = String(user.uid);
    device.email = user.email;
    device.emailVerified = emailVerified;
    if (emailVerified && user.email) verifiedEmail = user.email;
  }
  return { device, verifiedEmail };
}
