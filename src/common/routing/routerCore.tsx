// The hash router's core: histories, the router and its hooks, outlets and
// drawing a matched branch (links are in routerLink). Matching a path against a route table
// lives in routeMatching, so a screen whose matches are known ahead (the
// first screen) draws without it.
import {
  createContext,
  createElement,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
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

export const trimEnd = (path: string, min = 0) => {
  // Slashes are dropped from the end until `min` characters remain, so '/a//' becomes '/a' and '/'
  // becomes ''; with a `min` of 1, '/' stays as it is.
  let end = path.length;
  while (end > min && path[end - 1] === '/') end--;
  return path.slice(0, end);
};
export const joinPaths = (paths: string[]) => paths.join('/').replace(/[\\/]{2,}/g, '/');
/**
 * Gives a search or hash its leading mark exactly once: 'a=1' and '?a=1' both come out as '?a=1'.
 * A missing text or a bare '?' or '#' comes out as '', so no dangling mark ends up in an address.
 */
const prefixed = (text: string | undefined, mark: string) =>
  !text || text === mark ? '' : text[0] === mark ? text : mark + text;

/**
 * The hash is cut off before the search is looked for, because a '?' after '#' belongs to the
 * hash: '/a?x=1#b?c' gives '/a', '?x=1' and '#b?c'. Parts that are absent stay out of the result,
 * which lets `resolveTo` tell "no pathname given" from a real one.
 */
export function parsePath(path: string): Partial<Path> {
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

/**
 * Walks `relative` segment by segment over those of `from`: '../c' from '/a/b' starts as ['', 'a',
 * 'b'], drops 'b', adds 'c' and joins to '/a/c'. The leading '' stands for the root slash and is
 * never popped, so extra '..' segments stop at '/'.
 */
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
  // An empty target means the current page. A target with only a search or hash has an undefined
  // pathname instead, and then `pathname` simply remains `from`.
  const empty = to === '' || toPathname === '';
  let pathname = from;
  if (toPathname) {
    toPathname = toPathname.replace(/[\\/]{2,}/g, '/');
    // An absolute path also goes through the segment walk, starting from the root, so dots inside
    // it are resolved too: '/a/../b' becomes '/b'.
    pathname = /^[\\/]/.test(toPathname) ? resolvePathname(toPathname.slice(1), '/') : resolvePathname(toPathname, from);
  }
  const trailing =
    (toPathname && toPathname !== '/' && toPathname.endsWith('/')) || ((empty || toPathname === '.') && from.endsWith('/'));
  // The walk trims `from`, so a trailing slash has to be put back: '.' from '/a/' resolves to '/a'
  // first and ends as '/a/'.
  if (trailing && !pathname.endsWith('/')) pathname += '/';
  return { pathname, search: prefixed(target.search, '?'), hash: prefixed(target.hash, '#') };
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

/**
 * The state passed in wins over any state carried by `to`, while a key on `to` wins over the `key`
 * argument. A random key is made only when neither is given.
 */
function createLocation(to: Partial<Location>, state: unknown = null, key?: string): Location {
  return { pathname: '/', search: '', hash: '', ...to, state, key: to.key || key || createKey() };
}

function createHashHistory(): History {
  const global = window.history;
  let listener: ((location: Location) => void) | null = null;
  const index = (): number => global.state?.idx;
  // Numbers the entry the page was loaded on, keeping whatever state it already has. `write` adds
  // to this number, so it must be set before the first push; after a reload the stored number is
  // kept.
  if (index() == null) global.replaceState({ ...global.state, idx: 0 }, '');
  const write = (replace: boolean) => (path: Path, state: unknown) => {
    const location = createLocation(path, state);
    // The caller's state is nested under `usr`, beside the router's own key and index, and the
    // `location` getter unpacks it from there. A push from index 2 writes 3, a replace writes 2
    // again.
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
    // pushState and replaceState fire no popstate event, so the listener has to be told by hand.
    // It gets the location read back from the browser, in the same form a popstate gives.
    listener?.(history.location);
  };
  const history: History = {
    // Rebuilt from the address bar on each read, so two reads give equal but distinct objects. An
    // entry without router state, such as a hash typed by the user, gets the key 'default' and a
    // null state, and a pathname lacking its slash gets one.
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
    // There is room for one listener: a second call takes over the writes of the first. The
    // returned function must run before another `listen`, since it clears the slot whoever holds
    // it.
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
  // Keeps an index inside the list, so a start index or a `go` past either end lands on the
  // nearest entry instead of on undefined.
  const clamp = (n: number) => Math.min(Math.max(n, 0), entries.length - 1);
  let index = clamp(initialIndex ?? entries.length - 1);
  let listener: ((location: Location) => void) | null = null;
  const write = (replace: boolean) => (path: Path, state: unknown) => {
    if (!replace) index += 1;
    // A push drops all entries ahead of the new one, as a browser does: with [a, b, c] standing at
    // a, pushing d gives [a, d]. A replace swaps only the current entry.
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
      // A location of its own for every move, as the hash history gives one per
      // popstate: a return to an entry is seen as a move even when a move away
      // from it was still drawing.
      entries[index] = { ...entries[index] };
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

export interface Navigation {
  navigate: NavigateFunction;
  href(path: Path): string;
  /** Where the history stands now: ahead of the drawn location while a move is still drawing. */
  current(): Location;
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
  // Built from `history` alone, so it keeps its identity across moves, and a component that reads
  // only the navigation is not redrawn on each location change.
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: ((to: To | number, options: NavigateOptions = {}) => {
        if (typeof to === 'number') return history.go(to);
        // Relative targets start from where the history stands, not from the drawn location, so a
        // second move made while the first is still drawing builds on the first.
        const path = resolveTo(to, history.location.pathname);
        (options.replace ? history.replace : history.push)(path, options.state);
      }) as NavigateFunction,
      href: history.href,
      current: () => history.location,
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
  // The history is created on the first render only; later changes to `initialEntries` or
  // `initialIndex` have no effect.
  const [history] = useState(() => createMemoryHistory(initialEntries, initialIndex));
  return <Router history={history}>{children}</Router>;
}

/** The router's navigation: its navigate function and the addresses of its paths. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('Router hooks are used only inside a router.');
  return navigation;
}

export function useLocation(): Location {
  // Called for its check: outside a router it throws a readable error, which is what makes the
  // non-null assertion below hold.
  useNavigation();
  return useContext(LocationContext)!;
}

export function useNavigate(): NavigateFunction {
  return useNavigation().navigate;
}

/**
 * One shared object, so that outside any match `useParams` returns the same reference on each
 * render and memos depending on it stay valid.
 */
const NO_PARAMS: Params = {};

export function useParams(): Readonly<Params> {
  const { matches } = useContext(RouteContext);
  return matches[matches.length - 1]?.params ?? NO_PARAMS;
}

export function Outlet(): ReactNode {
  return useContext(RouteContext).outlet;
}
/** Draws a matched branch, outermost route first, each route's outlet being the next one. */
export function renderMatches(matches: RouteMatch[] | null): ReactNode {
  // Built from the inside out. For [layout, page] the page is wrapped first, with both matches in
  // its context, and that element becomes the outlet of the layout, whose context holds only its
  // own match. So `useParams` gives each level the params of its own route. A route with neither
  // component nor element passes its outlet straight through.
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
