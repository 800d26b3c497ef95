// Test helpers: a phone bridge whose share and clipboard plugins are spies.
import { vi } from 'vitest';
import { setDeviceInfo, type DevicePlatform } from '../../platform/device';
import { installBridge } from '../../platform/bridge';
import type { ClipboardPlugin, SocialSharingPlugin } from './plugins';

/**
 * Mapped over the plugin interface, so a method added there must also be faked below before the
 * types fit.
 */
export type FakeSharing = { [K in keyof SocialSharingPlugin]: ReturnType<typeof vi.fn> };
export type FakeClipboard = { [K in keyof ClipboardPlugin]: ReturnType<typeof vi.fn> };

/**
 * Both the device record and the bridge must be set: sharePlatform reads the first, while the
 * helpers fetch their plugins from the second. The returned spies succeed by default and can be
 * overridden per test.
 */
export function installFakeSharePlugins(platform: DevicePlatform) {
  const sharing: FakeSharing = {
    share: vi.fn(async () => undefined),
    shareWithOptions: vi.fn(async () => ({ completed: true })),
    canShareVia: vi.fn(async () => ({ value: true })),
    shareViaWhatsApp: vi.fn(async () => undefined),
    canShareViaEmail: vi.fn(async () => ({ value: true })),
    shareViaEmail: vi.fn(async () => undefined),
  };
  const clipboard: FakeClipboard = { write: vi.fn(async () => undefined) };
  // The keys must equal the names that plugins.ts asks the bridge for; any other name yields
  // undefined.
  const plugins: Record<string, unknown> = { SocialSharing: sharing, Clipboard: clipboard };
  installBridge({
    isNativePlatform: () => platform !== 'browser',
    // For example 'Android' becomes 'android', and 'browser' becomes 'web'.
    getPlatform: () => (platform === 'browser' ? 'web' : platform.toLowerCase()),
    plugin: <T,>(name: string) => plugins[name] as T,
  });
  setDeviceInfo({ platform, model: null, manufacturer: null, version: null, webViewVersion: null, uuid: null });
  return { sharing, clipboard };
}

/**
 * With the device record gone, sharePlatform answers 'browser' until the next install.
 */
export function resetSharePlatform() {
  installBridge(null);
  setDeviceInfo(undefined);
}

/** Puts an asynchronous clipboard on the page, or takes it away (undefined). */
export function setAsyncClipboard(clipboard: { writeText: (text: string) => Promise<void> } | undefined) {
  // Defined as a property because the browser's navigator.clipboard has no setter to assign
  // through; configurable lets later calls redefine it.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true, writable: true });
}
