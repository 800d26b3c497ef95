// The phone's in-app browser (the cordova plugin's interface, which the
// native shell puts on window.cordova). Tests bring their own through the
// bridge's "InAppBrowser" plugin.
import { getBridge } from './bridge';

export interface InAppBrowserEvent {
  type: string;
  url?: string;
  data?: unknown;
}

export interface InAppBrowserHandle {
  addEventListener(type: 'loadstop' | 'message', cb: (event: InAppBrowserEvent) => void): void;
  executeScript(details: { code: string }, cb?: (result: unknown) => void): void;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): InAppBrowserHandle | Promise<InAppBrowserHandle>;
}

type CordovaHolder = { cordova?: { InAppBrowser?: InAppBrowserPlugin } };

export function inAppBrowser(): InAppBrowserPlugin {
  return (globalThis as CordovaHolder).cordova?.InAppBrowser ?? getBridge().plugin<InAppBrowserPlugin>('InAppBrowser');
}
