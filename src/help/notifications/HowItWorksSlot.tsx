// Where the how-it-works page opens over the notifications page.
import { onDemandComponent } from '../../common/helpers/onDemandComponent';

export interface HowItWorksSlotProps {
  open: boolean;
  handleClose: () => void;
}

const HowItWorksModal = onDemandComponent<HowItWorksSlotProps>(() => import('../frames/HowItWorksModal'));

// Mounted only while open: a closed one would show the navigation bar again
// when its row scrolls out of the list.
export function HowItWorksSlot({ open, handleClose }: HowItWorksSlotProps) {
  return open ? <HowItWorksModal open handleClose={handleClose} /> : null;
}
