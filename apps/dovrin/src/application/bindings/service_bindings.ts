import { isFocusedProvider } from '@dovrin/audio';
import {
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
} from '@dovrin/authenticator';
import { hasActiveTableProvider, overlayWidgetsNotifierProvider } from '@dovrin/base_router';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { connectivityRepositoryProvider } from '@dovrin/connectivity';
import { deviceIdentifierRepositoryProvider } from '@dovrin/device_identifier';
import {
  featureFlippingAppVersionProvider,
  featureFlippingStateNotifierProvider,
} from '@dovrin/feature_flipping';
import { removeTableOverlayProvider } from '@dovrin/game_core';
import {
  gameServerUrlPolicyProvider,
  isDevelopmentBuild,
  sameHostGameServerPolicy,
} from '@dovrin/game_server';
import { disasterShakeHandProvider, healthCheckInterceptorProvider } from '@dovrin/health_check';
import { hasActiveTableProvider as activeTableShownProvider } from '@dovrin/multi_table';
import {
  globalExtraHeadersSourcesProvider,
  healthCheckInterceptorSlotProvider,
  httpClientSettingsProvider,
  interceptorOf,
  networkAuthenticatorProvider,
  pkoFeatureFlipProvider,
} from '@dovrin/network';
import { pelmarConnectivityProvider } from '@dovrin/pelmar';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import {
  profileBetsInBigBlindProvider,
  profileTableThemeModeProvider,
  rightClickToCheckFoldProvider,
  tableCardThemeProvider,
} from '@dovrin/table';
import { map } from 'rxjs';
import type { BindingContext, BindingEntry } from './binding_entries.ts';
import { offerBindings } from './offer_bindings.ts';

const configuration = applicationConfigurationNotifierProvider;

/**
 * The application's own bindings of the services that the feature packages share: the HTTP clients'
 * sources, the push client's connectivity, the game servers' address policy, the overlays of the game
 * panel and the table's view of the player's settings.
 */
export function serviceBindings(): readonly BindingEntry[] {
  return [
    {
      provider: deviceIdentifierProvider,
      bind: () =>
        deviceIdentifierProvider.overrideWith((ref) => ref.watch(deviceIdentifierRepositoryProvider)),
    },
    // The HTTP clients' authenticator and settings, as the authenticator package binds them.
    {
      providers: [networkAuthenticatorProvider, httpClientSettingsProvider],
      bind: () => authenticatorNetworkOverrides,
    },
    {
      provider: globalExtraHeadersSourcesProvider,
      bind: ({ packageInformation }: BindingContext) =>
        globalExtraHeadersSourcesProvider.overrideWith((ref) => ({
          appVersion: packageInformation.version,
          frameworkVersion: ref.watch(configuration.select((c) => c.frameworkVersion)),
          capabilities: ref.watch(configuration.select((c) => c.clientInformation.capabilities)),
        })),
    },
    {
      provider: pkoFeatureFlipProvider,
      bind: () =>
        pkoFeatureFlipProvider.overrideWith((ref) =>
          ref.watch(
            featureFlippingStateNotifierProvider.select((state) =>
              state.kind === 'data' ? state.value.isEnabled('pko') : undefined,
            ),
          ),
        ),
    },
    {
      provider: featureFlippingAppVersionProvider,
      bind: ({ packageInformation }: BindingContext) =>
        featureFlippingAppVersionProvider.overrideWithValue(packageInformation.version),
    },
    {
      // The last link of the authenticated clients counts their 500s for the health check.
      provider: healthCheckInterceptorSlotProvider,
      bind: () =>
        healthCheckInterceptorSlotProvider.overrideWith((ref) =>
          interceptorOf(ref.watch(healthCheckInterceptorProvider)),
        ),
    },
    {
      provider: disasterShakeHandProvider,
      bind: ({ container }: BindingContext) =>
        disasterShakeHandProvider.overrideWithValue(() =>
          container.read(authenticatorRepositoryProvider).shakeHand(),
        ),
    },
    {
      provider: pelmarConnectivityProvider,
      bind: () =>
        pelmarConnectivityProvider.overrideWith((ref) =>
          ref
            .watch(connectivityRepositoryProvider)
            .observeConnectivity()
            .pipe(map((state) => state.status === 'connected')),
        ),
    },
    {
      // A table may move the seat to its own host or to one the environment file names.
      provider: gameServerUrlPolicyProvider,
      bind: () =>
        gameServerUrlPolicyProvider.overrideWith((ref) =>
          sameHostGameServerPolicy({
            allowedHosts: ref.watch(configuration.select((c) => c.websocketConfiguration.gameServerHosts)),
            development: isDevelopmentBuild(),
          }),
        ),
    },
    ...offerBindings(),
    // Bound per table by the table's scope.
    { provider: isFocusedProvider },
    {
      // The lobby hides once the game panel shows a table.
      provider: hasActiveTableProvider,
      bind: () => hasActiveTableProvider.overrideWith((ref) => ref.watch(activeTableShownProvider)),
    },
    {
      // Game entry leaves a table for a new entry: the overlay the panel laid over it goes.
      provider: removeTableOverlayProvider,
      bind: ({ container }: BindingContext) =>
        removeTableOverlayProvider.overrideWithValue((playerId) =>
          container.read(overlayWidgetsNotifierProvider.notifier).removeWidget(playerId),
        ),
    },
    // The table's view of the player's settings.
    {
      provider: rightClickToCheckFoldProvider,
      bind: () =>
        rightClickToCheckFoldProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.rightClickToCheckFold)),
        ),
    },
    {
      provider: profileBetsInBigBlindProvider,
      bind: () =>
        profileBetsInBigBlindProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.betsInBigBlind)),
        ),
    },
    {
      provider: profileTableThemeModeProvider,
      bind: () =>
        profileTableThemeModeProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.tableThemeMode)),
        ),
    },
    {
      provider: tableCardThemeProvider,
      bind: () =>
        tableCardThemeProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.cardTheme)),
        ),
    },
  ];
}
