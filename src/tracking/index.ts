// What other features may use of the parcel tracking feature: the tracking
// code's check digit (label numbers arrive without it) and the read of one
// of the user's parcels (a label's details show its tracking).
export { addTrackingCheckDigit } from './status/checkDigit';
export { getTrackingPackage } from './redux/operations';
export type { TrackedPackage } from './redux/types';
