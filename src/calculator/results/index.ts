export { CalculatorResults, CalculatorResultsView, initialResultsState, mapResultsState, type CalculatorResultsProps, type CalculatorResultsState } from './CalculatorResults';
export { CalculatorErrors, CalculatorErrorsView, errorLines } from './CalculatorErrors';
export { CalculatorAddresses, CalculatorAddressesView, addressLine, ADDRESS_NOT_FOUND } from './CalculatorAddresses';
export { CampaignBanner, CampaignBannerView, pickCampaignBanner } from './CampaignBanner';
export { InfoAlert } from './InfoAlert';
export { dropOffPointIcon, levelBadgeIcon } from './pictures';
export * from './resultRules';
export { default as ResultsArea, CampaignBannerArea, type ResultsAreaProps, type CampaignBannerAreaProps } from './ResultsArea';
