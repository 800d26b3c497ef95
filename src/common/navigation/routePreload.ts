// Screens ask for another screen's code ahead of time by its path: the route
// table registers what loads each path, and features never import screens.
const preloaders = new Map<string, () => Promise<unknown>>();

export function registerRoutePreload(path: string, preload: () => Promise<unknown>): void {
  preloaders.set(path, preload);
}

/** Starts loading the screen at `path` in the background; a failure is only logged. */
export function preloadRoute(path: string): void {
  const preload = preloaders.get(path);
  if (!preload) return;
  preload().catch((e: unknown) => console.log('preload', path, e));
}
