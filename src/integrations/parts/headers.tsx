// Headers and footers shared by the integration screens.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageHeader } from '../../common/shell/PageHeader';
import { FooterActions } from '../../common/shell/FooterActions';
import { useNavigate } from '../../common/routing/hashRouter';
import { integrationLinks, NEW_TAB } from '../links';
import { integrationDocsIcon, integrationHelpIcon } from '../pictures';

/**
 * The data-cy attribute takes testId and falls back to id, so callers that give only an id can
 * still be found by tests. Without an address the icon is left out altogether, since it would lead
 * nowhere.
 */
function IconLink({ id, href, src, alt, testId }: { id?: string; href: string | undefined; src: string; alt: string; testId?: string }) {
  if (!href) return null;
  return (
    <Box component="a" id={id} data-cy={testId ?? id} href={href} {...NEW_TAB} sx={{ display: 'inline-flex', p: 0.5 }}>
      <img src={src} alt={alt} width={24} height={24} />
    </Box>
  );
}

/**
 * Fixes the address and picture of the support link, so the screens that use it differ only in the
 * ids they pass. If no support address is available, the header simply has no help icon.
 */
export function HelpIconLink({ id, testId }: { id?: string; testId?: string }) {
  return <IconLink id={id} testId={testId} href={integrationLinks.support()} src={integrationHelpIcon} alt="Help" />;
}

/**
 * Passes no back handler, which leaves the way back to PageHeader, unlike the mobile header of the
 * list page. The two icons depend on separate addresses, so either can be absent while the other
 * stays.
 */
export function NewIntegrationHeader() {
  return (
    <PageHeader
      title="Nova integração"
      goBack
      endAdornment={
        <Box sx={{ display: 'flex', gap: 1 }}>
          <IconLink id="newIntegration-docs-button" href={integrationLinks.apiDocs()} src={integrationDocsIcon} alt="Documentação" />
          <HelpIconLink id="newIntegration-help-button" />
        </Box>
      }
    />
  );
}

export function IntegrationSettingsHeader({ title }: { title: string }) {
  return <PageHeader title={title} goBack endAdornment={<HelpIconLink id="integrationSettings-help-button" />} />;
}

export function IntegrationSettingsTitle() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 3 }}>
      <Typography id="integrationSettings-title-text" component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
        Configurações preferenciais da integração
      </Typography>
      <Typography id="integrationSettings-titleDescription-text" sx={{ fontSize: 14, color: 'text.secondary' }}>
        Defina as preferências que serão utilizadas como padrão em todas as emissões realizadas por integração
      </Typography>
    </Box>
  );
}

/**
 * Saving belongs to the caller: this only forwards onSave and shows isLoading. Cancelling goes to
 * the list without calling onSave, and it is disabled during a save so the user does not leave
 * halfway through.
 */
export function IntegrationSettingsFooter({ onSave, isLoading }: { onSave: () => void; isLoading: boolean }) {
  const navigate = useNavigate();
  return (
    <FooterActions
      left={{ id: 'integrationsSettings-cancelar-button', label: 'Cancelar', disabled: isLoading, onClick: () => navigate('/integrations') }}
      right={{ id: 'integrationsSettings-save-button', label: 'Salvar ajustes', isLoading, onClick: onSave }}
    />
  );
}

/** A footer that stays on the bottom edge on phones. */
export function FixedFooter({ children }: { children: React.ReactNode }) {
  // Up to 768 px the fixed position takes the footer out of the page flow, so it no longer
  // reserves any space. A page that uses it must leave at least 88 px free at its end, or its last
  // content ends up under the bar.
  return (
    <Box
      sx={{
        mt: 3,
        '@media (max-width: 768px)': { position: 'fixed', left: 0, right: 0, bottom: 0, minHeight: 88, zIndex: 10, boxShadow: '0 -2px 8px rgba(0,0,0,.08)' },
      }}
    >
      {children}
    </Box>
  );
}
