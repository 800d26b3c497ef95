// A purchaser has at least one label, open or completed; the support link
// and the home banner pick their variant by it.
export function isPurchaser(userInfos: { open_tag_orders?: unknown; completed_orders?: unknown } | null | undefined): boolean {
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
  return count(userInfos?.open_tag_orders) + count(userInfos?.completed_orders) > 0;
}

export const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
