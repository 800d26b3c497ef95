// Reading the device record at start-up: the device plugin on the phone,
// the page itself in a browser.
import { getBridge } from './bridge';
import type { DeviceInfo, DevicePlatform } from './device';
import { devicePlugin, safely, type DevicePluginInfo } from './plugins';

export function toDevicePlatform(pluginPlatform: string | undefined): DevicePlatform {
  switch ((pluginPlatform ?? '').toLowerCase()) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return 'browser';
  }
}

export function fromPlugin(info: DevicePluginInfo, identifier: string | undefined): DeviceInfo {
  return {
    ...info,
    platform: toDevicePlatform(info.platform),
    model: info.model ?? null,
    manufacturer: info.manufacturer ?? null,
    version: info.osVersion ?? null,
    webViewVersion: info.webViewVersion ?? null,
    uuid: identifier ?? null,
  };
}

const BROWSER_ID_KEY = '_capuid';

/** The same id the device plugin's web side keeps, so a browser keeps one id. */
function browserId(): string | null {
  try {
    let id = localStorage.getItem(BROWSER_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(BROWSER_ID_KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}

export function browserDeviceInfo(platform: DevicePlatform = 'browser'): DeviceInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    platform,
    model: nav?.platform || null,
    manufacturer: nav?.vendor || null,
    version: null,
    webViewVersion: nav?.userAgent || null,
    uuid: browserId(),
  };
}

/**
 * Reads the device plugin (information, then identifier). A browser has no
 * plugin, and a failing plugin must not stop the start-up, so both end with
 * a record built from the page.
 */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const bridge = getBridge();
  if (!bridge.isNativePlatform()) return browserDeviceInfo();
  try {
    const info = await safely(() => devicePlugin().getInfo());
    const id = await safely(() => devicePlugin().getId());
    return fromPlugin(info, id?.identifier);
  } catch (e) {
    console.log('device plugin', e);
    return browserDeviceInfo(toDevicePlatform(bridge.getPlatform()));
  }
}
