// The screens the order button can lead to, fetched ahead while the user
// still looks at the prices.
import { lazyWithPreload } from '../../app/routes/lazyWithPreload';

/** The "/extra-tax-warning" screen, for the route table. */
export const ExtraTaxWarningScreen = lazyWithPreload(() => import('./ExtraTaxWarning'));

export function preloadOrderScreens(): void {
  const failed = (error: unknown) => console.log('preload order screens', error);
  ExtraTaxWarningScreen.preload().catch(failed);
  // The route table's own entries, so each module is fetched once.
  import('../../app/routes/screens')
    .then((screens) => Promise.all([screens.Phone.preload(), screens.SignUpProfile.preload(), screens.Tag.preload()]))
    .catch(failed);
}
