// The paths features send the user to, and the screens behind them. A feature
// reaches another area's screens only through this module: by path, to push
// it, fetch it ahead or draw it in place (a page shown as a modal), never by
// importing the screen or the route table. The app hands its route table
// over once its table is in (on the user's first move), so this module imports
// nothing above it; what draws or fetches a screen before that waits for it.
// Parts of one area drawn inside another's screens (not routes of their own,
// such as the home banner) are handed over the same way and drawn by name.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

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

/** The screen drawn at a path, as the app's route table answers it. */
export type ScreenResolver = (path: string) => ComponentType<never> | undefined;

let resolveScreen: ScreenResolver | null = null;
let screensProvided: () => void;
const screensIn = new Promise<void>((resolve) => {
  screensProvided = resolve;
});

// What is drawn by name or path redraws when the app hands its parts over.
let handedOver = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const currentHandOver = () => handedOver;
function handOver(): void {
  handedOver++;
  for (const listener of [...listeners]) listener();
}

/** Called by the app with the lookup of the routes it renders. */
export function provideRouteScreens(resolver: ScreenResolver): void {
  resolveScreen = resolver;
  screensProvided();
  handOver();
}

/** The screen drawn at a path (the innermost matched route's component); its props are the caller's to know. */
export function screenAt(path: string): ComponentType<never> | undefined {
  return resolveScreen?.(path);
}

// The app's table comes on intent: a screen asked for ahead fetches it.
let fetchScreens = (): void => undefined;

/** Called by the app, before the first screen is painted, with what fetches its route table. */
export function provideScreensFetch(fetch: () => void): void {
  fetchScreens = fetch;
}

/** Fetches the screens at these paths ahead, once the app's table is in; a path without a screen is skipped. */
export function preloadScreens(paths: readonly string[]): Promise<void> {
  const fetchAll = () => Promise.all(paths.map((path) => (screenAt(path) as Preloadable | undefined)?.preload?.())).then(() => undefined);
  if (resolveScreen) return fetchAll();
  fetchScreens();
  return screensIn.then(fetchAll);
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
  handOver();
}

/** Draws a shared part in place, with the given props; nothing when the app handed none over. */
// The rest of a generic intersection is not seen as the props type it is, hence the casts.
export function PartAt<N extends SharedPartName>({ name, ...props }: { name: N } & SharedPartProps[N]) {
  useSyncExternalStore(subscribe, currentHandOver, currentHandOver);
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
  useSyncExternalStore(subscribe, currentHandOver, currentHandOver);
  const screen = screenAt(path) as ComponentType<InPlaceScreenProps[P]> | undefined;
  return screen ? createElement(screen, props as unknown as InPlaceScreenProps[P]) : null;
}
