// A stand-in for the phone's native side, installed before the app loads.
// @capacitor/core takes the page for an Android web view when
// `window.androidBridge` exists; the few `window.Capacitor` members the
// native shell would inject (plugin headers, the call and answer path) are
// set up here, and every plugin call is answered by a small table. Share
// calls land in `window.__shared` for the test to read.
// DEBUG_FAKE_PHONE=1 prints the calls the table does not know.
import type { Page } from 'playwright-core';

/**
 * One recorded share call; `options` is what came through the JSON bridge, so members such as
 * functions or undefined values are absent.
 */
export interface SharedCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

const LOG_PREFIX = '[fake phone]';

/**
 * Has to run before the page navigates, because an init script takes effect only in documents
 * created after it is added.
 */
export async function installFakePhone(page: Page): Promise<void> {
  const debug = Boolean(process.env.DEBUG_FAKE_PHONE);
  if (debug) {
    page.on('console', (m) => {
      if (m.text().startsWith(LOG_PREFIX)) console.log(m.text());
    });
  }
  // The function is serialized and run inside the page, where this module's scope does not exist,
  // so the debug flag and the prefix travel as its argument.
  await page.addInitScript(
    ({ debug, prefix }: { debug: boolean; prefix: string }) => {
      type Options = Record<string, unknown>;
      type Answer = { data?: unknown; error?: { message: string; code?: string } };
      type Stored = { resolve?: (v: unknown) => void; reject?: (e: unknown) => void; callback?: (v: unknown) => void };
      type Method = { name: string; rtype: 'promise' | 'callback' };
      const w = window as unknown as {
        __shared: { plugin: string; method: string; options: Options }[];
        androidBridge?: { postMessage(json: string): void };
        Capacitor?: Record<string, unknown>;
      };
      // The script runs again in each new document, so a reload starts an empty list and drops the
      // calls recorded before it.
      w.__shared = [];

      // Builds a handler that logs the call before answering. `shareWithOptions` resolves to `{
      // completed: true }`, the other share methods to `{}`.
      const record = (plugin: string, method: string) => (options: Options): Answer => {
        w.__shared.push({ plugin, method, options });
        return { data: method === 'shareWithOptions' ? { completed: true } : {} };
      };
      const ok = (data: unknown) => (): Answer => ({ data });
      // An answer with `error` turns into `success: false` below. For example,
      // `FirebaseMessaging.getToken` rejects in the app with an Error that has this message and
      // the code `UNAVAILABLE`.
      const fail = (message: string) => (): Answer => ({ error: { message, code: 'UNAVAILABLE' } });

      // Keys are `plugin.method`, matched exactly. A call with no entry still succeeds, with `{}`
      // as its data.
      const table: Record<string, (options: Options) => Answer> = {
        'Device.getInfo': ok({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          model: 'Pixel 7',
          manufacturer: 'Google',
          isVirtual: true,
          webViewVersion: navigator.userAgent,
        }),
        'Device.getId': ok({ identifier: 'fake-phone-0001' }),
        'App.getInfo': ok({ name: 'Zanvio', id: 'br.com.zanvio.app', build: '1', version: '4.7.13' }),
        'Network.getStatus': ok({ connected: true, connectionType: 'wifi' }),
        'SafeArea.getSafeAreaInsets': ok({ insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
        'AppUpdate.getAppUpdateInfo': ok({ updateAvailability: 1 }),
        'AppTrackingTransparency.getStatus': ok({ status: 'denied' }),
        'FirebaseMessaging.requestPermissions': ok({ receive: 'denied' }),
        'FirebaseMessaging.checkPermissions': ok({ receive: 'denied' }),
        'FirebaseMessaging.getToken': fail('notifications are not allowed'),
        'LocalNotifications.requestPermissions': ok({ display: 'denied' }),
        'LocalNotifications.checkPermissions': ok({ display: 'denied' }),
        'LiveUpdate.download': fail('no bundles on this phone'),
        'NativeAuth.getCurrentUser': ok({ user: null }),
        'NativeAuth.signInWithCustomToken': ok({ user: null }),
        'NativeFunctions.call': fail('no native session on this phone'),
        'SocialSharing.canShareVia': ok({ value: true }),
        'SocialSharing.canShareViaEmail': ok({ value: true }),
        'SocialSharing.share': record('SocialSharing', 'share'),
        'SocialSharing.shareWithOptions': record('SocialSharing', 'shareWithOptions'),
        'SocialSharing.shareViaWhatsApp': record('SocialSharing', 'shareViaWhatsApp'),
        'SocialSharing.shareViaEmail': record('SocialSharing', 'shareViaEmail'),
      };
      // Keeps the debug output to one line per unknown `plugin.method`, however often the app
      // calls it.
      const reported = new Set<string>();

      // The native side: one JSON message per call, answered through fromNative.
      w.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as { callbackId: string; pluginId: string; methodName: string; options: Options };
          const key = `${call.pluginId}.${call.methodName}`;
          // A listener stays registered; no event is ever sent to it.
          if (call.methodName === 'addListener') return;
          const handler = table[key];
          if (!handler && debug && !reported.has(key)) {
            reported.add(key);
            console.log(`${prefix} answered {} to ${key} ${JSON.stringify(call.options)}`);
          }
          // The handler runs before the timer is set, so a share is already in `__shared` by the
          // time the app's promise settles.
          const answer = handler ? handler(call.options) : { data: {} };
          // Answering in a later task keeps the call asynchronous: `toNative` has returned its id
          // before any result arrives. `fromNative` is looked up at that moment, not when the
          // bridge is built.
          setTimeout(() => {
            const fromNative = w.Capacitor?.fromNative as (r: unknown) => void;
            fromNative({
              callbackId: call.callbackId,
              pluginId: call.pluginId,
              methodName: call.methodName,
              success: !answer.error,
              data: answer.data,
              error: answer.error,
            });
          }, 0);
        },
      };

      // What the native shell injects into the web view before the app runs.
      const stored = new Map<string, Stored>();
      let lastId = 0;
      const headers: { name: string; methods: Method[] }[] = [];
      // Finds or creates the plugin's header and returns its live `methods` array, the same one
      // reachable through `PluginHeaders`. Pushing to it is therefore enough to announce a method.
      const methodsOf = (name: string): Method[] => {
        let header = headers.find((h) => h.name === name);
        if (!header) {
          header = {
            name,
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'removeAllListeners', rtype: 'promise' },
            ],
          };
          headers.push(header);
        }
        return header.methods;
      };
      // Stores the handlers under a fresh id before posting, since the answer carries only that id
      // to find them. A first call to `SocialSharing.share` gets id "1", is recorded by the table,
      // and comes back through `fromNative` with "1" to resolve with `{}`.
      const toNative = (pluginId: string, methodName: string, options: unknown, callback: Stored): string => {
        const callbackId = String(++lastId);
        stored.set(callbackId, callback);
        w.androidBridge!.postMessage(JSON.stringify({ callbackId, pluginId, methodName, options: options ?? {} }));
        return callbackId;
      };
      const cap: Record<string, unknown> = {
        PluginHeaders: headers,
        nativePromise: (pluginId: string, methodName: string, options: unknown) =>
          new Promise((resolve, reject) => toNative(pluginId, methodName, options, { resolve, reject })),
        // Returns the callback id at once; results go to `callback` instead of a promise.
        nativeCallback: (pluginId: string, methodName: string, options: unknown, callback: (v: unknown) => void) =>
          toNative(pluginId, methodName, options, { callback }),
        fromNative: (result: { callbackId: string; success: boolean; data?: unknown; error?: { message: string; code?: string } }) => {
          const call = stored.get(result.callbackId);
          if (!call) return;
          // A promise settles once, so its entry is removed on the first answer; a callback entry
          // stays and can receive further results under the same id.
          if (!call.callback) stored.delete(result.callbackId);
          if (result.success) (call.resolve ?? call.callback)?.(result.data);
          else call.reject?.(Object.assign(new Error(result.error?.message), { code: result.error?.code }));
        },
      };
      // A native shell lists its plugins' methods up front; the fake has no
      // list, so it registers each method the moment the app first reads it.
      let coreRegister: (name: string, impls?: unknown) => object;
      // The header is created before the core's own `registerPlugin` runs, so a lookup by plugin
      // name in there finds it.
      const register = (name: string, impls?: unknown) => {
        const methods = methodsOf(name);
        const plugin = coreRegister(name, impls) as Record<string | symbol, unknown>;
        return new Proxy(plugin, {
          get(target, prop) {
            // `then` is left out because awaiting a value or resolving a promise with it reads
            // that property, which would list a method the app never asked for. Symbols and names
            // already listed are skipped too.
            if (typeof prop === 'string' && prop !== 'then' && !methods.some((m) => m.name === prop)) {
              methods.push({ name: prop, rtype: 'promise' });
            }
            return target[prop];
          },
        });
      };
      // The core assigns its own `registerPlugin` to this object. The setter keeps that function
      // in `coreRegister`, while readers get the wrapper, so plugins registered through
      // `Capacitor.registerPlugin` pass through the proxy.
      Object.defineProperty(cap, 'registerPlugin', {
        configurable: true,
        get: () => register,
        set: (fn: typeof coreRegister) => {
          coreRegister = fn;
        },
      });
      w.Capacitor = cap;
    },
    { debug, prefix: LOG_PREFIX },
  );
}

/** The share calls the app made so far, oldest first. */
export function sharedCalls(page: Page): Promise<SharedCall[]> {
  // Returns a serialized copy, so shares made later need another call. The fallback gives an empty
  // list on a page where the fake was not installed.
  return page.evaluate(() => (window as unknown as { __shared: SharedCall[] }).__shared ?? []);
}
