// Route entries may name their component `component` or `Component` and
// their children `childRoutes` or `children`; normalisation makes them
// uniform, drops empty groups and gives each group with an index child a
// copy of it at the group's own path.
import type { ComponentType } from 'react';

type AnyComponent = ComponentType;

export interface RouteEntry {
  path?: string;
  component?: AnyComponent;
  Component?: AnyComponent;
  childRoutes?: RouteEntry[];
  children?: RouteEntry[];
  index?: boolean;
  name?: string;
  id?: string;
}

export interface NormalRoute {
  path?: string;
  Component?: AnyComponent;
  children?: NormalRoute[];
  index?: boolean;
  name?: string;
  id?: string;
}

function uniform(entry: RouteEntry): NormalRoute {
  const { component, Component, childRoutes, children, ...rest } = entry;
  const out: NormalRoute = { ...rest };
  const comp = Component ?? component;
  if (comp) out.Component = comp;
  const kids = children ?? childRoutes;
  if (kids) out.children = kids.map(uniform);
  return out;
}

function withIndexCopy(route: NormalRoute): NormalRoute {
  if (!route.children) return route;
  const children = route.children.map(withIndexCopy);
  const marked = children.find((c) => c.index);
  if (marked) {
    const { id: _id, children: _children, ...copy } = marked;
    children.unshift({ ...copy, path: '', index: true });
  }
  return { ...route, children };
}

export function normalizeRoutes(root: RouteEntry): NormalRoute {
  const kept = (root.children ?? root.childRoutes ?? []).filter(
    (child) => Boolean(child.Component ?? child.component) || (child.children ?? child.childRoutes ?? []).length > 0,
  );
  const { children: _c, childRoutes: _cr, ...rootRest } = root;
  return withIndexCopy(uniform({ ...rootRest, children: kept }));
}
