// The kit's tooltip, fetched after the first paint with its positioning
// engine. Until it is in, the anchor renders alone, as a closed tooltip
// with its listeners off would show it.
import type { TooltipProps } from '@mui/material/Tooltip';
import { deferredComponent } from '../helpers/deferred';

function AnchorOnly({ children }: TooltipProps) {
  return children;
}

export const DeferredTooltip = deferredComponent<TooltipProps>(
  () => import('@mui/material/Tooltip').then((m) => m.default),
  AnchorOnly,
);
