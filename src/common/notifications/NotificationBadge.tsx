// The unread counter over the notifications bell.
import Badge from '@mui/material/Badge';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useSelector } from '../../store/bindings';
import type { RootState } from '../../store/rootState';
import { NOTIFICATION_BADGE_MAX } from './bellLabel';

export { NOTIFICATION_BADGE_MAX, notificationsBellLabel } from './bellLabel';

export interface NotificationBadgeProps {
  variant?: 'standard' | 'dot';
  color?: 'default' | 'primary' | 'secondary' | 'error' | 'info' | 'success' | 'warning';
  /** A style class for the icon. */
  iconColor?: string;
}

/**
 * Draws whatever count it is given, without the store. `data-count` keeps the full number while
 * the badge caps it: 120 shows as "99+". Zero or less hides the badge but leaves the bell icon.
 */
export function NotificationBadgeView({ count, variant = 'standard', color = 'success', iconColor }: NotificationBadgeProps & { count: number }) {
  return (
    <Badge
      data-cy="notification-badge"
      data-count={count}
      badgeContent={count}
      max={NOTIFICATION_BADGE_MAX}
      variant={variant}
      color={color}
      invisible={count <= 0}
    >
      <NotificationsIcon className={iconColor} />
    </Badge>
  );
}

/**
 * Gives 0 for a missing slice, a missing count, a non-number, NaN or a negative, so callers can
 * compare and print the result without checks.
 */
export function selectUnreadCount(state: Pick<RootState, 'notifications'>): number {
  const n = state.notifications?.newNotificationsCount;
  return typeof n === 'number' && n > 0 ? n : 0;
}

/**
 * `count` comes after the spread, so the store's number wins over one passed in.
 */
export function NotificationBadge(props: NotificationBadgeProps) {
  const count = useSelector(selectUnreadCount);
  return <NotificationBadgeView {...props} count={count} />;
}
