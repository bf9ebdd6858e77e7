import { matchPath, splitLocation } from '@dovrin/base_router';
import type { NavigatorKey } from '@dovrin/ui_extensions';
import { type AnyRoute, createRootRoute, createRoute } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import type { MatchList, RouteMatch, RouteNode } from './route_node.ts';

export type { RouteNode } from './route_node.ts';

/** What a push carries besides its location, kept in the history entry's state. */
export interface RouteHistoryState {
  readonly extra?: unknown;
}

/** The node of each route of the router's tree and its full declared path. */
const routeNodes = new WeakMap<object, { readonly node: RouteNode; readonly pattern: string }>();

const join = (parent: string, path: string) =>
  path.startsWith('/') ? path : `${parent.replace(/\/$/, '')}/${path}`;

function build(parent: AnyRoute, parentPath: string, nodes: readonly RouteNode[]): AnyRoute[] {
  return nodes.map((node) => {
    const pattern = node.path === undefined ? parentPath : join(parentPath, node.path);
    // The page stack draws the pages: the router matches, redirects and keeps the history.
    const route: AnyRoute =
      node.path === undefined
        ? createRoute({ getParentRoute: () => parent, id: node.shell ?? 'group' })
        : createRoute({ getParentRoute: () => parent, path: node.path.replace(/:(\w+)/g, '$$$1') });
    routeNodes.set(route, { node, pattern });
    return node.children === undefined ? route : route.addChildren(build(route, pattern, node.children));
  });
}

/** The first segments of `path`, as many as `pattern` has (each still encoded as in the location). */
const prefixOf = (path: string, pattern: string) => {
  const segments = (text: string) => text.split('/').filter((segment) => segment !== '');
  return `/${segments(path).slice(0, segments(pattern).length).join('/')}`;
};

/** The routes' matching of the router: the branch of routes of a path, and the route it ends at. */
export interface RouteMatcher {
  getMatchedRoutes(pathname: string): readonly [readonly unknown[], Record<string, string>, unknown];
}

const NO_ROUTE = 'No route matches the location';

/**
 * The match list of a location: the routes the router matches for its path, outermost first, each
 * with its route object read from the location and the extra; why it cannot be opened otherwise.
 */
export function matchLocation(router: RouteMatcher, location: string, extra: unknown): MatchList {
  try {
    const { path, search } = splitLocation(location);
    const [branch, rawParams, found] = router.getMatchedRoutes(path);
    if (found === undefined || rawParams['**'] !== undefined) return { error: NO_ROUTE };
    const matches: RouteMatch[] = [];
    for (const route of branch) {
      const entry = routeNodes.get(route as object);
      if (entry === undefined) continue;
      const { node, pattern } = entry;
      if (node.path === undefined) {
        matches.push({ node, route: undefined });
        continue;
      }
      const params = matchPath(pattern, path, { prefix: route !== found });
      if (params === undefined) return { error: NO_ROUTE };
      const at = route === found ? location : prefixOf(path, pattern);
      matches.push({ node, route: node.read?.({ params, search, extra }), location: at });
    }
    if (matches.at(-1)?.node.page === undefined) return { error: NO_ROUTE };
    return { matches };
  } catch (error) {
    return { error };
  }
}

/** The route tree of `routes`, under a root whose `beforeLoad` is the redirect and whose page is `root`. */
export function buildRouteTree(
  routes: readonly RouteNode[],
  beforeLoad: (location: { readonly pathname: string; readonly href: string }) => void,
  root: () => ReactNode,
) {
  const rootRoute = createRootRoute({
    beforeLoad: ({ location }) => beforeLoad(location),
    component: root,
  });
  return rootRoute.addChildren(build(rootRoute, '', routes));
}

/** The key of a shell's navigator among `routes`. */
export function shellNavigatorKeyOf(routes: readonly RouteNode[], shell: string): NavigatorKey | undefined {
  const find = (nodes: readonly RouteNode[]): RouteNode | undefined => {
    for (const node of nodes) {
      const found = node.shell === shell ? node : find(node.children ?? []);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return find(routes)?.navigatorKey;
}
