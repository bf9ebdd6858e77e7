import { authenticatorRepositoryProvider, jwtRefresherProvider } from '@dovrin/authenticator';
import {
  mainShellNavigatorsProvider,
  mainShellToasterProvider,
  multiTableNavigatorProvider,
  navigationBarScreenProvider,
  navigatorKey,
  shellNavigatorKey,
  shellTopRouteProvider,
  shownLobbyPageProvider,
  systemChromeCompatProvider,
  tableScreenFailureProvider,
} from '@dovrin/base_router';
import {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
  HttpClientFactory,
} from '@dovrin/cache_manager';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { isPlayingAtTableProvider } from '@dovrin/core_limit';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { errorHandlerProvider, preRegisterChecksProvider } from '@dovrin/game_core';
import {
  createDefaultDisasterNavigator,
  disasterNavigatorProvider,
  disasterThemeProvider,
} from '@dovrin/health_check';
import { historyChannelRepositoryProvider } from '@dovrin/history_service';
import { kivoAppConfigurationProvider, kivoSessionProvider, userIdProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { limitsThemeProvider } from '@dovrin/limit';
import {
  backButtonOpacityNotifierProvider,
  cashGameThemeProvider,
  jackpotThemeProvider,
  LobbyScreen,
  lobbyThemeProvider,
  overriddenJackpotThemeProvider,
  tournamentBreakDateSourceProvider,
  tournamentThemeProvider,
} from '@dovrin/lobby';
import { promotionStateNotifierProvider, refreshPromotionProvider } from '@dovrin/metagame_core';
import {
  allMultiTableInfosNotifierProvider,
  backButtonOpacityProvider,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '@dovrin/multi_table';
import { forceLogoutIsAvailableProvider } from '@dovrin/pelmar';
import { profileThemeProvider } from '@dovrin/profile';
import {
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
} from '@dovrin/profile_service';
import {
  overriddenPromotionProgressionThemeProvider,
  promotionProgressionNavigatorProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import type { OverrideLike, ProviderOrFamily } from '@dovrin/provider';
import {
  addBonusZoneWidgetProvider,
  currentTablePromotionProvider,
  depositOutcomeStateNotifierProvider,
  endGameThemeProvider,
  lobbyProgressionSourceProvider,
  matchmakingThemeProvider,
  overriddenEndGameThemeProvider,
  overriddenMatchmakingThemeProvider,
  overriddenTableThemeProvider,
  requestRatingPopupProvider,
  tableThemeProvider,
  tournamentBreakDateNotifierProvider,
} from '@dovrin/table';
import {
  CashGameThemeProvider,
  DisasterThemeProvider,
  EndGameThemeProvider,
  JackpotThemeProvider,
  LimitsThemeProvider,
  LobbyThemeProvider,
  MatchmakingThemeProvider,
  MultiTableThemeProvider,
  PlainOverriddenJackpotTheme,
  ProfileThemeProvider,
  PromotionProgressionThemeProvider,
  TableThemeProvider,
  TournamentThemeProvider,
  themedEndGameThemeProvider,
  themedMatchmakingThemeProvider,
  themedMultiTableThemeProvider,
  themedPromotionProgressionProvider,
  themedTableThemeProvider,
  WebviewThemeProvider,
} from '@dovrin/theme_manager';
import { Timber } from '@dovrin/timber';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import {
  httpConfigurationProvider,
  webAppConfigurationProvider,
  webviewThemeProvider,
} from '@dovrin/webview';
import {
  publishDepositOutcomeProvider,
  refreshPromotionProvider as refreshHostPromotionProvider,
  refreshWalletsProvider as refreshHostWalletsProvider,
} from '../../host/bridge_features.ts';
import { rootStackOf, routerConfigProvider } from '../../presentation/router/app_router.tsx';
import { lobbyRoutePageProvider } from '../../presentation/router/lobby_route_page.tsx';
import {
  appThemeProvider,
  commonTacticsConfigurationProvider,
  flushThemeProvider,
  paletteProvider,
  shadowsProvider,
  tacticsConfigurationProvider,
  tacticsPaletteProvider,
  tacticsTypographiesProvider,
} from '../../providers/token_providers.ts';
import { appRouterConfigProvider } from '../navigation/app_routes.tsx';
import { DefaultPromotionProgressionNavigator } from '../navigation/promotion_progression_navigator.ts';
import { defaultMultiTableNavigator } from '../navigation/table_route.ts';
import { PreRegisterUseCase } from '../shell/checks/pre_register_use_case.ts';
import { errorHandlerBinding } from '../shell/errors/error_handler_providers.ts';
import { navigateToProvider } from '../shell/host_navigation.ts';
import {
  applicationShellNavigators,
  ShellNavigationBar,
  TableScreenFailurePage,
} from '../shell/main_shell_bindings.tsx';
import { navigatorContextsProvider } from '../shell/navigator_contexts.tsx';
import { shellRoutesOver, shellRoutesProvider } from '../shell/shell_routes.ts';
import { mainShellTopRoute } from '../shell/shell_top_route.ts';
import type { BindingContext, BindingEntry, BindingRow } from './binding_entries.ts';
import { bindingsOf, providersOf } from './boot_bindings.ts';
import { commonProviderBindings } from './common_bindings.ts';
import { shippedDisasterTheme } from './disaster_theme_binding.ts';
import {
  hostJwtRefresher,
  kivoAppConfigurationFunction,
  kivoSessionFunction,
  userIdFunction,
} from './host_functions.ts';
import * as pending from './pending_providers.ts';
import { serviceBindings } from './service_bindings.ts';
import { tablePromotionOf } from './table_promotion.ts';

const NOT_ON_THIS_PLATFORM = 'History channel repository not available on mobile';

/** A row whose feature this build lacks: the provider stays bound to its own failing body. */
const open = (provider: ProviderOrFamily): BindingRow => ({ provider });

/**
 * Every open provider the application binds, in the order of boot's update: the asset client, the
 * common list, then the application's own rows.
 */
export function bindingRows(): readonly BindingEntry[] {
  return [
    {
      // A browser has no temporary directory: the response cache lives in the page's Cache Storage.
      provider: assetHttpClientProvider,
      bind: () => assetHttpClientProvider.overrideWithValue(HttpClientFactory.cached()),
    },
    ...commonProviderBindings(),
    ...serviceBindings(),
    {
      // The shell's back control fades with the lobby's pages.
      provider: backButtonOpacityProvider,
      bind: () =>
        backButtonOpacityProvider.overrideWith((ref) => ref.watch(backButtonOpacityNotifierProvider)),
    },
    {
      provider: cacheManagerProvider,
      bind: () =>
        cacheManagerProvider.overrideWith((ref) => ref.watch(cacheManagerSingleSourceRepositoryProvider)),
    },
    {
      provider: cashGameThemeProvider,
      bind: () =>
        cashGameThemeProvider.overrideWith((ref) =>
          CashGameThemeProvider.cashGameTheme(ref, {
            flushTheme: flushThemeProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      // The builder names the pictures by their paths in the asset package; the page loads them by URL.
      provider: disasterThemeProvider,
      bind: () =>
        disasterThemeProvider.overrideWith((ref) =>
          shippedDisasterTheme(DisasterThemeProvider.disasterTheme(ref, { palette: paletteProvider })),
        ),
    },
    {
      provider: endGameThemeProvider,
      bind: () =>
        endGameThemeProvider.overrideWith((ref) =>
          EndGameThemeProvider.endGameTheme(ref, {
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: errorHandlerProvider,
      bind: ({ container }) => errorHandlerBinding(container),
    },
    {
      provider: navigateToProvider,
      bind: ({ hostApi }) => navigateToProvider.overrideWithValue((route) => hostApi().navigateTo(route)),
    },
    {
      provider: flushThemeProvider,
      bind: () => flushThemeProvider.overrideWith(appThemeProvider.flushTheme),
    },
    {
      // The app shell's toasts go to the main shell's navigator, while it is mounted.
      provider: mainShellToasterProvider,
      bind: () =>
        mainShellToasterProvider.overrideWith((ref) => {
          const contexts = ref.watch(navigatorContextsProvider);
          return { toasterWhileMounted: () => contexts.contextOf(shellNavigatorKey)?.toaster };
        }),
    },
    {
      provider: systemChromeCompatProvider,
      bind: ({ systemUi }) => systemChromeCompatProvider.overrideWithValue(systemUi()),
    },
    {
      provider: forceLogoutIsAvailableProvider,
      bind: () => forceLogoutIsAvailableProvider.overrideWithValue(false),
    },
    open(pending.handHistoryThemeProvider),
    {
      provider: historyChannelRepositoryProvider,
      bind: () =>
        historyChannelRepositoryProvider.overrideWith(() => {
          throw new Error(NOT_ON_THIS_PLATFORM);
        }),
    },
    {
      // Off while the flips load or after they failed.
      provider: isPromotionProgressionEnabledProvider,
      bind: () =>
        isPromotionProgressionEnabledProvider.overrideWith((ref) =>
          ref.watch(
            featureFlippingStateNotifierProvider.select(
              (state) => state.kind === 'data' && state.value.isEnabled('promotionProgression'),
            ),
          ),
        ),
    },
    {
      provider: jackpotThemeProvider,
      bind: () =>
        jackpotThemeProvider.overrideWith((ref) =>
          JackpotThemeProvider.jackpotTheme(ref, {
            flushTheme: flushThemeProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: jwtRefresherProvider,
      bind: ({ container, hostApi }) =>
        jwtRefresherProvider.overrideWithValue(
          hostJwtRefresher(() => container.read(authenticatorRepositoryProvider), hostApi),
        ),
    },
    {
      // At a table: the game panel lists a game in progress.
      provider: isPlayingAtTableProvider,
      bind: () =>
        isPlayingAtTableProvider.overrideWith((ref) =>
          ref.watch(
            allMultiTableInfosNotifierProvider.select((entries) =>
              entries.some((entry) => entry.kind === 'inProgress'),
            ),
          ),
        ),
    },
    {
      provider: limitsThemeProvider,
      bind: () =>
        limitsThemeProvider.overrideWith((ref) =>
          LimitsThemeProvider.limitsTheme(ref, { flushTheme: flushThemeProvider, palette: paletteProvider }),
        ),
    },
    {
      provider: lobbyThemeProvider,
      bind: () =>
        lobbyThemeProvider.overrideWith((ref) =>
          LobbyThemeProvider.lobbyTheme(ref, {
            flushTheme: flushThemeProvider,
            shadows: shadowsProvider,
            palette: paletteProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: matchmakingThemeProvider,
      bind: () =>
        matchmakingThemeProvider.overrideWith((ref) =>
          MatchmakingThemeProvider.matchmakingTheme(ref, {
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    open(pending.metagameNavigatorProvider),
    open(pending.metagameThemeProvider),
    {
      // Every change of the table on screen goes through the table route.
      provider: multiTableNavigatorProvider,
      bind: ({ container }) =>
        multiTableNavigatorProvider.overrideWithValue(defaultMultiTableNavigator(container)),
    },
    {
      // The main shell's game panel, tables and bar items navigate through the application's navigators.
      provider: mainShellNavigatorsProvider,
      bind: ({ container }) =>
        mainShellNavigatorsProvider.overrideWithValue(applicationShellNavigators(container)),
    },
    {
      provider: navigationBarScreenProvider,
      bind: () => navigationBarScreenProvider.overrideWithValue(ShellNavigationBar),
    },
    {
      provider: tableScreenFailureProvider,
      bind: () => tableScreenFailureProvider.overrideWithValue(TableScreenFailurePage),
    },
    {
      provider: multiTableThemeProvider,
      bind: () =>
        multiTableThemeProvider.overrideWith((ref) =>
          MultiTableThemeProvider.multiTableTheme(ref, {
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
            palette: paletteProvider,
            shadows: shadowsProvider,
          }),
        ),
    },
    open(pending.overriddenCashGameThemeProvider),
    {
      provider: overriddenEndGameThemeProvider,
      bind: () => overriddenEndGameThemeProvider.overrideWith((ref) => ref.watch(themedEndGameThemeProvider)),
    },
    {
      // No promotion restyles the jackpot theme yet: the plain one serves every pool and the lobby.
      provider: overriddenJackpotThemeProvider,
      bind: () =>
        overriddenJackpotThemeProvider.overrideWith((ref) =>
          PlainOverriddenJackpotTheme.of(ref.watch(jackpotThemeProvider)),
        ),
    },
    {
      // No promotion-aware tournament theme exists: the plain one serves (binding the provider to
      // itself would be a dependency cycle the first time anything read it).
      provider: pending.overriddenTournamentThemeProvider,
      bind: () =>
        pending.overriddenTournamentThemeProvider.overrideWith((ref) => ref.watch(tournamentThemeProvider)),
    },
    open(pending.overriddenMetagameThemeProvider),
    {
      provider: overriddenMatchmakingThemeProvider,
      bind: () =>
        overriddenMatchmakingThemeProvider.overrideWith((ref) => ref.watch(themedMatchmakingThemeProvider)),
    },
    {
      provider: overriddenMultiTableThemeProvider,
      bind: () =>
        overriddenMultiTableThemeProvider.overrideWith((ref) => ref.watch(themedMultiTableThemeProvider)),
    },
    {
      // The progression screens' theme with the current promotion's partial theme applied.
      provider: overriddenPromotionProgressionThemeProvider,
      bind: () =>
        overriddenPromotionProgressionThemeProvider.overrideWith((ref) =>
          ref.watch(themedPromotionProgressionProvider),
        ),
    },
    {
      provider: overriddenTableThemeProvider,
      bind: () => overriddenTableThemeProvider.overrideWith((ref) => ref.watch(themedTableThemeProvider)),
    },
    {
      // The table dresses itself for the promotion the promotion core holds.
      provider: currentTablePromotionProvider,
      bind: () =>
        currentTablePromotionProvider.overrideWith((ref) =>
          tablePromotionOf(ref.watch(promotionStateNotifierProvider)),
        ),
    },
    {
      // The host's deposit outcome reaches the tables: a notifier of its own each time, holding it.
      provider: publishDepositOutcomeProvider,
      bind: () =>
        publishDepositOutcomeProvider.overrideWith((ref) => (succeeded) => {
          ref.invalidate(depositOutcomeStateNotifierProvider);
          ref.read(depositOutcomeStateNotifierProvider.notifier).set(succeeded);
        }),
    },
    {
      // The host's wallet refresh: the wallet poller fetches the wallets at once. Nobody signed in has
      // no wallets: nothing is fetched (the request could only be refused).
      provider: refreshHostWalletsProvider,
      bind: () =>
        refreshHostWalletsProvider.overrideWith((ref) => async () => {
          if (!ref.read(loginStateNotifierProvider)) return undefined;
          return ref.read(pollWalletsNotifierProvider.notifier).refreshWallets();
        }),
    },
    {
      // The host's promotion refresh: the promotion core fetches the current promotion again.
      provider: refreshHostPromotionProvider,
      bind: () =>
        refreshHostPromotionProvider.overrideWith((ref) => () => {
          ref
            .read(refreshPromotionProvider)()
            .catch((error: unknown) =>
              Timber.w('The promotion refresh failed', 'host_bridge', { exception: error }),
            );
        }),
    },
    {
      // One check function for the application: a second tap on the games of a running check joins it.
      provider: preRegisterChecksProvider,
      bind: ({ container }) =>
        preRegisterChecksProvider.overrideWithValue(PreRegisterUseCase.preRegisterChecks(container)),
    },
    {
      provider: profileThemeProvider,
      bind: () =>
        profileThemeProvider.overrideWith((ref) =>
          ProfileThemeProvider.profileTheme(ref, {
            flushTheme: flushThemeProvider,
            shadows: shadowsProvider,
            palette: paletteProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: promotionProgressionNavigatorProvider,
      bind: ({ container }) =>
        promotionProgressionNavigatorProvider.overrideWithValue(
          DefaultPromotionProgressionNavigator.defaultNavigator(container),
        ),
    },
    {
      provider: promotionProgressionThemeProvider,
      bind: () =>
        promotionProgressionThemeProvider.overrideWith((ref) =>
          PromotionProgressionThemeProvider.promotionProgressionTheme(ref, {
            flushTheme: flushThemeProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      // The tournament detail shows the break of the player's own table as the table knows it.
      provider: tournamentBreakDateSourceProvider,
      bind: () =>
        tournamentBreakDateSourceProvider.overrideWithValue((watch, gamePlayerId) =>
          watch(tournamentBreakDateNotifierProvider(gamePlayerId)),
        ),
    },
    {
      // The lobby's progression is the profile service's, fetched anew each time the lobby asks (after
      // its own build, which may not change another provider), so that the new value reaches the
      // current progression too.
      provider: lobbyProgressionSourceProvider,
      bind: ({ container }) =>
        lobbyProgressionSourceProvider.overrideWithValue(async () => {
          await Promise.resolve();
          // Listened while it runs: unwatched, the fetch would be dropped before its answer.
          const fetch = container.listen(fetchProgressionUseCaseProvider, () => {});
          try {
            container.refresh(fetchProgressionUseCaseProvider);
            return await container.read(fetchProgressionUseCaseProvider.future);
          } finally {
            fetch.close();
          }
        }),
    },
    {
      // The bonus-zone mini-game comes with the promotions' screens: its button opens nothing yet.
      provider: addBonusZoneWidgetProvider,
      bind: () => addBonusZoneWidgetProvider.overrideWith(() => undefined),
    },
    {
      // The host's store rating prompt, asked after a prize; a failure of the host is logged.
      provider: requestRatingPopupProvider,
      bind: ({ hostApi }) =>
        requestRatingPopupProvider.overrideWith(() => {
          hostApi()
            .requestRatingPopup()
            .catch((error: unknown) =>
              Timber.w('The host could not show the rating prompt', 'host_bridge', { exception: error }),
            );
          return undefined;
        }),
    },
    {
      provider: lobbyRoutePageProvider,
      bind: () => lobbyRoutePageProvider.overrideWithValue(LobbyScreen),
    },
    {
      provider: routerConfigProvider,
      bind: () => routerConfigProvider.overrideWith((ref, key) => ref.watch(appRouterConfigProvider(key))),
    },
    {
      // The table analytics read the page under the game panel.
      provider: shellTopRouteProvider,
      bind: () =>
        shellTopRouteProvider.overrideWith((ref) => {
          const router = ref.watch(routerConfigProvider(navigatorKey));
          return () => mainShellTopRoute(rootStackOf(router));
        }),
    },
    {
      // The lobby does not tell its page yet: closing a table over it reports no lobby display.
      provider: shownLobbyPageProvider,
      bind: () => shownLobbyPageProvider.overrideWithValue(() => undefined),
    },
    {
      // The disaster screen's way out: the host's sports section.
      provider: disasterNavigatorProvider,
      bind: ({ hostApi }) =>
        disasterNavigatorProvider.overrideWith(() =>
          createDefaultDisasterNavigator({
            backToSports: () => {
              hostApi()
                .navigateTo('sports')
                .catch((error: unknown) =>
                  Timber.w('The host could not open its sports section', 'Router', { exception: error }),
                );
            },
          }),
        ),
    },
    {
      provider: kivoAppConfigurationProvider,
      bind: ({ hostApi }) =>
        kivoAppConfigurationProvider.overrideWithValue(kivoAppConfigurationFunction(hostApi)),
    },
    {
      provider: kivoSessionProvider,
      bind: ({ hostApi }) => kivoSessionProvider.overrideWithValue(kivoSessionFunction(hostApi)),
    },
    {
      provider: tableThemeProvider,
      bind: () =>
        tableThemeProvider.overrideWith((ref) =>
          TableThemeProvider.tableTheme(ref, {
            flushTheme: flushThemeProvider,
            shadows: shadowsProvider,
            palette: paletteProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: tacticsConfigurationProvider,
      bind: () =>
        tacticsConfigurationProvider.overrideWith((ref) => ref.watch(commonTacticsConfigurationProvider)),
    },
    {
      // The shell's screens open on the root navigator, through the router.
      provider: shellRoutesProvider,
      bind: () =>
        shellRoutesProvider.overrideWith((ref) =>
          shellRoutesOver(rootStackOf(ref.watch(routerConfigProvider(navigatorKey)))),
        ),
    },
    open(pending.tagsAndNotesThemeProvider),
    {
      provider: tournamentThemeProvider,
      bind: () =>
        tournamentThemeProvider.overrideWith((ref) =>
          TournamentThemeProvider.tournamentTheme(ref, {
            flushTheme: flushThemeProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: userIdProvider,
      bind: ({ container }) =>
        userIdProvider.overrideWithValue(
          userIdFunction(() => container.read(authenticatorRepositoryProvider)),
        ),
    },
    {
      provider: webAppConfigurationProvider,
      bind: () =>
        webAppConfigurationProvider.overrideWith((ref) =>
          ref.watch(applicationConfigurationNotifierProvider.select((c) => c.webappConfiguration)),
        ),
    },
    {
      provider: httpConfigurationProvider,
      bind: () =>
        httpConfigurationProvider.overrideWith((ref) =>
          ref.watch(applicationConfigurationNotifierProvider.select((c) => c.httpConfiguration)),
        ),
    },
    {
      provider: webviewThemeProvider,
      bind: () =>
        webviewThemeProvider.overrideWith((ref) =>
          WebviewThemeProvider.webviewTheme(ref, {
            flushTheme: flushThemeProvider,
            palette: paletteProvider,
          }),
        ),
    },
  ];
}

/** Every provider that the table binds. */
export function boundProviders(rows: readonly BindingEntry[] = bindingRows()): ProviderOrFamily[] {
  return providersOf(rows);
}

/** What the constructor binds: every provider of the table, to its own body. */
export function placeholderBindings(rows: readonly BindingEntry[] = bindingRows()): OverrideLike[] {
  return providersOf(rows);
}

/** What boot binds in its one update: each row's binding, or its own body while its feature is missing. */
export function bootBindings(
  context: BindingContext,
  rows: readonly BindingEntry[] = bindingRows(),
): OverrideLike[] {
  return bindingsOf(context, rows);
}
