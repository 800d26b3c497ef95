// MUI's tooltip with its positioning engine, fetched when a tooltip
// first opens. Until then the anchor renders alone, as a closed tooltip
// with its listeners off shows it (so an anchor being pressed is never
// swapped for a new one under the finger).
import type { TooltipProps } from '@mui/material/Tooltip';
import { onDemandComponent } from '../helpers/onDemandComponent';

function AnchorOnly({ children }: TooltipProps) {
  return children;
}

export const DeferredTooltip = onDemandComponent<TooltipProps>(
  () => import('@mui/material/Tooltip').then((m) => m.default),
  { fallback: AnchorOnly, loadOn: 'need', neededNow: (p) => Boolean(p.open) },
);
