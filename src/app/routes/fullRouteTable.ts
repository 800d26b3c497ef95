// The whole route table, and what it hands over to the routing helpers: the
// screens by path and the parts shared between areas. The first screen is
// drawn without it (router.tsx); it loads once that screen is painted, or
// at once when the page opens on another path.
import type { RouteMatch } from '../../common/routing/hashRouter';
import { matchRoutes, screenResolver } from '../../common/routing/routeMatching';
import { provideRouteScreens, provideSharedParts } from '../../common/routing/routePaths';
import { AppRoot } from '../AppRoot';
import { buildAppRoutes } from './appRoutes';
import { sharedParts } from './screens';

export { redirectFromTrackingSite } from './trackingRedirect';
// The start-up's window messages and pushes check their paths here, so the
// table's modules are one script.
export { isOpenableAppPath } from './appRoutes';
export { TrackingStyles } from '../../tracking/status/TrackingStyles';

export const appRoutes = buildAppRoutes(AppRoot);
provideRouteScreens(screenResolver(appRoutes));
provideSharedParts(sharedParts);

/** The branch drawn at a path, outermost route first. */
export function matchAppPath(pathname: string): RouteMatch[] | null {
  return matchRoutes(appRoutes, pathname);
}
