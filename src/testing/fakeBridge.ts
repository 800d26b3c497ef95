// A phone bridge made of plugin objects, for start-up tests.
import { installBridge, type Bridge } from '../platform/bridge';

export function installFakeBridge(
  plugins: Record<string, object>,
  platform: 'web' | 'android' | 'ios' = 'android',
): Bridge {
  const bridge: Bridge = {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
    plugin<T>(name: string): T {
      const p = plugins[name];
      if (!p) {
        // Same answer as a plugin that the shell lacks.
        return new Proxy({}, { get: () => () => Promise.reject(new Error(`${name} not implemented`)) }) as T;
      }
      return p as T;
    },
  };
  installBridge(bridge);
  return bridge;
}
