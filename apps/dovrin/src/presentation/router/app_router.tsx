import { type GlobalKey, LobbyRoute, navigatorKey } from '@dovrin/base_router';
import { family } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { NavigatorKey } from '@dovrin/ui_extensions';
import { createMemoryHistory, createRouter, type RouterHistory, redirect } from '@tanstack/react-router';
import { PageStackLayer } from './page_stack_layer.ts';
import type { PageStackEventSource, PageStackNavigatorState } from './page_stack_state.ts';
import { PageStackView } from './page_stack_view.tsx';
import { RouteErrorPage } from './pages.tsx';
import { redirectLocation } from './redirect.ts';
import type { RouteNode } from './route_node.ts';
import {
  buildRouteTree,
  matchLocation,
  type RouteHistoryState,
  type RouteMatcher,
  shellNavigatorKeyOf,
} from './route_tree.tsx';
import { type ProviderReader, RouterNotifier } from './router_notifier.ts';

const LOBBY = new LobbyRoute().location;

/**
 * The location the router starts at: the host's initial route, the `route` query of the module's
 * frame, when it is a location of the module other than "/"; the lobby otherwise.
 */
export function initialLocation(search: string): string {
  const route = new URLSearchParams(search).get('route');
  if (route === null || route === '' || route === '/') return LOBBY;
  if (!route.startsWith('/') || route.startsWith('//')) {
    Timber.w('The initial route %s is not a location of the module; the lobby opens', 'Router', {
      parameters: [route],
    });
    return LOBBY;
  }
  return route;
}

const MAIN_SHELL_AND_ROOT_SCREENS = [
  '/lobby',
  '/timeLimits',
  '/tournament',
  '/webview',
  '/unlogged',
  '/disaster',
];

/** Whether a location is one of the main shell's (or a screen of the redirect), which opens alone. */
function inMainShell(location: string): boolean {
  const path = splitPath(location);
  return MAIN_SHELL_AND_ROOT_SCREENS.includes(path);
}

const splitPath = (location: string) => location.split(/[?#]/, 1)[0] ?? location;

/** Where the query parameters of a location stay as the plain text they are: each route reads its own. */
interface RawSearch {
  readonly raw?: string;
}

const MOVES = ['push', 'replace', 'go', 'back', 'forward'] as const;

/**
 * Hears every move of a history once it is made. Not as a subscriber of the history: the router loads
 * by itself only while nothing else subscribes to it (its view subscribes when it is shown).
 */
function listenToMoves(history: RouterHistory, listener: () => void): () => void {
  let listening = true;
  for (const move of MOVES) {
    const made = history[move] as (...args: unknown[]) => unknown;
    (history as unknown as Record<string, unknown>)[move] = (...args: unknown[]) => {
      const result = made.apply(history, args);
      if (listening) listener();
      return result;
    };
  }
  return () => {
    listening = false;
  };
}

/** The page stacks of a router over `routes`: pushed through its history, matched by its routes. */
export function pageStackLayerOf(
  router: {
    readonly history: RouterHistory;
    getMatchedRoutes: RouteMatcher['getMatchedRoutes'];
  },
  routes: readonly RouteNode[],
): PageStackLayer {
  const history = router.history;
  const extraOf = (state: unknown) => (state as RouteHistoryState | undefined)?.extra;
  return new PageStackLayer({
    rootKey: navigatorKey,
    history: {
      push: (location, extra) => history.push(location, { extra } as never),
      back: (count) => history.go(-count),
      replace: (location, extra) => history.replace(location, { extra } as never),
      listen: (listener) =>
        listenToMoves(history, () => listener(history.location.href, extraOf(history.location.state))),
    },
    match: (location, extra) => matchLocation(router, location, extra),
    shellKey: (shell) => shellNavigatorKeyOf(routes, shell),
    location: history.location.href,
    extra: extraOf(history.location.state),
  });
}

/** Follows the pushes and pops of a navigator's stack until the returned function is called. */
export interface NavigatorObserver {
  observe(events: PageStackEventSource): () => void;
}

/** The observers a navigator gets, made anew for each router over the container it reads. */
export interface NavigatorObservers {
  readonly navigatorKey: NavigatorKey;
  readonly observers: (reader: ProviderReader) => readonly NavigatorObserver[];
}

/** The module's one router over `routes`, on a memory history (the host owns the page's address). */
export function createAppRouter(
  reader: ProviderReader,
  options: {
    readonly initialLocation: string;
    readonly routes: readonly RouteNode[];
    readonly observers?: readonly NavigatorObservers[];
  },
) {
  const notifier = new RouterNotifier(reader);
  const routeTree = buildRouteTree(
    options.routes,
    (location) => {
      const target = redirectLocation(notifier.inputs(), location.pathname);
      // A redirect replaces the root stack: pushes waiting for their pop complete with none.
      if (target !== undefined && target !== location.href) throw redirect({ href: target, replace: true });
    },
    () => <PageStackView stack={layer.root} root={layer.root} onBackToLobby={backToLobby} />,
  );
  const router = createRouter({
    routeTree,
    history: createMemoryHistory({ initialEntries: [options.initialLocation] }),
    parseSearch: (search): RawSearch => ({ raw: search.replace(/^\?/, '') }),
    stringifySearch: (search: RawSearch) => (search.raw ? `?${search.raw}` : ''),
    notFoundMode: 'root',
    defaultErrorComponent: ({ error }) => (
      <RouteErrorPage location={router.state.location.href} reason={error} onBackToLobby={backToLobby} />
    ),
  });
  const history = router.history;
  const layer = pageStackLayerOf(router, options.routes);
  const rootStack = layer.root;
  const backToLobby = () => {
    history.push(LOBBY);
  };
  const stopListening = notifier.addListener(() => {
    void router.invalidate();
  });
  layers.set(router, layer);
  // The navigators' observers hear every push from the first one on.
  const stopObserving = (options.observers ?? []).flatMap(({ navigatorKey: key, observers }) =>
    observers(reader).map((observer) => observer.observe(layer.eventsOf(key))),
  );
  // A deep link outside the main shell opens over the lobby, which its back leads to; one of the main
  // shell opens alone. Before the player is signed in (the handshake still under way) the redirect shows
  // the unlogged screen, then the lobby: the deep link waits for that lobby.
  const deepLink = options.initialLocation;
  const outsideMainShell = !inMainShell(deepLink);
  const openDeepLink = () => {
    if (outsideMainShell) void rootStack.pushLocation(deepLink);
    else history.replace(deepLink);
  };
  let stopWaiting = () => {};
  if (outsideMainShell) history.replace(LOBBY);
  if (!notifier.inputs().loggedIn && splitPath(deepLink) !== LOBBY) {
    let waiting = true;
    const stopListening = listenToMoves(history, () => {
      if (!waiting || !notifier.inputs().loggedIn || splitPath(history.location.href) !== LOBBY) return;
      stopWaiting();
      openDeepLink();
    });
    stopWaiting = () => {
      waiting = false;
      stopListening();
    };
  } else if (outsideMainShell) {
    openDeepLink();
  }
  return {
    router,
    notifier,
    layer,
    rootStack,
    dispose: () => {
      stopWaiting();
      for (const stop of stopObserving) stop();
      stopListening();
      layer.dispose();
      notifier.dispose();
    },
  };
}

export type AppRouter = ReturnType<typeof createAppRouter>['router'];

const layers = new WeakMap<object, PageStackLayer>();

/** The page stacks of a router: the root one, and the events of every navigator's (`eventsOf`). */
export function pageStacksOf(router: AppRouter): PageStackLayer {
  const layer = layers.get(router);
  if (layer === undefined) throw new Error('The router has no page stacks');
  return layer;
}

/** The page stack of a router's root navigator. */
export function rootStackOf(router: AppRouter): PageStackNavigatorState {
  return pageStacksOf(router).root;
}

/** The router per navigator key, which the root watches and start-up binds to `appRouterConfigProvider`. */
export const routerConfigProvider = family<AppRouter, [key: GlobalKey]>(
  () => {
    throw new Error('RouterConfig must be overridden by app');
  },
  { name: 'routerConfigProvider', identity: [0] },
);
