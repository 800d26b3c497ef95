// The app's hash router over the normalised table (built when the main
// module loads). Our own small router keeps the first screen's script lean.
import { useEffect, useRef } from 'react';
import { HashRouter, useLocation, useRoutes } from '../../common/routing/hashRouter';
import { provideRouteScreens, provideSharedParts } from '../../common/routing/routePaths';
import { AppRoot } from '../AppRoot';
import { buildAppRoutes } from './appRoutes';
import { sharedParts } from './screens';
import { redirectFromTrackingSite } from './trackingRedirect';

export const appRoutes = buildAppRoutes(AppRoot);
provideRouteScreens(appRoutes);
provideSharedParts(sharedParts);

function AppRoutes() {
  const location = useLocation();
  const lastKey = useRef(location.key);
  useEffect(() => {
    if (location.key === lastKey.current) return;
    lastKey.current = location.key;
    redirectFromTrackingSite(location.pathname);
  }, [location]);
  return useRoutes(appRoutes);
}

export function AppRouter() {
  return (
    <HashRouter>
      <AppRoutes />
    </HashRouter>
  );
}
