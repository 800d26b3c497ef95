// The `notifications` slice: the one merge every source (live listener,
// page answers) goes through, the listener reducer (merge, reset and its
// flags), then the page and mark-read flags. Never persisted; it joins the
// store with the notification code.
import { featureReducer, flagReducer, phases, type AnyAction, type SubReducer } from '../../store/conventions';
import {
  CLEAR_NOTIFICATIONS,
  NOTIFICATIONS_GET_NOTIFICATION_PAGE,
  NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS,
  NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ,
  NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION,
  notificationsInitialState,
  type InAppNotification,
  type NotificationMap,
  type NotificationsState,
} from './model';

export {
  CLEAR_NOTIFICATIONS,
  NOTIFICATIONS_GET_NOTIFICATION_PAGE,
  NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS,
  NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ,
  NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION,
} from './model';

const timeOf = (n: InAppNotification) => {
  const t = Date.parse(n.created_at);
  return Number.isNaN(t) ? -Infinity : t;
};

/** Newest first; equal times keep their order. */
export function sortByCreatedAtDesc(list: InAppNotification[]): InAppNotification[] {
  return [...list].sort((a, b) => timeOf(b) - timeOf(a));
}

export interface NotificationChanges {
  changedDocuments?: NotificationMap;
  removedDocuments?: string[];
}

/**
 * A removed id leaves only the unread map: its row stays, as it arrived.
 * The cursor only ever moves to an older date. Only the live query fills the
 * unread map (`fromListener`): a page answered before a mark-read would
 * otherwise put back, as unread, ids the query has since let go.
 */
export function mergeNotifications(state: NotificationsState, changes: NotificationChanges, fromListener = true): NotificationsState {
  const notifications: NotificationMap = { ...(state.notifications ?? {}) };
  const unread: NotificationMap = { ...(state.newNotifications ?? {}) };
  let cursor = state.lastCreatedAt ?? null;
  for (const id of changes.removedDocuments ?? []) delete unread[id];
  for (const [id, record] of Object.entries(changes.changedDocuments ?? {})) {
    if (fromListener && record.is_read === false) unread[id] = record;
    notifications[id] = record;
    const at = Date.parse(record.created_at);
    if (!Number.isNaN(at) && (cursor === null || Date.parse(cursor) > at)) cursor = record.created_at;
  }
  return {
    ...state,
    notifications,
    newNotifications: unread,
    allNotifications: sortByCreatedAtDesc(Object.values(notifications)),
    lastCreatedAt: cursor,
    newNotificationsCount: Object.keys(unread).length,
  };
}

/** The stop of the listener (a sign-out or another user): nothing is kept. */
export function resetNotifications(state: NotificationsState): NotificationsState {
  return { ...state, notifications: {}, newNotifications: {}, allNotifications: [], lastCreatedAt: null, newNotificationsCount: 0 };
}

/**
 * Leaving the page or the calculator: the paged rows and the cursor go, the
 * unread ones stay (as rows too), so the badge keeps counting what is unread.
 */
export function clearPagedNotifications(state: NotificationsState): NotificationsState {
  const unread: NotificationMap = { ...(state.newNotifications ?? {}) };
  return {
    ...state,
    notifications: { ...unread },
    newNotifications: unread,
    allNotifications: sortByCreatedAtDesc(Object.values(unread)),
    lastCreatedAt: null,
    newNotificationsCount: Object.keys(unread).length,
  };
}

const listen = phases(NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS);
const page = phases(NOTIFICATIONS_GET_NOTIFICATION_PAGE);

const listenerReducer: SubReducer<NotificationsState> = (state, action: AnyAction) => {
  switch (action.type) {
    case listen.SUCCESS:
    case page.SUCCESS:
      return {
        ...mergeNotifications(state, action as NotificationChanges, action.type === listen.SUCCESS),
        listenNewNotificationsPending: false,
        listenNewNotificationsError: null,
      };
    case CLEAR_NOTIFICATIONS:
      return clearPagedNotifications(state);
    case `${NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION}_SUCCESS`:
      return resetNotifications(state);
    default:
      return flagReducer<NotificationsState>(NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS, 'listenNewNotifications')(state, action);
  }
};

export const notificationsReducer = featureReducer<NotificationsState>(notificationsInitialState, [
  listenerReducer,
  flagReducer<NotificationsState>(NOTIFICATIONS_GET_NOTIFICATION_PAGE, 'getNotificationPage', () => ({})),
  flagReducer<NotificationsState>(NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ, 'setNotificationsAsRead'),
]);
