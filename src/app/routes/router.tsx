// The app's hash router. The first screen ("/", the calculator) is drawn
// from its branch of the route table, known ahead, so the first script
// carries neither the table nor the matching. The whole table loads on
// intent: at the user's first touch, key or focus, when a screen is asked
// for ahead, or when a move to another path starts (the parts other areas
// draw on the calculator come apart from it, with the start-up list). A
// page opened on another path, or a move to one before the table is in,
// waits for it (the screen on show stays) instead of showing a wrong screen.
import { Suspense, startTransition, use, useEffect, useMemo, useRef, useState } from 'react';
import { HashRouter, renderMatches, useLocation, type RouteMatch } from '../../common/routing/routerCore';
import { afterFirstInteraction } from '../../common/helpers/afterFirstPaint';
import CalculatorPage from '../../calculator/page';
import { AppRoot } from '../AppRoot';
import { HomeLayout } from '../layouts/HomeLayout';
import { drawnWithoutTable, opensOnFirstScreen } from './firstScreenPath';
import { buildEnvironment } from '../../platform/environment';
import { loadRouteTable, loadedRouteTable } from './tableLoad';
import { provideScreensFetch } from '../../common/routing/routePaths';

// A page opened on another path is drawn from the table: it is fetched at once.
if (typeof window !== 'undefined' && !opensOnFirstScreen(window.location.hash)) void loadRouteTable();

const sharedParams = {};
// The table's own branch for "/": the same components at the same depths,
// so the switch to the table's answer redraws the screen without remounting it.
export const firstScreenMatches: RouteMatch[] = [AppRoot, HomeLayout, CalculatorPage].map((Component) => ({
  route: { path: '/', Component },
  params: sharedParams,
  pathname: '/',
  pathnameBase: '/',
}));

function AppRoutes() {
  const { pathname, key } = useLocation();
  const [table, setTable] = useState(loadedRouteTable);
  useEffect(() => {
    if (table) return undefined;
    let live = true;
    const take = () =>
      void loadRouteTable().then((loaded) => {
        if (live) startTransition(() => setTable(loaded));
      });
    afterFirstInteraction(take);
    // A screen fetched ahead (a tab pointed at) brings the table.
    provideScreensFetch(take);
    return () => {
      live = false;
    };
  }, [table]);
  const current = table ?? (drawnWithoutTable(pathname) ? null : use(loadRouteTable()));
  const matches = useMemo(() => (current ? current.matchAppPath(pathname) : firstScreenMatches), [current, pathname]);

  const lastKey = useRef(key);
  useEffect(() => {
    if (key === lastKey.current) return;
    lastKey.current = key;
    // Of the calculator's paths, only a build with a tracking site may send them away.
    if (!table && drawnWithoutTable(pathname) && !buildEnvironment.trackingSiteHost) return;
    void loadRouteTable().then((loaded) => loaded.redirectFromTrackingSite(pathname));
  }, [key, pathname, table]);

  return renderMatches(matches);
}

export function AppRouter() {
  return (
    <HashRouter>
      <Suspense fallback={null}>
        <AppRoutes />
      </Suspense>
    </HashRouter>
  );
}
