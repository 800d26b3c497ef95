// A small hash router: the routing API this app uses (hash history, ranked
// route matching, nested layouts), kept small for the first screen's script.
// Matching, ranking and link resolution follow the usual React router rules,
// so route tables and links behave as they always have. The matching half is
// a module of its own, and the first screen's modules import routerCore
// directly: through this module, the matching would come along.
export {
  HashRouter,
  MemoryRouter,
  Outlet,
  createPath,
  renderMatches,
  resolveTo,
  useLocation,
  useNavigate,
  useParams,
  type InitialEntry,
  type Location,
  type NavigateFunction,
  type NavigateOptions,
  type Params,
  type Path,
  type RouteMatch,
  type RouteObject,
  type To,
} from './routerCore';
export { Link, type LinkProps } from './routerLink';
export { Route, Routes, matchRoutes, screenResolver, useRoutes, type RouteProps } from './routeMatching';
