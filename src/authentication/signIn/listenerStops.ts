// What a sign-in leaves behind of the previous user: the live listeners it
// held, and, when the account changed, the private lists of that account.
import type { Dispatch } from 'redux';
import type { AnyAction } from '../../store/conventions';
import {
  isHandleHeld,
  unlistenCreditCardCollection,
  unlistenOrderCollection,
  unlistenRecentDestiniesCollection,
  unlistenTrackingCollection,
  unlistenUserAddressesCollection,
} from '../../store/listeners';
import { signedInUserChanged } from '../../store/signedInUser';

export interface HeldHandles {
  orderListenerKey?: unknown;
  trackingListenerKey?: unknown;
  recentDestiniesListenerKey?: unknown;
  cardsListenerKey?: unknown;
  addressesListenerKey?: unknown;
}

type AnyDispatch = Dispatch<AnyAction> & ((thunk: unknown) => unknown);

function fire(result: unknown, what: string): void {
  // Stops are fired without waiting; a failing one keeps its handle and is only logged.
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch((e: unknown) => console.log(what, e));
  }
}

/**
 * Stops the label-order and parcel-tracking listeners (and the
 * recent-destination one when asked) whose handles are held.
 */
export function stopPreviousListeners(dispatch: AnyDispatch, held: HeldHandles, withRecentDestinies: boolean): void {
  if (isHandleHeld(held.orderListenerKey)) dispatch(unlistenOrderCollection(held.orderListenerKey));
  if (isHandleHeld(held.trackingListenerKey)) {
    fire(dispatch(unlistenTrackingCollection(held.trackingListenerKey)), 'unlistenTrackingCollection');
  }
  if (withRecentDestinies && isHandleHeld(held.recentDestiniesListenerKey)) {
    fire(dispatch(unlistenRecentDestiniesCollection(held.recentDestiniesListenerKey)), 'unlistenRecentDestiniesCollection');
  }
}

/**
 * When the sign-in put another uid on the page, the card and address
 * listeners of the previous one stop and its lists are dropped, so the new
 * account never sees them.
 */
export function forgetPreviousAccount(
  dispatch: AnyDispatch,
  held: HeldHandles,
  previousUid: string | null | undefined,
  uid: string | null | undefined,
): boolean {
  if (!uid || previousUid === uid) return false;
  if (isHandleHeld(held.cardsListenerKey)) {
    fire(dispatch(unlistenCreditCardCollection(held.cardsListenerKey)), 'unlistenCreditCardCollection');
  }
  if (isHandleHeld(held.addressesListenerKey)) {
    fire(dispatch(unlistenUserAddressesCollection(held.addressesListenerKey)), 'unlistenUserAddressesCollection');
  }
  dispatch(signedInUserChanged(previousUid ?? null, uid));
  return true;
}

/** The handles as the store holds them. */
export function heldHandlesOf(state: {
  temporaryInfos?: Record<string, unknown>;
  tracking?: { tracksListenerKey?: unknown };
}): HeldHandles {
  const t = state.temporaryInfos ?? {};
  return {
    orderListenerKey: t.ordersListenerKey,
    trackingListenerKey: state.tracking?.tracksListenerKey,
    recentDestiniesListenerKey: t.recentDestiniesListenerKey,
    cardsListenerKey: t.cardsListenerKey,
    addressesListenerKey: t.addressesListenerKey,
  };
}
