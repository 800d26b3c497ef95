// The two in-app notification creators the page calls at mount and unmount.
export { clearNotifications, getNotificationPage } from '../../common/notifications/actions';
export { CLEAR_NOTIFICATIONS } from '../../common/notifications/reducer';
