// The `notifications` slice: the listener reducer (merge, reset and its
// flags), then the page and mark-read flags. Never persisted.
import { featureReducer, flagReducer, phases, type AnyAction, type SubReducer } from '../../store/conventions';
import {
  clearPagedNotifications,
  mergeNotifications,
  notificationsInitialState,
  resetNotifications,
  type NotificationChanges,
  type NotificationsState,
} from './model';

export const NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS = 'NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS';
export const NOTIFICATIONS_GET_NOTIFICATION_PAGE = 'NOTIFICATIONS_GET_NOTIFICATION_PAGE';
export const NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ = 'NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ';
export const NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION = 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION';
export const CLEAR_NOTIFICATIONS = 'CLEAR_NOTIFICATIONS';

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

declare module '../../store/rootState' {
  interface RootState {
    notifications: NotificationsState;
  }
}
