// A small hash router: the routing API this app uses (hash history, ranked
// route matching, nested layouts), kept small for the first screen's script.
// Matching, ranking and link resolution follow the usual React router rules,
// so route tables and links behave as they always have.
import {
  Children,
  Fragment,
  createContext,
  createElement,
  isValidElement,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from 'react';

export interface Path {
  pathname: string;
  search: string;
  hash: string;
}

export interface Location extends Path {
  state: unknown;
  key: string;
}

export type To = string | Partial<Path>;

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

export type NavigateFunction = ((to: To, options?: NavigateOptions) => void) & ((delta: number) => void);

export interface RouteObject {
  id?: string;
  path?: string;
  index?: boolean;
  Component?: ComponentType | null;
  element?: ReactNode;
  children?: RouteObject[];
  caseSensitive?: boolean;
}

export type InitialEntry = string | Partial<Location>;

export type Params = Record<string, string | undefined>;

export interface RouteMatch {
  route: RouteObject;
  params: Params;
  pathname: string;
  pathnameBase: string;
}

// ---- paths ----

const trimEnd = (path: string, min = 0) => {
  let end = path.length;
  while (end > min && path[end - 1] === '/') end--;
  return path.slice(0, end);
};
const joinPaths = (paths: string[]) => paths.join('/').replace(/[\\/]{2,}/g, '/');
const prefixed = (text: string | undefined, mark: string) =>
  !text || text === mark ? '' : text[0] === mark ? text : mark + text;

function parsePath(path: string): Partial<Path> {
  const out: Partial<Path> = {};
  const h = path.indexOf('#');
  if (h >= 0) {
    out.hash = path.slice(h);
    path = path.slice(0, h);
  }
  const q = path.indexOf('?');
  if (q >= 0) {
    out.search = path.slice(q);
    path = path.slice(0, q);
  }
  if (path) out.pathname = path;
  return out;
}

export function createPath({ pathname = '/', search = '', hash = '' }: Partial<Path>): string {
  return pathname + prefixed(search, '?') + prefixed(hash, '#');
}

function resolvePathname(relative: string, from: string): string {
  const segments = trimEnd(from).split('/');
  for (const segment of relative.split('/')) {
    if (segment === '..') {
      if (segments.length > 1) segments.pop();
    } else if (segment !== '.') segments.push(segment);
  }
  return segments.length > 1 ? segments.join('/') : '/';
}

/** Resolves `to` against the current pathname (".." drops one path segment). */
export function resolveTo(to: To, from: string): Path {
  const target = typeof to === 'string' ? parsePath(to) : to;
  let toPathname = target.pathname;
  const empty = to === '' || toPathname === '';
  let pathname = from;
  if (toPathname) {
    toPathname = toPathname.replace(/[\\/]{2,}/g, '/');
    pathname = /^[\\/]/.test(toPathname) ? resolvePathname(toPathname.slice(1), '/') : resolvePathname(toPathname, from);
  }
  const trailing =
    (toPathname && toPathname !== '/' && toPathname.endsWith('/')) || ((empty || toPathname === '.') && from.endsWith('/'));
  if (trailing && !pathname.endsWith('/')) pathname += '/';
  return { pathname, search: prefixed(target.search, '?'), hash: prefixed(target.hash, '#') };
}

// ---- matching ----

interface Meta {
  relativePath: string;
  caseSensitive: boolean;
  childrenIndex: number;
  route: RouteObject;
}

interface Branch {
  score: number;
  metas: (Meta & { matcher: RegExp; names: string[] })[];
}

// Every branch starts with the same outer routes; each pattern is compiled once.
const compiled = new Map<string, [RegExp, string[]]>();

function compilePath(path: string, caseSensitive: boolean, end: boolean): [RegExp, string[]] {
  const key = `${caseSensitive ? 1 : 0}${end ? 1 : 0}${path}`;
  let entry = compiled.get(key);
  if (!entry) {
    entry = compilePattern(path, caseSensitive, end);
    compiled.set(key, entry);
  }
  return entry;
}

function compilePattern(path: string, caseSensitive: boolean, end: boolean): [RegExp, string[]] {
  const names: string[] = [];
  let source =
    '^' +
    path
      .replace(/\/*\*?$/, '')
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)/g, (_m, name: string) => {
        names.push(name);
        return '/([^\\/]+)';
      });
  if (path.endsWith('*')) {
    names.push('*');
    source += path === '*' || path === '/*' ? '(.*)$' : '(?:\\/(.+)|\\/*)$';
  } else if (end) source += '\\/*$';
  else if (path !== '' && path !== '/') source += '(?:(?=\\/|$))';
  return [new RegExp(source, caseSensitive ? undefined : 'i'), names];
}

// `a/:b?/c` stands for `a/:b/c` and `a/c`.
function explodeOptionalSegments(path: string): string[] {
  const [first, ...rest] = path.split('/');
  const optional = first.endsWith('?');
  const required = first.replace(/\?$/, '');
  if (!rest.length) return optional ? [required, ''] : [required];
  const tail = explodeOptionalSegments(rest.join('/'));
  const result = tail.map((sub) => (sub === '' ? required : `${required}/${sub}`));
  if (optional) result.push(...tail);
  return result.map((exploded) => (path.startsWith('/') && exploded === '' ? '/' : exploded));
}

function computeScore(path: string, index?: boolean): number {
  const segments = path.split('/');
  let score = segments.length + (segments.includes('*') ? -2 : 0) + (index ? 2 : 0);
  for (const s of segments) if (s !== '*') score += /^:[\w-]+$/.test(s) ? 3 : s === '' ? 1 : 10;
  return score;
}

function flattenRoutes(routes: RouteObject[], branches: Branch[], parents: Meta[], parentPath: string, underOptional: boolean) {
  routes.forEach((route, childrenIndex) => {
    const add = (relativePath: string, optional: boolean) => {
      const meta: Meta = { relativePath, caseSensitive: route.caseSensitive === true, childrenIndex, route };
      if (relativePath.startsWith('/')) {
        if (!relativePath.startsWith(parentPath)) {
          if (optional) return;
          throw new Error(`Absolute route path "${relativePath}" nested under path "${parentPath}" is not valid.`);
        }
        meta.relativePath = relativePath.slice(parentPath.length);
      }
      const path = joinPaths([parentPath, meta.relativePath]);
      const metas = parents.concat(meta);
      if (route.children?.length) flattenRoutes(route.children, branches, metas, path, optional);
      if (route.path == null && !route.index) return;
      branches.push({
        score: computeScore(path, route.index),
        metas: metas.map((m, i) => {
          const [matcher, names] = compilePath(m.relativePath, m.caseSensitive, i === metas.length - 1);
          return { ...m, matcher, names };
        }),
      });
    };
    if (route.path === '' || !route.path?.includes('?')) add(route.path || '', underOptional);
    else for (const exploded of explodeOptionalSegments(route.path)) add(exploded, true);
  });
}

function compareIndexes(a: number[], b: number[]): number {
  const siblings = a.length === b.length && a.slice(0, -1).every((n, i) => n === b[i]);
  return siblings ? a[a.length - 1] - b[b.length - 1] : 0;
}

const rankedBranches = new WeakMap<RouteObject[], Branch[]>();

function branchesOf(routes: RouteObject[]): Branch[] {
  let branches = rankedBranches.get(routes);
  if (!branches) {
    branches = [];
    flattenRoutes(routes, branches, [], '', false);
    branches.sort((a, b) =>
      a.score !== b.score
        ? b.score - a.score
        : compareIndexes(
            a.metas.map((m) => m.childrenIndex),
            b.metas.map((m) => m.childrenIndex),
          ),
    );
    rankedBranches.set(routes, branches);
  }
  return branches;
}

function matchBranch({ metas }: Branch, pathname: string): RouteMatch[] | null {
  const params: Params = {};
  const matches: RouteMatch[] = [];
  let matchedPathname = '/';
  for (const { matcher, names, route } of metas) {
    const remaining = matchedPathname === '/' ? pathname : pathname.slice(matchedPathname.length) || '/';
    const found = remaining.match(matcher);
    if (!found) return null;
    const whole = found[0];
    let base = trimEnd(whole, 1);
    names.forEach((name, i) => {
      const value = found[i + 1] || '';
      if (name === '*') base = trimEnd(whole.slice(0, whole.length - value.length), 1);
      params[name] = value.replace(/%2F/g, '/');
    });
    matches.push({
      route,
      params,
      pathname: joinPaths([matchedPathname, whole]),
      pathnameBase: trimEnd(joinPaths([matchedPathname, base])).replace(/^\/*/, '/'),
    });
    if (base !== '/') matchedPathname = joinPaths([matchedPathname, base]);
  }
  return matches;
}

function decodePath(value: string): string {
  try {
    return value
      .split('/')
      .map((v) => decodeURIComponent(v).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return value;
  }
}

/** The matched branch for a pathname, outermost route first, or null. */
export function matchRoutes(routes: RouteObject[], location: string | Partial<Path>): RouteMatch[] | null {
  const { pathname = '/' } = typeof location === 'string' ? parsePath(location) : location;
  const decoded = decodePath(pathname);
  for (const branch of branchesOf(routes)) {
    const matches = matchBranch(branch, decoded);
    if (matches) return matches;
  }
  return null;
}

// ---- histories ----

interface History {
  readonly location: Location;
  push(path: Path, state: unknown): void;
  replace(path: Path, state: unknown): void;
  go(delta: number): void;
  href(path: Path): string;
  listen(fn: (location: Location) => void): () => void;
}

const createKey = () => Math.random().toString(36).substring(2, 10);

function createLocation(to: Partial<Location>, state: unknown = null, key?: string): Location {
  return { pathname: '/', search: '', hash: '', ...to, state, key: to.key || key || createKey() };
}

function createHashHistory(): History {
  const global = window.history;
  let listener: ((location: Location) => void) | null = null;
  const index = (): number => global.state?.idx;
  if (index() == null) global.replaceState({ ...global.state, idx: 0 }, '');
  const write = (replace: boolean) => (path: Path, state: unknown) => {
    const location = createLocation(path, state);
    const historyState = { usr: location.state, key: location.key, idx: index() + (replace ? 0 : 1) };
    const url = history.href(location);
    if (replace) global.replaceState(historyState, '', url);
    else {
      try {
        global.pushState(historyState, '', url);
      } catch (error) {
        // Safari caps the number of entries; an unclonable state is the caller's fault.
        if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
        window.location.assign(url);
      }
    }
    listener?.(history.location);
  };
  const history: History = {
    get location() {
      const { pathname = '/', search = '', hash = '' } = parsePath(window.location.hash.slice(1));
      const s = global.state;
      return createLocation(
        { pathname: pathname[0] === '/' || pathname[0] === '.' ? pathname : '/' + pathname, search, hash },
        (s && s.usr) || null,
        (s && s.key) || 'default',
      );
    },
    push: write(false),
    replace: write(true),
    go: (delta) => global.go(delta),
    href: (path) => '#' + createPath(path),
    listen(fn) {
      const onPop = () => fn(history.location);
      listener = fn;
      window.addEventListener('popstate', onPop);
      return () => {
        listener = null;
        window.removeEventListener('popstate', onPop);
      };
    },
  };
  return history;
}

function createMemoryHistory(initialEntries: InitialEntry[] = ['/'], initialIndex?: number): History {
  const entries = initialEntries.map((entry, i) =>
    typeof entry === 'string'
      ? createLocation(parsePath(entry), null, i ? undefined : 'default')
      : createLocation(entry, entry.state, i ? undefined : 'default'),
  );
  const clamp = (n: number) => Math.min(Math.max(n, 0), entries.length - 1);
  let index = clamp(initialIndex ?? entries.length - 1);
  let listener: ((location: Location) => void) | null = null;
  const write = (replace: boolean) => (path: Path, state: unknown) => {
    if (!replace) index += 1;
    entries.splice(index, replace ? 1 : entries.length, createLocation(path, state));
    listener?.(entries[index]);
  };
  return {
    get location() {
      return entries[index];
    },
    push: write(false),
    replace: write(true),
    go(delta) {
      index = clamp(index + delta);
      listener?.(entries[index]);
    },
    href: createPath,
    listen(fn) {
      listener = fn;
      return () => {
        listener = null;
      };
    },
  };
}

// ---- router components ----

interface Navigation {
  navigate: NavigateFunction;
  href(path: Path): string;
}

interface RouteContextValue {
  outlet: ReactNode;
  matches: RouteMatch[];
}

const NavigationContext = createContext<Navigation | null>(null);
const LocationContext = createContext<Location | null>(null);
const RouteContext = createContext<RouteContextValue>({ outlet: null, matches: [] });

function Router({ history, children }: { history: History; children?: ReactNode }) {
  const [location, setLocation] = useState(history.location);
  // A screen that suspends keeps the previous one up instead of a blank page.
  useLayoutEffect(() => history.listen((next) => startTransition(() => setLocation(next))), [history]);
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: ((to: To | number, options: NavigateOptions = {}) => {
        if (typeof to === 'number') return history.go(to);
        const path = resolveTo(to, history.location.pathname);
        (options.replace ? history.replace : history.push)(path, options.state);
      }) as NavigateFunction,
      href: history.href,
    }),
    [history],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <LocationContext.Provider value={location}>{children}</LocationContext.Provider>
    </NavigationContext.Provider>
  );
}

export function HashRouter({ children }: { children?: ReactNode }) {
  const [history] = useState(createHashHistory);
  return <Router history={history}>{children}</Router>;
}

export function MemoryRouter({
  initialEntries,
  initialIndex,
  children,
}: {
  initialEntries?: InitialEntry[];
  initialIndex?: number;
  children?: ReactNode;
}) {
  const [history] = useState(() => createMemoryHistory(initialEntries, initialIndex));
  return <Router history={history}>{children}</Router>;
}

function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('Router hooks are used only inside a router.');
  return navigation;
}

export function useLocation(): Location {
  useNavigation();
  return useContext(LocationContext)!;
}

export function useNavigate(): NavigateFunction {
  return useNavigation().navigate;
}

const NO_PARAMS: Params = {};

export function useParams(): Readonly<Params> {
  const { matches } = useContext(RouteContext);
  return matches[matches.length - 1]?.params ?? NO_PARAMS;
}

export function Outlet(): ReactNode {
  return useContext(RouteContext).outlet;
}

export function useRoutes(routes: RouteObject[]): ReactNode {
  const { pathname } = useLocation();
  const matches = useMemo(() => matchRoutes(routes, pathname), [routes, pathname]);
  return (
    matches?.reduceRight<ReactNode>((outlet, match, i) => {
      const { Component, element } = match.route;
      return createElement(
        RouteContext.Provider,
        { value: { outlet, matches: matches.slice(0, i + 1) } },
        Component ? createElement(Component) : element || outlet,
      );
    }, null) ?? null
  );
}

export interface RouteProps {
  id?: string;
  path?: string;
  index?: boolean;
  caseSensitive?: boolean;
  element?: ReactNode;
  Component?: ComponentType | null;
  children?: ReactNode;
}

/** Only describes a route to its enclosing `Routes`; never rendered itself. */
export function Route(_props: RouteProps): ReactNode {
  throw new Error('A <Route> is used only inside <Routes>.');
}

function routesFromChildren(children: ReactNode): RouteObject[] {
  const routes: RouteObject[] = [];
  Children.forEach(children, (element) => {
    if (!isValidElement<RouteProps>(element)) return;
    const { children: nested, ...props } = element.props;
    if (element.type === Fragment) routes.push(...routesFromChildren(nested));
    else routes.push(nested ? { ...props, children: routesFromChildren(nested) } : props);
  });
  return routes;
}

export function Routes({ children }: { children?: ReactNode }) {
  return useRoutes(routesFromChildren(children));
}

export type LinkProps = Omit<ComponentProps<'a'>, 'href'> & { to: To; replace?: boolean; state?: unknown };

export function Link({ to, replace, state, onClick, target, ...rest }: LinkProps) {
  const { navigate, href } = useNavigation();
  const location = useLocation();
  const path = resolveTo(to, location.pathname);
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      (target && target !== '_self') ||
      event.metaKey ||
      event.altKey ||
      event.ctrlKey ||
      event.shiftKey
    )
      return;
    event.preventDefault();
    // A link to the page already shown replaces it rather than stacking a copy.
    navigate(path, { replace: replace ?? createPath(location) === createPath(path), state });
  };
  return <a {...rest} href={href(path)} target={target} onClick={handleClick} />;
}
