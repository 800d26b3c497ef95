// The phone bridge. Native plugins are reached through Capacitor's plugin
// registry with interfaces of our own; in a browser none of them is called.
// Tests swap the whole bridge with `installBridge`.

export interface PluginListenerHandle {
  remove(): Promise<void>;
}

export interface NativeUser {
  uid: string;
  phoneNumber?: string | null;
  isAnonymous?: boolean;
}

/** Native authentication plugin: the phone's own sign-in session. */
export interface NativeAuthPlugin {
  getCurrentUser(): Promise<{ user: NativeUser | null }>;
  signInWithPhoneNumber(options: { phoneNumber: string }): Promise<void>;
  signInWithCustomToken(options: { token: string }): Promise<{ user: NativeUser | null }>;
  /** Confirms the SMS code of the verification the code-sent event named. */
  confirmVerificationCode(options: { verificationId: string; verificationCode: string }): Promise<{ user: NativeUser | null }>;
  signOut(): Promise<void>;
  addListener(
    event: 'phoneCodeSent' | 'phoneVerificationFailed' | 'phoneVerificationCompleted',
    cb: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** Native callable-functions plugin: runs a backend function as the native user. */
export interface NativeFunctionsPlugin {
  call(options: { name: string; data: unknown }): Promise<{ data: unknown }>;
}

export interface AppInfoRecord {
  name: string;
  id?: string;
  build: string;
  version: string;
}

export interface AppPlugin {
  getInfo(): Promise<AppInfoRecord>;
  exitApp(): Promise<void>;
  addListener(event: string, cb: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export interface Bridge {
  isNativePlatform(): boolean;
  /** "web", "android" or "ios". */
  getPlatform(): string;
  /** A plugin by its registered name. */
  plugin<T>(name: string): T;
}

type RuntimeWindow = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/** The platform the native shell announces on the window; "web" in a browser. */
export function detectPlatform(win: RuntimeWindow | undefined = globalThis as RuntimeWindow): string {
  if (win?.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

// Capacitor's runtime loads at once inside the native shell and never in a
// browser, where no plugin has a web side: every call there fails as the
// runtime's own would, as not implemented.
type Runtime = typeof import('@capacitor/core');
let runtime: Promise<Runtime> | null = null;
const loadRuntime = () =>
  (runtime ??= import('@capacitor/core').catch((e: unknown) => {
    runtime = null;
    throw e;
  }));
if (detectPlatform() !== 'web') void loadRuntime();

const registered = new Map<string, unknown>();

/** Every plugin member is an asynchronous call; each one waits for the runtime. */
function deferredPlugin(name: string): unknown {
  // Held in a record: Capacitor's plugin answers every member, "then" too,
  // so a promise must never resolve to the plugin itself.
  let plugin: Promise<{ calls: Record<string, (...args: unknown[]) => unknown> }> | null = null;
  const resolve = () => {
    if (detectPlatform() === 'web') {
      return Promise.reject(Object.assign(new Error(`"${name}" plugin is not implemented on web`), { code: 'UNIMPLEMENTED' }));
    }
    return (plugin ??= loadRuntime().then((core) => ({ calls: core.registerPlugin(name) as never })));
  };
  return new Proxy(
    {},
    {
      get(_target, member) {
        // Not a thenable: the proxy itself may be awaited or returned from a promise.
        if (member === 'then' || typeof member === 'symbol') return undefined;
        return (...args: unknown[]) => resolve().then(({ calls }) => calls[member](...args));
      },
    },
  );
}

const capacitorBridge: Bridge = {
  isNativePlatform: () => detectPlatform() !== 'web',
  getPlatform: () => detectPlatform(),
  plugin<T>(name: string): T {
    if (!registered.has(name)) registered.set(name, deferredPlugin(name));
    return registered.get(name) as T;
  },
};

let current: Bridge = capacitorBridge;

export function getBridge(): Bridge {
  return current;
}

/** Replaces the bridge (tests, or a host page that brings its own). */
export function installBridge(bridge: Bridge | null): void {
  current = bridge ?? capacitorBridge;
}

export const nativeAuth = (): NativeAuthPlugin => current.plugin<NativeAuthPlugin>('NativeAuth');
export const nativeFunctions = (): NativeFunctionsPlugin => current.plugin<NativeFunctionsPlugin>('NativeFunctions');
export const appPlugin = (): AppPlugin => current.plugin<AppPlugin>('App');
