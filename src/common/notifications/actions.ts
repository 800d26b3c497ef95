// The `notificationsActions` namespace: the live unread query, pages of older
// notifications, marking read and the reset. The creators that reach the
// backend load their work at their first use: the first screen names them
// but runs none before the backend is in.
import { onDemand } from '../helpers/onDemand';
import { joinSlice } from '../../store/sliceJoin';
import { unlistenNewNotifications } from '../../store/stopsOnDemand';
import { dismissCreator, type AnyAction, type Thunk } from '../../store/conventions';
import {
  CLEAR_NOTIFICATIONS,
  NOTIFICATIONS_GET_NOTIFICATION_PAGE,
  NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS,
  NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ,
  type InAppNotification,
} from './model';
import type { NotificationSnapshotChanges } from './backendActions';

export type { NotificationSnapshotChanges } from './backendActions';
export { newNotificationsQuery } from './query';

// The slice's reducer joins with the work, before anything is dispatched into it.
const work = onDemand(() => Promise.all([import('../sessionStartParts'), joinSlice('notifications')]).then(([m]) => m.notificationsBackend));

/** Starts the live query of the signed-in user's unread notifications. */
export function listenNewNotifications(): Thunk<NotificationSnapshotChanges> {
  return (dispatch, getState) => work.load().then((m) => m.listenNewNotifications()(dispatch, getState));
}

/** The page of notifications before `searchDate`. */
export function getNotificationPage(searchDate: Date): Thunk<InAppNotification[]> {
  return (dispatch, getState) => work.load().then((m) => m.getNotificationPage(searchDate)(dispatch, getState));
}

export function setNotificationsAsRead(ids: string[]): Thunk<unknown> {
  return (dispatch, getState) => work.load().then((m) => m.setNotificationsAsRead(ids)(dispatch, getState));
}

export function clearNotifications(): AnyAction {
  return { type: CLEAR_NOTIFICATIONS };
}

export const dismissListenNewNotificationsError = dismissCreator(NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS);
export const dismissGetNotificationPageError = dismissCreator(NOTIFICATIONS_GET_NOTIFICATION_PAGE);
export const dismissSetNotificationsAsReadError = dismissCreator(NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ);

export const notificationsActions = {
  listenNewNotifications,
  getNotificationPage,
  setNotificationsAsRead,
  clearNotifications,
  unlistenNewNotifications,
  dismissListenNewNotificationsError,
  dismissGetNotificationPageError,
  dismissSetNotificationsAsReadError,
};

export type NotificationsActions = typeof notificationsActions;
