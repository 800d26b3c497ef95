export * from './model';
export * from './reducer';
export * from './actions';
export { NotificationBadge, NotificationBadgeView, NOTIFICATION_BADGE_MAX, selectUnreadCount, type NotificationBadgeProps } from './NotificationBadge';
export * from './records';
