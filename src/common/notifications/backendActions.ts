// The notification creators that reach the backend: the live unread query,
// pages of older notifications and marking read. Loaded on their first use
// (actions.ts), so the first screen carries none of it.
import { phases, type Thunk } from '../../store/conventions';
import { callBackendFunction, type BackendError } from '../../store/callFunction';
import { runListener, snapshotChanges } from '../../store/listeners';
import {
  NOTIFICATIONS_GET_NOTIFICATION_PAGE,
  NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS,
  NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ,
  type InAppNotification,
  type NotificationMap,
} from './model';
import { newNotificationsQuery } from './query';
import { toNotification } from './records';

/**
 * A change set, not the full list: rows to put in by id, and ids to take out. Pages report their
 * rows in the same two fields.
 */
export interface NotificationSnapshotChanges {
  changedDocuments: NotificationMap;
  removedDocuments: string[];
}

/** Starts the live query of the signed-in user's unread notifications. */
export function listenNewNotifications(): Thunk<NotificationSnapshotChanges> {
  return (dispatch) =>
    runListener<NotificationSnapshotChanges>(dispatch, {
      types: phases(NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS),
      handleFields: (stop) => ({ temporaryInfo: { notificationsListenerKey: stop } }),
      attach: (backend, user, onData, onError) =>
        backend.documents.listen(
          newNotificationsQuery(user.uid),
          (snap) => {
            const { added, removed } = snapshotChanges(snap);
            const changedDocuments: NotificationMap = {};
            // Live rows take the same `toNotification` conversion as page rows, so both sources
            // yield one record shape.
            for (const [id, data] of Object.entries(added)) changedDocuments[id] = toNotification(id, data);
            onData({ changedDocuments, removedDocuments: removed });
          },
          (error) => {
            console.error('listenNewNotifications', error);
            onError(error);
          },
        ),
      // Spread, not nested, to match the top-level fields `getNotificationPage` puts in its own
      // SUCCESS.
      successFields: (value) => ({ ...value }),
    });
}

/** The page of notifications before `searchDate`. */
export function getNotificationPage(searchDate: Date): Thunk<InAppNotification[]> {
  const t = phases(NOTIFICATIONS_GET_NOTIFICATION_PAGE);
  return (dispatch) => {
    dispatch({ type: t.BEGIN });
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiNotificationList',
        { search_date: searchDate.toISOString() },
        (data) => {
          // A reply that is not an array counts as an empty page: SUCCESS still goes out and the
          // promise resolves to [].
          const list = (Array.isArray(data) ? data : []) as Record<string, unknown>[];
          // Rows without a string id are dropped, since the id is the key in the map below.
          const records = list
            .filter((r) => r && typeof r.id === 'string')
            .map((r) => toNotification(r.id as string, r));
          // For a repeated id the later row wins in the map, while the resolved list keeps both:
          // ids a, b, a give two entries but three records.
          const changedDocuments: NotificationMap = {};
          for (const r of records) changedDocuments[r.id] = r;
          // Dispatched before resolving, so the caller's continuation runs after the store has had
          // the page. A page never removes rows.
          dispatch({ type: t.SUCCESS, changedDocuments, removedDocuments: [] });
          resolve(records);
        },
        (error: BackendError) => {
          // The error goes both into the action and to the caller, who must handle the rejection.
          dispatch({ type: t.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

/**
 * Sends the ids as given, even an empty list, and resolves with the backend's raw reply.
 */
export function setNotificationsAsRead(ids: string[]): Thunk<unknown> {
  const t = phases(NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ);
  return (dispatch) => {
    dispatch({ type: t.BEGIN });
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiNotificationSetAsRead',
        { ids },
        (data) => {
          // SUCCESS names no ids, so this action alone does not tell the reducer which rows were
          // read.
          dispatch({ type: t.SUCCESS });
          resolve(data);
        },
        (error: BackendError) => {
          dispatch({ type: t.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}
