// Which share targets fit: read from the device record the root component keeps.
import { getDeviceInfo } from '../../platform/device';

export type SharePlatform = 'browser' | 'ios' | 'android' | 'other';

export function sharePlatform(): SharePlatform {
  const platform = getDeviceInfo()?.platform;
  // No record yet counts as the web: copying works everywhere, the plugins don't.
  if (typeof platform !== 'string' || platform === 'browser') return 'browser';
  const lower = platform.toLowerCase();
  if (lower === 'ios') return 'ios';
  if (lower === 'android') return 'android';
  return 'other';
}

export const isBrowserPlatform = (): boolean => sharePlatform() === 'browser';
