// The logout: every live listener stopped (the user record's awaited), the
// sign-out, the stored data emptied, and the phone sign-in.
import type { Dispatch } from 'redux';
import { clearLocalForage } from '../../common/redux/preferences';
import { firebaseUnlistenUserProperties } from '../../common/redux/userRecord';
import type { AnyAction } from '../../store/conventions';
import {
  isHandleHeld,
  unlistenCreditCardCollection,
  unlistenNewNotifications,
  unlistenOrderCollection,
  unlistenRecentDestiniesCollection,
  unlistenTrackingCollection,
  unlistenUserAddressesCollection,
} from '../../store/listeners';

/**
 * The fields are unknown because they come straight from the store; `logout` tests each with
 * `isHandleHeld` before using it.
 */
export interface LogoutHandles {
  orderListenerKey?: unknown;
  trackingListenerKey?: unknown;
  cardsListenerKey?: unknown;
  addressesListenerKey?: unknown;
  notificationsListenerKey?: unknown;
  recentDestiniesListenerKey?: unknown;
  userPropertiesListenerKey?: unknown;
}

export interface LogoutDeps {
  dispatch: Dispatch<AnyAction> & ((thunk: unknown) => unknown);
  /**
   * Exactly one callback is expected: `done` starts the clearing and the move to the phone
   * sign-in, `onError` leads to `signOutFailed` with the stored data kept.
   */
  signOutUser(done: (result?: unknown) => void, onError: (error: unknown) => void): void;
  closeLoader(): void;
  /** Where the user goes once signed out and cleared. */
  goToPhone(): void;
  signOutFailed(error: unknown): void;
  /**
   * Called after the second failed attempt at clearing; `goToPhone` still follows.
   */
  clearFailed(error: unknown): void;
  report(error: unknown): void;
}

/**
 * Gathers the handles from two slices and renames two of them: `ordersListenerKey` becomes
 * `orderListenerKey`, and the tracking slice's `tracksListenerKey` becomes `trackingListenerKey`.
 * An absent slice gives undefined handles.
 */
export function handlesOf(state: { temporaryInfos?: Record<string, unknown>; tracking?: { tracksListenerKey?: unknown } }): LogoutHandles {
  const t = state.temporaryInfos ?? {};
  return {
    orderListenerKey: t.ordersListenerKey,
    trackingListenerKey: state.tracking?.tracksListenerKey,
    cardsListenerKey: t.cardsListenerKey,
    addressesListenerKey: t.addressesListenerKey,
    notificationsListenerKey: t.notificationsListenerKey,
    recentDestiniesListenerKey: t.recentDestiniesListenerKey,
    userPropertiesListenerKey: t.userPropertiesListenerKey,
  };
}

/**
 * Takes the rejection of a stop nobody awaits, which would otherwise surface as an unhandled one.
 * A result without `catch`, such as a plain action, is left alone.
 */
function fire(result: unknown, what: string): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch((e: unknown) => console.log(what, e));
  }
}

/**
 * One retry, then the error goes to `clearFailed` and the promise still resolves, so the caller's
 * `then` runs after either outcome.
 */
async function clearTwice(deps: LogoutDeps): Promise<void> {
  try {
    await deps.dispatch(clearLocalForage());
  } catch {
    try {
      await deps.dispatch(clearLocalForage());
    } catch (error) {
      deps.clearFailed(error);
    }
  }
}

/** Resolves once the loader may close; the sign-out and clearing go on behind it. */
export async function logout(held: LogoutHandles, deps: LogoutDeps): Promise<void> {
  const { dispatch } = deps;
  // Each row holds a handle, the creator of its stop and a label for the log.
  const stops: [unknown, (key: unknown) => unknown, string][] = [
    [held.orderListenerKey, unlistenOrderCollection as never, 'unlistenOrderCollection'],
    [held.trackingListenerKey, unlistenTrackingCollection as never, 'unlistenTrackingCollection'],
    [held.cardsListenerKey, unlistenCreditCardCollection as never, 'unlistenCreditCardCollection'],
    [held.addressesListenerKey, unlistenUserAddressesCollection as never, 'unlistenUserAddressesCollection'],
    [held.notificationsListenerKey, unlistenNewNotifications as never, 'unlistenNewNotifications'],
    // Not left following the old uid either.
    [held.recentDestiniesListenerKey, unlistenRecentDestiniesCollection as never, 'unlistenRecentDestiniesCollection'],
  ];
  for (const [key, stop, what] of stops) {
    // Not awaited: a stop that rejects is logged and does not hold up the logout.
    if (isHandleHeld(key)) fire(dispatch(stop(key)), what);
  }
  // This stop has to succeed before the sign-out. When it fails, the user stays signed in, though
  // the stops above have already been dispatched.
  if (isHandleHeld(held.userPropertiesListenerKey)) {
    try {
      await dispatch(firebaseUnlistenUserProperties(held.userPropertiesListenerKey as never));
    } catch (error) {
      deps.report(error);
      deps.closeLoader();
      return;
    }
  }
  deps.closeLoader();
  deps.signOutUser(
    () => {
      // Runs after a successful sign-out, so a failed one leaves the stored data in place.
      void clearTwice(deps).then(() => deps.goToPhone());
    },
    (error) => deps.signOutFailed(error),
  );
}
