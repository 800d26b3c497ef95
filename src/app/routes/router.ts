// The app's one hash router, built when the main module loads.
import { createHashRouter } from 'react-router-dom';
import { AppRoot } from '../AppRoot';
import { buildAppRoutes } from './appRoutes';
import { redirectFromTrackingSite } from './trackingRedirect';

export const appRoutes = buildAppRoutes(AppRoot);

export const router = createHashRouter(appRoutes);

let lastKey = router.state.location.key;
router.subscribe((state) => {
  if (state.location.key === lastKey) return;
  lastKey = state.location.key;
  redirectFromTrackingSite(state.location.pathname);
});
