import { authenticatorRepositoryProvider, jwtRefresherProvider } from '@dovrin/authenticator';
import {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
  HttpClientFactory,
} from '@dovrin/cache_manager';
import type { ApplicationConfiguration } from '@dovrin/configuration';
import { isPlayingAtTableProvider } from '@dovrin/core_limit';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { defaultFlushTheme } from '@dovrin/flush';
import { disasterThemeProvider } from '@dovrin/health_check';
import { kivoAppConfigurationProvider, kivoSessionProvider, userIdProvider } from '@dovrin/kivo';
import { forceLogoutIsAvailableProvider } from '@dovrin/pelmar';
import type { OverrideLike, ProviderContainer, ProviderOrFamily } from '@dovrin/provider';
import { overriddenTableThemeProvider, tableThemeProvider } from '@dovrin/table';
import { themedTableThemeProvider } from '@dovrin/theme_manager';
import { tablesInProgressProvider } from '../../providers/table_presence_providers.ts';
import {
  commonTacticsConfigurationProvider,
  flushThemeProvider,
  tacticsConfigurationProvider,
} from '../../providers/token_providers.ts';
import { commonProviderBindings } from './common_bindings.ts';
import {
  type HostApiFactory,
  hostJwtRefresher,
  kivoAppConfigurationFunction,
  kivoSessionFunction,
  userIdFunction,
} from './host_functions.ts';
import * as pending from './pending_providers.ts';

/** The version and build of the host package, as the platform tells them. */
export interface PackageInformation {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the bindings are made of: the results of the boot steps before them. */
export interface BindingContext {
  readonly container: ProviderContainer;
  readonly configuration: ApplicationConfiguration;
  readonly packageInformation: PackageInformation;
  /** The platform's temporary directory; a browser has none. */
  readonly temporaryDirectory: string | undefined;
  readonly hostApi: HostApiFactory;
}

/** One open provider (or a group a package binds together) and how start-up binds it. */
export interface BindingRow {
  readonly provider: ProviderOrFamily;
  /** The binding; absent while the feature that would serve the provider is missing from the build. */
  readonly bind?: (context: BindingContext) => OverrideLike;
}

/** Open providers that one package binds together, with the list of bindings it gives for them. */
export interface BindingGroup {
  readonly providers: readonly ProviderOrFamily[];
  readonly bind: (context: BindingContext) => readonly OverrideLike[];
}

export type BindingEntry = BindingRow | BindingGroup;

const isGroup = (entry: BindingEntry): entry is BindingGroup => 'providers' in entry;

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
    open(pending.backButtonOpacityProvider),
    {
      provider: cacheManagerProvider,
      bind: () =>
        cacheManagerProvider.overrideWith((ref) => ref.watch(cacheManagerSingleSourceRepositoryProvider)),
    },
    open(pending.cashGameThemeProvider),
    open(disasterThemeProvider),
    open(pending.endGameThemeProvider),
    open(pending.errorHandlerProvider),
    {
      // Until the module has themes of its own: the theme of the records' defaults.
      provider: flushThemeProvider,
      bind: () => flushThemeProvider.overrideWith(() => defaultFlushTheme()),
    },
    {
      provider: forceLogoutIsAvailableProvider,
      bind: () => forceLogoutIsAvailableProvider.overrideWithValue(false),
    },
    open(pending.handHistoryThemeProvider),
    {
      provider: pending.historyChannelRepositoryProvider,
      bind: () =>
        pending.historyChannelRepositoryProvider.overrideWith(() => {
          throw new Error(NOT_ON_THIS_PLATFORM);
        }),
    },
    {
      provider: pending.isPromotionProgressionEnabledProvider,
      bind: () =>
        pending.isPromotionProgressionEnabledProvider.overrideWith((ref) =>
          ref.watch(
            featureFlippingStateNotifierProvider.select(
              (state) => state.kind === 'data' && state.value.isEnabled('promotionProgression'),
            ),
          ),
        ),
    },
    open(pending.jackpotThemeProvider),
    {
      provider: jwtRefresherProvider,
      bind: ({ container, hostApi }) =>
        jwtRefresherProvider.overrideWithValue(
          hostJwtRefresher(() => container.read(authenticatorRepositoryProvider), hostApi),
        ),
    },
    {
      // The multi-table panel's tables in progress, until the panel exists: the open games still on.
      provider: isPlayingAtTableProvider,
      bind: () =>
        isPlayingAtTableProvider.overrideWith((ref) => ref.watch(tablesInProgressProvider).value ?? false),
    },
    open(pending.limitsThemeProvider),
    open(pending.lobbyThemeProvider),
    open(pending.matchmakingThemeProvider),
    open(pending.metagameNavigatorProvider),
    open(pending.metagameThemeProvider),
    open(pending.multiTableNavigatorProvider),
    open(pending.multiTableThemeProvider),
    open(pending.overriddenCashGameThemeProvider),
    open(pending.overriddenEndGameThemeProvider),
    open(pending.overriddenJackpotThemeProvider),
    {
      // No promotion-aware tournament theme exists: the plain one serves (binding the provider to
      // itself would be a dependency cycle the first time anything read it).
      provider: pending.overriddenTournamentThemeProvider,
      bind: () =>
        pending.overriddenTournamentThemeProvider.overrideWith((ref) =>
          ref.watch(pending.tournamentThemeProvider),
        ),
    },
    open(pending.overriddenMetagameThemeProvider),
    open(pending.overriddenMatchmakingThemeProvider),
    open(pending.overriddenMultiTableThemeProvider),
    open(pending.overriddenPromotionProgressionThemeProvider),
    {
      provider: overriddenTableThemeProvider,
      bind: () => overriddenTableThemeProvider.overrideWith((ref) => ref.watch(themedTableThemeProvider)),
    },
    open(pending.preRegisterChecksProvider),
    open(pending.profileThemeProvider),
    open(pending.promotionProgressionNavigatorProvider),
    open(pending.promotionProgressionThemeProvider),
    {
      provider: pending.requestRatingPopupProvider,
      bind: ({ hostApi }) =>
        pending.requestRatingPopupProvider.overrideWith(() => {
          // Not awaited: a failure of the host surfaces as an uncaught asynchronous error.
          void hostApi().requestRatingPopup();
          return undefined;
        }),
    },
    open(pending.routerConfigProvider),
    {
      provider: kivoAppConfigurationProvider,
      bind: ({ hostApi }) =>
        kivoAppConfigurationProvider.overrideWithValue(kivoAppConfigurationFunction(hostApi)),
    },
    {
      provider: kivoSessionProvider,
      bind: ({ hostApi }) => kivoSessionProvider.overrideWithValue(kivoSessionFunction(hostApi)),
    },
    open(tableThemeProvider),
    {
      provider: tacticsConfigurationProvider,
      bind: () =>
        tacticsConfigurationProvider.overrideWith((ref) => ref.watch(commonTacticsConfigurationProvider)),
    },
    open(pending.tagsAndNotesThemeProvider),
    open(pending.tournamentThemeProvider),
    {
      provider: userIdProvider,
      bind: ({ container }) =>
        userIdProvider.overrideWithValue(
          userIdFunction(() => container.read(authenticatorRepositoryProvider)),
        ),
    },
    open(pending.webviewThemeProvider),
  ];
}

/** Every provider that the table binds. */
export function boundProviders(rows: readonly BindingEntry[] = bindingRows()): ProviderOrFamily[] {
  return rows.flatMap((entry) => (isGroup(entry) ? entry.providers : [entry.provider]));
}

/** What the constructor binds: every provider of the table, to its own body. */
export function placeholderBindings(rows: readonly BindingEntry[] = bindingRows()): OverrideLike[] {
  return boundProviders(rows);
}

/**
 * What boot binds in its one update: each row's binding, or its own body while its feature is missing.
 * A group must bind exactly its providers, in their order, so both lists name the same providers.
 */
export function bootBindings(
  context: BindingContext,
  rows: readonly BindingEntry[] = bindingRows(),
): OverrideLike[] {
  return rows.flatMap((entry) => {
    if (!isGroup(entry)) return [entry.bind?.(context) ?? entry.provider];
    const bindings = entry.bind(context);
    if (bindings.length !== entry.providers.length) {
      throw new Error(
        `A binding group gives ${bindings.length} bindings for ${entry.providers.length} providers`,
      );
    }
    return [...bindings];
  });
}
