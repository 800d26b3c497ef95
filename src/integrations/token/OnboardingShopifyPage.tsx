// The Shopify onboarding page of the public site, framed under the app's frame rule.
import Box from '@mui/material/Box';
import { Breadcrumbs } from '../../common/shell/Breadcrumbs';
import { FRAME_SANDBOX, framePageUrl } from '../../common/helpers/framePage';
import { useMedia } from '../../common/media';
import { integrationLinks } from '../links';
import { NewIntegrationHeader } from '../parts/headers';

export function OnboardingShopifyPage() {
  // While processedMedia is still falsy, a screen not known to be small shows neither header nor
  // breadcrumbs. The iframe is outside that condition, so its page starts loading without waiting
  // for the measurement.
  const { isSmall, processedMedia } = useMedia();
  // The address passes through framePageUrl before it reaches the iframe, and the sandbox value
  // comes from the same module. Keep the two together when the framed page changes.
  const src = framePageUrl(integrationLinks.shopifyOnboarding());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '80vh' }}>
      {isSmall ? (
        <NewIntegrationHeader />
      ) : (
        processedMedia && (
          <Box sx={{ px: 4, pt: 3 }}>
            <Breadcrumbs paths={[{ label: 'Integrações', url: '/integrations' }, { label: 'Shopify', current: true }]} />
          </Box>
        )
      )}
      <Box
        component="iframe"
        data-cy="onboarding-shopify-frame"
        title="Shopify"
        src={src}
        sandbox={FRAME_SANDBOX}
        sx={{ flex: 1, width: '100%', border: 0, mt: isSmall ? '56px' : '32px' }}
      />
    </Box>
  );
}
