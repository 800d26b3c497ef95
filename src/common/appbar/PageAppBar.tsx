// The title bar at the top of most screens, with the app's alert strips
// above it. Going back is the screen's business: the bar only calls
// `backFunction`.
import { useEffect, useReducer, useRef, type MouseEvent, type ReactNode, type KeyboardEvent } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { buildEnvironment } from '../../platform/environment';
import { EXTERNAL_LINK, secureAddress } from '../helpers/safeAddress';
import { DarkThemeScope, isIos } from '../theme';
import { getBridge } from '../../platform/bridge';
import { withSafeAreaTop, type WithSafeAreaTopProps } from '../media';
import { alertTransition, initialAlertState, titleCase } from './alertState';
import {
  getAppUpdateInfo,
  getConnectionStatus,
  hideSplashScreen,
  openAppStore,
  UPDATE_AVAILABLE,
  type ConnectionStatus,
} from './plugins';
import { UPDATE_PICTURE } from './updatePicture';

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

/** Seams for the page-wide effects, swapped in tests. */
export const pageEffects = {
  reload: () => window.location.reload(),
};

export function reloadPage(event?: { preventDefault(): void }): void {
  event?.preventDefault();
  hideSplashScreen().catch(() => undefined);
  pageEffects.reload();
}

function openStore(): void {
  openAppStore().catch(() => undefined);
}

const PHONE = '@media (max-width: 600px)';

const stripSx: SxProps<Theme> = {
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  px: 1,
  py: 1,
};

const redStrip: SxProps<Theme> = { ...stripSx, backgroundColor: 'red' };
const orangeStrip: SxProps<Theme> = { ...stripSx, backgroundColor: 'darkorange', cursor: 'pointer' };
const stripLink: SxProps<Theme> = { color: '#fff', fontSize: 14, fontWeight: 600, textDecorationColor: '#fff', verticalAlign: 'baseline' };

/** A strip that reacts to a press anywhere on it, and to Enter or Space. */
function pressable(action: (event?: { preventDefault(): void }) => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: MouseEvent) => action(event),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') action(event);
    },
  };
}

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
  const status = useRef<ConnectionStatus | null>(null);

  useEffect(() => {
    let alive = true;
    const onOffline = () => send({ type: 'offline' });
    const onOnline = () => send({ type: 'online' });
    const onSlow = () => send({ type: 'slow', connectionType: status.current?.connectionType });
    const onHideSlow = () => send({ type: 'hideSlow' });
    const onNoCookies = () => send({ type: 'noCookies' });

    document.addEventListener(ALERT_EVENTS.offline, onOffline);
    document.addEventListener(ALERT_EVENTS.online, onOnline);
    getConnectionStatus().then(
      (answer) => {
        if (alive) status.current = answer ?? null;
      },
      () => undefined,
    );
    document.addEventListener(ALERT_EVENTS.slow, onSlow);
    document.addEventListener(ALERT_EVENTS.hideSlow, onHideSlow);
    document.addEventListener(ALERT_EVENTS.noCookies, onNoCookies);

    if (getBridge().isNativePlatform()) {
      getAppUpdateInfo().then(
        (info) => {
          if (alive && info?.updateAvailability === UPDATE_AVAILABLE) send({ type: 'updateAvailable' });
        },
        () => undefined,
      );
    }

    return () => {
      alive = false;
      document.removeEventListener(ALERT_EVENTS.offline, onOffline);
      document.removeEventListener(ALERT_EVENTS.online, onOnline);
      document.removeEventListener(ALERT_EVENTS.slow, onSlow);
      document.removeEventListener(ALERT_EVENTS.hideSlow, onHideSlow);
      document.removeEventListener(ALERT_EVENTS.noCookies, onNoCookies);
    };
  }, []);

  const cookiesHelp = secureAddress(buildEnvironment.cookiesHelpUrl);
  const hasActions = appBarActions !== undefined && appBarActions !== null;
  const { sx: extraSx, ...restAppBarProps } = appBarProps ?? {};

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
      {!alerts.hasCookiesEnabled && (
        <Box sx={redStrip} role="alert" data-cy="alert-no-cookies">
          Armazenamento em cookies desativado{' '}
          <Link href={cookiesHelp} {...EXTERNAL_LINK} sx={stripLink} data-cy="alert-no-cookies-help">
            clique aqui
          </Link>{' '}
          e saiba como resolver. Após os procedimentos{' '}
          <Link component="button" type="button" onClick={reloadPage} sx={stripLink} data-cy="alert-no-cookies-reload">
            clique aqui
          </Link>
        </Box>
      )}
      {alerts.hasLowConnection && alerts.hasCookiesEnabled && (
        <Box sx={orangeStrip} data-cy="alert-slow-connection" {...pressable(reloadPage)}>
          Verifique sua conexão com a internet!
          <br />e clique aqui!
        </Box>
      )}
      {alerts.hasLowWifiConnection && (
        <Box sx={orangeStrip} data-cy="alert-slow-wifi" {...pressable(reloadPage)}>
          Verifique sua conexão com a internet
          <br />
          ou desconecte-se do wifi!
          <br />e clique aqui!
        </Box>
      )}
      {alerts.hasUpdateAvailable && (
        <Box
          sx={{ backgroundColor: '#99FFCC', cursor: 'pointer', py: 1 }}
          data-cy="alert-store-update"
          {...pressable(openStore)}
        >
          <Box sx={{ width: 380, maxWidth: '100%', mx: 'auto', display: 'flex', alignItems: 'center' }}>
            <Box component="img" src={UPDATE_PICTURE} alt="" sx={{ width: 80, flexShrink: 0 }} />
            <Box sx={{ fontSize: 14, textAlign: 'left', color: '#232323' }}>
              Há uma nova versão do APP disponível.
              <br />
              <Box component="span" sx={{ color: '#0FAE79' }}>
                Clique aqui
              </Box>{' '}
              para atualizar
            </Box>
          </Box>
        </Box>
      )}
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

export const PageAppBar = withSafeAreaTop(PageAppBarView);

export default PageAppBar;
