// Where the home banner and the store-rating prompt mount on the calculator
// page. Both render nothing until the shared engagement widgets land.
import type { AppHistory } from '../../common/routing/withRouter';

export interface BannerSlotProps {
  history?: AppHistory;
}

export interface RatingPromptSlotProps {
  showRating: boolean;
  history?: AppHistory;
}

export function BannerSlot(_props: BannerSlotProps) {
  return null;
}

export function RatingPromptSlot(_props: RatingPromptSlotProps) {
  return null;
}
