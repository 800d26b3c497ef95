// The paths features send the user to, and the screens behind them. A feature
// reaches another area's screens only through this module: by path, to push
// it, fetch it ahead or draw it in place (a page shown as a modal), never by
// importing the screen or the route table. The app hands its route table
// over once, when the router is built, so this module imports nothing above it.
// Parts of one area drawn inside another's screens (not routes of their own,
// such as the home banner) are handed over the same way and drawn by name.
import { createElement, type ElementType } from 'react';
import { matchRoutes, type RouteObject } from './hashRouter';

/** Route ids (English paths); a push goes through `localizedPath` for the Portuguese alias. */
export const ROUTE_PATHS = {
  home: '/',
  calculator: '/calculator',
  howItWorks: '/how-it-works',
  extraTaxWarning: '/extra-tax-warning',
  phoneSignIn: '/auth/phone',
  signUpProfile: '/auth/profile',
  labelForm: '/order/tag',
  accountOrders: '/account/orders',
  tracking: '/tracking',
  cep: '/cep',
  support: '/common/support',
  perfilMenu: '/common/menu',
  notifications: '/notifications/notifications',
} as const;

export type RoutePath = (typeof ROUTE_PATHS)[keyof typeof ROUTE_PATHS];

type Preloadable = { preload?: () => Promise<unknown> };

let table: RouteObject[] = [];

/** Called by the app with the routes it renders. */
export function provideRouteScreens(routes: RouteObject[]): void {
  table = routes;
}

/** A screen or part drawn in place: it takes whatever props the caller hands over. */
type DrawnInPlace = ElementType;

/** The screen drawn at a path (the innermost matched route's component). */
export function screenAt(path: string): DrawnInPlace | undefined {
  const matches = matchRoutes(table, path) ?? [];
  for (let i = matches.length - 1; i >= 0; i--) {
    const component = matches[i].route.Component;
    if (component) return component;
  }
  return undefined;
}

/** Fetches the screens at these paths ahead; a path without a screen is skipped. */
export function preloadScreens(paths: readonly string[]): Promise<void> {
  return Promise.all(paths.map((path) => (screenAt(path) as Preloadable | undefined)?.preload?.())).then(() => undefined);
}

/** Starts fetching the screen at `path` in the background; a failure is only logged. */
export function preloadRoute(path: string): void {
  preloadScreens([path]).catch((e: unknown) => console.log('preload', path, e));
}

/** Parts one area draws inside another area's screens. */
export type SharedPartName = 'homeBanner' | 'ratingPrompt' | 'registerDialog' | 'cepSearchByAddress' | 'trackingPackage' | 'supportModal';

let parts: Partial<Record<SharedPartName, DrawnInPlace>> = {};

/** Called by the app with the shared parts it builds. */
export function provideSharedParts(given: Partial<Record<SharedPartName, DrawnInPlace>>): void {
  parts = given;
}

/** Draws a shared part in place, with the given props; nothing when the app handed none over. */
export function PartAt({ name, ...props }: { name: SharedPartName; [prop: string]: unknown }) {
  const part = parts[name];
  return part ? createElement(part, props) : null;
}

/** Draws the screen of a path in place, with the given props; nothing when no route has one. */
export function ScreenAt({ path, ...props }: { path: string; [prop: string]: unknown }) {
  const screen = screenAt(path);
  return screen ? createElement(screen, props) : null;
}
