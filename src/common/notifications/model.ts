// In-app notifications as the app holds them: the slice's shape, first
// value and action types, and its stand-in until the reducer (with the one
// merge every source goes through) joins with the notification code.
import type { AnyAction } from '../../store/conventions';

/** The notifications' collection in the database. */
export const NOTIFICATION_COLLECTION = 'notification';

export interface NotificationIcon {
  name: string;
  color: string;
}

export interface InAppNotification {
  id: string;
  uid: string;
  is_read: boolean;
  /** ISO 8601 text in UTC. */
  created_at: string;
  title: string;
  text: string;
  /** "chat", "how-it-works" or a route path of the app. */
  action: string;
  icon: NotificationIcon;
  [key: string]: unknown;
}

export type NotificationMap = Record<string, InAppNotification>;

export type NotificationsState = {
  listenNewNotificationsPending: boolean;
  listenNewNotificationsError: unknown;
  getNotificationPagePending: boolean;
  getNotificationPageError: unknown;
  setNotificationsAsReadPending: boolean;
  setNotificationsAsReadError: unknown;
  notifications?: NotificationMap;
  newNotifications?: NotificationMap;
  allNotifications?: InAppNotification[];
  lastCreatedAt?: string | null;
  newNotificationsCount?: number;
};

export const notificationsInitialState: NotificationsState = {
  listenNewNotificationsPending: false,
  listenNewNotificationsError: null,
  getNotificationPagePending: false,
  getNotificationPageError: null,
  setNotificationsAsReadPending: false,
  setNotificationsAsReadError: null,
};

export const NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS = 'NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS';
export const NOTIFICATIONS_GET_NOTIFICATION_PAGE = 'NOTIFICATIONS_GET_NOTIFICATION_PAGE';
export const NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ = 'NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ';
export const NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION = 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION';
export const CLEAR_NOTIFICATIONS = 'CLEAR_NOTIFICATIONS';

/**
 * The slice before its reducer joins. Rows only arrive through the
 * notification code, which joins the reducer first, so until then the slice
 * holds none: the two actions that can come earlier, the clear and the stop
 * of the listener, leave it as the reducer would leave a slice without rows.
 */
export function notificationsStandIn(state: NotificationsState = notificationsInitialState, action: AnyAction): NotificationsState {
  if (action.type !== CLEAR_NOTIFICATIONS && action.type !== `${NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION}_SUCCESS`) return state;
  return { ...state, notifications: {}, newNotifications: {}, allNotifications: [], lastCreatedAt: null, newNotificationsCount: 0 };
}

// Declared with the shape, which the store's stand-in holds from the start.
declare module '../../store/rootState' {
  interface RootState {
    notifications: NotificationsState;
  }
}
