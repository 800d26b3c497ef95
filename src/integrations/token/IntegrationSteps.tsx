/*
 * Renders a numbered list of instructions and, where the remote configuration has an address for
 * the platform, a link to more information below it. The address is picked from the store on the
 * way in, with each level checked because the configuration has no fixed shape. Without a platform
 * or a usable address the link is left out and the steps appear alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSelector } from '../../store/bindings';
import { secureAddress } from '../../common/helpers/safeAddress';
import { NEW_TAB } from '../links';

type ConfigState = { common?: { remoteConfig?: Record<string, unknown> } };

/**
 * Walks down to page_integrations.additional_integration_info and takes the entry named after the
 * platform. A missing level or one that is not an object gives undefined instead of throwing, and
 * the value found passes through secureAddress before it becomes a link.
 */
function additionalInfoUrl(state: ConfigState, platform: string | undefined): string | undefined {
  if (!platform) return undefined;
  const page = state.common?.remoteConfig?.page_integrations as { additional_integration_info?: Record<string, unknown> } | undefined;
  const info = page && typeof page === 'object' ? page.additional_integration_info : undefined;
  return info && typeof info === 'object' ? secureAddress(info[platform]) : undefined;
}

/**
 * Each step is keyed by its own text, so the texts in one list must differ. Numbers come from the
 * position and are padded to two digits: index 0 shows as 01 and index 9 as 10.
 */
export function IntegrationSteps({ title, steps, prefixTestId, platform }: { title?: string; steps: string[]; prefixTestId?: string; platform?: string }) {
  // Selects a plain string or undefined, so other store updates that leave the address as it was
  // do not render the steps again.
  const link = useSelector((s: ConfigState) => additionalInfoUrl(s, platform));
  return (
    <Box data-cy="integration-steps" sx={{ borderRadius: '12px', backgroundColor: '#F5F5F5', overflow: 'hidden', flex: 1, minWidth: 260 }}>
      <Box sx={{ p: 2 }}>
        {title && <Typography sx={{ fontWeight: 600, mb: 1.5 }}>{title}</Typography>}
        {steps.map((text, i) => (
          <Box key={text} data-cy={`${prefixTestId ?? 'zanvio'}-step${i + 1}-step`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
            <Box sx={{ width: 32, height: 32, flex: '0 0 32px', borderRadius: '50%', backgroundColor: '#D9F5E6', color: '#0B7A43', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700 }}>
              {String(i + 1).padStart(2, '0')}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{text}</Typography>
          </Box>
        ))}
      </Box>
      {platform && link && (
        <Box sx={{ p: 2, backgroundColor: '#E0E0E0', fontSize: 14 }}>
          <a id={`${platform}-additionalinfo-link`} href={link} {...NEW_TAB}>
            Verifique aqui
          </a>{' '}
          os planos da Shopify que suportam a integração com a Zanvio
        </Box>
      )}
    </Box>
  );
}
