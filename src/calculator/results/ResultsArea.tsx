// The results area's modules in one chunk, for the page to load on demand:
// the list, the addresses and the failed services, and the campaign banner.
import { useEffect } from 'react';
import type { AppHistory } from '../../common/routing/withRouter';
import { CalculatorAddresses } from './CalculatorAddresses';
import { CalculatorErrors } from './CalculatorErrors';
import { CalculatorResults } from './CalculatorResults';
import { CampaignBanner } from './CampaignBanner';

export interface ResultsAreaProps {
  history?: AppHistory;
  /** Told once the area is drawn, and again when it goes. */
  onShown?: (shown: boolean) => void;
}

export default function ResultsArea({ onShown }: ResultsAreaProps) {
  useEffect(() => {
    onShown?.(true);
    return () => onShown?.(false);
  }, [onShown]);
  return (
    <>
      <CalculatorResults />
      <CalculatorAddresses />
      <CalculatorErrors />
    </>
  );
}

export interface CampaignBannerAreaProps {
  history?: AppHistory;
  showRating?: boolean;
}

/** The router gives the banner its own history. */
export function CampaignBannerArea({ showRating }: CampaignBannerAreaProps) {
  return <CampaignBanner showRating={showRating} />;
}
