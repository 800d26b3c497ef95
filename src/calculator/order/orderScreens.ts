// The screens the order button can lead to, fetched ahead while the user
// still looks at the prices.
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { preloadScreens, ROUTE_PATHS } from '../../common/routing/routePaths';

/** The "/extra-tax-warning" screen, for the route table. */
export const ExtraTaxWarningScreen = onDemandComponent(() => import('./ExtraTaxWarning'));

export function preloadOrderScreens(): void {
  const failed = (error: unknown) => console.log('preload order screens', error);
  ExtraTaxWarningScreen.preload().catch(failed);
  // The route table's own entries, so each module is fetched once.
  preloadScreens([ROUTE_PATHS.phoneSignIn, ROUTE_PATHS.signUpProfile, ROUTE_PATHS.labelForm]).catch(failed);
}
