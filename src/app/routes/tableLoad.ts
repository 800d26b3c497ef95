// Fetching the whole route table. A failed fetch is tried again after a
// growing pause: a screen waiting for the table is never left without it.
import { AppRoot } from '../AppRoot';

type RouteTableModule = typeof import('./appRoutes');

const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

let loading: Promise<RouteTableModule> | null = null;
let loaded: RouteTableModule | null = null;

/** `fetch` until it succeeds, pausing 2 s, 4 s, 8 s… (a minute at most) after each failure. */
export function fetchUntilIn<T>(fetch: () => Promise<T>, attempt = 0): Promise<T> {
  return fetch().catch((e: unknown) => {
    console.log('route table', e);
    const pause = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);
    return new Promise<T>((resolve) => setTimeout(() => resolve(fetchUntilIn(fetch, attempt + 1)), pause));
  });
}

export function loadRouteTable(): Promise<RouteTableModule> {
  loading ??= fetchUntilIn(() => import('./appRoutes')).then((module) => {
    module.installAppRoutes(AppRoot);
    return (loaded = module);
  });
  return loading;
}

/** The table's module once it is in. */
export function loadedRouteTable(): RouteTableModule | null {
  return loaded;
}
