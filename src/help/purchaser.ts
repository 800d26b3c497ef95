// A purchaser has at least one label, open or completed; the support link
// and the home banner pick their variant by it. The test lives with the
// profile model, whose script the start has already fetched.
export { isPurchaserByCounts as isPurchaser, type PurchaseCounts } from '../common/userInfos';
