// Matching and ranking a path against a route table, as the usual React
// router does, and the hooks and elements that draw a table.
import { Children, Fragment, isValidElement, useMemo, type ComponentType, type ReactNode } from 'react';
import { joinPaths, parsePath, renderMatches, trimEnd, useLocation, type Params, type Path, type RouteMatch, type RouteObject } from './routerCore';

/**
 * One level of a branch. `relativePath` is what the route adds to its parent's path, and
 * `childrenIndex` is its position among its siblings, used to break ties.
 */
interface Meta {
  relativePath: string;
  caseSensitive: boolean;
  childrenIndex: number;
  route: RouteObject;
}

/**
 * One complete way through the table, outermost route first, that can match a pathname as a whole.
 */
interface Branch {
  score: number;
  metas: (Meta & { matcher: RegExp; names: string[] })[];
}

// Every branch starts with the same outer routes; each pattern is compiled once.
const compiled = new Map<string, [RegExp, string[]]>();

/**
 * The two flags take one digit each at the front, so the keys of different patterns cannot
 * collide: 'about' as a last level is '01about'. The names array is shared by all users of an
 * entry and must not be changed.
 */
function compilePath(path: string, caseSensitive: boolean, end: boolean): [RegExp, string[]] {
  const key = `${caseSensitive ? 1 : 0}${end ? 1 : 0}${path}`;
  let entry = compiled.get(key);
  if (!entry) {
    entry = compilePattern(path, caseSensitive, end);
    compiled.set(key, entry);
  }
  return entry;
}

/**
 * The order of the replacements matters: special characters are escaped before the parameters
 * become groups, or the groups' own brackets would be escaped too. ':shop' gives '^/([^\/]+)' with
 * the name 'shop'. Names are collected in the order of their groups, which matchBranch relies on.
 */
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
  // Works from the right: for 'docs/:lang?/intro' the tail gives ':lang/intro' and 'intro', and
  // 'docs' is put before both.
  const [first, ...rest] = path.split('/');
  const optional = first.endsWith('?');
  const required = first.replace(/\?$/, '');
  if (!rest.length) return optional ? [required, ''] : [required];
  const tail = explodeOptionalSegments(rest.join('/'));
  const result = tail.map((sub) => (sub === '' ? required : `${required}/${sub}`));
  if (optional) result.push(...tail);
  // '/:a?' without its segment would come out empty; it is turned back into '/' so that it remains
  // an absolute path.
  return result.map((exploded) => (path.startsWith('/') && exploded === '' ? '/' : exploded));
}

function computeScore(path: string, index?: boolean): number {
  const segments = path.split('/');
  let score = segments.length + (segments.includes('*') ? -2 : 0) + (index ? 2 : 0);
  for (const s of segments) if (s !== '*') score += /^:[\w-]+$/.test(s) ? 3 : s === '' ? 1 : 10;
  return score;
}

/**
 * Adds a branch for each route that can match by itself, carrying the outer routes along in
 * `parents`. Children are added before their parent, and that order decides between equal scores
 * that are not siblings.
 */
function flattenRoutes(routes: RouteObject[], branches: Branch[], parents: Meta[], parentPath: string, underOptional: boolean) {
  routes.forEach((route, childrenIndex) => {
    const add = (relativePath: string, optional: boolean) => {
      const meta: Meta = { relativePath, caseSensitive: route.caseSensitive === true, childrenIndex, route };
      if (relativePath.startsWith('/')) {
        if (!relativePath.startsWith(parentPath)) {
          // A variant that came from an optional segment is dropped quietly, as the table's author
          // did not write it out.
          if (optional) return;
          throw new Error(`Absolute route path "${relativePath}" nested under path "${parentPath}" is not valid.`);
        }
        // Under the parent path '/', '/tracking/:code' becomes 'tracking/:code', so each level
        // matches only its own part.
        meta.relativePath = relativePath.slice(parentPath.length);
      }
      const path = joinPaths([parentPath, meta.relativePath]);
      const metas = parents.concat(meta);
      if (route.children?.length) flattenRoutes(route.children, branches, metas, path, optional);
      // A layout without a path takes part through its children alone. An empty string counts as a
      // path here.
      if (route.path == null && !route.index) return;
      branches.push({
        score: computeScore(path, route.index),
        metas: metas.map((m, i) => {
          // Only the last level has to reach the end of the pathname; the outer ones match a
          // prefix.
          const [matcher, names] = compilePath(m.relativePath, m.caseSensitive, i === metas.length - 1);
          return { ...m, matcher, names };
        }),
      });
    };
    if (route.path === '' || !route.path?.includes('?')) add(route.path || '', underOptional);
    else for (const exploded of explodeOptionalSegments(route.path)) add(exploded, true);
  });
}

/**
 * Siblings share all indexes but the last, so [0, 3] comes before [0, 4]. For others 0 is
 * returned, and the stable sort keeps the order in which they were added.
 */
function compareIndexes(a: number[], b: number[]): number {
  const siblings = a.length === b.length && a.slice(0, -1).every((n, i) => n === b[i]);
  return siblings ? a[a.length - 1] - b[b.length - 1] : 0;
}

/**
 * Keyed by the array itself, so a table changed in place after its first match is not read again,
 * and a table built anew on each render is flattened each time.
 */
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

/**
 * Each level matches what the levels before it left over: for '/group/member' the root takes
 * nothing, 'group' takes '/group', and 'member' sees '/member'. One failing level rejects the
 * branch.
 */
function matchBranch({ metas }: Branch, pathname: string): RouteMatch[] | null {
  const params: Params = {};
  const matches: RouteMatch[] = [];
  let matchedPathname = '/';
  for (const { matcher, names, route } of metas) {
    // A fully used pathname leaves an empty string; '/' stands in for it so that an index route's
    // pattern can match.
    const remaining = matchedPathname === '/' ? pathname : pathname.slice(matchedPathname.length) || '/';
    const found = remaining.match(matcher);
    if (!found) return null;
    const whole = found[0];
    let base = trimEnd(whole, 1);
    names.forEach((name, i) => {
      const value = found[i + 1] || '';
      // What the splat captured is cut off the base: '/files/a b/c' loses the 5 characters of 'a
      // b/c' and the slash before them, leaving '/files'.
      if (name === '*') base = trimEnd(whole.slice(0, whole.length - value.length), 1);
      params[name] = value.replace(/%2F/g, '/');
    });
    matches.push({
      route,
      params,
      pathname: joinPaths([matchedPathname, whole]),
      pathnameBase: trimEnd(joinPaths([matchedPathname, base])).replace(/^\/*/, '/'),
    });
    // A root or a layout without a path uses up nothing, so the next level sees the same pathname.
    if (base !== '/') matchedPathname = joinPaths([matchedPathname, base]);
  }
  return matches;
}

/**
 * Decodes segment by segment and encodes a decoded slash again, so it cannot add a segment.
 * Malformed encoding makes decodeURIComponent throw, and the whole path is then matched as it
 * came.
 */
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
  // The branches are sorted best first, so the first one that matches is the answer.
  for (const branch of branchesOf(routes)) {
    const matches = matchBranch(branch, decoded);
    if (matches) return matches;
  }
  return null;
}

export function useRoutes(routes: RouteObject[]): ReactNode {
  const { pathname } = useLocation();
  const matches = useMemo(() => matchRoutes(routes, pathname), [routes, pathname]);
  return renderMatches(matches);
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

/**
 * Reads the elements without rendering them. Strings, null and false are skipped, and a fragment's
 * routes join the surrounding level.
 */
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
  // The array is new on each render, so neither useRoutes' memo nor the branch cache carries over;
  // a constant table given to useRoutes avoids that work.
  return useRoutes(routesFromChildren(children));
}


/** A path's screen in a table: the component of its innermost matched route that has one. */
export function screenResolver(routes: RouteObject[]): (path: string) => ComponentType<never> | undefined {
  return (path) => {
    const matches = matchRoutes(routes, path) ?? [];
    // Goes from the innermost match outwards and passes over routes that have only an `element` or
    // nothing to draw.
    for (let i = matches.length - 1; i >= 0; i--) {
      const component = matches[i].route.Component;
      if (component) return component as ComponentType<never>;
    }
    return undefined;
  };
}
