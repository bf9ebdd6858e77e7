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
  matchPath,
  type RouteState,
  shellNavigatorKey,
  splitLocation,
  TagAndNotesRoute,
  TagUpdateRoute,
  TournamentDetailRoute,
  WebViewRoute,
} from '@dovrin/base_router';
import { useWatch } from '@dovrin/provider';
import {
  type AnyRoute,
  createRootRoute,
  createRoute,
  Outlet,
  useMatch,
  useRouterState,
} from '@tanstack/react-router';
import { type ReactNode, useMemo } from 'react';
import {
  navigatorContextsProvider,
  ToastingNavigatorContextRegistration,
} from '../../application/shell/navigator_contexts.tsx';
import { UnloggedScreen } from '../../application/shell/unlogged_screen.tsx';
import { DisasterScreen, NotBuiltPage } from './pages.tsx';

/** A route of the module's tree: a page at a path, or a shell (a pathless layout) around its children. */
export interface RouteNode {
  /** The declared path ("/lobby", "hand/:handId"); none for a shell. */
  readonly path?: string;
  /** The shell's name, which identifies the layout. */
  readonly shell?: string;
  /** Reads the typed route from the location; routes without parameters or extra have none. */
  readonly read?: (state: RouteState) => unknown;
  /** The page of the route object; none for a route that only groups its children. */
  readonly page?: (route: unknown) => ReactNode;
  readonly children?: readonly RouteNode[];
}

const notBuilt = (screen: string) => () => <NotBuiltPage screen={screen} />;

/** The module's routes, in the order the router appends them. */
export const ROUTE_NODES: readonly RouteNode[] = [
  { path: '/bottom-sheet', read: BottomSheetRoute.read, page: notBuilt('bottom-sheet') },
  {
    path: '/disaster',
    read: DisasterRoute.read,
    page: (route) => <DisasterScreen reason={(route as DisasterRoute).reason} />,
  },
  { path: '/first-time-flow', read: FirstTimeFlowRoute.read, page: notBuilt('first-time-flow') },
  { path: '/force-nickname', page: notBuilt('force-nickname') },
  {
    shell: 'hand-history-shell',
    children: [
      {
        path: HandHistoryRoute.path,
        read: HandHistoryRoute.read,
        page: notBuilt('hand-history'),
        children: [
          {
            path: HandHistoryDetailRoute.path,
            read: HandHistoryDetailRoute.read,
            page: notBuilt('hand-detail'),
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
        page: notBuilt('fullscreen-animation'),
      },
      {
        path: FullscreenPromotionRoute.path,
        read: FullscreenPromotionRoute.read,
        page: notBuilt('fullscreen-promotion'),
      },
      {
        path: FullscreenCommunicationRoute.path,
        read: FullscreenCommunicationRoute.read,
        page: notBuilt('fullscreen-communication'),
      },
      {
        shell: 'loyalty-shell',
        children: [
          {
            path: 'loyalty',
            page: notBuilt('metagame-loyalty'),
            children: [{ path: 'detail', page: notBuilt('metagame-loyalty-detail') }],
          },
        ],
      },
    ],
  },
  {
    shell: 'progression-information-shell',
    children: [
      {
        path: '/anj',
        page: notBuilt('progression-information'),
        children: [{ path: 'onboarding', page: notBuilt('progression-information-onboarding') }],
      },
    ],
  },
  { path: '/promotion-progression', page: notBuilt('promotion-progression') },
  { path: '/promotion-description', page: notBuilt('promotion-description') },
  {
    shell: 'main-shell',
    children: [
      { path: '/lobby', page: notBuilt('lobby') },
      { path: '/timeLimits', page: notBuilt('time-limits') },
      { path: '/tournament', read: TournamentDetailRoute.read, page: notBuilt('tournament-detail') },
      { path: '/webview', read: WebViewRoute.read, page: notBuilt('webview') },
    ],
  },
  {
    shell: 'settings-shell',
    children: [
      {
        path: '/settings',
        page: notBuilt('settings'),
        children: [
          { path: AvatarRoute.path, page: notBuilt('avatar') },
          {
            path: BetConfigurationRoute.path,
            read: BetConfigurationRoute.read,
            page: notBuilt('bet-configuration'),
          },
          { path: 'nickname', page: notBuilt('nickname') },
          {
            path: 'tags',
            page: notBuilt('tags'),
            children: [
              { path: 'create', page: notBuilt('tag-create') },
              { path: TagUpdateRoute.path, read: TagUpdateRoute.read, page: notBuilt('tag-update') },
            ],
          },
          {
            path: 'loyalty',
            page: notBuilt('settings-loyalty'),
            children: [{ path: 'detail', page: notBuilt('settings-loyalty-detail') }],
          },
        ],
      },
    ],
  },
  {
    shell: 'tag-and-notes-shell',
    children: [{ path: '/tag-and-notes', read: TagAndNotesRoute.read, page: notBuilt('tag-and-notes') }],
  },
  { path: '/unlogged', page: () => <UnloggedScreen /> },
];

/** What a push carries besides its location, kept in the history entry's state. */
export interface RouteHistoryState {
  readonly extra?: unknown;
}

const STALE = Symbol('stale');

const MAIN_SHELL = 'main-shell';

/** The main shell: its navigator shows the app shell's toasts and the dialogs of its screens. */
function MainShellLayout(): ReactNode {
  return (
    <>
      <ToastingNavigatorContextRegistration
        contexts={useWatch(navigatorContextsProvider)}
        navigatorKey={shellNavigatorKey}
      />
      <Outlet />
    </>
  );
}

const join = (parent: string, path: string) =>
  path.startsWith('/') ? path : `${parent.replace(/\/$/, '')}/${path}`;

/** The page of one route: its typed route read once per location, then its page over which children show. */
function RoutePage({ node, pattern }: { node: RouteNode; pattern: string }): ReactNode {
  const location = useRouterState({ select: (state) => state.location });
  const matchId = useMatch({ strict: false, select: (match) => match.id });
  const childMatched = useRouterState({ select: (state) => state.matches.at(-1)?.id !== matchId });
  const href = location.href;
  const extra = (location.state as RouteHistoryState).extra;
  const route = useMemo(() => {
    if (node.read === undefined) return undefined;
    const { path, search } = splitLocation(href);
    const params = matchPath(pattern, path, { prefix: node.children !== undefined });
    // A page that is leaving renders once more with the next location: it has nothing to read.
    if (params === undefined) return STALE;
    return node.read({ params, search, extra });
  }, [href, extra, node, pattern]);
  if (route === STALE) return null;
  const page = node.page?.(route);
  if (node.children === undefined || page === undefined) return page ?? <Outlet />;
  return (
    <>
      <div
        inert={childMatched}
        aria-hidden={childMatched ? true : undefined}
        style={{ display: childMatched ? 'none' : 'contents' }}
      >
        {page}
      </div>
      <Outlet />
    </>
  );
}

function build(parent: AnyRoute, parentPath: string, nodes: readonly RouteNode[]): AnyRoute[] {
  return nodes.map((node) => {
    const fullPattern = node.path === undefined ? parentPath : join(parentPath, node.path);
    const route: AnyRoute =
      node.path === undefined
        ? createRoute({
            getParentRoute: () => parent,
            id: node.shell ?? 'group',
            component: node.shell === MAIN_SHELL ? MainShellLayout : () => <Outlet />,
          })
        : createRoute({
            getParentRoute: () => parent,
            path: node.path.replace(/:(\w+)/g, '$$$1'),
            component: () => <RoutePage node={node} pattern={fullPattern} />,
          });
    return node.children === undefined ? route : route.addChildren(build(route, fullPattern, node.children));
  });
}

/** The route tree of the module, under a root whose `beforeLoad` is the redirect. */
export function buildRouteTree(
  beforeLoad: (location: { readonly pathname: string; readonly href: string }) => void,
) {
  const root = createRootRoute({
    beforeLoad: ({ location }) => beforeLoad(location),
    component: () => <Outlet />,
  });
  return root.addChildren(build(root, '', ROUTE_NODES));
}
