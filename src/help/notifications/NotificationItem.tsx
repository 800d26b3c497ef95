// One notification row: icon, age, title and text; a tap does what the
// notification's action says.
import { useState, type MouseEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useDispatch, useSelector } from '../../store/bindings';
import type { AppHistory } from '../../common/routing/withRouter';
import { openHuggyChat } from '../../common/chat';
import { useLoader } from '../../common/loader';
import type { InAppNotification } from '../../common/notifications/model';
import { ageText } from '../../common/notifications/records';
import { buildUserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { HowItWorksSlot } from './HowItWorksSlot';
import { NotificationIconView } from './icons';

/**
 * The part before the first hyphen names the opener: howItWorksScreenName turns this into
 * "modal-HowItWorks".
 */
export const HOW_IT_WORKS_SEARCH = 'modal-howItWorks';
const TEXT_COLOUR = '#4F4F4F';

export interface NotificationItemProps {
  notificationObject: InAppNotification;
  history: AppHistory;
}

/**
 * Draws the row and keeps the open state of its own how-it-works modal; other navigation goes
 * through the history passed in.
 */
export function NotificationItem({ notificationObject: n, history }: NotificationItemProps) {
  // Worked out once at mount, so the age does not advance while the row stays on screen.
  const [age] = useState(() => ageText(n.created_at));
  const [howItWorksOpen, setHowItWorksOpen] = useState(false);
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? buildUserInfos({});
  const dispatch = useDispatch();
  const { showLoader, closeLoader } = useLoader();
  // The avatar background appends "33" to this as an alpha value, so it has to be a six-digit hex
  // colour: "#2196F3" becomes "#2196F333", whereas a three-digit one would give an invalid
  // five-digit colour.
  const colour = typeof n.icon?.color === 'string' ? n.icon.color : '#00CB8F';

  // Chat and how-it-works are matched by exact name first, then in-app paths; a tap with any other
  // action does nothing.
  const onTap = (event: MouseEvent) => {
    event.preventDefault();
    if (n.action === 'chat') {
      showLoader();
      // The thunk receives closeLoader for the normal course; the catch covers a rejection, so the
      // loader does not stay up.
      (dispatch(openHuggyChat(userInfos, closeLoader) as never) as unknown as Promise<unknown>).catch((e: unknown) => {
        closeLoader();
        console.error('openHuggyChat', e);
      });
    } else if (n.action === 'how-it-works') {
      // Pushed before the modal opens, because the modal derives its analytics screen name from
      // the search.
      history.push({ pathname: history.location.pathname, search: HOW_IT_WORKS_SEARCH });
      setHowItWorksOpen(true);
    } else if (typeof n.action === 'string' && /^\/(?![/\\])/.test(n.action)) {
      history.push(n.action);
    }
  };

  return (
    <>
      <ListItemButton
        data-cy="notification-item"
        data-id={n.id}
        data-read={String(n.is_read === true)}
        onClick={onTap}
        divider
        sx={{ p: '8px', alignItems: 'flex-start', bgcolor: n.is_read === true ? '#FFFFFF' : '#F2F2F2' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56, mr: 1 }}>
          <Avatar sx={{ bgcolor: `${colour}33` }} data-cy="notification-avatar">
            <NotificationIconView name={n.icon?.name} color={colour} />
          </Avatar>
          <Typography data-cy="notification-age" sx={{ fontSize: 11, color: TEXT_COLOUR, lineHeight: '13px', mt: '4px', textAlign: 'center' }}>
            {age}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{n.title}</Typography>
          <Typography sx={{ fontSize: 12, color: TEXT_COLOUR, lineHeight: '13px', mt: '4px' }}>{n.text}</Typography>
        </Box>
      </ListItemButton>
      {n.action === 'how-it-works' && <HowItWorksSlot open={howItWorksOpen} handleClose={() => setHowItWorksOpen(false)} />}
    </>
  );
}

export default NotificationItem;
