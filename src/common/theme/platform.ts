// Platform tests: the device record first, then the bridges that a native
// shell's web view offers (which exist before the device record does).
export interface DeviceRecordLike {
  platform?: string;
  model?: string;
  [key: string]: unknown;
}

interface PlatformWindow {
  device?: DeviceRecordLike;
  webkit?: { messageHandlers?: Record<string, unknown> };
  NativeBridge?: unknown;
}

function platformWindow(): PlatformWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as PlatformWindow);
}

function devicePlatform(w: PlatformWindow): string | undefined {
  const platform = w.device?.platform;
  return typeof platform === 'string' ? platform.toLowerCase() : undefined;
}

export function isIos(): boolean {
  const w = platformWindow();
  if (!w) return false;
  if (devicePlatform(w) === 'ios') return true;
  return Boolean(w.webkit?.messageHandlers?.bridge);
}

export function isAndroid(): boolean {
  const w = platformWindow();
  if (!w) return false;
  if (devicePlatform(w) === 'android') return true;
  return Boolean(w.NativeBridge);
}

export const isIOS = isIos;
