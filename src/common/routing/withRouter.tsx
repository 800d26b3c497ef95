// Gives class screens the router and a history object over it.
import { useMemo, type ComponentType } from 'react';
import { useLocation, useNavigation, useParams, type Location, type NavigateFunction, type NavigateOptions, type To } from './routerCore';

export type RouteParams = Readonly<Record<string, string | undefined>>;

export interface LocationRecord {
  pathname?: string;
  search?: string;
  hash?: string;
  state?: unknown;
}

export interface AppHistory {
  push(target: To | LocationRecord, options?: NavigateOptions): void;
  go(target: To | number): void;
  goBack(steps?: number): void;
  replace(path: To): void;
  location: Location;
  params: RouteParams;
  /** Whether the history still stands at `location`: no move made since, drawn or not. */
  isCurrent(): boolean;
}

export interface RouterProps {
  router: { location: Location; navigate: NavigateFunction; params: RouteParams };
  history: AppHistory;
}

/**
 * Only an undefined state counts as none, so a record with `state: null` still matches. Strings
 * and plain paths do not.
 */
function carriesState(target: unknown): target is LocationRecord & { state: unknown } {
  return Boolean(target && typeof target === 'object' && (target as LocationRecord).state !== undefined);
}

/**
 * The key alone is not enough: hash entries without router state all share the key 'default', so
 * the address is compared as well.
 */
const sameEntry = (a: Location, b: Location) =>
  a.key === b.key && a.pathname === b.pathname && a.search === b.search && a.hash === b.hash;

/**
 * Without `current`, the history is taken to stand at `location`, and `isCurrent` stays true.
 */
export function createAppHistory(
  navigate: NavigateFunction,
  location: Location,
  params: RouteParams,
  current: () => Location = () => location,
): AppHistory {
  return {
    push(target, options) {
      // The state is moved out of the target into the navigate options, since `navigate` reads
      // state only from there. `options` is not consulted on this branch.
      if (carriesState(target)) {
        const { pathname, search, hash, state } = target;
        void navigate({ pathname, search, hash }, { state });
      } else {
        void navigate(target as To, options);
      }
    },
    go(target) {
      if (typeof target === 'number') void navigate(target);
      else void navigate(target);
    },
    goBack(steps) {
      // A number is passed on with its sign, so -2 goes two entries back. Anything else, such as
      // the event of a click handler, means one entry back.
      void navigate(typeof steps === 'number' ? steps : -1);
    },
    replace(path) {
      void navigate(path, { replace: true });
    },
    location,
    params,
    // Asks for the current location at call time, so an object kept by a screen in a callback
    // notices moves made after it was created.
    isCurrent: () => sameEntry(current(), location),
  };
}

export function useAppHistory(): RouterProps {
  const location = useLocation();
  const { navigate, current } = useNavigation();
  const params = useParams();
  return useMemo(
    () => ({
      router: { location, navigate, params },
      history: createAppHistory(navigate, location, params, current),
    }),
    [location, navigate, current, params],
  );
}

export function withRouter<P extends RouterProps>(Screen: ComponentType<P>): ComponentType<Omit<P, keyof RouterProps>> {
  function WithRouter(props: Omit<P, keyof RouterProps>) {
    const routerProps = useAppHistory();
    // The router props are spread last, so they win over props of the same names given by a
    // parent.
    return <Screen {...(props as P)} {...routerProps} />;
  }
  WithRouter.displayName = `withRouter(${Screen.displayName || Screen.name || 'Screen'})`;
  return WithRouter;
}
