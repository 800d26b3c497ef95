// The normalised table in the router's own route form.
import type { ComponentType } from 'react';
import type { RouteObject } from '../../common/routing/hashRouter';
import { matchRoutes } from '../../common/routing/routeMatching';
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
