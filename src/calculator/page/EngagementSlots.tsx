// Where the home banner and the store-rating prompt mount on the calculator
// page; both come from the help area through the route paths module.
import { PartAt } from '../../common/routing/routePaths';
import type { AppHistory } from '../../common/routing/withRouter';

export { canShowRating } from './ratingGate';

export interface BannerSlotProps {
  history?: AppHistory;
}

export interface RatingPromptSlotProps {
  showRating: boolean;
  history?: AppHistory;
}

export function BannerSlot(props: BannerSlotProps) {
  return <PartAt name="homeBanner" {...props} />;
}

export function RatingPromptSlot(props: RatingPromptSlotProps) {
  return <PartAt name="ratingPrompt" {...props} />;
}
