// In-app notifications as the app holds them, and the one merge every
// source (live listener, page answers) goes through.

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
