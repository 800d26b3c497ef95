// The wide-screen header: logo, the account line and the notifications bell.
import { useSelector } from '../../store/bindings';
import { useNavigate } from '../../common/routing/hashRouter';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Remove from '@mui/icons-material/Remove';
import { useMedia } from '../../common/media';
import type { UserInfos } from '../../common/userInfos';
import { FixedHeader } from './FixedHeader';
import { formatReais } from '../helpers/money';
import { LOGO_PICTURE } from './pictures';
import { notificationsBellLabel } from '../notifications/NotificationBadge';

/**
 * Both slices and their fields are optional, so the header can render before user data or
 * notifications are in the store.
 */
type ShellState = { common?: { userInfos?: Partial<UserInfos> }; notifications?: Record<string, unknown> };

/**
 * Highest number the bell shows, shared by the count, the label and the Badge.
 */
export const NOTIFICATIONS_BADGE_CAP = 99;

const linkButtonSx = {
  textTransform: 'none',
  textDecoration: 'underline',
  color: 'text.primary',
  fontWeight: 600,
  whiteSpace: 'nowrap',
  '&:hover': { textDecoration: 'underline', backgroundColor: 'transparent' },
} as const;

/**
 * Picks between two faces by isAnonymous alone. While userInfos is absent the second face renders,
 * with an empty name and the amount that formatReais gives for undefined, so the sign-in
 * invitation appears only once the user is known to be anonymous.
 */
function AccountLine() {
  const navigate = useNavigate();
  const userInfos = useSelector((s: ShellState) => s.common?.userInfos);
  if (userInfos?.isAnonymous) {
    return (
      <Button variant="text" data-cy="header-sign-in" sx={linkButtonSx} onClick={() => void navigate('/auth/phone')}>
        Crie ou entre na sua conta
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Typography noWrap data-cy="header-user-name" sx={{ fontSize: 14, fontWeight: 600 }}>
        {userInfos?.name}
      </Typography>
      <Remove sx={{ fontSize: 16, color: 'grey.500', transform: 'rotate(90deg)' }} />
      <Button variant="text" data-cy="header-credits" sx={linkButtonSx} onClick={() => void navigate('/account/credits')}>
        {formatReais(userInfos?.store_credit)}
      </Button>
    </Box>
  );
}

/**
 * One clamped number feeds both the spoken label and the visual badge, so the two agree.
 */
function NotificationsBell() {
  const navigate = useNavigate();
  // Typed unknown by ShellState, so it has to be checked before use.
  const count = useSelector((s: ShellState) => s.notifications?.newNotificationsCount);
  // Anything but a positive number becomes 0, NaN included, and MUI hides a badge whose content is
  // 0. Larger counts are cut: 150 becomes 99. As the value never exceeds max, the Badge shows "99"
  // and not "99+".
  const shown = typeof count === 'number' && count > 0 ? Math.min(count, NOTIFICATIONS_BADGE_CAP) : 0;
  return (
    <IconButton
      aria-label={notificationsBellLabel(shown, 'Notificações', NOTIFICATIONS_BADGE_CAP)}
      data-cy="header-notifications"
      onClick={() => void navigate('/notifications/notifications')}
    >
      <Badge badgeContent={shown} max={NOTIFICATIONS_BADGE_CAP} color="error" data-cy="header-notifications-badge">
        <NotificationsNone />
      </Badge>
    </IconButton>
  );
}

/**
 * The header's content. `startNeedsMeasure` false shows the account line on
 * any wide screen, even before the first measurement.
 */
export function ShellHeader({ startNeedsMeasure = true }: { startNeedsMeasure?: boolean }) {
  const { isSmall, processedMedia } = useMedia();
  // Before the first measurement isSmall may be false merely because nothing has been measured.
  // With the default startNeedsMeasure the start slot then stays empty, so a phone does not flash
  // the account line; with false, !isSmall is enough.
  const showStart = !isSmall && (processedMedia || !startNeedsMeasure);
  return (
    <FixedHeader
      data-cy="top-header"
      logo={<Box component="img" src={LOGO_PICTURE} alt="logo" sx={{ height: 32, display: 'block' }} />}
      startAdornment={showStart ? <AccountLine /> : undefined}
      endAdornment={<NotificationsBell />}
    />
  );
}

/**
 * Takes the default startNeedsMeasure, so its account line waits for the measurement.
 */
export function TopHeader() {
  return <ShellHeader />;
}
