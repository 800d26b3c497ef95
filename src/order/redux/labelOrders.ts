// The user's label orders: their conversion on arrival, the three ways they
// arrive (fetch, live listener, single-order query), the merge into the slice
// and the search over the recipient's name.
import type { Dispatch } from 'redux';
import { toDateValue } from '../../common/helpers/timestamps';
import type { DocQuery, QuerySnapshot } from '../../platform/backend/port';
import { actionError, dismissCreator, phases, type AnyAction, type SubReducer } from '../../store/conventions';
import { callBackendFunction, type BackendError } from '../../store/gateway';
import { runListener } from '../../store/listeners';
import {
  ACCOUNT_GET_TAG_DETAIL,
  convertOrder,
  DEFAULT_EXPIRATION_DAYS,
  ORDERS_COLLECTION,
  TAG_ORDER_STATUSES,
  type TagOrder,
} from '../labelOrder';
import type { LabelOrdersState } from './labelOrdersState';

export const ACCOUNT_LISTEN_ORDER_COLLECTION = 'ACCOUNT_LISTEN_ORDER_COLLECTION';
export const ACCOUNT_GET_ALL_ORDERS = 'ACCOUNT_GET_ALL_ORDERS';
export { ACCOUNT_GET_TAG_DETAIL, ORDERS_COLLECTION } from '../labelOrder';
export const ACCOUNT_SEARCH_ORDERS = 'ACCOUNT_SEARCH_ORDERS';
export const ACCOUNT_CLEAR_SEARCH_ORDERS = 'ACCOUNT_CLEAR_SEARCH_ORDERS';
export const ACCOUNT_CLEAR_ORDERS_DATA = 'ACCOUNT_CLEAR_ORDERS_DATA';
export const ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS = 'ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS';
export const ACCOUNT_REMOVE_ORDER_COLLECTION_LISTENER_KEY = 'ACCOUNT_REMOVE_ORDER_COLLECTION_LISTENER_KEY';

/**
 * The creators and the reducers below take their action types from these same objects, so a
 * dispatched phase and the case that handles it cannot drift apart.
 */
const LISTEN = phases(ACCOUNT_LISTEN_ORDER_COLLECTION);
const FETCH = phases(ACCOUNT_GET_ALL_ORDERS);
const DETAIL = phases(ACCOUNT_GET_TAG_DETAIL);

export {
  DEFAULT_EXPIRATION_DAYS,
  DAY_MS,
  TAG_NOT_FOUND_MESSAGE,
  expirationDaysOf,
  daysToExpire,
  currentDaysToExpire,
  convertOrder,
  getTagDetail,
} from '../labelOrder';
export { refreshRestoredAccount } from '../labelDays';

// ---- Lists ------------------------------------------------------------------

function createdMillis(o: TagOrder): number {
  // An order without a readable creation date counts as older than any dated one and ends up last
  // in the descending lists.
  return toDateValue(o.created_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

export function sortByCreatedAtDesc(orders: Record<string, TagOrder>): TagOrder[] {
  // Two undated orders give minus infinity less minus infinity, which is NaN; the "|| 0" turns
  // that into a tie, and the stable sort then keeps their order. Object.values makes a new array,
  // so sorting in place does not touch the state.
  return Object.values(orders).sort((a, b) => createdMillis(b) - createdMillis(a) || 0);
}

function matchesSearch(order: TagOrder, text: string): boolean {
  // An empty search lets everything through, including orders without a recipient name, which any
  // other text would leave out.
  if (!text) return true;
  const name = order.data?.tag?.destiny?.name;
  // The match ignores case and may fall anywhere in the name: "SIL" finds "da Silva".
  return typeof name === 'string' && name.toLowerCase().includes(text.toLowerCase());
}

export function filterOrdersBySearch(sorted: TagOrder[], text: string): TagOrder[] {
  // Filtering keeps the order of the input, so the list must be sorted beforehand, as mergeOrders
  // does.
  return sorted.filter((o) => matchesSearch(o, text));
}

export function filterWaitingOrdersBySearch(sorted: TagOrder[], text: string): TagOrder[] {
  return sorted.filter((o) => o.status === 'processing' && matchesSearch(o, text));
}

// ---- Creators ----------------------------------------------------------------

export interface OrderChanges {
  changedDocuments: Record<string, TagOrder>;
  removedDocuments: string[];
}

interface WithAccountSlice {
  account?: { orders?: Record<string, unknown> | null };
}

/** The live query of the user's label orders in the listed states, changed from `start` on. */
export function ordersQuery(uid: string, start: Date): DocQuery {
  // The start value is compared with the orderBy field, so startAt only means "changed since" as
  // long as updated_at is the sort field.
  return {
    collection: ORDERS_COLLECTION,
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: 'status', op: 'in', value: [...TAG_ORDER_STATUSES] },
    ],
    orderBy: [{ field: 'updated_at', direction: 'asc' }],
    startAt: [start],
  };
}

/**
 * Listens to the user's orders changed from `fromDate` on. Over an empty
 * kept map it starts from the epoch. A failure hands back the handle.
 */
export function listenOrderCollection(fromDate?: Date | string | null, expirationDays: unknown = DEFAULT_EXPIRATION_DAYS) {
  // Without getState the kept map cannot be seen and counts as empty, which leads to a full load.
  return (dispatch: Dispatch<AnyAction>, getState?: () => unknown): Promise<OrderChanges> => {
    const kept = (getState?.() as WithAccountSlice | undefined)?.account?.orders;
    const keptEmpty = !kept || Object.keys(kept).length === 0;
    // A later start date only makes sense on top of kept orders. With an empty map and a fromDate
    // of yesterday, older orders would never be delivered, so the date is ignored and the listener
    // starts at 1970. An unreadable date leads to the same full load.
    const start = keptEmpty ? new Date(0) : (toDateValue(fromDate) ?? new Date(0));
    return runListener<OrderChanges>(dispatch, {
      types: LISTEN,
      // The stop function is carried by the action under temporaryInfo.ordersListenerKey; a
      // failure sends null under the same name, so no dead handle is left behind.
      handleFields: (stop) => ({ temporaryInfo: { ordersListenerKey: stop } }),
      failureFields: () => ({ temporaryInfo: { ordersListenerKey: null } }),
      attach: (backend, user, onData, onError) => {
        // Declared before the listen call because the error callback closes over it and may run
        // before that call has returned.
        let unsubscribe: (() => void) | null = null;
        unsubscribe = backend.documents.listen(
          ordersQuery(user.uid, start),
          (snap: QuerySnapshot) => {
            const changedDocuments: Record<string, TagOrder> = {};
            const removedDocuments: string[] = [];
            // One moment is taken for the whole batch, so its orders are converted against the
            // same time.
            const now = new Date();
            for (const change of snap.changes) {
              // A removed order needs only its id, so its data is not converted.
              if (change.type === 'removed') removedDocuments.push(change.doc.id);
              else changedDocuments[change.doc.id] = convertOrder(change.doc.data, change.doc.id, expirationDays, { listened: true }, now);
            }
            onData({ changedDocuments, removedDocuments });
          },
          (error) => {
            console.error('listenOrderCollection', error);
            onError(error);
            // If the error arrives while listen is still running, unsubscribe is still null. The
            // microtask waits until the assignment is done, so the failed listener is really
            // detached.
            queueMicrotask(() => unsubscribe?.());
          },
        );
        return unsubscribe;
      },
      // The two collections are spread onto the SUCCESS action itself, where mergeOrders looks for
      // them, and not under data.
      successFields: (changes) => ({ ...changes }),
    });
  };
}

/** Fetches every order changed since `fromDate` (the epoch for none). */
export function getAllOrders(fromDate?: Date | string | null, expirationDays: unknown = DEFAULT_EXPIRATION_DAYS) {
  return (dispatch: Dispatch<AnyAction>): Promise<unknown> => {
    dispatch({ type: FETCH.BEGIN });
    // The backend gets ISO text. With no date, or one that cannot be read, that is
    // 1970-01-01T00:00:00.000Z.
    const from = (toDateValue(fromDate) ?? new Date(0)).toISOString();
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiUserV1GetOrders',
        { from },
        (data) => {
          // An empty answer is treated as no changed orders, and SUCCESS is still dispatched.
          const answer = (data ?? {}) as { documents?: Record<string, Record<string, unknown>>; updated_at?: unknown };
          const now = new Date();
          const changedDocuments: Record<string, TagOrder> = {};
          for (const [key, doc] of Object.entries(answer.documents ?? {})) {
            // The order is converted with its own id when that is text, and with its key
            // otherwise; the map stays under the key in both cases.
            const id = typeof doc.id === 'string' ? doc.id : key;
            changedDocuments[key] = convertOrder(doc, id, expirationDays, { listened: false }, now);
          }
          // The marker comes from the answer and not from the device clock; an answer without a
          // readable date gives null.
          const lastUpdatedAtDate = toDateValue(answer.updated_at)?.toISOString() ?? null;
          dispatch({ type: FETCH.SUCCESS, changedDocuments, lastUpdatedAtDate });
          // The caller gets the answer as it came; the converted orders go only into the action.
          resolve(data);
        },
        (error: BackendError) => {
          dispatch({ type: FETCH.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

export function searchOrders(value: string) {
  return { type: ACCOUNT_SEARCH_ORDERS, orderSearchValue: value };
}

export function clearSearchOrders() {
  return { type: ACCOUNT_CLEAR_SEARCH_ORDERS };
}

export function clearOrdersData() {
  return { type: ACCOUNT_CLEAR_ORDERS_DATA };
}

export const dismissListenOrderCollectionError = dismissCreator(ACCOUNT_LISTEN_ORDER_COLLECTION);
export const dismissGetAllOrdersError = dismissCreator(ACCOUNT_GET_ALL_ORDERS);
export const dismissGetTagDetailError = dismissCreator(ACCOUNT_GET_TAG_DETAIL);

// ---- Sub-reducers ------------------------------------------------------------

/** The order markers as they are before any fetch: the next visit asks from the epoch. */
function withoutMarkers(state: LabelOrdersState): LabelOrdersState {
  // The flag is taken out of the object, not set to false, since the field is optional in the
  // state.
  const { apiFetchedAllOrdersOnce: _fetched, ...rest } = state;
  return { ...rest, lastUpdatedAtDate: null };
}

/**
 * Rebuilds both visible lists from the full order map, for a listener delivery, a fetch and a
 * search alike. Each of the action's fields may be missing and then counts as empty, so a search
 * changes no order. The time is a parameter so that a caller can fix it.
 */
export function mergeOrders(state: LabelOrdersState, action: AnyAction, now: Date = new Date()): LabelOrdersState {
  const orders: Record<string, TagOrder> = { ...(state.orders ?? {}) };
  // Removals are applied to the copy first, so an id that is both removed and changed in one
  // action stays, with its new data.
  for (const id of (action.removedDocuments ?? []) as string[]) delete orders[id];
  let latest = state.lastUpdatedAtDate ?? null;
  // Without a known date the comparison starts at minus infinity, and the first readable
  // updated_at wins.
  let latestMs = toDateValue(latest)?.getTime() ?? Number.NEGATIVE_INFINITY;
  for (const [key, order] of Object.entries((action.changedDocuments ?? {}) as Record<string, TagOrder>)) {
    orders[key] = order;
    const ms = toDateValue(order.updated_at)?.getTime();
    // The marker only moves forward. With 10:00 kept and changes from 09:00 and 11:00 it becomes
    // 11:00; with the 09:00 change alone it stays at 10:00. An order without a readable date is
    // still stored but does not count here.
    if (ms !== undefined && ms > latestMs) {
      latest = order.updated_at ?? null;
      latestMs = ms;
    }
  }
  const sorted = sortByCreatedAtDesc(orders);
  // On a search the new text is taken from the action, because orderSearchValue is written by
  // searchOrdersReducer. This way the result does not depend on which of the two reducers runs
  // first.
  const text = action.type === ACCOUNT_SEARCH_ORDERS ? String(action.orderSearchValue ?? '') : state.orderSearchValue;
  return {
    ...state,
    orders,
    allOrders: filterOrdersBySearch(sorted, text),
    waitingOrders: filterWaitingOrdersBySearch(sorted, text),
    lastUpdatedAtDate: latest,
    lastOrdersUpdate: now.getTime(),
    listenOrderCollectionPending: false,
    listenOrderCollectionError: null,
  };
}

export const listenOrderCollectionReducer: SubReducer<LabelOrdersState> = (state, action) => {
  switch (action.type) {
    case LISTEN.BEGIN:
      return { ...state, listenOrderCollectionPending: true, listenOrderCollectionError: null };
    case LISTEN.SUCCESS:
    case ACCOUNT_SEARCH_ORDERS:
    // This action is also handled by getAllOrdersReducer. Both write lastUpdatedAtDate, here the
    // newest date seen and there the date of the answer, so the order in which the two run
    // matters.
    case FETCH.SUCCESS:
      return mergeOrders(state, action);
    // The orders are emptied and their markers dropped together. A kept marker over an empty map
    // would claim orders that are no longer there; the empty map also makes the next listener
    // start from the epoch.
    case LISTEN.FAILURE:
      return {
        ...withoutMarkers(state),
        orders: {},
        allOrders: [],
        waitingOrders: [],
        listenOrderCollectionPending: false,
        listenOrderCollectionError: actionError(action),
      };
    case LISTEN.DISMISS_ERROR:
      return { ...state, listenOrderCollectionError: null };
    // Null, unlike the empty collections after a failure, tells that no orders are loaded.
    // listenOrderCollection treats both as empty.
    case ACCOUNT_UNLISTEN_ORDER_COLLECTION_SUCCESS:
      return {
        ...withoutMarkers(state),
        orders: null,
        allOrders: null,
        waitingOrders: null,
        loadingOrdersPaginetedCompleted: false,
        unlistenOrderCollectionPending: false,
        unlistenOrderCollectionError: null,
      };
    case ACCOUNT_REMOVE_ORDER_COLLECTION_LISTENER_KEY: {
      // Returning the same object when there is nothing to remove avoids a needless state change.
      if (!('ordersListenerKey' in state)) return state;
      const { ordersListenerKey: _key, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
};

export const getAllOrdersReducer: SubReducer<LabelOrdersState> = (state, action) => {
  switch (action.type) {
    case FETCH.BEGIN:
      return { ...state, getAllOrdersPending: true, getAllOrdersError: null };
    case FETCH.SUCCESS:
      // Only the flags and markers are set here; the fetched orders themselves are merged by
      // listenOrderCollectionReducer.
      return {
        ...state,
        getAllOrdersPending: false,
        getAllOrdersError: null,
        lastUpdatedAtDate: (action.lastUpdatedAtDate as string | null | undefined) ?? null,
        apiFetchedAllOrdersOnce: true,
      };
    case FETCH.FAILURE:
      return { ...state, getAllOrdersPending: false, getAllOrdersError: actionError(action) };
    case FETCH.DISMISS_ERROR:
      return { ...state, getAllOrdersError: null };
    default:
      return state;
  }
};

export const getTagDetailReducer: SubReducer<LabelOrdersState> = (state, action) => {
  switch (action.type) {
    case DETAIL.BEGIN:
      return { ...state, getTagDetailPending: true, getTagDetailError: null };
    case DETAIL.SUCCESS: {
      const order = action.data as TagOrder;
      // A single order is put into the map without touching allOrders and waitingOrders; those are
      // rebuilt from the map at the next merge.
      return { ...state, orders: { ...(state.orders ?? {}), [order.id]: order }, getTagDetailPending: false, getTagDetailError: null };
    }
    case DETAIL.FAILURE:
      return { ...state, getTagDetailPending: false, getTagDetailError: actionError(action) };
    case DETAIL.DISMISS_ERROR:
      return { ...state, getTagDetailError: null };
    default:
      return state;
  }
};

export const searchOrdersReducer: SubReducer<LabelOrdersState> = (state, action) => {
  // A missing value becomes the empty text, which matches all orders, so the field stays a string.
  if (action.type === ACCOUNT_SEARCH_ORDERS) return { ...state, orderSearchValue: String(action.orderSearchValue ?? '') };
  if (action.type === ACCOUNT_CLEAR_SEARCH_ORDERS) return { ...state, orderSearchValue: '' };
  return state;
};
