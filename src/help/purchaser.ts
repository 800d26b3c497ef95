// A purchaser has at least one label, open or completed; the support link
// and the home banner pick their variant by it.
export { isPurchaser } from '../common/userInfos';

export const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
