// What other features may use of the calculator feature: the drop-off point
// summary, which the review and the label details show as the results do.
export { ZanPointSummary, type ZanPointSummaryProps } from './zanPoint/ZanPointSummary';
