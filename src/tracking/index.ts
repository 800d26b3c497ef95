// What other features may use of the parcel tracking feature: the tracking
// code's check digit (label numbers arrive without it) and the status
// category colours (the labels list paints its rows with them).
export { addTrackingCheckDigit } from './status/checkDigit';
export { trackingCategoryCss } from './status/categories';
