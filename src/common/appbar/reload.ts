// Reloading the page from an alert strip.
import { hideSplashScreen } from './plugins';

/** Seams for the page-wide effects, swapped in tests. */
export const pageEffects = {
  reload: () => window.location.reload(),
};

export function reloadPage(event?: { preventDefault(): void }): void {
  event?.preventDefault();
  hideSplashScreen().catch(() => undefined);
  pageEffects.reload();
}
