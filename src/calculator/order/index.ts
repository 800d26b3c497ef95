export { ExtraTaxWarningScreen, preloadOrderScreens } from './orderScreens';
export { LimitIncreaseModal, LimitIncreaseModalView } from './LimitIncreaseModal';
export { LimitStrip, OrderButton, type OrderButtonProps } from './OrderButton';
export { SellerDialog, SellerDialogView, SELLER_LEVELS, SELLER_QUESTION } from './SellerDialog';
export { ZanPointModal, ZanPointModalView, favouriteQuestion } from './ZanPointModal';
export { ZanPointAddress, ZanPointSummary, type ZanPointSummaryProps } from '../zanPoint/ZanPointSummary';
export * from './orderRoad';
