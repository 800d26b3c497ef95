// The user's recent destinations: a live listener on
// `user_recent_destinations`, its stop, and the call that asks the backend
// to build the collection.
import { getBackend } from '../../platform/backend';
import type { DocQuery, QuerySnapshot, Unsubscribe } from '../../platform/backend';
import { actionError, dismissCreator, flagReducer, type SubReducer, type Thunk } from '../../store/conventions';
import type { CalculatorState } from './state';
import { callBackendFunction, type BackendError } from '../../store/callFunction';
import { getCurrentUser } from '../../store/backendAccess';
import type { RecentDestination } from '../quote/types';
import {
  CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_BEGIN,
  CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_SUCCESS,
  CREATE_RECENT_DESTINIES_COLLECTION,
  LISTEN_RECENT_DESTINIES,
} from './actionTypes';

export const RECENT_DESTINATIONS_COLLECTION = 'user_recent_destinations';

/**
 * What one snapshot changed: full rows by document id, and the ids of rows that went away.
 */
export interface RecentDestiniesChanges {
  changedDocuments: Record<string, RecentDestination>;
  removedDocuments: string[];
}

/** A backend timestamp (or anything a date parser reads) as ISO text. */
export function toIsoText(value: unknown): unknown {
  // Missing values pass through unchanged instead of becoming a date.
  if (value === null || value === undefined) return value;
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof (value as { toDate?: unknown }).toDate === 'function') date = (value as { toDate(): Date }).toDate();
  else if (typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    const t = value as { seconds: number; nanoseconds?: number };
    // Whole milliseconds, with the rest of the nanoseconds dropped: 10 seconds and 5,600,000
    // nanoseconds give 10000 + 5 = 10005.
    date = new Date(t.seconds * 1000 + Math.floor((t.nanoseconds ?? 0) / 1e6));
  } else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  // Calling toISOString on an invalid date throws, so a value that cannot be read is returned as
  // it came.
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : value;
}

/**
 * Turns a snapshot's change list into the form the reducer merges. A removal needs just the id;
 * any other change type is taken as a complete row.
 */
export function snapshotChanges(snap: QuerySnapshot): RecentDestiniesChanges {
  const changedDocuments: Record<string, RecentDestination> = {};
  const removedDocuments: string[] = [];
  for (const change of snap.changes) {
    if (change.type === 'removed') {
      removedDocuments.push(change.doc.id);
      continue;
    }
    const data = change.doc.data;
    // The id is set after the spread, so the document's own id wins over a stored field called id.
    // Both timestamps become text when readable.
    changedDocuments[change.doc.id] = {
      ...data,
      id: change.doc.id,
      created_at: toIsoText(data.created_at),
      updated_at: toIsoText(data.updated_at),
    } as RecentDestination;
  }
  return { changedDocuments, removedDocuments };
}

/** The live query of the user's recent destinations, oldest first. */
export function recentDestinationsQuery(uid: string | null): DocQuery {
  return {
    collection: RECENT_DESTINATIONS_COLLECTION,
    where: [{ field: 'uid', op: '==', value: uid }],
    orderBy: [{ field: 'created_at', direction: 'asc' }],
  };
}

/**
 * The promise settles with the first snapshot or the first failure, while the listener lives on
 * and dispatches SUCCESS for later snapshots. Its unsubscribe function leaves through an action,
 * not through the promise's result.
 */
export function listenRecentDestinies(): Thunk<RecentDestiniesChanges> {
  return (dispatch) => {
    dispatch({ type: LISTEN_RECENT_DESTINIES.BEGIN });
    return new Promise((resolve, reject) => {
      let first = true;
      // Once set, later snapshots and listener errors are ignored, so a late callback cannot
      // overwrite the failure in the slice.
      let failed = false;
      void (async () => {
        try {
          const user = await getCurrentUser();
          const backend = await getBackend();
          const unsubscribe = backend.documents.listen(
            recentDestinationsQuery(user?.uid ?? null),
            (snap) => {
              if (failed) return;
              const changes = snapshotChanges(snap);
              dispatch({ type: LISTEN_RECENT_DESTINIES.SUCCESS, ...changes });
              // Later snapshots still reach the slice through the dispatch above, but the caller
              // is answered once.
              if (first) {
                first = false;
                resolve(changes);
              }
            },
            (error) => {
              if (failed) return;
              failed = true;
              console.log('listenRecentDestinies', error);
              dispatch({ type: LISTEN_RECENT_DESTINIES.FAILURE, data: { error } });
              // Has no effect on the promise if a snapshot has already resolved it; the FAILURE
              // action still tells the slice.
              reject(error);
            },
          );
          // Carries no rows, so the reducer treats both change lists as empty and keeps the map's
          // contents.
          dispatch({ type: LISTEN_RECENT_DESTINIES.SUCCESS, temporaryInfo: { recentDestiniesListenerKey: unsubscribe } });
        } catch (error) {
          // Covers a failure to get the user or the backend, or to start listening, none of which
          // reach the listener's error callback.
          failed = true;
          console.log('listenRecentDestinies', error);
          dispatch({ type: LISTEN_RECENT_DESTINIES.FAILURE, data: { error } });
          reject(error);
        }
      })();
    });
  };
}

/**
 * Takes the function that listening handed out. Without one, both actions are still dispatched,
 * which clears the key.
 */
export function unlistenRecentDestiniesCollection(unsubscribe?: Unsubscribe | null): Thunk<true> {
  return async (dispatch) => {
    dispatch({ type: CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_BEGIN });
    // If stopping throws or rejects, the thunk rejects here and the key is not cleared.
    await unsubscribe?.();
    dispatch({
      type: CALCULATOR_UNLISTEN_RECENTDESTINIES_COLLECTION_SUCCESS,
      data: true,
      temporaryInfo: { recentDestiniesListenerKey: null },
    });
    return true;
  };
}

/** The rows arrive through the listener, so SUCCESS carries no data. */
export function createRecentDestiniesCollection(): Thunk<unknown> {
  return (dispatch) => {
    dispatch({ type: CREATE_RECENT_DESTINIES_COLLECTION.BEGIN });
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiUserV1GetRecentDestinations',
        {},
        (data) => {
          dispatch({ type: CREATE_RECENT_DESTINIES_COLLECTION.SUCCESS });
          resolve(data);
        },
        (error: BackendError) => {
          dispatch({ type: CREATE_RECENT_DESTINIES_COLLECTION.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

export const dismissListenRecentDestiniesError = dismissCreator('CALCULATOR_LISTEN_RECENT_DESTINIES');
export const dismissCreateRecentDestiniesCollectionError = dismissCreator('CALCULATOR_CREATE_RECENT_DESTINIES_COLLECTION');

/**
 * A missing or unreadable date becomes -Infinity, which puts the row after the dated ones. Two
 * such rows subtract to NaN, which sort treats as equal.
 */
function createdAt(row: RecentDestination): number {
  const t = new Date(String(row.created_at ?? '')).getTime();
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest first; rows of the same date keep the map's order (the sort is stable). */
export function sortRecentDestinies(map: Record<string, RecentDestination>): RecentDestination[] {
  // Subtracting a from b sorts downwards: times 100, 300 and 200 come out as 300, 200, 100.
  return Object.values(map).sort((a, b) => createdAt(b) - createdAt(a));
}

/**
 * Merges the listener's changes into a map by id and derives the sorted list from it, so the two
 * are replaced together and stay in step.
 */
export const listenRecentDestiniesReducer: SubReducer<CalculatorState> = (state, action) => {
  switch (action.type) {
    case LISTEN_RECENT_DESTINIES.BEGIN:
      return { ...state, listenRecentDestiniesPending: true, listenRecentDestiniesError: null };
    case LISTEN_RECENT_DESTINIES.SUCCESS: {
      // Copied first, because the delete and the assign below would otherwise alter the previous
      // state.
      const map = { ...((state.recentDestinies ?? {}) as Record<string, RecentDestination>) };
      // Removals go before changes, so an id present in both lists ends up kept with its new row.
      for (const id of (action.removedDocuments ?? []) as string[]) delete map[id];
      // A changed row replaces the old one whole; fields missing from the new row do not survive.
      Object.assign(map, (action.changedDocuments ?? {}) as Record<string, RecentDestination>);
      return {
        ...state,
        recentDestinies: map,
        sortedRecentDestinies: sortRecentDestinies(map),
        listenRecentDestiniesPending: false,
        listenRecentDestiniesError: null,
      };
    }
    case LISTEN_RECENT_DESTINIES.FAILURE:
      // Rows already received stay in place when the listener fails.
      return { ...state, listenRecentDestiniesPending: false, listenRecentDestiniesError: actionError(action) };
    case LISTEN_RECENT_DESTINIES.DISMISS_ERROR:
      return { ...state, listenRecentDestiniesError: null };
    default:
      return state;
  }
};

export const createRecentDestiniesCollectionReducer = flagReducer<CalculatorState>(
  'CALCULATOR_CREATE_RECENT_DESTINIES_COLLECTION',
  'createRecentDestiniesCollection',
);
