// Where the how-it-works page opens over the notifications page.
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';

export interface HowItWorksSlotProps {
  open: boolean;
  handleClose: () => void;
}

const HowItWorksModal = lazyWithPreload<HowItWorksSlotProps>(() => import('../frames/HowItWorksModal'));

export function HowItWorksSlot({ open, handleClose }: HowItWorksSlotProps) {
  return <HowItWorksModal open={open} handleClose={handleClose} />;
}
