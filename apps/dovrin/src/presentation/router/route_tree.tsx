import {
  AvatarRoute,
  BetConfigurationRoute,
  BottomSheetRoute,
  DisasterRoute,
  FirstTimeFlowRoute,
  FullscreenAnimationRoute,
  FullscreenCommunicationRoute,
  FullscreenPromotionRoute,
  HandHistoryDetailRoute,
  HandHistoryRoute,
  MainShell,
  matchPath,
  navigationBarScreenProvider,
  shellHandHistoryNavigatorKey,
  shellLoyaltyNavigatorKey,
  shellNavigatorKey,
  shellProgressionInformationNavigatorKey,
  shellSettingsNavigatorKey,
  shellTagAndNotesNavigatorKey,
  splitLocation,
  TagAndNotesRoute,
  TagUpdateRoute,
  TournamentDetailRoute,
  type TransitionType,
  WebViewRoute,
} from '@dovrin/base_router';
import { BottomSheetContainer, type BottomSheetContent } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import { NavigationBarInfoScope, type NavigatorKey } from '@dovrin/ui_extensions';
import { type AnyRoute, createRootRoute, createRoute } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import {
  LobbyPageNavigators,
  TournamentDetailPageNavigators,
} from '../../application/navigation/navigator_bindings.tsx';
import {
  navigatorContextsProvider,
  ToastingNavigatorContextRegistration,
} from '../../application/shell/navigator_contexts.tsx';
import { UnloggedScreen } from '../../application/shell/unlogged_screen.tsx';
import type { PageKind } from '../pages/page_kinds.ts';
import { LobbyRoutePage } from './lobby_route_page.tsx';
import { DisasterPage, LobbyVisibility, NotBuiltPage, type ScreenBar } from './pages.tsx';
import type { MatchList, RouteMatch, RouteNode } from './route_node.ts';

export type { RouteNode } from './route_node.ts';

/** The not-built page of a screen, publishing the bar that the screen would. */
const notBuilt =
  (screen: string, bar: ScreenBar = 'back') =>
  () => <NotBuiltPage screen={screen} bar={bar} />;

/**
 * A page with a navigation bar of its own (a sheet, a panel): the screens inside publish to this
 * page's bar, not to the one below, and are told that the bar covers their top.
 */
function OwnBar({
  children,
  padded = true,
}: {
  readonly children: ReactNode;
  readonly padded?: boolean;
}): ReactNode {
  const NavigationBarScreen = useWatch(navigationBarScreenProvider);
  return (
    <NavigationBarInfoScope>
      <NavigationBarScreen extendTopPadding={padded}>{children}</NavigationBarScreen>
    </NavigationBarInfoScope>
  );
}
const ownBar = (children: ReactNode) => <OwnBar>{children}</OwnBar>;
/** The same, its content drawn under the bar. */
const ownBarOver = (children: ReactNode) => <OwnBar padded={false}>{children}</OwnBar>;

const navigate = (transition: TransitionType): PageKind => ({ kind: 'navigate', transition });
const PUSH = () => navigate('push');
const PRESENT = () => navigate('present');
const SHEET: PageKind = { kind: 'sheet' };
const SIDE_PANEL: PageKind = { kind: 'sidePanel' };
const SEE_THROUGH: PageKind = { kind: 'seeThrough' };
const bottomSheet = (content?: unknown): PageKind => ({
  kind: 'bottomSheet',
  fixedHeight: content === true || (content as { fixedHeight?: unknown } | undefined)?.fixedHeight === true,
});

/**
 * The main shell: its navigator shows the app shell's toasts and the dialogs of its screens; its page
 * holds the game panel with the routed page and the tables.
 */
function MainShellLayout({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <>
      <ToastingNavigatorContextRegistration
        contexts={useWatch(navigatorContextsProvider)}
        navigatorKey={shellNavigatorKey}
      />
      <MainShell>{children}</MainShell>
    </>
  );
}

/** The module's routes, in the order the router appends them. */
export const ROUTE_NODES: readonly RouteNode[] = [
  {
    path: '/bottom-sheet',
    read: BottomSheetRoute.read,
    page: (route) => (
      <BottomSheetContainer content={(route as BottomSheetRoute).content as BottomSheetContent} />
    ),
    kind: (route) => bottomSheet((route as BottomSheetRoute).content),
  },
  {
    path: '/disaster',
    read: DisasterRoute.read,
    page: (route) => <DisasterPage reason={(route as DisasterRoute).reason} />,
  },
  {
    path: '/first-time-flow',
    read: FirstTimeFlowRoute.read,
    page: notBuilt('first-time-flow'),
    kind: (route) => navigate((route as FirstTimeFlowRoute).transitionType),
  },
  { path: '/force-nickname', page: () => ownBar(notBuilt('force-nickname', 'close')()), kind: () => SHEET },
  {
    shell: 'hand-history-shell',
    layout: ownBar,
    navigatorKey: shellHandHistoryNavigatorKey,
    kind: (_route, { landscape }) => (landscape ? SIDE_PANEL : bottomSheet()),
    children: [
      {
        path: HandHistoryRoute.path,
        read: HandHistoryRoute.read,
        name: 'Poker/History',
        page: notBuilt('hand-history', 'close'),
        children: [
          {
            path: HandHistoryDetailRoute.path,
            read: HandHistoryDetailRoute.read,
            name: 'Poker/History/HandDetail',
            page: notBuilt('hand-detail'),
            kind: PUSH,
          },
        ],
      },
    ],
  },
  {
    path: '/metagame',
    children: [
      {
        path: FullscreenAnimationRoute.path,
        read: FullscreenAnimationRoute.read,
        page: notBuilt('fullscreen-animation', 'none'),
        kind: () => SEE_THROUGH,
      },
      {
        path: FullscreenPromotionRoute.path,
        read: FullscreenPromotionRoute.read,
        page: notBuilt('fullscreen-promotion'),
        kind: (route) => navigate((route as FullscreenPromotionRoute).transitionType),
      },
      {
        path: FullscreenCommunicationRoute.path,
        read: FullscreenCommunicationRoute.read,
        page: notBuilt('fullscreen-communication'),
        kind: PRESENT,
      },
      {
        shell: 'loyalty-shell',
        layout: ownBar,
        navigatorKey: shellLoyaltyNavigatorKey,
        kind: () => SHEET,
        children: [
          {
            path: 'loyalty',
            page: notBuilt('metagame-loyalty', 'close'),
            children: [{ path: 'detail', page: notBuilt('metagame-loyalty-detail'), kind: PUSH }],
          },
        ],
      },
    ],
  },
  {
    shell: 'progression-information-shell',
    layout: ownBarOver,
    navigatorKey: shellProgressionInformationNavigatorKey,
    kind: PRESENT,
    children: [
      {
        path: '/anj',
        page: notBuilt('progression-information', 'close'),
        children: [{ path: 'onboarding', page: notBuilt('progression-information-onboarding') }],
      },
    ],
  },
  {
    path: '/promotion-progression',
    page: () => ownBarOver(notBuilt('promotion-progression', 'close')()),
    kind: PRESENT,
  },
  {
    path: '/promotion-description',
    page: () => ownBar(notBuilt('promotion-description', 'close')()),
    kind: () => bottomSheet(true),
  },
  {
    shell: 'main-shell',
    navigatorKey: shellNavigatorKey,
    layout: (children) => <MainShellLayout>{children}</MainShellLayout>,
    children: [
      {
        path: '/lobby',
        page: () => (
          <LobbyVisibility>
            <LobbyPageNavigators>
              <LobbyRoutePage />
            </LobbyPageNavigators>
          </LobbyVisibility>
        ),
      },
      { path: '/timeLimits', name: '/timeLimits', page: notBuilt('time-limits') },
      {
        path: '/tournament',
        read: TournamentDetailRoute.read,
        page: () => (
          <TournamentDetailPageNavigators>
            <NotBuiltPage screen="tournament-detail" />
          </TournamentDetailPageNavigators>
        ),
        kind: (route) =>
          navigate((route as TournamentDetailRoute).displayType === 'present' ? 'present' : 'push'),
      },
      {
        path: '/webview',
        read: WebViewRoute.read,
        page: notBuilt('webview'),
        kind: (route) => navigate((route as WebViewRoute).transitionType),
      },
    ],
  },
  {
    shell: 'settings-shell',
    layout: ownBar,
    navigatorKey: shellSettingsNavigatorKey,
    kind: () => SHEET,
    children: [
      {
        path: '/settings',
        page: notBuilt('settings', 'close'),
        children: [
          { path: AvatarRoute.path, page: notBuilt('avatar'), kind: PUSH },
          {
            path: BetConfigurationRoute.path,
            read: BetConfigurationRoute.read,
            page: notBuilt('bet-configuration'),
            kind: PUSH,
          },
          { path: 'nickname', page: notBuilt('nickname'), kind: PUSH },
          {
            path: 'tags',
            page: notBuilt('tags'),
            kind: PUSH,
            children: [
              { path: 'create', page: notBuilt('tag-create'), kind: PUSH },
              {
                path: TagUpdateRoute.path,
                read: TagUpdateRoute.read,
                page: (route) => (
                  <NotBuiltPage screen="tag-update" subject={(route as TagUpdateRoute).tagId} />
                ),
                kind: PUSH,
              },
            ],
          },
          {
            path: 'loyalty',
            page: notBuilt('settings-loyalty'),
            kind: PUSH,
            children: [{ path: 'detail', page: notBuilt('settings-loyalty-detail'), kind: PUSH }],
          },
        ],
      },
    ],
  },
  {
    shell: 'tag-and-notes-shell',
    layout: ownBar,
    navigatorKey: shellTagAndNotesNavigatorKey,
    kind: () => bottomSheet(),
    children: [
      { path: '/tag-and-notes', read: TagAndNotesRoute.read, page: notBuilt('tag-and-notes', 'close') },
    ],
  },
  { path: '/unlogged', page: () => <UnloggedScreen /> },
];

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

/** The route tree of the module, under a root whose `beforeLoad` is the redirect and whose page is `root`. */
export function buildRouteTree(
  beforeLoad: (location: { readonly pathname: string; readonly href: string }) => void,
  root: () => ReactNode,
) {
  const rootRoute = createRootRoute({
    beforeLoad: ({ location }) => beforeLoad(location),
    component: root,
  });
  return rootRoute.addChildren(build(rootRoute, '', ROUTE_NODES));
}

/** The key of a shell's navigator. */
export function shellNavigatorKeyOf(shell: string): NavigatorKey | undefined {
  const find = (nodes: readonly RouteNode[]): RouteNode | undefined => {
    for (const node of nodes) {
      const found = node.shell === shell ? node : find(node.children ?? []);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return find(ROUTE_NODES)?.navigatorKey;
}
