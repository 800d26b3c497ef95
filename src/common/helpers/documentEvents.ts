// Plain document events connect the root component with the alert strips,
// the screens that wait for the device record and the back-button handlers.
export const DOCUMENT_EVENTS = {
  offline: 'offline',
  online: 'online',
  alertSlowConnection: 'alert_slow_connection',
  hideAlertSlowConnection: 'hide_alert_slow_connection',
  alertNoCookies: 'alert_no_cookies_enable',
  backButton: 'backbutton',
  deviceReady: 'deviceready',
} as const;

export function dispatchDocumentEvent(name: string): void {
  document.dispatchEvent(new Event(name));
}

/** Runs `run` once, at the next "deviceready" (the root component has the device record); returns its cancel. */
export function onceDeviceReady(run: () => void): () => void {
  document.addEventListener(DOCUMENT_EVENTS.deviceReady, run, { once: true });
  return () => document.removeEventListener(DOCUMENT_EVENTS.deviceReady, run);
}
