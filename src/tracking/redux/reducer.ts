// The tracking slice: the kept parcels, the three lists the home shows, the
// listener's handle, the sort key and search text, and the operations' flags.
import {
  actionError,
  featureReducer,
  flagReducer,
  phases,
  type AnyAction,
  type SubReducer,
} from '../../store/conventions';
import { filterFinishedTracks, filterPendingTracks, filterTracksBySearch, mergeTracks, sortTracks } from './lists';
import {
  TRACKING_CHANGE_PACKAGES_SEARCH,
  TRACKING_CHANGE_PACKAGES_SORTING,
  TRACKING_DELETE_TRACKING_PACKAGE,
  TRACKING_GET_TRACKING_BY_ID,
  TRACKING_GET_TRACKING_PACKAGE,
  TRACKING_LISTEN_TRACKING_COLLECTION,
  TRACKING_TRACKING_REGISTER,
  TRACKING_UNLISTEN_TRACKING_COLLECTION,
} from './operations';
import { trackingInitialState, type TrackingState } from './state';
import type { TracksMap } from './types';

export { trackingInitialState, type TrackingState } from './state';

type TrackingSubReducer = SubReducer<TrackingState>;

/**
 * phases derives one action type for each stage of an operation, so LISTEN.SUCCESS is
 * TRACKING_LISTEN_TRACKING_COLLECTION_SUCCESS.
 */
const LISTEN = phases(TRACKING_LISTEN_TRACKING_COLLECTION);
const UNLISTEN = phases(TRACKING_UNLISTEN_TRACKING_COLLECTION);
const BY_ID = phases(TRACKING_GET_TRACKING_BY_ID);

/** Rebuilds the lists from the kept map, with the action's sort key and search text taking precedence. */
export function computeTrackLists(state: TrackingState, action: AnyAction): TrackingState {
  // Sort and search changes, and the SUCCESS that only brings the listener's handle, carry no
  // changed or removed tracks; both arguments are then undefined and the kept parcels stay as they
  // are.
  const tracks = mergeTracks(
    state.tracks,
    action.changedTracks as TracksMap | undefined,
    action.removedTracks as string[] | undefined,
  );
  // An empty key counts as absent here. Clearing the sort therefore rebuilds once more with the
  // key still in state, and map order shows only from the next rebuild.
  const sorting = typeof action.sorting === 'string' && action.sorting !== '' ? action.sorting : state.packageSorting;
  // Unlike the sort key, an empty search is a real value: it lifts the filter, while an action
  // without search keeps the stored text.
  const search = typeof action.search === 'string' ? action.search : state.search;
  // Sorting happens once, before filtering, so the three lists share one order.
  const sorted = sortTracks(tracks, sorting);
  return {
    ...state,
    tracks,
    allTracks: filterTracksBySearch(sorted, search),
    pendingTracks: filterPendingTracks(sorted, search),
    finishedTracks: filterFinishedTracks(sorted, search),
    lastTrackingUpdate: Date.now(),
    tracksListenerKey:
      typeof action.listenerKey === 'function' ? (action.listenerKey as () => void) : state.tracksListenerKey,
    listenTrackingCollectionPending: false,
    listenTrackingCollectionError: null,
  };
}

const listenReducer: TrackingSubReducer = (state, action) => {
  switch (action.type) {
    case LISTEN.BEGIN:
      return { ...state, listenTrackingCollectionPending: true, listenTrackingCollectionError: null };
    // Snapshots carry neither sort key nor search, so they fall back to the stored ones; the two
    // change actions bring their own value and rebuild without waiting for a snapshot.
    case LISTEN.SUCCESS:
    case TRACKING_CHANGE_PACKAGES_SORTING:
    case TRACKING_CHANGE_PACKAGES_SEARCH:
      return computeTrackLists(state, action);
    // The handle is dropped, but the map and lists stay, so the last known parcels remain visible
    // beside the error.
    case LISTEN.FAILURE:
      return {
        ...state,
        listenTrackingCollectionPending: false,
        listenTrackingCollectionError: actionError(action),
        tracksListenerKey: null,
      };
    case LISTEN.DISMISS_ERROR:
      return { ...state, listenTrackingCollectionError: null };
    default:
      return state;
  }
};

const unlistenReducer: TrackingSubReducer = (state, action) => {
  switch (action.type) {
    case UNLISTEN.BEGIN:
      return { ...state, unlistenTrackingCollectionPending: true, unlistenTrackingCollectionError: null };
    // Parcels go with the listener, while search and packageSorting survive and apply to the next
    // listener's snapshots.
    case UNLISTEN.SUCCESS:
      return {
        ...state,
        tracksListenerKey: null,
        tracks: {},
        allTracks: null,
        pendingTracks: null,
        finishedTracks: null,
        unlistenTrackingCollectionPending: false,
        unlistenTrackingCollectionError: null,
      };
    // Even a failed stop gives up the handle; the parcels and lists are kept, unlike on SUCCESS.
    case UNLISTEN.FAILURE:
      return {
        ...state,
        tracksListenerKey: null,
        unlistenTrackingCollectionPending: false,
        unlistenTrackingCollectionError: actionError(action),
      };
    case UNLISTEN.DISMISS_ERROR:
      return { ...state, unlistenTrackingCollectionError: null };
    default:
      return state;
  }
};

/**
 * A missing key is stored as an empty string, so packageSorting stays a string.
 */
const sortingReducer: TrackingSubReducer = (state, action) =>
  action.type === TRACKING_CHANGE_PACKAGES_SORTING ? { ...state, packageSorting: String(action.sorting ?? '') } : state;

const searchReducer: TrackingSubReducer = (state, action) =>
  action.type === TRACKING_CHANGE_PACKAGES_SEARCH ? { ...state, search: String(action.search ?? '') } : state;

/**
 * Both single-parcel lookups write to doc, so the later success replaces the earlier result.
 */
const storeDoc = (_state: TrackingState, action: AnyAction): Partial<TrackingState> => ({
  doc: action.data as Record<string, unknown>,
});

// The lookup by id has no dismiss type; its flags appear when it first runs.
const byIdReducer: TrackingSubReducer = (state, action) => {
  switch (action.type) {
    case BY_ID.BEGIN:
      return { ...state, getTrackingByIdPending: true, getTrackingByIdError: null };
    case BY_ID.SUCCESS:
      return { ...state, ...storeDoc(state, action), getTrackingByIdPending: false, getTrackingByIdError: null };
    case BY_ID.FAILURE:
      return { ...state, getTrackingByIdPending: false, getTrackingByIdError: actionError(action) };
    default:
      return state;
  }
};

/**
 * The order matters for listenReducer and sortingReducer: the rebuild must still see the old
 * packageSorting when the new key is empty. With sortingReducer first, clearing would switch to
 * map order at once.
 */
const subReducers: TrackingSubReducer[] = [
  flagReducer<TrackingState>(TRACKING_TRACKING_REGISTER, 'trackingRegister'),
  listenReducer,
  flagReducer<TrackingState>(TRACKING_GET_TRACKING_PACKAGE, 'getTrackingPackage', storeDoc),
  flagReducer<TrackingState>(TRACKING_DELETE_TRACKING_PACKAGE, 'deleteTrackingPackage'),
  unlistenReducer,
  sortingReducer,
  searchReducer,
  byIdReducer,
];

/**
 * With resetOnClear, the action that reports the cleared local storage brings back
 * trackingInitialState, including the default sort key.
 */
export const trackingReducer = featureReducer<TrackingState>(trackingInitialState, subReducers, { resetOnClear: true });

/**
 * Declaration merging adds the tracking key to the shared RootState type. It affects type checking
 * only and registers no reducer at run time.
 */
declare module '../../store/rootState' {
  interface RootState {
    tracking: TrackingState;
  }
}
