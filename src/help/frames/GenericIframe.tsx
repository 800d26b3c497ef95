// The page of the banner tapped last, in a frame, with an optional chat footer.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useDispatch, useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { useNavigationBar } from '../../common/navigation';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';
import type { RootState } from '../../store/rootState';
import { asRecord } from '../../../contracts/records';
import { ChatFooter } from './ChatFooter';

export const GENERIC_IFRAME_SCREEN = 'banner-Iframe';
export const CHAT_ORIGIN = 'BannerIframe';

/**
 * Reads the banner from the store instead of taking props, so it can be opened with no banner
 * there; it then shows the empty text and no frame.
 */
export function GenericIframe() {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  // The stored value has no reliable shape, so it is narrowed to a record, and each field below is
  // read with "?." to allow for none.
  const banner = asRecord(useSelector((s: RootState) => s.common.lastClickedBanner));
  // Turns true at the frame's first load and stays so; later navigation inside the frame does not
  // bring the progress bar back.
  const [loaded, setLoaded] = useState(false);
  // The initializer runs once, so the frame keeps its address for the life of the screen. The
  // header and footer, in contrast, follow the store on each render.
  const [address] = useState(() => framePageUrl(banner?.url));
  // A header that is missing or not a string becomes an empty title, so no other value reaches the
  // app bar.
  const header = typeof banner?.header === 'string' ? banner.header : '';

  useEffect(() => {
    dispatch(analyticsSetCurrentScreen(GENERIC_IFRAME_SCREEN));
    hideNavigationBar();
    // Pairs with the hide above: without it the navigation bar would stay hidden after leaving the
    // screen.
    return () => showNavigationBar();
  }, [dispatch, hideNavigationBar, showNavigationBar]);

  return (
    <Box data-screen="GenericIframe" data-cy="generic-iframe" sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar pageName={header} backFunction={() => history.goBack()} appBarProps={{ elevation: 0 }} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {address && !loaded && <LinearProgress aria-label="Carregando a página" />}
        {address ? (
          <Box
            component="iframe"
            title="genericIframe"
            src={address}
            sandbox={FRAME_SANDBOX}
            onLoad={() => setLoaded(true)}
            sx={{ flex: 1, width: '100%', border: 0 }}
          />
        ) : (
          <Typography sx={{ p: 2 }} data-cy="generic-iframe-empty">
            Não há página para mostrar.
          </Typography>
        )}
      </Box>
      {Boolean(banner?.help_footer) && <ChatFooter origin={CHAT_ORIGIN} />}
    </Box>
  );
}

export default GenericIframe;
