// Choosing the store system to connect.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useDispatch } from '../../store/bindings';
import { useNavigate } from '../../common/routing/hashRouter';
import { Breadcrumbs } from '../../common/shell/Breadcrumbs';
import { FooterActions } from '../../common/shell/FooterActions';
import { useMedia } from '../../common/media';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { IntegrationPlatform, ONBOARDING_SHOPIFY } from '../api';
import { PhoneSignInGate } from '../parts/gate';
import { FixedFooter, NewIntegrationHeader } from '../parts/headers';
import { SafeAreaBox } from '../parts/pageUtils';
import { platformFigure, platformLogos } from '../pictures';

/**
 * The array order is the order on screen. Shopify is offered through its onboarding key, which
 * leads to another screen than the plain shopify key, and WooCommerce is listed although the
 * footer does not let the user go on with it.
 */
export const OFFERED_PLATFORMS = [
  IntegrationPlatform.WOOCOMMERCE,
  IntegrationPlatform.NUVEMSHOP,
  ONBOARDING_SHOPIFY,
  IntegrationPlatform.KABUM,
  IntegrationPlatform.API,
] as const;

/**
 * Keeps no state of its own: the parent says whether it is selected and learns of a press through
 * onSelect. The shared radio name makes the options one group for the keyboard and for screen
 * readers.
 */
export function PlatformOption({ type, selected = false, onSelect }: { type: string; selected?: boolean; onSelect: (key: string) => void }) {
  return (
    // The option is the radio's label: a press anywhere picks it, and the radio is its one control.
    <Box
      component="label"
      id={`select-integration-platform-select-${type}`}
      data-cy="select-integration-platform-select-div"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        maxWidth: 400,
        p: 1,
        cursor: 'pointer',
        borderRadius: '8px',
        border: '1px solid',
        borderColor: selected ? 'primary.main' : '#E5E5E5',
        '@media (max-width: 1189px)': { maxWidth: 'none' },
      }}
    >
      <Radio name="integration-platform" checked={selected} onChange={() => onSelect(type)} slotProps={{ input: { 'aria-label': type } }} />
      <img src={platformLogos[type]} alt={type} height={24} />
    </Box>
  );
}

/**
 * The chosen key goes straight into the path, so it has to be one that PLATFORM_SCREENS knows.
 * With nothing chosen yet, the right button is disabled and still reads "Continuar".
 */
export function SelectPlatformFooter({ platform }: { platform: string | null }) {
  const navigate = useNavigate();
  // WooCommerce can be selected, but then the button reads "Em Breve" and stays disabled. This
  // closes only the way through this page, as the router still mounts the WooCommerce screen for a
  // typed path.
  const soon = platform === IntegrationPlatform.WOOCOMMERCE;
  return (
    <FooterActions
      left={{ id: 'integrations-selectPlatform-left-button', label: 'Cancelar', onClick: () => navigate('/integrations') }}
      right={{
        id: 'integrations-selectPlatform-right-button',
        label: soon ? 'Em Breve' : 'Continuar',
        disabled: !platform || soon,
        // The check on platform also narrows its type, so that null can never be written into the
        // path as text.
        onClick: () => platform && navigate(`/integrations/${platform}`),
      }}
    />
  );
}

/**
 * Owns the selection and hands it down twice: to the options, to mark the chosen one, and to the
 * footer, to decide whether the user may continue. Nothing is stored, so leaving the page forgets
 * the choice.
 */
function PlatformChoice() {
  const dispatch = useDispatch();
  const { isSmall } = useMedia();
  const [selected, setSelected] = useState<string | null>(null);
  // Runs on the radio's change event, so pressing the option already selected logs nothing more.
  // The key becomes part of the event name: "kabum" gives click_integration_select_kabum, and
  // renaming a key therefore renames its event.
  const select = (key: string) => {
    setSelected(key);
    dispatch(analyticsLogEvent(`click_integration_select_${key}`));
  };
  return (
    <SafeAreaBox>
      {isSmall ? (
        <NewIntegrationHeader />
      ) : (
        <Box sx={{ px: 4, pt: 3 }}>
          <Breadcrumbs paths={[{ label: 'Integrações', url: '/integrations' }, { label: 'Nova integração', current: true }]} />
        </Box>
      )}
      <Box data-cy="select-integration-platform" sx={{ px: isSmall ? 2 : 4, pt: isSmall ? 10 : 3, pb: isSmall ? 14 : 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600 }}>
          Qual a integração?
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 3 }}>
          Selecione abaixo a plataforma que deseja realizar a integração:
        </Typography>
        <Box sx={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1 }}>
            {OFFERED_PLATFORMS.map((key) => (
              <PlatformOption key={key} type={key} selected={selected === key} onSelect={select} />
            ))}
          </Box>
          <Box component="img" src={platformFigure} alt="" sx={{ width: 240, '@media (max-width: 767px)': { display: 'none' } }} />
        </Box>
      </Box>
      <FixedFooter>
        <SelectPlatformFooter platform={selected} />
      </FixedFooter>
    </SafeAreaBox>
  );
}

/**
 * Leaves the hooks to PlatformChoice, beneath the gate, so its state starts only once the gate
 * renders its children.
 */
export function SelectIntegrationPlatform() {
  return (
    <PhoneSignInGate>
      <PlatformChoice />
    </PhoneSignInGate>
  );
}
