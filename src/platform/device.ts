// The device record, kept on the page's global object as `device` for the
// widgets and screens that test the platform. The start-up reads it
// (deviceReader) after the first paint.

export type DevicePlatform = 'browser' | 'Android' | 'iOS';

export interface DeviceInfo {
  platform: DevicePlatform;
  model: string | null;
  manufacturer: string | null;
  version: string | null;
  webViewVersion: string | null;
  uuid: string | null;
  [key: string]: unknown;
}

type DeviceHolder = { device?: DeviceInfo };

export function setDeviceInfo(info: DeviceInfo | undefined): void {
  (globalThis as DeviceHolder).device = info;
}

export function getDeviceInfo(): DeviceInfo | undefined {
  return (globalThis as DeviceHolder).device;
}
