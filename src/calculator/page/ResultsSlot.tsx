// The results area's content, loaded on demand by the page: the results
// list, the address summary and the failed services, and the campaign
// banner over them.
export {
  default,
  CampaignBannerArea as CampaignBannerSlot,
  type CampaignBannerAreaProps as CampaignBannerSlotProps,
  type ResultsAreaProps as ResultsSlotProps,
} from '../results/ResultsArea';
