// The title bar at the top of most screens, with the app's alert strips
// above it (AlertStrips). Going back is the screen's business: the bar only
// calls `backFunction`.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { onDemandComponent } from '../helpers/onDemandComponent';
import { DarkThemeScope, isIos } from '../theme';
import { getBridge } from '../../platform/bridge';
import { withSafeAreaTop, type WithSafeAreaTopProps } from '../media';
import { alertTransition, otherStripShown, initialAlertState, titleCase, type AlertState } from './alertState';
import { getAppUpdateInfo, getConnectionStatus, UPDATE_AVAILABLE, type ConnectionStatus } from './plugins';
import { redStrip } from './stripStyles';

/**
 * These strings are the exact event names the bar subscribes to on `document`. A new entry needs a
 * listener, its removal and a case in `alertTransition`.
 */
export const ALERT_EVENTS = {
  offline: 'offline',
  online: 'online',
  slow: 'alert_slow_connection',
  hideSlow: 'hide_alert_slow_connection',
  noCookies: 'alert_no_cookies_enable',
} as const;

export interface PageAppBarProps {
  pageName: string;
  backFunction?: () => void;
  imageTitle?: string;
  appBarActions?: ReactNode;
  centralizedTitleAction?: ReactNode;
  appBarProps?: AppBarProps;
}

/**
 * The query includes 600px itself. It switches the title, bar and back arrow colours together:
 * white on dark for phones, dark on white above.
 */
const PHONE = '@media (max-width: 600px)';

// The offline strip is drawn here, as it must be without the network; the
// other strips' code loads when one is to show. The flags are kept here
// from the bar's first render on.
const Strips = onDemandComponent<{ alerts: AlertState }>(() => import('./AlertStrips'), {
  loadOn: 'need',
  // `otherStripShown` leaves out the connection flag, so being offline alone does not request code
  // that would have to come over the network.
  neededNow: ({ alerts }) => otherStripShown(alerts),
});

/** Fetches the strips' code ahead. */
export const preloadAlertStrips = () => Strips.preload();

/**
 * The bar and its strips share one component because the alert flags live here: the offline strip
 * reads them directly and `Strips` gets the whole state.
 */
function PageAppBarView({
  pageName,
  backFunction,
  imageTitle,
  appBarActions,
  centralizedTitleAction,
  appBarProps,
  safeArea,
}: PageAppBarProps & WithSafeAreaTopProps) {
  const [alerts, send] = useReducer(alertTransition, initialAlertState);
  // A ref is enough, since nothing drawn depends on it; it is read when a slow event arrives.
  // While it is null, such an event counts as not wifi.
  const status = useRef<ConnectionStatus | null>(null);

  useEffect(() => {
    // The two plugin answers may come after unmounting; this flag makes them do nothing then.
    let alive = true;
    const onOffline = () => send({ type: 'offline' });
    const onOnline = () => send({ type: 'online' });
    // The type is read when the event fires, not when the listener is made. With 'wifi' the
    // reducer raises `hasLowWifiConnection`; with 'cellular' or undefined it raises
    // `hasLowConnection`.
    const onSlow = () => send({ type: 'slow', connectionType: status.current?.connectionType });
    const onHideSlow = () => send({ type: 'hideSlow' });
    const onNoCookies = () => send({ type: 'noCookies' });

    document.addEventListener(ALERT_EVENTS.offline, onOffline);
    document.addEventListener(ALERT_EVENTS.online, onOnline);
    // `callPlugin` turns a thrown error into a rejection, so the empty second handler covers a
    // missing plugin too, and the ref simply stays null.
    getConnectionStatus().then(
      (answer) => {
        if (alive) status.current = answer ?? null;
      },
      () => undefined,
    );
    document.addEventListener(ALERT_EVENTS.slow, onSlow);
    document.addEventListener(ALERT_EVENTS.hideSlow, onHideSlow);
    document.addEventListener(ALERT_EVENTS.noCookies, onNoCookies);

    // On the web there is no store to ask, so the update flag stays false there. On a phone, a
    // failed or empty answer also leaves it false.
    if (getBridge().isNativePlatform()) {
      getAppUpdateInfo().then(
        (info) => {
          if (alive && info?.updateAvailability === UPDATE_AVAILABLE) send({ type: 'updateAvailable' });
        },
        () => undefined,
      );
    }

    // Removal works by function identity, which is why the handlers are named constants in this
    // effect and not inline arrows.
    return () => {
      alive = false;
      document.removeEventListener(ALERT_EVENTS.offline, onOffline);
      document.removeEventListener(ALERT_EVENTS.online, onOnline);
      document.removeEventListener(ALERT_EVENTS.slow, onSlow);
      document.removeEventListener(ALERT_EVENTS.hideSlow, onHideSlow);
      document.removeEventListener(ALERT_EVENTS.noCookies, onNoCookies);
    };
  }, []);

  // Only undefined and null count as no actions. A caller passing `condition && <Button />` with a
  // false condition passes `false`, so the title is aligned left.
  const hasActions = appBarActions !== undefined && appBarActions !== null;
  // `sx` is taken out so that spreading the rest cannot replace the bar's own styles. It is
  // appended after them further down, so the caller's values win where both set the same property.
  const { sx: extraSx, ...restAppBarProps } = appBarProps ?? {};

  // An image takes precedence over the text, and `pageName` then serves as its alt text. With
  // neither, the title stays null and nothing fills the space between the back button and the
  // actions.
  let title: ReactNode = null;
  if (imageTitle) {
    title = (
      <Box sx={{ flexGrow: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box component="img" src={imageTitle} alt={pageName} sx={{ maxHeight: 25 }} />
      </Box>
    );
  } else if (pageName) {
    title = (
      <Typography
        component="h1"
        noWrap
        data-cy="page-appbar-title"
        sx={{
          flexGrow: 1,
          fontSize: 18,
          color: '#232323',
          textAlign: hasActions ? 'left' : 'center',
          [PHONE]: { color: '#fff' },
        }}
      >
        {titleCase(pageName)}
      </Typography>
    );
  }

  // The strips sit inside the same sticky box as the bar, so they stay in view with it while the
  // page scrolls. The top inset is added to this box, above the strips, and only on iOS.
  return (
    <Box
      data-cy="page-appbar"
      sx={{
        position: 'sticky',
        top: 0,
        width: '100%',
        zIndex: 1,
        backgroundColor: '#232323',
        paddingTop: isIos() ? `${safeArea}px` : 0,
      }}
    >
      {!alerts.hasInternetConnection && (
        <Box sx={redStrip} role="alert" data-cy="alert-offline">
          Você parece estár sem conexão com a internet!
        </Box>
      )}
      <Strips alerts={alerts} />
      <DarkThemeScope>
        <AppBar
          position="relative"
          {...restAppBarProps}
          sx={[
            {
              zIndex: 1200,
              backgroundColor: '#fff',
              backgroundImage: 'none',
              color: '#232323',
              [PHONE]: { backgroundColor: '#232323', color: '#fff' },
            },
            ...(Array.isArray(extraSx) ? extraSx : [extraSx]),
          ]}
        >
          <Toolbar sx={{ width: '100%', maxWidth: 600, mx: 'auto', px: '8px', '@media (min-width: 600px)': { px: '8px' } }}>
            {backFunction && (
              <IconButton
                edge="start"
                aria-label="Voltar"
                data-cy="page-appbar-back"
                onClick={() => backFunction()}
                sx={{ p: 0, mr: 1, color: '#232323', [PHONE]: { color: '#fff' } }}
              >
                <ArrowBack />
              </IconButton>
            )}
            {title}
            {appBarActions}
            {centralizedTitleAction}
          </Toolbar>
        </AppBar>
      </DarkThemeScope>
    </Box>
  );
}

/**
 * The wrapper supplies `safeArea`, which is why that prop is absent from `PageAppBarProps`.
 */
export const PageAppBar = withSafeAreaTop(PageAppBarView);

export default PageAppBar;
