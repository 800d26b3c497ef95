// The profile tab's icon under MUI's badge, for when the new-notification dot shows.
import Badge from '@mui/material/Badge';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';

export function ProfileDot({ showDot }: { showDot: boolean }) {
  return (
    <Badge variant="dot" color="error" invisible={!showDot} data-cy="navigation-profile-dot" sx={{ '& .MuiBadge-badge': { top: 6 } }}>
      <PersonOutlineOutlined />
    </Badge>
  );
}
