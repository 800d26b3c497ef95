// A purchaser has at least one label, open or completed; the support link
// and the home banner pick their variant by it.
import { isPurchaser as profileIsPurchaser } from '../common/userInfos';

export type PurchaseCounts = { open_tag_orders?: unknown; completed_orders?: unknown };

export function isPurchaser(counts: PurchaseCounts | null | undefined): boolean {
  return profileIsPurchaser({ open_tag_orders: Number(counts?.open_tag_orders) || 0, completed_orders: Number(counts?.completed_orders) || 0 });
}

