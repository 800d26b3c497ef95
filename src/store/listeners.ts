// Live listeners: the start rule, the shape every listener follows, and the
// stop creators that release their handles. The features put these stops in
// their own namespaces.
import type { Dispatch } from 'redux';
import { getBackend } from '../platform/backend';
import type { BackendPort, BackendUser, QuerySnapshot, Unsubscribe } from '../platform/backend/port';
import { reportError } from '../platform/errorReporting';
import { dismissCreator, type AnyAction } from './conventions';
import { getCurrentUser } from './backendAccess';

export type ListenerHandle = () => unknown;

/** Handle keys held in `temporaryInfos`. */
export type ListenerHandleKey =
  | 'ordersListenerKey'
  | 'addressesListenerKey'
  | 'userPropertiesListenerKey'
  | 'notificationsListenerKey'
  | 'cardsListenerKey'
  | 'recentDestiniesListenerKey';

/** A handle is held when the key holds a function; absent and null mean none. */
export function isHandleHeld(value: unknown): value is ListenerHandle {
  return typeof value === 'function';
}

/** The start rule: start only while no handle is held under the key. */
export function shouldStartListener(holder: Record<string, unknown> | null | undefined, key: string): boolean {
  return !isHandleHeld(holder?.[key]);
}

/** Wraps an unsubscribe so that calling it again does nothing. */
export function onceHandle(unsubscribe: Unsubscribe): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    unsubscribe();
  };
}

/** A collection snapshot's changes: changed documents by id (the id added into each) and removed ids. */
export function snapshotChanges(snap: QuerySnapshot): { added: Record<string, Record<string, unknown>>; removed: string[] } {
  const added: Record<string, Record<string, unknown>> = {};
  const removed: string[] = [];
  for (const change of snap.changes) {
    if (change.type === 'removed') removed.push(change.doc.id);
    else added[change.doc.id] = { ...change.doc.data, id: change.doc.id };
  }
  return { added, removed };
}

export interface ListenerPlan<T> {
  types: { BEGIN: string; SUCCESS: string; FAILURE: string };
  /** Builds the SUCCESS action's field carrying the handle (`temporaryInfo` or, for parcels, `listenerKey`). */
  handleFields: (stop: () => void) => Record<string, unknown>;
  /** Attaches the live query for the user; `onData` gets each converted value. */
  attach: (
    backend: BackendPort,
    user: BackendUser,
    onData: (value: T) => void,
    onError: (error: unknown) => void,
  ) => Unsubscribe;
  /** The fields a value's SUCCESS carries. */
  successFields?: (value: T) => Record<string, unknown>;
  /** Fields the FAILURE carries beside `data` (a listener that releases its handle on failure). */
  failureFields?: () => Record<string, unknown>;
  /**
   * In place of `successFields`, for a listener whose values are not all
   * successes: does what a value calls for and gives what the first one
   * resolves with.
   */
  receive?: (value: T, user: BackendUser) => T;
}

/**
 * The common listener shape: BEGIN, attach for the signed-in user, the
 * handle-only SUCCESS, a SUCCESS per value (the first also resolves), and on
 * an error FAILURE and rejection, after which nothing more is dispatched.
 */
export function runListener<T>(dispatch: Dispatch<AnyAction>, plan: ListenerPlan<T>): Promise<T> {
  dispatch({ type: plan.types.BEGIN });
  return new Promise<T>((resolve, reject) => {
    let failed = false;
    let stopped = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      dispatch({ type: plan.types.FAILURE, data: { error }, ...plan.failureFields?.() });
      reject(error);
    };
    Promise.all([getCurrentUser(), getBackend()]).then(([user, backend]) => {
      if (!user?.uid) {
        fail({ code: 'auth/no-current-user', message: 'default' });
        return;
      }
      let unsubscribe: Unsubscribe | null = null;
      const stop = onceHandle(() => {
        stopped = true;
        unsubscribe?.();
      });
      try {
        unsubscribe = plan.attach(
          backend,
          user,
          (value) => {
            if (failed || stopped) return;
            if (plan.receive) {
              resolve(plan.receive(value, user));
              return;
            }
            dispatch({ type: plan.types.SUCCESS, ...plan.successFields?.(value) });
            resolve(value);
          },
          (error) => {
            if (!stopped) fail(error);
          },
        );
      } catch (error) {
        fail(error);
        return;
      }
      if (stopped) unsubscribe?.();
      if (!failed) dispatch({ type: plan.types.SUCCESS, ...plan.handleFields(stop) });
    }, fail);
  });
}

// ---- Stop creators -------------------------------------------------------

type StopThunk = (dispatch: Dispatch<AnyAction>) => Promise<true>;

async function callHandle(handle: unknown): Promise<void> {
  if (isHandleHeld(handle)) await handle();
}

function awaitedStop(
  typeBase: string,
  released: Record<string, null> | null,
  options: { failure?: boolean } = {},
) {
  const withFailure = options.failure ?? true;
  return (handle?: unknown): StopThunk =>
    async (dispatch) => {
      dispatch({ type: `${typeBase}_BEGIN` });
      try {
        await callHandle(handle);
      } catch (error) {
        if (withFailure) dispatch({ type: `${typeBase}_FAILURE`, data: { error } });
        throw error;
      }
      dispatch({ type: `${typeBase}_SUCCESS`, data: true, ...(released ? { temporaryInfo: released } : {}) });
      return true;
    };
}

/** Stops the label listener; not a promise. A handle that throws stays held. */
export function unlistenOrderCollection(handle?: unknown) {
  return (dispatch: Dispatch<AnyAction>): void => {
    try {
      if (isHandleHeld(handle)) handle();
    } catch (e) {
      console.error('unlistenOrderCollection', e);
      reportError(e);
      return;
    }
    dispatch({ type: 'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS', temporaryInfo: { ordersListenerKey: null } });
  };
}

export const unlistenUserAddressesCollection = awaitedStop('ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION', {
  addressesListenerKey: null,
});

// This stop has no FAILURE type: a throwing handle only rejects.
export const unlistenRecentDestiniesCollection = awaitedStop(
  'CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION',
  { recentDestiniesListenerKey: null },
  { failure: false },
);

export const unlistenNewNotifications = awaitedStop('NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION', {
  notificationsListenerKey: null,
});

export const unlistenCreditCardCollection = awaitedStop('ORDER_UNLISTEN_CREDIT_CARD_COLLECTION', {
  cardsListenerKey: null,
});

// The tracking slice clears its own `tracksListenerKey` on the SUCCESS.
export const unlistenTrackingCollection = awaitedStop('TRACKING_UNLISTEN_TRACKING_COLLECTION', null);

// The held key stays in `temporaryInfos` until the reset after the logout;
// the common slice notes the stop.
export const firebaseUnlistenUserProperties = awaitedStop('COMMON_FIREBASE_UNLISTEN_USER_PROPERTIES', null);

/** Clears only the account slice's own `ordersListenerKey`. */
export function removeListenerKey() {
  return { type: 'ACCOUNT_REMOVE_ORDER_COLLECTION_LISTENER_KEY' };
}

export const dismissUnlistenUserAddressesCollectionError = dismissCreator('ACCOUNT_UNLISTEN_USER_ADDRESSES_COLLECTION');
export const dismissUnlistenCreditCardCollectionError = dismissCreator('ORDER_UNLISTEN_CREDIT_CARD_COLLECTION');
export const dismissUnlistenTrackingCollectionError = dismissCreator('TRACKING_UNLISTEN_TRACKING_COLLECTION');
