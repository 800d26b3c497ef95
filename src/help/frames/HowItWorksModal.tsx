// "COMO FUNCIONA": the product site's how-it-works page in a full-screen
// modal, with the chat footer.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Slide from '@mui/material/Slide';
import { useDispatch } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal } from '../../common/components/FullScreenModal';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { useNavigationBar } from '../../common/navigation';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { ChatFooter } from './ChatFooter';
import { howItWorksPage, howItWorksScreenName } from './howItWorksScreen';

/**
 * Tells the chat launcher which screen the chat was opened from; GenericIframe passes a different
 * value.
 */
export const CHAT_ORIGIN = 'HowItWorksModal';

export interface HowItWorksModalProps {
  open?: boolean;
  handleClose?: () => void;
  history?: unknown;
}

/**
 * Marks the analytics screen and hides the navigation bar on opening and again when the frame has
 * loaded. Closing is left to the parent through handleClose.
 */
export function HowItWorksModal({ open = false, handleClose }: HowItWorksModalProps) {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const [loaded, setLoaded] = useState(false);
  const search = history.location.search;
  // Holds the newest handleClose, so the back button listener can be registered once and still
  // call the current one.
  const close = useRef(handleClose);
  close.current = handleClose;

  // The name depends on the search at the time of the call: "?modal-howItWorks" gives
  // "modal-HowItWorks", and an empty search gives "HowItWorks".
  const markScreen = () => {
    dispatch(analyticsSetCurrentScreen(howItWorksScreenName(search)));
    hideNavigationBar();
  };
  // Same pattern as close: the effect below can depend on open alone, and a changed search does
  // not log the screen a second time.
  const mark = useRef(markScreen);
  mark.current = markScreen;

  useEffect(() => {
    if (open) mark.current();
  }, [open]);

  // Bound to mounting, not to open: the listener lives as long as the component, and the
  // navigation bar comes back on unmount.
  useEffect(() => {
    const onBack = () => close.current?.();
    document.addEventListener('backbutton', onBack);
    return () => {
      document.removeEventListener('backbutton', onBack);
      showNavigationBar();
    };
  }, [showNavigationBar]);

  // Undefined when the configured address is missing or cannot be parsed. Then neither frame nor
  // progress bar is drawn, and the empty box grows to keep the chat footer at the bottom.
  const address = framePageUrl(howItWorksPage(buildEnvironment.howItWorksUrl));
  const onClose = () => close.current?.();

  return (
    <FullScreenModal open={open} onClose={onClose} hideBackdrop arialabelledby="how-it-works-title">
      <Slide direction="up" in={open} mountOnEnter unmountOnExit>
        <Box data-cy="how-it-works-modal" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
          <PageAppBar pageName="COMO FUNCIONA" backFunction={onClose} appBarProps={{ elevation: 0, id: 'how-it-works-title' } as never} />
          {!loaded && address && <LinearProgress aria-label="Carregando" />}
          {address && (
            <Box
              component="iframe"
              title="HowItWorks"
              src={address}
              sandbox={FRAME_SANDBOX}
              onLoad={() => {
                // Goes through the ref, so it uses the search of the latest render, not the one
                // from when the modal opened.
                mark.current();
                setLoaded(true);
              }}
              sx={{ flex: 1, width: '100%', border: 0 }}
            />
          )}
          <Box sx={{ flex: address ? 0 : 1 }} />
          <ChatFooter origin={CHAT_ORIGIN} />
        </Box>
      </Slide>
    </FullScreenModal>
  );
}

export default HowItWorksModal;

/**
 * Type-only merging that ties the '/how-it-works' key to this modal's props.
 */
declare module '../../common/routing/routePaths' {
  interface InPlaceScreenProps {
    '/how-it-works': HowItWorksModalProps;
  }
}
