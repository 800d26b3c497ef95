// Nuvemshop connects from its own side: this screen only lists the steps.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from '../../common/routing/hashRouter';
import { Breadcrumbs } from '../../common/shell/Breadcrumbs';
import { FooterActions } from '../../common/shell/FooterActions';
import { PageHeader } from '../../common/shell/PageHeader';
import { useMedia } from '../../common/media';
import { integrationLinks } from '../links';
import { HelpCard } from '../parts/cards';
import { FixedFooter, HelpIconLink } from '../parts/headers';
import { SafeAreaBox } from '../parts/pageUtils';
import { helpFigure, platformFigure } from '../pictures';
import { IntegrationSteps } from './IntegrationSteps';

/**
 * Goes whole to IntegrationSteps below, so both the wording and the number of steps shown are
 * changed here and nowhere else in the page.
 */
export const NUVEMSHOP_STEPS = [
  'Acesse a tela Meus aplicativos na Nuvemshop',
  'Procure o aplicativo Zanvio e clique em instalar',
  'Autorize as permissões do Zanvio',
  'Faça login na sua conta Zanvio',
  'Ajustes as configurações',
  'Pronto! Sua integração estará concluída.',
];

/**
 * Holds no form and sends nothing: the page is static apart from its two layouts. A small screen
 * gets a header with a back arrow and a help icon; a larger one gets breadcrumbs on top and the
 * help card under the steps instead, so support stays reachable in both.
 */
export function NuvemshopPage() {
  const navigate = useNavigate();
  // Picks header, padding and help card in the script, while the platform picture is hidden by its
  // own CSS query at 767px and below. The two are separate switches, and changing one leaves the
  // other as it is.
  const { isSmall } = useMedia();
  // Shared by both footer buttons: "Voltar" and "Ok, entendi!" lead to the same list and differ
  // only in label and id. Confirming records nothing.
  const toList = () => navigate('/integrations');
  return (
    <SafeAreaBox>
      {isSmall ? (
        <PageHeader title="Nova integração" goBack endAdornment={<HelpIconLink testId="nuvemshop-help-button" />} />
      ) : (
        <Box sx={{ px: 4, pt: 3 }}>
          <Breadcrumbs paths={[{ label: 'Integrações', url: '/integrations' }, { label: 'Nuvemshop', current: true }]} />
        </Box>
      )}
      <Box data-cy="nuvemshop-page" sx={{ px: isSmall ? 2 : 4, pt: isSmall ? 10 : 3, pb: isSmall ? 14 : 0 }}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600, mb: 2 }}>
          Integração Nuvemshop
        </Typography>
        <Box sx={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
          <IntegrationSteps title="Passo a passo para configurar Nuvemshop" prefixTestId="nuvemshop" steps={NUVEMSHOP_STEPS} />
          <Box component="img" src={platformFigure} alt="Integração" sx={{ width: 240, '@media (max-width: 767px)': { display: 'none' } }} />
        </Box>
        {!isSmall && (
          <Box sx={{ mt: 4 }}>
            <HelpCard id="nuvemshop-help" figure={helpFigure} title="Precisa de ajuda?" linkText="Fale conosco" linkURL={integrationLinks.support()} linkAsSubtitle />
          </Box>
        )}
      </Box>
      <FixedFooter>
        <FooterActions
          left={{ id: 'integrations-voltar-button', label: 'Voltar', onClick: toList }}
          right={{ id: 'integrations-nuvemshopConfirm-button', label: <span data-cy="nuvemshop-confirm-button">Ok, entendi!</span>, onClick: toList }}
        />
      </FixedFooter>
    </SafeAreaBox>
  );
}
