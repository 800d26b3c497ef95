// Picks the backend adapter. The cloud adapter (and its SDK) is only
// downloaded when the build carries the backend project's settings.
import { backendEmulatorHosts, backendProjectConfig, buildEnvironment, hasBackendProject } from '../environment';
import type { BackendPort } from './port';

export type * from './port';

let backend: Promise<BackendPort> | null = null;
let hold: Promise<unknown> = Promise.resolve();

/**
 * The app's entry lets the adapter's download wait (for the first screen's
 * paint); calls made meanwhile wait with it.
 */
export function delayBackendUntil(ready: Promise<unknown>): void {
  hold = ready.catch(() => undefined);
}

/** Settles when the adapter's download may start (at once unless the entry holds it). */
export function whenBackendMayLoad(): Promise<void> {
  return hold.then(() => undefined);
}

function load(): Promise<BackendPort> {
  return hold.then(loadAdapter);
}

function loadAdapter(): Promise<BackendPort> {
  if (hasBackendProject()) {
    return import('./firebase').then((m) => m.createFirebaseBackend(backendProjectConfig, backendEmulatorHosts));
  }
  return import('./local').then((m) => m.createLocalBackend({ baseUrl: buildEnvironment.localBackendUrl }));
}

export function getBackend(): Promise<BackendPort> {
  if (!backend) {
    backend = load();
  }
  return backend;
}

/** Tests hand in an adapter of their own. */
export function setBackendForTests(b: BackendPort | null): void {
  backend = b ? Promise.resolve(b) : null;
}
