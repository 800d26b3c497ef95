// Fetching the whole route table. A failed fetch is tried again after a
// growing pause: a screen waiting for the table is never left without it.
import { AppRoot, preloadTrackingStyles } from '../AppRoot';
import { fetchUntilIn } from './fetchUntilIn';

export { fetchUntilIn } from './fetchUntilIn';

type RouteTableModule = typeof import('./appRoutes');

let loading: Promise<RouteTableModule> | null = null;
let loaded: RouteTableModule | null = null;

export function loadRouteTable(): Promise<RouteTableModule> {
  loading ??= fetchUntilIn(() => import('./appRoutes')).then(async (module) => {
    // The root mounts with the table on other paths: its tracking rules
    // (from the same script) must be in by then, or a tracking screen could
    // draw before them.
    await preloadTrackingStyles().catch(() => undefined);
    module.installAppRoutes(AppRoot);
    return (loaded = module);
  });
  return loading;
}

/** The table's module once it is in. */
export function loadedRouteTable(): RouteTableModule | null {
  return loaded;
}
