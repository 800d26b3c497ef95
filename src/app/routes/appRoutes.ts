// The normalised table in the router's own route form, and the whole table
// as the router draws it: the first screen is drawn without this module
// (router.tsx), which loads once that screen is painted, or at once when the
// page opens on another path. It also hands the routing helpers the screens
// by path and the parts shared between areas.
import type { ComponentType } from 'react';
import type { RouteMatch, RouteObject } from '../../common/routing/hashRouter';
import { matchRoutes, screenResolver } from '../../common/routing/routeMatching';
import { provideRouteScreens, provideSharedParts } from '../../common/routing/routePaths';
import { sharedParts } from './screens';
import { normalizeRoutes, type NormalRoute } from './normalizeRoutes';
import { AUTHORIZE_ROUTE_ID, NOT_FOUND_ROUTE_ID, buildRouteTable } from './routeTable';

export function toRouteObject(route: NormalRoute): RouteObject {
  const base = { ...(route.id ? { id: route.id } : {}), ...(route.Component ? { Component: route.Component } : {}) };
  if (route.index && !route.path) return { ...base, index: true };
  return {
    ...base,
    path: route.path,
    ...(route.children ? { children: route.children.map(toRouteObject) } : {}),
  };
}

export function buildAppRoutes(root: ComponentType): RouteObject[] {
  return [toRouteObject(normalizeRoutes(buildRouteTable(root)))];
}

let pathRoutes: RouteObject[] | null = null;

function routesForMatching(): RouteObject[] {
  pathRoutes ??= buildAppRoutes(() => null);
  return pathRoutes;
}

/** The route ids matched by a path, outermost first; empty when only the catch-all answers. */
export function matchedRouteIds(pathname: string): string[] {
  const matches = matchRoutes(routesForMatching(), pathname) ?? [];
  if (matches.some((m) => m.route.id === NOT_FOUND_ROUTE_ID)) return [];
  return matches.map((m) => m.route.id ?? '');
}

/** A path that an embedded page may open: a real screen, not the authorisation page. */
export function isOpenableAppPath(pathname: string): boolean {
  const ids = matchedRouteIds(pathname);
  return ids.length > 0 && !ids.includes(AUTHORIZE_ROUTE_ID);
}

export { redirectFromTrackingSite } from './trackingRedirect';
// The root component's tracking rules, in this script for the screens that wait for it.
export { TrackingStyles } from '../../tracking/status/TrackingStyles';

let drawn: RouteObject[] = [];

/** Builds the table the router draws under the app's root component, and hands its screens and parts over. */
export function installAppRoutes(root: ComponentType): void {
  drawn = buildAppRoutes(root);
  provideRouteScreens(screenResolver(drawn));
  provideSharedParts(sharedParts);
}

/** The branch drawn at a path, outermost route first. */
export function matchAppPath(pathname: string): RouteMatch[] | null {
  return matchRoutes(drawn, pathname);
}
