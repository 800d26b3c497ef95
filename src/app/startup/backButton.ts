// The hardware back button at app level. Screens that handle the button
// themselves (sign-in, label form, done page, overlays with a marker) are
// left alone.
export type BackButtonOutcome = 'ignore' | 'exit' | 'back';

export interface BackButtonContext {
  isLoading: boolean;
  pathname: string;
  search: string;
  state: unknown;
}

const SCREEN_HANDLED_PATHS = new Set(['/auth/phone', '/auth/profile', '/order/done', '/order/tag']);

export function backButtonOutcome({ isLoading, pathname, search, state }: BackButtonContext): BackButtonOutcome {
  if (isLoading) return 'ignore';
  if (SCREEN_HANDLED_PATHS.has(pathname)) return 'ignore';
  if (search === '?modal-onboarding' || search.includes('?modal-order=')) return 'ignore';
  if (state && typeof state === 'object' && (state as { isFirst?: unknown }).isFirst) return 'exit';
  return 'back';
}
