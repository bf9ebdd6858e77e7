import {
  activeAudioPlayerIdProvider,
  isFocusedProvider,
  SoundSetting,
  soundsSettingsProvider,
} from '@dovrin/audio';
import {
  AuthenticatorConfiguration,
  authenticatorConfigurationProvider,
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
  userAccountNotifierProvider,
} from '@dovrin/authenticator';
import {
  applicationConfigurationNotifierProvider,
  BuildNumberInformation,
  buildNumberInformationProvider,
} from '@dovrin/configuration';
import {
  ConnectivityConfiguration,
  connectivityConfigurationProvider,
  connectivityRepositoryProvider,
} from '@dovrin/connectivity';
import { LimitConfiguration, limitConfigurationProvider } from '@dovrin/core_limit';
import { deviceIdentifierRepositoryProvider } from '@dovrin/device_identifier';
import type { FeatureFlippingHttpClient } from '@dovrin/feature_flipping';
import {
  featureFlippingAppVersionProvider,
  featureFlippingEndpointProvider,
  featureFlippingStateNotifierProvider,
} from '@dovrin/feature_flipping';
import { palette } from '@dovrin/flush';
import {
  betSettingsProvider,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerHttpClientProvider,
  gameServerUrlPolicyProvider,
  gameServerUserIdProvider,
  isDevelopmentBuild,
  PlayerActionPreferences,
  sameHostGameServerPolicy,
} from '@dovrin/game_server';
import { canVibrateProvider } from '@dovrin/haptics';
import {
  disasterShakeHandProvider,
  HealthCheckConfiguration,
  healthCheckConfigurationProvider,
  healthCheckInterceptorProvider,
} from '@dovrin/health_check';
import { KivoConfiguration, kivoConfigurationProvider } from '@dovrin/kivo';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { metagameEndpointProvider } from '@dovrin/metagame_core';
import type { HttpClient } from '@dovrin/network';
import {
  applicationGlobalExtraHeadersProvider,
  clientAuthenticatedHttpClientProvider,
  clientUnauthenticatedHttpClientProvider,
  composeUserAgent,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
  globalExtraHeadersSourcesProvider,
  healthCheckInterceptorSlotProvider,
  httpClientSettingsProvider,
  interceptorOf,
  networkAuthenticatorProvider,
  pkoFeatureFlipProvider,
} from '@dovrin/network';
import {
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarConnectivityProvider,
  pelmarEndpointProvider,
} from '@dovrin/pelmar';
import { profileServiceEndpointProvider, settingsNotifierProvider } from '@dovrin/profile_service';
import type { ProviderContainer } from '@dovrin/provider';
import { canShowBalanceProvider, WalletConfiguration, walletConfigurationProvider } from '@dovrin/wallet';
import { map } from 'rxjs';
import { paletteProvider } from '../../providers/token_providers.ts';
import { missingGameServerSettings } from '../secret_settings.ts';
import type { BindingContext, BindingEntry } from './binding_table.ts';
import { offerBindings } from './offer_bindings.ts';

const configuration = applicationConfigurationNotifierProvider;

/** A client family member as a client that takes its query as `URLSearchParams` (a repeated key repeats). */
export function queryClient(client: HttpClient): FeatureFlippingHttpClient {
  return {
    get: (path, { params }) => {
      const query: Record<string, string | string[]> = {};
      for (const key of new Set(params.keys())) {
        const values = params.getAll(key);
        query[key] = values.length === 1 ? values[0]! : values;
      }
      return client.get(path, { query });
    },
  };
}

/**
 * The bindings of the open providers that feature packages read from the configuration and the
 * settings. Each follows the application configuration notifier, selecting only what it depends on, so
 * that a change of anything else rebuilds nothing.
 */
/** The token refresh that the push client and the game-server connection use. */
export function refreshedAccessToken(container: ProviderContainer): () => Promise<string | undefined> {
  return async () => {
    const repository = container.read(authenticatorRepositoryProvider);
    const token = await repository.refreshToken();
    if (token === undefined) repository.cleanAuthenticationDataIfNeeded();
    return repository.jwtToken?.accessToken;
  };
}

export function commonProviderBindings(): readonly BindingEntry[] {
  const accessToken =
    ({ container }: BindingContext) =>
    () =>
      container.read(authenticatorRepositoryProvider).jwtToken?.accessToken;
  return [
    { provider: paletteProvider, bind: () => paletteProvider.overrideWithValue(palette) },
    {
      provider: appLocalizationsProvider,
      bind: () =>
        appLocalizationsProvider.overrideWith((ref) =>
          appLocalizationsForLanguage(ref.watch(configuration.select((c) => c.clientInformation.language))),
        ),
    },
    {
      provider: buildNumberInformationProvider,
      bind: ({ packageInformation }: BindingContext) =>
        buildNumberInformationProvider.overrideWith((ref) =>
          ref.watch(
            configuration.select(
              (c) =>
                new BuildNumberInformation({
                  packageVersion: packageInformation.version,
                  buildNumber: c.buildNumber,
                  frameworkVersion: c.frameworkVersion,
                }),
            ),
          ),
        ),
    },
    {
      provider: authenticatorConfigurationProvider,
      bind: ({ packageInformation }: BindingContext) =>
        authenticatorConfigurationProvider.overrideWith((ref) =>
          ref.watch(
            configuration.select(
              (c) =>
                new AuthenticatorConfiguration({
                  application: c.clientInformation.application,
                  baseUrl: c.baseUrls.kongFrontUrl,
                  encryptionKey: c.authenticationEncryptionKey,
                  encryptionIv: c.authenticationEncryptionIv,
                  language: c.clientInformation.language,
                  platform: c.clientInformation.platform,
                  universe: c.clientInformation.universe,
                  userAgent: composeUserAgent({
                    userAgent: c.httpConfiguration.userAgent,
                    application: c.clientInformation.application,
                    appVersion: packageInformation.version,
                    frameworkVersion: c.frameworkVersion,
                  }),
                  useNativeConnection: false,
                }),
            ),
          ),
        ),
    },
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
      provider: globalExtraHeadersProvider,
      bind: () =>
        globalExtraHeadersProvider.overrideWith((ref) => ref.watch(applicationGlobalExtraHeadersProvider)),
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
      provider: featureFlippingEndpointProvider,
      bind: () =>
        featureFlippingEndpointProvider.overrideWith((ref) =>
          queryClient(
            ref.watch(
              clientUnauthenticatedHttpClientProvider(
                ref.watch(configuration.select((c) => c.baseUrls.kongFrontUrl)),
              ),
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
      provider: connectivityConfigurationProvider,
      bind: () =>
        connectivityConfigurationProvider.overrideWith((ref) =>
          ref.watch(
            configuration.select(
              (c) =>
                new ConnectivityConfiguration({
                  ntpPollInterval: c.pollingConfiguration.ntpPollInterval,
                  ntpPollConnectionTimeout: c.ntpConfiguration.connectionTimeout,
                  timeServerAddress: c.ntpConfiguration.timeServerAddress,
                }),
            ),
          ),
        ),
    },
    {
      provider: healthCheckConfigurationProvider,
      bind: () =>
        healthCheckConfigurationProvider.overrideWith(
          (ref) =>
            new HealthCheckConfiguration({
              httpClient: ref.watch(
                externalHttpClientProvider(ref.watch(configuration.select((c) => c.baseUrls.healthCheckUrl))),
              ),
            }),
        ),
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
      provider: pelmarEndpointProvider,
      bind: () =>
        pelmarEndpointProvider.overrideWith((ref) =>
          ref.watch(configuration.select((c) => c.baseUrls.pelmarUrl)),
        ),
    },
    {
      provider: pelmarAccessTokenProvider,
      bind: (context: BindingContext) => pelmarAccessTokenProvider.overrideWithValue(accessToken(context)),
    },
    {
      provider: pelmarAccessTokenRefreshProvider,
      bind: ({ container }: BindingContext) =>
        pelmarAccessTokenRefreshProvider.overrideWithValue(refreshedAccessToken(container)),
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
      provider: gameServerConfigurationProvider,
      bind: () =>
        gameServerConfigurationProvider.overrideWith((ref) => {
          const current = ref.watch(configuration);
          const websocket = current.websocketConfiguration;
          // Production servers take the production key, kept enciphered; all others the test key.
          const production = current.isProductionEnvironment;
          const missing = missingGameServerSettings(current);
          return {
            gameServerKey: () => {
              // Without its key no command is encrypted, hence none is sent: never one in another key.
              if (missing.length > 0)
                throw new Error(`The secret setting ${missing.join(', ')} is missing from this build`);
              return production
                ? current.decryptedValue(websocket.gameServerEncryptionKey)
                : websocket.gameServerStageKey;
            },
            wsConnectionTimeout: websocket.connectionTimeout,
            wsMaxRetryDelay: websocket.maxRetryDelay,
            wsPingInterval: websocket.pingInterval,
          };
        }),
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
    {
      provider: gameServerAccessTokenProvider,
      bind: (context: BindingContext) =>
        gameServerAccessTokenProvider.overrideWithValue(accessToken(context)),
    },
    {
      provider: gameServerAccessTokenRefreshProvider,
      bind: ({ container }: BindingContext) =>
        gameServerAccessTokenRefreshProvider.overrideWithValue(() =>
          container.read(authenticatorRepositoryProvider).refreshToken(),
        ),
    },
    {
      provider: gameServerUserIdProvider,
      bind: () => gameServerUserIdProvider.overrideWith((ref) => ref.watch(userAccountNotifierProvider)?.id),
    },
    {
      provider: gameServerHttpClientProvider,
      bind: ({ container }: BindingContext) =>
        gameServerHttpClientProvider.overrideWithValue((baseUrl) =>
          container.read(externalHttpClientProvider(baseUrl)),
        ),
    },
    {
      provider: profileServiceEndpointProvider,
      bind: () =>
        profileServiceEndpointProvider.overrideWith((ref) =>
          ref.watch(
            clientAuthenticatedHttpClientProvider(
              ref.watch(configuration.select((c) => c.baseUrls.profileServiceUrl)),
            ),
          ),
        ),
    },
    {
      provider: walletConfigurationProvider,
      bind: () =>
        walletConfigurationProvider.overrideWith(
          (ref) =>
            new WalletConfiguration({
              endpoint: ref.watch(
                clientAuthenticatedHttpClientProvider(
                  ref.watch(configuration.select((c) => c.baseUrls.kongFrontUrl)),
                ),
              ),
              pollInterval: ref.watch(configuration.select((c) => c.pollingConfiguration.walletPollInterval)),
            }),
        ),
    },
    // The table's haptics follow the player's vibration setting.
    {
      provider: canVibrateProvider,
      bind: () =>
        canVibrateProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.vibrationMobile)),
        ),
    },
    {
      provider: canShowBalanceProvider,
      bind: () =>
        canShowBalanceProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => !settings.hideBalance)),
        ),
    },
    {
      provider: limitConfigurationProvider,
      bind: () =>
        limitConfigurationProvider.overrideWith(
          (ref) =>
            new LimitConfiguration({
              endpoint: ref.watch(
                clientAuthenticatedHttpClientProvider(
                  ref.watch(configuration.select((c) => c.baseUrls.kongFrontUrl)),
                ),
              ),
              timeLimitPollInterval: ref.watch(
                configuration.select((c) => c.pollingConfiguration.timeLimitPollInterval),
              ),
            }),
        ),
    },
    {
      provider: metagameEndpointProvider,
      bind: () =>
        metagameEndpointProvider.overrideWith((ref) =>
          ref.watch(
            clientAuthenticatedHttpClientProvider(
              ref.watch(configuration.select((c) => c.baseUrls.kongFrontUrl)),
            ),
          ),
        ),
    },
    {
      provider: kivoConfigurationProvider,
      bind: () =>
        kivoConfigurationProvider.overrideWith(
          (ref) =>
            new KivoConfiguration({
              client: ref.watch(
                externalHttpClientProvider(ref.watch(configuration.select((c) => c.baseUrls.kivoUrl))),
              ),
            }),
        ),
    },
    ...offerBindings(),
    // Bound by the features that own the settings and the game panel (profile, multi-table).
    { provider: activeAudioPlayerIdProvider },
    { provider: isFocusedProvider },
    // No presets of the player's own until the profile binds them: every table takes its defaults.
    {
      provider: betSettingsProvider,
      bind: () =>
        betSettingsProvider.overrideWithValue(
          () => new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] }),
        ),
    },
    // Every family of sounds on until the game entry binds the player's settings.
    {
      provider: soundsSettingsProvider,
      bind: () =>
        soundsSettingsProvider.overrideWithValue(
          new SoundSetting({ actions: true, alerts: true, cards: true, chips: true }),
        ),
    },
  ];
}
