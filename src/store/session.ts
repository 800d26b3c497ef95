// The sign-in hub as the first screen reaches it: its module loads at the
// first call, once the backend adapter may load too, and the calls reach it
// in the order they were made. Nothing in the hub can act before the
// adapter, which loads after the first paint, so waiting for the module
// changes nothing the user sees, and its download stays off the first
// screen's line.
import { whenBackendMayLoad } from '../platform/backend';
import type { AuthListener } from './signInHub';

type Hub = typeof import('./signInHub');

let hub: Promise<Hub> | null = null;

function withHub(run: (m: Hub) => void): void {
  const loading = (hub ??= whenBackendMayLoad().then(() => import('./signInHub')));
  loading.then(run, (e: unknown) => {
    // Tried again at the next call.
    if (hub === loading) hub = null;
    console.error('signInHub', e);
  });
}

/** `runWhenSignedIn` of the hub. */
export function runWhenSignedIn(callback: AuthListener, runOnAuthStateChange = false): void {
  withHub((m) => m.runWhenSignedIn(callback, runOnAuthStateChange));
}

/** `startSession` of the hub. */
export function startSession(): void {
  withHub((m) => m.startSession());
}
