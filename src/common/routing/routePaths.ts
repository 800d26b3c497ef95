// The paths features send the user to, and the screens behind them. A feature
// reaches another area's screens only through this module: by path, to push
// it, fetch it ahead or draw it in place (a page shown as a modal), never by
// importing the screen or the route table. The app hands its route table
// over once, when the router is built, so this module imports nothing above it.
// Parts of one area drawn inside another's screens (not routes of their own,
// such as the home banner) are handed over the same way and drawn by name.
import { createElement, type ComponentType } from 'react';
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

/** The screen drawn at a path (the innermost matched route's component); its props are the caller's to know. */
export function screenAt(path: string): ComponentType<never> | undefined {
  const matches = matchRoutes(table, path) ?? [];
  for (let i = matches.length - 1; i >= 0; i--) {
    const component = matches[i].route.Component;
    if (component) return component as ComponentType<never>;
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

/**
 * Parts one area draws inside another area's screens, each name with the
 * props its hosts hand it. The area that owns a part adds its entry beside
 * the part (`declare module '…/common/routing/routePaths'`), so the hosts
 * are checked against the part's own props without importing it.
 */
export interface SharedPartProps {}

export type SharedPartName = keyof SharedPartProps;

/** The parts as the app builds them: each one takes its name's props. */
export type SharedParts = { [N in SharedPartName]?: ComponentType<SharedPartProps[N]> };

let parts: SharedParts = {};

/** Called by the app with the shared parts it builds. */
export function provideSharedParts(given: SharedParts): void {
  parts = given;
}

/** Draws a shared part in place, with the given props; nothing when the app handed none over. */
// The rest of a generic intersection is not seen as the props type it is, hence the casts.
export function PartAt<N extends SharedPartName>({ name, ...props }: { name: N } & SharedPartProps[N]) {
  const part = parts[name] as ComponentType<SharedPartProps[N]> | undefined;
  return part ? createElement(part, props as unknown as SharedPartProps[N]) : null;
}

/**
 * Screens drawn in place by path (a page shown as a modal), each path with
 * the props its hosts hand it; the owning area adds its entry as for parts.
 */
export interface InPlaceScreenProps {}

/** Draws the screen of a path in place, with the given props; nothing when no route has one. */
export function ScreenAt<P extends keyof InPlaceScreenProps & string>({ path, ...props }: { path: P } & InPlaceScreenProps[P]) {
  const screen = screenAt(path) as ComponentType<InPlaceScreenProps[P]> | undefined;
  return screen ? createElement(screen, props as unknown as InPlaceScreenProps[P]) : null;
}
