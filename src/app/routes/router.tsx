// The app's hash router. The first screen ("/", the calculator) is drawn
// from its branch of the route table, known ahead, so the first script
// carries neither the table nor the matching; the whole table loads once
// that screen is painted. A page opened on another path, or a move to one
// before the table is in, waits for it (the screen on show stays) instead
// of showing a wrong screen.
import { Suspense, startTransition, use, useEffect, useMemo, useRef, useState } from 'react';
import { HashRouter, renderMatches, useLocation, type RouteMatch } from '../../common/routing/routerCore';
import { afterFirstPaint } from '../../common/helpers/afterFirstPaint';
import CalculatorPage from '../../calculator/page';
import { AppRoot } from '../AppRoot';
import { HomeLayout } from '../layouts/HomeLayout';
import { FIRST_SCREEN_PATH, opensOnFirstScreen } from './firstScreenPath';
import { loadRouteTable, loadedRouteTable } from './tableLoad';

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
    afterFirstPaint(() => {
      void loadRouteTable().then((loaded) => {
        if (live) startTransition(() => setTable(loaded));
      });
    });
    return () => {
      live = false;
    };
  }, [table]);
  const current = table ?? (pathname === FIRST_SCREEN_PATH ? null : use(loadRouteTable()));
  const matches = useMemo(() => (current ? current.matchAppPath(pathname) : firstScreenMatches), [current, pathname]);

  const lastKey = useRef(key);
  useEffect(() => {
    if (key === lastKey.current) return;
    lastKey.current = key;
    void loadRouteTable().then((loaded) => loaded.redirectFromTrackingSite(pathname));
  }, [key, pathname]);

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
