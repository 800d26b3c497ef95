// Fetching the whole route table. A failed fetch is tried again after a
// growing pause: a screen waiting for the table is never left without it.
import { AppRoot } from '../AppRoot';
import { fetchUntilIn } from './fetchUntilIn';

export { fetchUntilIn } from './fetchUntilIn';

type RouteTableModule = typeof import('./appRoutes');

let loading: Promise<RouteTableModule> | null = null;
let loaded: RouteTableModule | null = null;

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
