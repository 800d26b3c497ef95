// A bottom sheet with the caller's content over the share targets that fit
// the platform. It never closes itself after a share: that is the caller's.
import type { ReactNode } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { connect } from '../../store/bindings';
import { commonActions, type CommonActions } from '../redux/actions';
import { withSnackbarProps, type SnackbarProps } from '../helpers/withSnackbarProps';
import { withLoader, type WithLoaderProps } from '../loader';
import { isWebPlatform } from '../components/webPlatform';
import type { RootState } from '../../store/rootState';
import { sharePlatform } from './platform';
import { shareToEmail, shareToWhatsApp, shareWithChooser } from './shareHelpers';

/**
 * The names also form the analytics events once lowercased, so renaming one changes what is
 * logged: 'whatsApp' is logged as 'share-whatsapp'.
 */
export type ShareTarget = 'whatsApp' | 'email' | 'other';

export interface ShareDrawerOwnProps {
  shareModalOpen: boolean;
  handleDrawer: () => void;
  shareText?: string | null;
  imageUrl?: string | null;
  title?: string;
  /**
   * Runs on each press before the share starts, so it says that a target was chosen, not that
   * anything was shared.
   */
  shareCallback?: () => void;
  children?: ReactNode;
}

/**
 * What the view needs beyond the caller's own props. The wrappers at the end of the module supply
 * these, and a test can pass them directly to the view.
 */
export interface ShareDrawerProps extends ShareDrawerOwnProps, SnackbarProps, WithLoaderProps {
  actions: Pick<CommonActions, 'analyticsLogEvent'>;
}

/**
 * SwipeableDrawer requires an `onOpen` handler, but swiping open is disabled and only
 * `shareModalOpen` opens the sheet, so there is nothing to do.
 */
const noop = () => undefined;

const roundButtonSx = {
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  boxShadow: 'none',
  width: 48,
  height: 48,
  '&:hover': { bgcolor: 'primary.dark', boxShadow: 'none' },
} as const;

/**
 * Used by both the button row and the caption row: equal thirds in each keep every caption centred
 * under its button.
 */
const cellSx = { flex: '1 1 33.33%', display: 'flex', justifyContent: 'center' } as const;
const captionSx = { fontSize: 10, color: 'grey.600', textAlign: 'center' } as const;

export function ShareDrawerView(props: ShareDrawerProps) {
  const { shareModalOpen, handleDrawer, shareText, imageUrl, title, shareCallback, children, enqueueSnackbar, actions } = props;
  // The platform decides which choices are drawn: three round buttons on 'android', one full-width
  // button on 'ios', and for any other value only the caller's content and the divider.
  const platform = sharePlatform();
  // Read apart from `platform` because it steers only how the modal treats keyboard focus, not
  // which targets are shown.
  const onWeb = isWebPlatform();

  // The order matters: the event is logged first, then the caller is told, and only then does the
  // share begin. A callback that throws therefore stops the share, though the event has already
  // been sent.
  const handleShare = (target: ShareTarget) => {
    actions.analyticsLogEvent(`share-${target.toLowerCase()}`);
    shareCallback?.();
    // The share is started and not awaited, so the handler returns at once and the sheet stays
    // open meanwhile. The helpers receive `enqueueSnackbar`, which is why the view needs the
    // snackbar props. WhatsApp is the one target that is not given the title.
    if (target === 'whatsApp') void shareToWhatsApp(shareText, imageUrl, enqueueSnackbar);
    else if (target === 'email') void shareToEmail(shareText, imageUrl, title, enqueueSnackbar);
    else void shareWithChooser(shareText, imageUrl, title, enqueueSnackbar);
  };

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={shareModalOpen}
      onClose={handleDrawer}
      onOpen={noop}
      disableSwipeToOpen
      // On the web the sheet does not hold the keyboard focus.
      ModalProps={{ disableEnforceFocus: onWeb, disableAutoFocus: onWeb, disableRestoreFocus: onWeb }}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '16px', paddingBottom: '36px' },
          'data-testid': 'share-drawer',
        } as object,
      }}
    >
      {children}
      <Divider sx={{ my: 2, borderColor: 'rgba(0, 0, 0, 0.6)' }} />
      {platform === 'android' && (
        <Box>
          <Box sx={{ display: 'flex' }}>
            <Box sx={cellSx}>
              <IconButton aria-label="Whatsapp" data-cy="share-whatsapp" sx={roundButtonSx} onClick={() => handleShare('whatsApp')}>
                <WhatsAppIcon sx={{ width: 24 }} />
              </IconButton>
            </Box>
            <Box sx={cellSx}>
              <IconButton aria-label="Email" data-cy="share-email" sx={roundButtonSx} onClick={() => handleShare('email')}>
                <EmailIcon />
              </IconButton>
            </Box>
            <Box sx={cellSx}>
              <IconButton aria-label="Outros" data-cy="share-other" sx={roundButtonSx} onClick={() => handleShare('other')}>
                <MoreHorizIcon />
              </IconButton>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', mt: 0.5 }}>
            <Typography sx={{ ...cellSx, ...captionSx }}>{' Whatsapp '}</Typography>
            <Typography sx={{ ...cellSx, ...captionSx }}>Email</Typography>
            <Typography sx={{ ...cellSx, ...captionSx }}>Outros</Typography>
          </Box>
        </Box>
      )}
      {platform === 'ios' && (
        <Button variant="contained" color="primary" fullWidth data-cy="share-other" onClick={() => handleShare('other')}>
          Compartilhar
        </Button>
      )}
    </SwipeableDrawer>
  );
}

// Mapped as the screens that share expect; the sheet itself reads neither.
const mapStateToProps = (state: RootState) => ({
  calculator: state.calculator,
  addresses: state.calculator.addresses,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(commonActions, dispatch) as unknown as CommonActions,
});

/**
 * The snackbar wrapper sits directly around the view and the loader wrapper around that, with the
 * store connection outermost. The connected drawer therefore has to be rendered under both the
 * store provider and the snackbar host.
 */
const WrappedShareDrawer = withLoader(withSnackbarProps(ShareDrawerView));

export const ShareDrawer = connect(mapStateToProps, mapDispatchToProps)(WrappedShareDrawer);

export default ShareDrawer;
