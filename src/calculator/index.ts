// What other features may use of the calculator feature: the drop-off point
// summary, which the review and the label details show as the results do,
// and the creators of the order data it keeps for the label flow (cleared
// when a label is done, filled when the labels list resumes an unpaid one).
export { ZanPointSummary, type ZanPointSummaryProps } from './zanPoint/ZanPointSummary';
export { calculatorClearOrderInfos, saveServiceDataToCheckout } from './redux/orderData';
