// Dialogs and sheets let the focus go on the web and hold it on the phone.
import { getBridge } from '../../platform/bridge';

export function isWebPlatform(): boolean {
  const device = typeof window === 'undefined' ? undefined : (window as { device?: { platform?: unknown } }).device;
  if (device && typeof device.platform === 'string') return device.platform === 'browser';
  // Before the device record exists, ask the bridge.
  return !getBridge().isNativePlatform();
}
