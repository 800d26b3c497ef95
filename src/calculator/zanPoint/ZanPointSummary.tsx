// The chosen drop-off point, under the results list and in the label screens.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InventoryIcon from '@mui/icons-material/Inventory2';
import type { ZanPoint } from '../../../contracts/zanPoint';

/**
 * The point is required, so a caller renders the summary only once one has been chosen.
 */
export interface ZanPointSummaryProps {
  zanpoint: ZanPoint;
  /**
   * Left out, the summary is read-only: the "alterar" button is not rendered at all, rather than
   * shown disabled.
   */
  handleZanPointModalOpen?: () => void;
}

/** The address lines of a point, shared with the chooser. */
export function ZanPointAddress({ zanpoint }: { zanpoint: ZanPoint }) {
  // Missing parts become empty text but their separators stay: with no address and number 12 the
  // line reads ", 12". The unit and the neighborhood have no fallback because React renders
  // nothing for undefined, though their elements remain.
  return (
    <Box sx={{ fontSize: 12, color: '#4F4F4F', lineHeight: 1.5 }}>
      <Typography component="div" sx={{ fontWeight: 700, fontSize: 14, color: '#232323' }}>
        {zanpoint.unit}
      </Typography>
      <div>{`${zanpoint.address ?? ''}, ${zanpoint.number ?? ''}`}</div>
      <div>{zanpoint.neighborhood}</div>
      <div>{`${zanpoint.city ?? ''} / ${zanpoint.region ?? ''} - ${zanpoint.postcode ?? ''}`}</div>
      <div>{`HORÁRIO DE ATENDIMENTO: ${zanpoint.opening_hours ?? ''}`}</div>
    </Box>
  );
}

export function ZanPointSummary({ zanpoint, handleZanPointModalOpen }: ZanPointSummaryProps) {
  // The address block comes from `ZanPointAddress`, so a change to its lines also shows in the
  // chooser. The left padding sets the address in from the heading's icon.
  return (
    <Box data-cy="zanpoint-summary" sx={{ px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <InventoryIcon sx={{ fontSize: 18, color: '#FF9800' }} />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
          PONTO DE POSTAGEM:
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', pl: 3.25 }}>
        <ZanPointAddress zanpoint={zanpoint} />
        {handleZanPointModalOpen && (
          <Button
            variant="text"
            data-cy="zanpoint-change"
            onClick={handleZanPointModalOpen}
            sx={{ textDecoration: 'underline', textTransform: 'none', color: '#232323', minWidth: 0, p: 0 }}
          >
            alterar
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The same component under both a named and a default export; importers may use either.
 */
export default ZanPointSummary;
