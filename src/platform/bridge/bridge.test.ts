/*
 * Checks how the platform is told from window globals, and how a plugin call behaves without a
 * native shell: rejected, not thrown.
 */
import { detectPlatform, getBridge } from './index';

describe('phone bridge', () => {
  // The last row holds two markers: a custom platform's name wins over the Android one.
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%o is %s', (win, platform) => {
    expect(detectPlatform(win)).toBe(platform);
  });

  it('is the web in a browser, and a plugin call there fails asynchronously, not on the spot', async () => {
    const bridge = getBridge();
    expect(bridge.isNativePlatform()).toBe(false);
    expect(bridge.getPlatform()).toBe('web');
    const plugin = bridge.plugin<{ getInfo(): Promise<unknown> }>('NoSuchPlugin');
    // Proxies are cached by name, so a second lookup gives the same object.
    expect(bridge.plugin('NoSuchPlugin')).toBe(plugin);
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = plugin.getInfo();
    }).not.toThrow();
    await expect(call).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // Awaiting the plugin itself must not hang on a fake "then".
    await expect(Promise.resolve(plugin)).resolves.toBe(plugin);
  });
});
