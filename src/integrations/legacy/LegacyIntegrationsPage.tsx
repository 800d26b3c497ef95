// The earlier integrations page at "/auth/integrations": a configured page in a frame.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useDispatch, useSelector } from '../../store/bindings';
import { useNavigate } from '../../common/routing/hashRouter';
import { PageAppBar } from '../../common/appbar';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { useNavigationBar } from '../../common/navigation';
import { analyticsSetCurrentScreen } from '../../common/redux/analytics';

type ConfigState = { common?: { remoteConfig?: Record<string, unknown> } };

/**
 * Reads the configured address without trusting its shape: a missing page, a null or a plain
 * string gives undefined. The result stays `unknown` because the type of `url` is not checked
 * here.
 */
export function legacyPageAddress(state: ConfigState): unknown {
  const page = state.common?.remoteConfig?.page_integrations;
  return page && typeof page === 'object' ? (page as { url?: unknown }).url : undefined;
}

const ROOT_STYLE = 'overflow: hidden';

export function LegacyIntegrationsPage() {
  const dispatch = useDispatch();
  const navigate = useNavigate();
  const { showNavigationBar } = useNavigationBar();
  const address = useSelector(legacyPageAddress);
  const src = framePageUrl(address);

  useEffect(() => {
    dispatch(analyticsSetCurrentScreen('integrations'));
  }, [dispatch]);

  useEffect(() => {
    // Only the frame scrolls while the page is shown.
    const root = document.documentElement;
    // null means there was no style attribute at all, which the cleanup must tell apart from an
    // existing one.
    const before = root.getAttribute('style');
    // Appends to what is there: `color: red` becomes `color: red; overflow: hidden`.
    root.setAttribute('style', before ? `${before}; ${ROOT_STYLE}` : ROOT_STYLE);
    return () => {
      // Puts the root element back as it was found; without this the rest of the app could not
      // scroll after leaving the page.
      if (before === null) root.removeAttribute('style');
      else root.setAttribute('style', before);
    };
  }, []);

  return (
    <Box data-cy="legacy-integrations-page" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <PageAppBar
        pageName="Integrações"
        appBarProps={{ elevation: 0 }}
        backFunction={() => {
          // Asks for the navigation bar before stepping one entry back in the history.
          showNavigationBar();
          navigate(-1);
        }}
      />
      <Box component="iframe" data-cy="legacy-integrations-frame" title="Integrações" src={src} sandbox={FRAME_SANDBOX} sx={{ flex: 1, width: '100%', border: 0 }} />
    </Box>
  );
}

export default LegacyIntegrationsPage;
