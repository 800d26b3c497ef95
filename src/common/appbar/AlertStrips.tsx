// The app's alert strips above the page app bar but the offline one, which
// the bar draws itself: cookies off, a slow connection, a store update. Each
// comes while the page has its connection, so their code loads when one is
// to show. The bar keeps their flags.
import type { KeyboardEvent, MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import { buildEnvironment } from '../../platform/environment';
import { EXTERNAL_LINK, secureAddress } from '../helpers/safeAddress';
import type { AlertState } from './alertState';
import { redStrip, stripSx } from './stripStyles';
import { hideSplashScreen, openAppStore } from './plugins';
import { UPDATE_PICTURE } from './updatePicture';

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

export function AlertStrips({ alerts }: { alerts: AlertState }) {
  const cookiesHelp = secureAddress(buildEnvironment.cookiesHelpUrl);
  return (
    <>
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
    </>
  );
}

export default AlertStrips;
