// Where the home banner and the store-rating prompt mount on the calculator
// page; both come from the help area through the screens module.
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';
import type { AppHistory } from '../../app/routes/withRouter';

export interface BannerSlotProps {
  history?: AppHistory;
}

export interface RatingPromptSlotProps {
  showRating: boolean;
  history?: AppHistory;
}

const screens = () => import('../../app/routes/screens');

export const BannerSlot = lazyWithPreload<BannerSlotProps>(() => screens().then((m) => ({ default: m.HomeBanner })));

export const RatingPromptSlot = lazyWithPreload<RatingPromptSlotProps>(() => screens().then((m) => ({ default: m.RatingPrompt })));
