// The listener stops that the first screen's namespaces name, loading the
// listeners' module at their first use. A held handle means that module is
// in already; without one the stop only notes the release, as it always did.
import type { Dispatch } from 'redux';
import type { AnyAction } from './conventions';

type Listeners = typeof import('./listeners');
type StopName = 'unlistenNewNotifications' | 'unlistenTrackingCollection' | 'firebaseUnlistenUserProperties';

let listeners: Promise<Listeners> | null = null;

function load(): Promise<Listeners> {
  return (listeners ??= import('./listeners').catch((e: unknown) => {
    listeners = null;
    throw e;
  }));
}

const stop =
  (name: StopName) =>
  (handle?: unknown) =>
  (dispatch: Dispatch<AnyAction>): Promise<true> =>
    load().then((m) => m[name](handle)(dispatch));

export const unlistenNewNotifications = stop('unlistenNewNotifications');
export const unlistenTrackingCollection = stop('unlistenTrackingCollection');
export const firebaseUnlistenUserProperties = stop('firebaseUnlistenUserProperties');
