// The quote as a picture, drawn in a layer behind the page so the user never
// sees it; only the renderer reads it.
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FreightService } from '../quote/types';
import { APP_LOGO, APP_STORE_BADGE, PLAY_STORE_BADGE } from './pictures';
import { SHARE_IMAGE_CONTAINER_ID } from './shareImage';
import { formatPrice } from './shareTexts';

export interface ShareImageLayerProps {
  services: FreightService[];
  useAppPrice: boolean;
}

/**
 * Failed services are dropped in both modes, even when marked as discounted. With app prices,
 * services without a discount go too: a discounted SEDEX, a PAC without discount and a failed Mini
 * Envios give one row, against two with counter prices. The incoming order is kept.
 */
export function shareImageRows(services: FreightService[], useAppPrice: boolean): FreightService[] {
  return services.filter((s) => !s.has_error && (!useAppPrice || s.has_discount));
}

/**
 * The header and the service rows share these styles, so the columns line up at one half and two
 * quarters of the width.
 */
const rowSx = { display: 'flex', alignItems: 'center', py: 1, borderBottom: '1px solid #E5E5E5' } as const;
const nameSx = { flex: '1 1 50%', fontSize: 16 } as const;
const daysSx = { flex: '0 0 25%', fontSize: 16, textAlign: 'center' } as const;
const priceSx = { flex: '0 0 25%', fontSize: 16, textAlign: 'right' } as const;
/**
 * Spread after the column styles, so its font size of 12 replaces their 16 while width and
 * alignment stay.
 */
const headSx = { fontSize: 12, color: '#828282' } as const;

/**
 * The layer hangs on document.body, outside the drawer's own tree, and is hidden by its negative
 * z-index rather than by display none, because the renderer needs an element that is laid out. The
 * container id is on the inner box, so the picture holds the white sheet and not the full-screen
 * wrapper around it. The price heading and the amounts follow the same useAppPrice flag, so they
 * cannot disagree.
 */
export function ShareImageLayer({ services, useAppPrice }: ShareImageLayerProps) {
  const rows = shareImageRows(services, useAppPrice);
  return createPortal(
    <Box
      aria-hidden
      data-testid="share-image-layer"
      sx={{ position: 'fixed', inset: 0, zIndex: -1, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        id={SHARE_IMAGE_CONTAINER_ID}
        sx={{ bgcolor: '#ffffff', maxWidth: 600, mx: 'auto', p: 3, color: '#232323', fontFamily: 'Helvetica, Arial, sans-serif' }}
      >
        <Box component="img" src={APP_LOGO} alt="Zanvio" sx={{ display: 'block', width: '50%', mx: 'auto', mb: 2 }} />
        <Box sx={rowSx}>
          <Typography sx={{ ...nameSx, ...headSx }}>Tipo</Typography>
          <Typography sx={{ ...daysSx, ...headSx }}>Prazo em dias úteis</Typography>
          <Typography sx={{ ...priceSx, ...headSx }}>{useAppPrice ? 'Emita pelo app' : 'Balcão correios'}</Typography>
        </Box>
        {rows.map((service) => (
          <Box key={service.code} sx={rowSx} data-testid="share-image-row">
            <Typography sx={nameSx}>{service.name}</Typography>
            <Typography sx={daysSx}>{service.delivery_time}</Typography>
            <Typography sx={{ ...priceSx, fontWeight: useAppPrice ? 700 : 400 }}>
              R$ {formatPrice(useAppPrice ? service.total_with_discount : service.total)}
            </Typography>
          </Box>
        ))}
        <Box component="img" src={APP_STORE_BADGE} alt="App Store" sx={{ display: 'block', width: '100%', mt: 3 }} />
        <Box component="img" src={PLAY_STORE_BADGE} alt="Google Play" sx={{ display: 'block', width: '100%', mt: 1 }} />
        <Typography sx={{ textAlign: 'center', mt: 2, fontSize: 16 }}>Baixe o app para rastrear e emitir fretes</Typography>
      </Box>
    </Box>,
    document.body,
  );
}
