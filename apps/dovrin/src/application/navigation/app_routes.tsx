/*
 * Declares the tree of routes that maps paths to screens, and builds the application's router from
 * it. For a node with data, `read` yields a typed route which `page` and `kind` then cast back to
 * the same class: `page` renders the screen and `kind` picks the presentation, such as a push, a
 * sheet or a side panel. Shell nodes have no path; they put a layout and a navigator of their own
 * around their children, so that nested pages move inside one sheet or panel. The shells'
 * navigator keys also tie the screen observers to the right navigators. The helpers at the top add
 * the wrappers that several pages share: a bar, a theme scope or page navigators.
 */
import {
  AvatarRoute,
  BetConfigurationRoute,
  BottomSheetRoute,
  DisasterRoute,
  FirstTimeFlowRoute,
  FullscreenAnimationRoute,
  FullscreenCommunicationRoute,
  FullscreenPromotionRoute,
  type GlobalKey,
  HandHistoryDetailRoute,
  HandHistoryRoute,
  MainShell,
  navigationBarScreenProvider,
  navigatorKey,
  shellHandHistoryNavigatorKey,
  shellLoyaltyNavigatorKey,
  shellNavigatorKey,
  shellProgressionInformationNavigatorKey,
  shellSettingsNavigatorKey,
  shellTagAndNotesNavigatorKey,
  TagAndNotesRoute,
  TagUpdateRoute,
  TournamentDetailRoute,
  type TransitionType,
  WebViewRoute,
} from '@dovrin/base_router';
import { BottomSheetContainer, type BottomSheetContent } from '@dovrin/flush';
import { HandHistoryDetailScreen, HandHistoryListScreen } from '@dovrin/hand_history';
import { TournamentDetailScreen } from '@dovrin/lobby';
import {
  FullscreenAnimationPage,
  FullscreenCommunicationPage,
  FullscreenPromotionPage,
  LoyaltyDetailScreen,
  LoyaltyScreen,
} from '@dovrin/metagame';
import {
  AvatarUpdateScreen,
  BetConfigurationScreen,
  FirstTimeFlowScreen,
  ForceNicknameUpdateScreen,
  NicknameUpdateScreen,
  SettingsScreen,
  TagListScreen,
  TagScreen,
} from '@dovrin/profile';
import {
  ProgressionDescriptionScreen,
  ProgressionInformationAnjScreen,
  ProgressionInformationOnboardingScreen,
  ProgressionScreen,
} from '@dovrin/promotion_progression';
import { family, type Ref, useWatch } from '@dovrin/provider';
import { TagsAndNotesWidget } from '@dovrin/table';
import { NavigationBarInfoScope } from '@dovrin/ui_extensions';
import { WebViewScreen } from '@dovrin/webview';
import type { ReactNode } from 'react';
import type { PageKind } from '../../presentation/pages/page_kinds.ts';
import { TimeLimitsPage } from '../../presentation/pages/time_limits_pages.tsx';
import {
  type AppRouter,
  createAppRouter,
  initialLocation,
  type NavigatorObservers,
} from '../../presentation/router/app_router.tsx';
import { LobbyRoutePage } from '../../presentation/router/lobby_route_page.tsx';
import { DisasterPage, LobbyVisibility } from '../../presentation/router/pages.tsx';
import type { RouteNode } from '../../presentation/router/route_node.ts';
import {
  navigatorContextsProvider,
  ToastingNavigatorContextRegistration,
} from '../shell/navigator_contexts.tsx';
import { KivoOpenScreenObserver } from '../shell/open_screen_observer.ts';
import { UnloggedScreen } from '../shell/unlogged_screen.tsx';
import {
  HandHistoryPageNavigators,
  LobbyPageNavigators,
  LoyaltyPageNavigators,
  ProfilePageNavigators,
  ProgressionInformationPageNavigators,
  TournamentDetailPageNavigators,
} from './navigator_bindings.tsx';
import { ProgressionThemeScope } from './progression_theme_scope.tsx';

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
  // The bar component itself comes from a provider. The variable needs its capital letter, since
  // JSX would take a lower-case name for an HTML element.
  const NavigationBarScreen = useWatch(navigationBarScreenProvider);
  // The scope has to enclose the bar as well as the children: what the screens publish and what
  // the bar shows must meet in the same scope.
  return (
    <NavigationBarInfoScope>
      <NavigationBarScreen extendTopPadding={padded}>{children}</NavigationBarScreen>
    </NavigationBarInfoScope>
  );
}
/**
 * A plain function from children to a node, so it can serve directly as a shell's `layout` and
 * also be called inside a `page`. The hook stays in OwnBar, which React renders as a component.
 */
const ownBar = (children: ReactNode) => <OwnBar>{children}</OwnBar>;
/** The same, its content drawn under the bar. */
const ownBarOver = (children: ReactNode) => <OwnBar padded={false}>{children}</OwnBar>;
/** A page of the promotion progression, in the scope of the promotion's theme. */
const progressionPage = (page: () => ReactNode) => () => (
  <ProgressionThemeScope>{page()}</ProgressionThemeScope>
);
/** A page of the information shell, with the information pages' navigator. */
const informationPage = (page: () => ReactNode) => () => (
  <ProgressionInformationPageNavigators>{page()}</ProgressionInformationPageNavigators>
);

/**
 * Builds the kind of a page that moves by a transition. Routes that carry their own transition
 * pass it here, so the code that navigates decides between them.
 */
const navigate = (transition: TransitionType): PageKind => ({ kind: 'navigate', transition });
/**
 * PUSH and PRESENT are functions and can be given as `kind` directly, whereas the constants below
 * are plain values and have to be returned from one.
 */
const PUSH = () => navigate('push');
const PRESENT = () => navigate('present');
const SHEET: PageKind = { kind: 'sheet' };
const SIDE_PANEL: PageKind = { kind: 'sidePanel' };
const SEE_THROUGH: PageKind = { kind: 'seeThrough' };
/**
 * Takes either true or a sheet's content. The height is fixed for true and for content whose
 * fixedHeight is exactly true; a missing argument, null or any other value gives false. So
 * bottomSheet(true) is fixed and bottomSheet() is not.
 */
const bottomSheet = (content?: unknown): PageKind => ({
  kind: 'bottomSheet',
  fixedHeight: content === true || (content as { fixedHeight?: unknown } | undefined)?.fixedHeight === true,
});

/**
 * The main shell: its navigator shows the app shell's toasts and the dialogs of its screens; its page
 * holds the game panel with the routed page and the tables.
 */
function MainShellLayout({ children }: { readonly children: ReactNode }): ReactNode {
  // The registration uses the same key as the main-shell node, so toasts and dialogs reach the
  // navigator that holds that shell's pages.
  return (
    <>
      <ToastingNavigatorContextRegistration
        contexts={useWatch(navigatorContextsProvider)}
        navigatorKey={shellNavigatorKey}
      />
      <ProfilePageNavigators>
        <MainShell>{children}</MainShell>
      </ProfilePageNavigators>
    </>
  );
}

/** The module's routes, in the order the router appends them. */
export const ROUTE_NODES: readonly RouteNode[] = [
  {
    path: '/bottom-sheet',
    read: BottomSheetRoute.read,
    // The cast is not checked at run time: it holds because this node's `read` is the one of the
    // same class. Change the two together, here and in the other nodes with data.
    page: (route) => (
      <BottomSheetContainer content={(route as BottomSheetRoute).content as BottomSheetContent} />
    ),
    // The height is taken from the same content that the page renders, so a sheet asks for a fixed
    // height through its own content.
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
    page: (route) => (
      <ProfilePageNavigators>
        <FirstTimeFlowScreen withOnboarding={(route as FirstTimeFlowRoute).withOnboarding} />
      </ProfilePageNavigators>
    ),
    kind: (route) => navigate((route as FirstTimeFlowRoute).transitionType),
  },
  {
    path: '/force-nickname',
    // There is no `read` here because the page needs nothing from its location. The bar is
    // outermost, so the screen and its navigators are both inside its scope.
    page: () =>
      ownBar(
        <ProfilePageNavigators>
          <ForceNicknameUpdateScreen />
        </ProfilePageNavigators>,
      ),
    kind: () => SHEET,
  },
  {
    shell: 'hand-history-shell',
    layout: ownBar,
    navigatorKey: shellHandHistoryNavigatorKey,
    // The sheet keeps its height while its screens load and scroll.
    kind: (_route, { landscape }) => (landscape ? SIDE_PANEL : bottomSheet(true)),
    children: [
      {
        path: HandHistoryRoute.path,
        read: HandHistoryRoute.read,
        name: 'Poker/History',
        // The detail page is a child of this one and has no shell of its own, so it is pushed
        // inside the sheet or side panel that already holds the list.
        page: (route) => (
          <HandHistoryPageNavigators>
            <HandHistoryListScreen playerId={(route as HandHistoryRoute).playerId} />
          </HandHistoryPageNavigators>
        ),
        children: [
          {
            path: HandHistoryDetailRoute.path,
            read: HandHistoryDetailRoute.read,
            name: 'Poker/History/HandDetail',
            page: (route) => {
              // The outcome may be missing, and then the prop is left out rather than passed as
              // undefined. The test is for undefined only, so an outcome of 0 cents is still
              // passed.
              const { playerId, handId, handIndex, outcomeCents } = route as HandHistoryDetailRoute;
              return (
                <HandHistoryDetailScreen
                  playerId={playerId}
                  handId={handId}
                  handIndex={handIndex}
                  {...(outcomeCents === undefined ? {} : { outcomeCents })}
                />
              );
            },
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
        page: (route) => <FullscreenAnimationPage content={(route as FullscreenAnimationRoute).content} />,
        kind: () => SEE_THROUGH,
      },
      {
        path: FullscreenPromotionRoute.path,
        read: FullscreenPromotionRoute.read,
        page: (route) => <FullscreenPromotionPage content={(route as FullscreenPromotionRoute).content} />,
        kind: (route) => navigate((route as FullscreenPromotionRoute).transitionType),
      },
      {
        path: FullscreenCommunicationRoute.path,
        read: FullscreenCommunicationRoute.read,
        // The content is drawn under the bar here, so the bar's height is not added as padding
        // above the message.
        page: (route) =>
          ownBarOver(
            <FullscreenCommunicationPage message={(route as FullscreenCommunicationRoute).message} />,
          ),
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
            // The loyalty screens are mounted twice: here in a sheet of their own, and again under
            // the settings. The family given to the navigators and the isPresented flag differ
            // between the two places and must match the one they are in.
            page: () => (
              <LoyaltyPageNavigators family="metagame">
                <LoyaltyScreen isPresented />
              </LoyaltyPageNavigators>
            ),
            children: [
              { path: 'detail', page: () => <LoyaltyDetailScreen isPresented={false} />, kind: PUSH },
            ],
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
        page: progressionPage(informationPage(() => <ProgressionInformationAnjScreen />)),
        children: [
          {
            path: 'onboarding',
            page: progressionPage(informationPage(() => <ProgressionInformationOnboardingScreen />)),
          },
        ],
      },
    ],
  },
  {
    path: '/promotion-progression',
    // progressionPage returns a page function, while a bar needs a node, hence the call at the
    // end. The theme scope therefore sits inside the bar, around the screen only.
    page: () => ownBarOver(progressionPage(() => <ProgressionScreen />)()),
    kind: PRESENT,
  },
  {
    path: '/promotion-description',
    // Built like the progression page, but with the content padded below the bar and shown in a
    // bottom sheet of fixed height.
    page: () => ownBar(progressionPage(() => <ProgressionDescriptionScreen />)()),
    kind: () => bottomSheet(true),
  },
  {
    shell: 'main-shell',
    navigatorKey: shellNavigatorKey,
    // The layout is called as a function, so it returns an element of MainShellLayout instead of
    // being that component. The hook inside then runs in a component of its own.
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
      { path: '/timeLimits', name: '/timeLimits', page: () => <TimeLimitsPage /> },
      {
        path: '/tournament',
        read: TournamentDetailRoute.read,
        page: (route) => {
          const { displayType, tournamentId } = route as TournamentDetailRoute;
          return (
            <TournamentDetailPageNavigators>
              <TournamentDetailScreen displayType={displayType} tournamentId={tournamentId} />
            </TournamentDetailPageNavigators>
          );
        },
        // Only the display type "present" is presented; any other value is pushed.
        kind: (route) =>
          navigate((route as TournamentDetailRoute).displayType === 'present' ? 'present' : 'push'),
      },
      {
        path: '/webview',
        read: WebViewRoute.read,
        page: (route) => {
          // The transition also decides `kind` below. Both read it from the same route, so what
          // the screen is told about being presented agrees with how it is opened.
          const { transitionType, webappRoute } = route as WebViewRoute;
          return <WebViewScreen isPresented={transitionType === 'present'} route={webappRoute} />;
        },
        kind: (route) => navigate((route as WebViewRoute).transitionType),
      },
    ],
  },
  {
    shell: 'settings-shell',
    layout: ownBar,
    navigatorKey: shellSettingsNavigatorKey,
    // The sheet belongs to the shell. The pages nested under the settings are pushed within it, so
    // going deeper does not open another sheet.
    kind: () => SHEET,
    children: [
      {
        path: '/settings',
        page: () => (
          <ProfilePageNavigators>
            <SettingsScreen />
          </ProfilePageNavigators>
        ),
        children: [
          {
            path: AvatarRoute.path,
            page: () => (
              <ProfilePageNavigators>
                <AvatarUpdateScreen />
              </ProfilePageNavigators>
            ),
            kind: PUSH,
          },
          {
            path: BetConfigurationRoute.path,
            read: BetConfigurationRoute.read,
            page: (route) => <BetConfigurationScreen variant={(route as BetConfigurationRoute).variant} />,
            kind: PUSH,
          },
          {
            path: 'nickname',
            page: () => (
              <ProfilePageNavigators>
                <NicknameUpdateScreen />
              </ProfilePageNavigators>
            ),
            kind: PUSH,
          },
          {
            path: 'tags',
            page: () => (
              <ProfilePageNavigators>
                <TagListScreen />
              </ProfilePageNavigators>
            ),
            kind: PUSH,
            children: [
              {
                path: 'create',
                // The same TagScreen serves for creating and updating. Creating has no tag to
                // name, so this node has no `read`; the update node takes the tag's id from its
                // route.
                page: () => (
                  <ProfilePageNavigators>
                    <TagScreen mode="create" />
                  </ProfilePageNavigators>
                ),
                kind: PUSH,
              },
              {
                path: TagUpdateRoute.path,
                read: TagUpdateRoute.read,
                page: (route) => (
                  <ProfilePageNavigators>
                    <TagScreen mode="update" tagId={(route as TagUpdateRoute).tagId} />
                  </ProfilePageNavigators>
                ),
                kind: PUSH,
              },
            ],
          },
          {
            path: 'loyalty',
            // This second place for the loyalty screens is an ordinary pushed page of the settings
            // sheet, so it is not marked as presented and gets the settings family.
            page: () => (
              <LoyaltyPageNavigators family="settings">
                <LoyaltyScreen isPresented={false} />
              </LoyaltyPageNavigators>
            ),
            kind: PUSH,
            children: [
              { path: 'detail', page: () => <LoyaltyDetailScreen isPresented={false} />, kind: PUSH },
            ],
          },
        ],
      },
    ],
  },
  {
    shell: 'tag-and-notes-shell',
    layout: ownBar,
    navigatorKey: shellTagAndNotesNavigatorKey,
    // With no argument the sheet's height is not fixed, unlike the hand history's in portrait.
    kind: () => bottomSheet(),
    children: [
      {
        path: '/tag-and-notes',
        read: TagAndNotesRoute.read,
        page: (route) => <TagsAndNotesWidget opponent={(route as TagAndNotesRoute).opponent} />,
      },
    ],
  },
  { path: '/unlogged', page: () => <UnloggedScreen /> },
];

/** The observers of the shells' navigators: the main shell's and the hand history's report the screens opened. */
export const NAVIGATOR_OBSERVERS: readonly NavigatorObservers[] = [
  { navigatorKey: shellNavigatorKey, observers: (reader) => [new KivoOpenScreenObserver(reader)] },
  { navigatorKey: shellHandHistoryNavigatorKey, observers: (reader) => [new KivoOpenScreenObserver(reader)] },
];

/** The router of a root navigator key; the router is disposed with the provider. */
export const appRouterConfigProvider = family<AppRouter, [key: GlobalKey]>(
  (ref: Ref<[key: GlobalKey]>, key: GlobalKey) => {
    // Keys are compared by identity, so only the root navigator's own key object gets a router.
    // Any other key throws before anything is created.
    if (key !== navigatorKey) throw new Error(`No router for ${key}`);
    // Outside a browser there is no window. The typeof test avoids a ReferenceError, and the
    // initial location is then worked out from an empty query.
    const search = typeof window === 'undefined' ? '' : window.location.search;
    const created = createAppRouter(ref, {
      initialLocation: initialLocation(search),
      routes: ROUTE_NODES,
      observers: NAVIGATOR_OBSERVERS,
    });
    // The function is handed over without its object, so it must work without `this`. Readers of
    // the provider get only the router; its disposal stays tied to the provider's life.
    ref.onDispose(created.dispose);
    return created.router;
  },
  { name: 'appRouterConfigProvider', identity: [0] },
);
