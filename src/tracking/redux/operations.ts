// The tracking feature's action types and creators: registration and rename
// through the backend, the owner's live listener, the one-shot lookups, the
// direct delete, and the list's sort key and search text.
import type { Dispatch } from 'redux';
import { getBackend } from '../../platform/backend';
import type { DocQuery, QuerySnapshot } from '../../platform/backend/port';
import { callBackendFunction, getCurrentUser, signedInUser, type BackendError } from '../../store/gateway';
import { dismissCreator, phases, standardCreator, type AnyAction, type Thunk } from '../../store/conventions';
import { runListener, snapshotChanges } from '../../store/listeners';
import type { TrackedPackage, TracksMap } from './types';
export const TRACKING_GET_TRACKING_PACKAGE = 'TRACKING_GET_TRACKING_PACKAGE';
export const TRACKING_COLLECTION = 'tracking';
const GET_PACKAGE = phases(TRACKING_GET_TRACKING_PACKAGE);
const NO_USER: BackendError = { code: 'auth/no-current-user', message: 'default' };

/**
 * The signed-in user's parcel with this code, or an empty record (the labels
 * screens read one too). The first argument (an owner uid) is not used: only
 * the caller's own parcels are read.
 */
export function getTrackingPackage(_uid?: unknown, code?: string): Thunk<TrackedPackage | Record<string, never>> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: GET_PACKAGE.BEGIN });
    try {
      const user = await getCurrentUser();
      if (!user?.uid) throw NO_USER;
      const backend = await getBackend();
      const snap = await backend.documents.get({
        collection: TRACKING_COLLECTION,
        where: [
          { field: 'uid', op: '==', value: user.uid },
          { field: 'code', op: '==', value: code },
        ],
      });
      if (snap.docs.length === 0) {
        const empty = {};
        dispatch({ type: GET_PACKAGE.SUCCESS, data: empty });
        return empty;
      }
      const records = snap.docs.map((doc) => ({ ...doc.data, id: doc.id }) as unknown as TrackedPackage);
      for (const data of records) dispatch({ type: GET_PACKAGE.SUCCESS, data });
      return records[0];
    } catch (error) {
      dispatch({ type: GET_PACKAGE.FAILURE, data: { error } });
      throw error;
    }
  };
}

export const TRACKING_TRACKING_REGISTER = 'TRACKING_TRACKING_REGISTER';
export const TRACKING_LISTEN_TRACKING_COLLECTION = 'TRACKING_LISTEN_TRACKING_COLLECTION';
export const TRACKING_DELETE_TRACKING_PACKAGE = 'TRACKING_DELETE_TRACKING_PACKAGE';
export const TRACKING_UNLISTEN_TRACKING_COLLECTION = 'TRACKING_UNLISTEN_TRACKING_COLLECTION';
export const TRACKING_CHANGE_PACKAGES_SORTING = 'TRACKING_CHANGE_PACKAGES_SORTING';
export const TRACKING_CHANGE_PACKAGES_SEARCH = 'TRACKING_CHANGE_PACKAGES_SEARCH';
export const TRACKING_GET_TRACKING_BY_ID = 'TRACKING_GET_TRACKING_BY_ID';
export const ORDER_GET_ORDER_STATUS_BY_TRACKING_CODE = 'ORDER_GET_ORDER_STATUS_BY_TRACKING_CODE';


const LISTEN = phases(TRACKING_LISTEN_TRACKING_COLLECTION);
const DELETE = phases(TRACKING_DELETE_TRACKING_PACKAGE);
const BY_ID = phases(TRACKING_GET_TRACKING_BY_ID);
const ORDER_STATUS = phases(ORDER_GET_ORDER_STATUS_BY_TRACKING_CODE);

/** Two letters, nine digits, two letters, in either case. */
export const TRACKING_CODE_PATTERN = /^[A-Za-z]{2}\d{9}[A-Za-z]{2}$/;

export function isTrackingCode(value: unknown): value is string {
  return typeof value === 'string' && TRACKING_CODE_PATTERN.test(value);
}


export type TrackingRegisterRequest = { name?: string; code?: string; update_count?: boolean };

/** Registers a parcel (with `update_count`) or renames one; the change arrives through the listener. */
export const trackingRegister = standardCreator<TrackingRegisterRequest>(TRACKING_TRACKING_REGISTER, 'apiCorreiosTrackingRegister');

export type TrackingSnapshotChanges = { removedTracks: string[]; changedTracks: TracksMap };

function trackingChanges(snap: QuerySnapshot): TrackingSnapshotChanges {
  const { added, removed } = snapshotChanges(snap);
  return { changedTracks: added as TracksMap, removedTracks: removed };
}

/** The live query of the user's parcels, newest registration first. */
export function trackingQuery(uid: string): DocQuery {
  return {
    collection: TRACKING_COLLECTION,
    where: [{ field: 'uid', op: '==', value: uid }],
    orderBy: [{ field: 'registeredAt', direction: 'desc' }],
  };
}

/** The signed-in user's parcels, live; resolves with the first snapshot's changes. */
export function listenTrackingCollection(): Thunk<TrackingSnapshotChanges> {
  return (dispatch) =>
    runListener<TrackingSnapshotChanges>(dispatch, {
      types: LISTEN,
      handleFields: (stop) => ({ listenerKey: stop }),
      attach: (backend, user, onData, onError) =>
        backend.documents.listen(
          trackingQuery(user.uid),
          (snap) => onData(trackingChanges(snap)),
          (error) => {
            console.error('listenTrackingCollection', error);
            onError(error);
          },
        ),
      successFields: (value) => ({ ...value }),
    });
}

async function queryOnce(query: DocQuery): Promise<QuerySnapshot> {
  const backend = await getBackend();
  return backend.documents.get(query);
}

/** Deletes `tracking/{id}` in the document database; the listener then reports the removal. */
export function deleteTrackingPackage(id: string): Thunk<true> {
  return async (dispatch) => {
    dispatch({ type: DELETE.BEGIN });
    try {
      const backend = await getBackend();
      await backend.documents.delete(TRACKING_COLLECTION, id);
    } catch (error) {
      dispatch({ type: DELETE.FAILURE, data: { error } });
      throw error;
    }
    dispatch({ type: DELETE.SUCCESS });
    return true;
  };
}

/** What a lookup hands on: never the owner, the owner's name for the parcel, or the id. */
function sharedRecord(data: Record<string, unknown>): Record<string, unknown> {
  const { uid: _uid, id: _id, name: _name, ...rest } = data;
  return { ...rest, name: '' };
}

/** The query `getTrackingById` runs: by the caller's own code, else by document id. */
export function trackingLookupQuery(value: string, uid: string | null): DocQuery {
  if (isTrackingCode(value)) {
    // Codes are kept in capitals; a code is only looked up among the caller's own parcels.
    return {
      collection: TRACKING_COLLECTION,
      where: [
        { field: 'uid', op: '==', value: uid },
        { field: 'code', op: '==', value: value.toUpperCase() },
      ],
      limit: 1,
    };
  }
  return { collection: TRACKING_COLLECTION, where: [{ field: '__name__', op: '==', value }], limit: 1 };
}

/**
 * The shared-link lookup: a tracking code among the caller's parcels, or any
 * parcel by its document id. Resolves with its fields, or an empty record.
 */
export function getTrackingById(value: string): Thunk<Record<string, unknown>> {
  return async (dispatch) => {
    dispatch({ type: BY_ID.BEGIN });
    try {
      let data: Record<string, unknown> = {};
      // A shared link opened cold waits for the first sign-in: the lookup needs a session.
      const user = await signedInUser();
      const snap = await queryOnce(trackingLookupQuery(value, user.uid));
      if (snap.docs.length > 0) data = sharedRecord(snap.docs[0].data);
      dispatch({ type: BY_ID.SUCCESS, data });
      return data;
    } catch (error) {
      dispatch({ type: BY_ID.FAILURE, data: { error } });
      throw error;
    }
  };
}

export type OrderStatusAnswer = { status?: string; data?: { status?: string } };

/** Resolves with the status of the label order that carries the code, absent when none does. */
export function getOrderStatusByTrackingCode(request: { code?: string } = {}): Thunk<string | undefined> {
  return (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: ORDER_STATUS.BEGIN });
    return new Promise<string | undefined>((resolve, reject) => {
      callBackendFunction(
        'apiOrderV1GetStatusByTrackingCode',
        { code: request.code },
        (answer) => {
          dispatch({ type: ORDER_STATUS.SUCCESS, data: answer });
          const a = (answer ?? {}) as OrderStatusAnswer;
          resolve(a.data?.status ?? a.status);
        },
        (error) => {
          dispatch({ type: ORDER_STATUS.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

export function changePackagesSorting(sorting: string) {
  return { type: TRACKING_CHANGE_PACKAGES_SORTING, sorting };
}

export function clearPackagesSorting() {
  return { type: TRACKING_CHANGE_PACKAGES_SORTING, sorting: '' };
}

export function changePackagesSearch(search: string) {
  return { type: TRACKING_CHANGE_PACKAGES_SEARCH, search };
}

export function clearPackagesSearch() {
  return { type: TRACKING_CHANGE_PACKAGES_SEARCH, search: '' };
}

export const dismissTrackingRegisterError = dismissCreator(TRACKING_TRACKING_REGISTER);
export const dismissListenTrackingCollectionError = dismissCreator(TRACKING_LISTEN_TRACKING_COLLECTION);
export const dismissGetTrackingPackageError = dismissCreator(TRACKING_GET_TRACKING_PACKAGE);
export const dismissDeleteTrackingPackageError = dismissCreator(TRACKING_DELETE_TRACKING_PACKAGE);
