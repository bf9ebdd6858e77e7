/*
 * Builds the table of provider overrides through which the app hands its state to the feature
 * packages. The rows read one another through providers: the configuration gives base URLs and
 * intervals, the settings notifier gives the player's choices, and the authenticator repository
 * gives the tokens. Bindings made with `overrideWith` watch their sources and follow them, while
 * those made with `overrideWithValue` hand over a constant or a function that does its reading
 * when called. At boot the table is evaluated against a context that carries the container and the
 * host's package information.
 */
import { activeAudioPlayerIdProvider, SoundSetting, soundsSettingsProvider } from '@dovrin/audio';
import {
  AuthenticatorConfiguration,
  accessTokenNotifierProvider,
  authenticatorConfigurationProvider,
  authenticatorRepositoryProvider,
  userAccountNotifierProvider,
} from '@dovrin/authenticator';
import { memoisedBetSettings } from '@dovrin/base_router';
import {
  type ApplicationConfiguration,
  applicationConfigurationNotifierProvider,
  BotPeacefulness,
  BuildNumberInformation,
  buildNumberInformationProvider,
} from '@dovrin/configuration';
import { ConnectivityConfiguration, connectivityConfigurationProvider } from '@dovrin/connectivity';
import { LimitConfiguration, limitConfigurationProvider } from '@dovrin/core_limit';
import { HttpHeaders } from '@dovrin/extensions';
import type { FeatureFlippingHttpClient } from '@dovrin/feature_flipping';
import { featureFlippingEndpointProvider } from '@dovrin/feature_flipping';
import { palette } from '@dovrin/flush';
import {
  channelRepositoryProvider,
  GameCoreConfiguration,
  gameCoreConfigurationProvider,
  gameCorePseudoProvider,
  vantikoEndpointProvider,
} from '@dovrin/game_core';
import { GameOfferConfiguration, gameOfferConfigurationProvider } from '@dovrin/game_offer';
import {
  betSettingsProvider,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerCurrentAccessTokenProvider,
  gameServerHttpClientProvider,
  gameServerUserIdProvider,
} from '@dovrin/game_server';
import { canVibrateProvider } from '@dovrin/haptics';
import { HealthCheckConfiguration, healthCheckConfigurationProvider } from '@dovrin/health_check';
import { historyServiceEndpointProvider } from '@dovrin/history_service';
import { KivoConfiguration, kivoConfigurationProvider } from '@dovrin/kivo';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import {
  lobbyButtonProgressionProvider,
  lobbyHasMultiTableDisplayedProvider,
  lobbyProgressionRiveFileProvider,
} from '@dovrin/lobby';
import { metagameEndpointProvider } from '@dovrin/metagame_core';
import {
  activeMultiTableInfoProvider,
  activeMultiTablePlayerIdProvider,
  gamePanelDisplayStateProvider,
} from '@dovrin/multi_table';
import type { HttpClient } from '@dovrin/network';
import {
  applicationGlobalExtraHeadersProvider,
  clientAuthenticatedHttpClientProvider,
  clientUnauthenticatedHttpClientProvider,
  composeUserAgent,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
} from '@dovrin/network';
import {
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarEndpointProvider,
  pelmarRepositoryProvider,
} from '@dovrin/pelmar';
import {
  type PromotionProgression,
  profileServiceEndpointProvider,
  profileUserNameNotifierProvider,
  settingsNotifierProvider,
} from '@dovrin/profile_service';
import {
  promotionProgressionDamEndpointProvider,
  promotionProgressionEndpointProvider,
  promotionProgressionRiveAssetProvider,
} from '@dovrin/promotion_progression';
import type { ProviderContainer, Ref } from '@dovrin/provider';
import { currentPlayerIdProvider, lobbyProgressionProvider, shouldInstantBetProvider } from '@dovrin/table';
import { canShowBalanceProvider, WalletConfiguration, walletConfigurationProvider } from '@dovrin/wallet';
import { paletteProvider } from '../../providers/token_providers.ts';
import { missingGameServerSettings } from '../secret_settings.ts';
import type { BindingContext, BindingRow } from './binding_entries.ts';
import { bindingsOf } from './boot_bindings.ts';
import * as pending from './pending_providers.ts';

/**
 * An alias of the provider itself, not of a configuration value: each use must still watch it, or
 * a selection of it, to get the current state.
 */
const configuration = applicationConfigurationNotifierProvider;

/** A client family member as a client that takes its query as `URLSearchParams` (a repeated key repeats). */
export function queryClient(client: HttpClient): FeatureFlippingHttpClient {
  // The adapter holds no state of its own. A GET is passed on with the same path, and the response
  // promise of the wrapped client is returned as it is.
  return {
    get: (path, { params }) => {
      const query: Record<string, string | string[]> = {};
      // The set visits a repeated key once, at its first position; without it the same values
      // would be collected again for each repetition. For example, `a=1&a=2&b=3` gives `{ a: ['1',
      // '2'], b: '3' }`.
      for (const key of new Set(params.keys())) {
        const values = params.getAll(key);
        // The key comes from `params` itself, so there is at least one value and the assertion on
        // `values[0]` holds. A single value goes out as a plain string, not as a list of one.
        query[key] = values.length === 1 ? values[0]! : values;
      }
      return client.get(path, { query });
    },
  };
}

/** The token refresh that the push client and the game-server connection use. */
export function refreshedAccessToken(container: ProviderContainer): () => Promise<string | undefined> {
  // The repository is read from the container at each call, not when the function is made, so a
  // function created at boot works with the repository the container holds at that moment.
  return async () => {
    const repository = container.read(authenticatorRepositoryProvider);
    // The refreshed pair serves here only to tell success from failure. The returned token is read
    // from the repository afterwards, so a caller gets what the repository holds once any cleaning
    // has been asked for, or undefined when it holds no pair.
    const token = await repository.refreshToken();
    if (token === undefined) repository.cleanAuthenticationDataIfNeeded();
    return repository.jwtToken?.accessToken;
  };
}

/**
 * Picks one URL out of the configuration. It runs inside a selection, and since strings compare by
 * value, a new configuration with the same URL counts as no change.
 */
type BaseUrl = (c: ApplicationConfiguration) => string;

/** The authenticated client on a base URL of the configuration, rebuilt when that URL changes. */
const authenticatedClient = (ref: Ref, url: BaseUrl, headers?: HttpHeaders) => {
  // The URL is watched first and on its own, and then serves as the key of the client family. A
  // new URL therefore leads to another family member instead of changing a client already in use.
  const baseUrl = ref.watch(configuration.select(url));
  return ref.watch(
    headers === undefined
      ? clientAuthenticatedHttpClientProvider(baseUrl)
      : clientAuthenticatedHttpClientProvider(baseUrl, { headers }),
  );
};

/**
 * The counterpart of `authenticatedClient` for servers that must not get the player's token: the
 * URL is followed in the same way, but the client comes from the external family.
 */
const externalClient = (ref: Ref, url: BaseUrl) =>
  ref.watch(externalHttpClientProvider(ref.watch(configuration.select(url))));

/**
 * The game-entry client's headers: in a development or local-preview build and outside production,
 * whether the back end may skip its checks. A production bundle never holds the header.
 */
function gameCoreHeaders(production: boolean, bypassCollusionCheck: boolean): HttpHeaders | undefined {
  // Vite replaces these `import.meta.env` values at build time. In a build that is neither a
  // development nor a local-preview one the condition is constant, so the function returns here
  // and the rest is unreachable.
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'local-preview')) return undefined;
  // Undefined makes `authenticatedClient` ask for a client without extra headers. Outside
  // production the header is sent in both cases, with the text `true` or `false`, since `String`
  // turns the flag into text.
  return production
    ? undefined
    : HttpHeaders.from({ 'X-ZR-DISABLE-ALL-CHECKS': String(bypassCollusionCheck) });
}

/**
 * The common bindings of the open providers of the feature packages, in their fixed order: the
 * configuration, the settings, the authentication and the game panel reach the packages through
 * them. Each follows what it reads through a selection, so that a change of anything else rebuilds
 * nothing. A row without a binding keeps its provider's own failing body until its feature binds it.
 */
export function commonProviderBindings(): readonly BindingRow[] {
  // Makes a token reader out of a binding context. The inner function reads the repository at each
  // call, so it can be bound once as a constant value and still give the token in force, or
  // undefined while there is no pair.
  const accessToken =
    ({ container }: BindingContext) =>
    () =>
      container.read(authenticatorRepositoryProvider).jwtToken?.accessToken;
  // Each row names its provider twice, as `provider` and inside `bind`. The two must stay the
  // same: the exported list of overridden providers is taken from the first, the override itself
  // from the second.
  return [
    {
      // Sounds play for the game panel's active table only.
      provider: activeAudioPlayerIdProvider,
      // The active table's player id is passed on unchanged, so the audio package follows the
      // panel without depending on it.
      bind: () =>
        activeAudioPlayerIdProvider.overrideWith((ref) => ref.watch(activeMultiTablePlayerIdProvider)),
    },
    {
      provider: appLocalizationsProvider,
      // Only the language is selected. A change of language looks up other localizations, while
      // other configuration changes leave the texts alone.
      bind: () =>
        appLocalizationsProvider.overrideWith((ref) =>
          appLocalizationsForLanguage(ref.watch(configuration.select((c) => c.clientInformation.language))),
        ),
    },
    {
      provider: authenticatorConfigurationProvider,
      // The package information is captured from the context when the row is bound and stays
      // fixed, whereas everything else is taken from the configuration each time the selector
      // runs. The user agent is composed here because it needs both: the host's package version
      // and the configuration's agent, application and framework version.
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
      // Called for every game event reduced: mapped again only when the settings change.
      provider: betSettingsProvider,
      bind: () => betSettingsProvider.overrideWith((ref) => memoisedBetSettings(ref)),
    },
    {
      provider: buildNumberInformationProvider,
      // Joins two sources: the version comes from the host's package, the build number and the
      // framework version from the configuration. With package version 1.2.3 and framework version
      // 3.1 the displayed version reads `1.2.3 - fmk (3.1)`.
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
      provider: canShowBalanceProvider,
      // The setting says what to hide and the provider what to show, hence the negation:
      // `hideBalance` true gives false here.
      bind: () =>
        canShowBalanceProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => !settings.hideBalance)),
        ),
    },
    {
      provider: canVibrateProvider,
      // Selecting the one flag keeps other settings from reaching the listeners: a toggle of
      // `hideBalance`, for instance, tells them nothing.
      bind: () =>
        canVibrateProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.vibrationMobile)),
        ),
    },
    {
      provider: channelRepositoryProvider,
      // The channel repository is the Pelmar repository itself, so both packages work on one
      // object and on whatever state it holds.
      bind: () => channelRepositoryProvider.overrideWith((ref) => ref.watch(pelmarRepositoryProvider)),
    },
    {
      provider: vantikoEndpointProvider,
      // This endpoint has a base URL of its own in the configuration and goes through the
      // authenticated client.
      bind: () =>
        vantikoEndpointProvider.overrideWith((ref) => authenticatedClient(ref, (c) => c.baseUrls.vantikoUrl)),
    },
    {
      provider: connectivityConfigurationProvider,
      // Gathers values from two parts of the configuration: the poll interval belongs to the
      // polling settings, the timeout and the server address to the NTP settings.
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
      provider: currentPlayerIdProvider,
      // Without an active table there is no table information, and the optional access then gives
      // undefined as the player id.
      bind: () =>
        currentPlayerIdProvider.overrideWith((ref) => ref.watch(activeMultiTableInfoProvider)?.playerId),
    },
    {
      provider: featureFlippingEndpointProvider,
      // The inner watch follows the URL and the outer one the client for it. The client is the
      // unauthenticated one, although the same base URL also serves authenticated endpoints below.
      // `queryClient` then fits it to the `URLSearchParams` that the flag package passes.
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
      provider: gameCoreConfigurationProvider,
      bind: () =>
        gameCoreConfigurationProvider.overrideWith((ref) => {
          // The values are taken in one selection, so the URL, the headers and the bot options of
          // a `GameCoreConfiguration` come from the same state of the configuration.
          const { botPeacefulness, bypassCollusionCheck, gameCoreUrl, production, useJackpotBots } =
            ref.watch(
              configuration.select((c) => ({
                botPeacefulness: c.featuresConfiguration.botPeacefulness,
                bypassCollusionCheck: c.featuresConfiguration.bypassCollusionCheck,
                gameCoreUrl: c.baseUrls.gameCoreUrl,
                production: c.isProductionEnvironment,
                useJackpotBots: c.featuresConfiguration.withJackpotBots,
              })),
            );
          // The URL function ignores its argument and returns the URL already selected above,
          // which lets `authenticatedClient` be used with its usual signature. In production the
          // headers are undefined and the client is the plain authenticated one.
          // `BotPeacefulness.value` turns the configured value into the type the package expects.
          return new GameCoreConfiguration({
            httpClient: authenticatedClient(
              ref,
              () => gameCoreUrl,
              gameCoreHeaders(production, bypassCollusionCheck),
            ),
            useJackpotBots,
            botPeacefulness: BotPeacefulness.value(botPeacefulness),
          });
        }),
    },
    {
      provider: gameCorePseudoProvider,
      // The name shown in a game is the profile's user name, followed as it changes.
      bind: () => gameCorePseudoProvider.overrideWith((ref) => ref.watch(profileUserNameNotifierProvider)),
    },
    {
      provider: gameOfferConfigurationProvider,
      bind: () =>
        gameOfferConfigurationProvider.overrideWith((ref) => {
          // The intervals are selected apart from the endpoint's URL. A change on either side runs
          // this body again and builds a new `GameOfferConfiguration`.
          const intervals = ref.watch(
            configuration.select((c) => ({
              cashGame: c.pollingConfiguration.offerCashGamePollInterval,
              jackpot: c.pollingConfiguration.offerJackpotPollInterval,
              tournaments: c.pollingConfiguration.offerTournamentsPollInterval,
            })),
          );
          // The endpoint is watched while the object is built, so this provider depends on the
          // client as well as on the intervals.
          return new GameOfferConfiguration({
            endpoint: authenticatedClient(ref, (c) => c.baseUrls.gameOfferUrl),
            cashGamePollInterval: intervals.cashGame,
            jackpotPollInterval: intervals.jackpot,
            tournamentsPollInterval: intervals.tournaments,
          });
        }),
    },
    {
      provider: gameServerAccessTokenProvider,
      // The bound value is a function, so the provider itself does not change when the token does;
      // the caller gets the token in force by calling it again. Code that must react to a new
      // token watches `gameServerCurrentAccessTokenProvider` instead.
      bind: (context: BindingContext) =>
        gameServerAccessTokenProvider.overrideWithValue(accessToken(context)),
    },
    {
      provider: gameServerAccessTokenRefreshProvider,
      // Passes on the repository's own refresh result. Unlike `refreshedAccessToken`, it asks for
      // no cleaning of the authentication data when the refresh gives nothing.
      bind: ({ container }: BindingContext) =>
        gameServerAccessTokenRefreshProvider.overrideWithValue(() =>
          container.read(authenticatorRepositoryProvider).refreshToken(),
        ),
    },
    {
      provider: gameServerCurrentAccessTokenProvider,
      // Follows the token notifier rather than reading the repository, so dependents are told of a
      // new token. Selecting the text leaves them alone when only the refresh token differs, and
      // without a pair the value is undefined.
      bind: () =>
        gameServerCurrentAccessTokenProvider.overrideWith((ref) =>
          ref.watch(accessTokenNotifierProvider.select((jwt) => jwt?.accessToken)),
        ),
    },
    {
      provider: gameServerConfigurationProvider,
      bind: () =>
        gameServerConfigurationProvider.overrideWith((ref) => {
          // The configuration is watched whole, since both the check for missing settings and the
          // deciphering work on the full object. A change of any part of it therefore builds a new
          // set of game-server settings.
          const current = ref.watch(configuration);
          const websocket = current.websocketConfiguration;
          // Production servers take the production key, kept enciphered; all others the test key.
          const production = current.isProductionEnvironment;
          // The check is made when the settings are built, but a gap is raised only when the key
          // is asked for. The timeouts and intervals stay readable in a build that lacks a key.
          const missing = missingGameServerSettings(current);
          return {
            gameServerKey: () => {
              // Without its key no command is encrypted, hence none is sent: never one in another key.
              if (missing.length > 0)
                throw new Error(`The secret setting ${missing.join(', ')} is missing from this build`);
              // The production key is deciphered at each call and the result is not kept in this
              // object. The stage key is returned as configured.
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
      provider: gameServerHttpClientProvider,
      // The base URL is an argument of each call, so the client is read from the container on
      // demand instead of being watched. It comes from the external family, not from the one that
      // authenticates.
      bind: ({ container }: BindingContext) =>
        gameServerHttpClientProvider.overrideWithValue((baseUrl) =>
          container.read(externalHttpClientProvider(baseUrl)),
        ),
    },
    {
      provider: gameServerUserIdProvider,
      // The id is undefined while no account is signed in.
      bind: () => gameServerUserIdProvider.overrideWith((ref) => ref.watch(userAccountNotifierProvider)?.id),
    },
    {
      provider: globalExtraHeadersProvider,
      bind: () =>
        globalExtraHeadersProvider.overrideWith((ref) => ref.watch(applicationGlobalExtraHeadersProvider)),
    },
    {
      provider: pelmarAccessTokenProvider,
      // Built by the same helper as the game server's reader, so both connections take their token
      // from one repository.
      bind: (context: BindingContext) => pelmarAccessTokenProvider.overrideWithValue(accessToken(context)),
    },
    {
      provider: pelmarAccessTokenRefreshProvider,
      // Only the container is captured here. Nothing is read or refreshed until the returned
      // function is called.
      bind: ({ container }: BindingContext) =>
        pelmarAccessTokenRefreshProvider.overrideWithValue(refreshedAccessToken(container)),
    },
    {
      provider: pelmarEndpointProvider,
      // This endpoint is the URL text itself, not an HTTP client as in most endpoint rows, so the
      // package makes its own connection from it.
      bind: () =>
        pelmarEndpointProvider.overrideWith((ref) =>
          ref.watch(configuration.select((c) => c.baseUrls.pelmarUrl)),
        ),
    },
    {
      provider: healthCheckConfigurationProvider,
      // The health check uses the external client, so it needs no signed-in player.
      bind: () =>
        healthCheckConfigurationProvider.overrideWith(
          (ref) =>
            new HealthCheckConfiguration({
              httpClient: externalClient(ref, (c) => c.baseUrls.healthCheckUrl),
            }),
        ),
    },
    {
      provider: historyServiceEndpointProvider,
      // The history, limit, metagame, promotion progression and wallet rows share this base URL.
      // They differ in the package they serve, not in the client they ask for.
      bind: () =>
        historyServiceEndpointProvider.overrideWith((ref) =>
          authenticatedClient(ref, (c) => c.baseUrls.kongFrontUrl),
        ),
    },
    {
      provider: limitConfigurationProvider,
      // Endpoint and interval are watched separately, and a change of either one builds a new
      // `LimitConfiguration`.
      bind: () =>
        limitConfigurationProvider.overrideWith(
          (ref) =>
            new LimitConfiguration({
              endpoint: authenticatedClient(ref, (c) => c.baseUrls.kongFrontUrl),
              timeLimitPollInterval: ref.watch(
                configuration.select((c) => c.pollingConfiguration.timeLimitPollInterval),
              ),
            }),
        ),
    },
    {
      // The lobby makes room for the game panel whenever the panel shows anything.
      provider: lobbyHasMultiTableDisplayedProvider,
      // Every state other than `noBackground` counts as displayed. The selection gives a boolean,
      // so a move between two displayed states leaves it true and the lobby is not laid out again
      // for it.
      bind: () =>
        lobbyHasMultiTableDisplayedProvider.overrideWith((ref) =>
          ref.watch(gamePanelDisplayStateProvider.select((state) => state !== 'noBackground')),
        ),
    },
    {
      // The lobby's header button plays the table's lobby progression, fetched again after each game:
      // the profile service's progression (see the binding of its source).
      provider: lobbyButtonProgressionProvider,
      // The cast changes the type for the compiler only and checks nothing at run time. It holds
      // as long as the source bound to `lobbyProgressionProvider` gives `PromotionProgression`
      // objects; another source would need a real conversion here.
      bind: () =>
        lobbyButtonProgressionProvider.overrideWith((ref) =>
          ref.watch(lobbyProgressionProvider).whenData((progression) => progression as PromotionProgression),
        ),
    },
    {
      // Its animation: the promotion's lobby file on the asset store.
      provider: lobbyProgressionRiveFileProvider,
      // The function returns the asset's provider for a promotion, not the loaded file. The lobby
      // has to watch or read that provider to get the animation.
      bind: () =>
        lobbyProgressionRiveFileProvider.overrideWithValue((promotionId) =>
          promotionProgressionRiveAssetProvider(promotionId),
        ),
    },
    {
      provider: metagameEndpointProvider,
      bind: () =>
        metagameEndpointProvider.overrideWith((ref) =>
          authenticatedClient(ref, (c) => c.baseUrls.kongFrontUrl),
        ),
    },
    { provider: paletteProvider, bind: () => paletteProvider.overrideWithValue(palette) },
    // The endpoint service: bound with its package.
    { provider: pending.zentriServiceEndpointProvider },
    {
      provider: profileServiceEndpointProvider,
      bind: () =>
        profileServiceEndpointProvider.overrideWith((ref) =>
          authenticatedClient(ref, (c) => c.baseUrls.profileServiceUrl),
        ),
    },
    {
      provider: promotionProgressionEndpointProvider,
      bind: () =>
        promotionProgressionEndpointProvider.overrideWith((ref) =>
          authenticatedClient(ref, (c) => c.baseUrls.kongFrontUrl),
        ),
    },
    {
      // The asset store's files are public: no token goes there, and none of its answers signs out.
      provider: promotionProgressionDamEndpointProvider,
      bind: () =>
        promotionProgressionDamEndpointProvider.overrideWith((ref) =>
          externalClient(ref, (c) => c.baseUrls.damUrl),
        ),
    },
    {
      provider: kivoConfigurationProvider,
      bind: () =>
        kivoConfigurationProvider.overrideWith(
          (ref) => new KivoConfiguration({ client: externalClient(ref, (c) => c.baseUrls.kivoUrl) }),
        ),
    },
    {
      provider: shouldInstantBetProvider,
      // The table package gets only this one flag and so does not depend on the profile's settings
      // type.
      bind: () =>
        shouldInstantBetProvider.overrideWith((ref) =>
          ref.watch(settingsNotifierProvider.select((settings) => settings.instantBet)),
        ),
    },
    {
      provider: soundsSettingsProvider,
      // The four switches are copied into the audio package's own type, which keeps that package
      // independent of the profile settings. A switch added to the settings has no effect on
      // sounds until it is copied here too.
      bind: () =>
        soundsSettingsProvider.overrideWith((ref) =>
          ref.watch(
            settingsNotifierProvider.select(
              ({ sounds }) =>
                new SoundSetting({
                  actions: sounds.actions,
                  alerts: sounds.alerts,
                  cards: sounds.cards,
                  chips: sounds.chips,
                }),
            ),
          ),
        ),
    },
    {
      provider: walletConfigurationProvider,
      // A new wallet URL or a new poll interval each leads to a new `WalletConfiguration`, since
      // both are watched in this body.
      bind: () =>
        walletConfigurationProvider.overrideWith(
          (ref) =>
            new WalletConfiguration({
              endpoint: authenticatedClient(ref, (c) => c.baseUrls.kongFrontUrl),
              pollInterval: ref.watch(configuration.select((c) => c.pollingConfiguration.walletPollInterval)),
            }),
        ),
    },
  ];
}

/** The common bindings, built for the host package information read at start-up. */
export function getCommonProviderOverrides(context: BindingContext) {
  // The rows are built anew for each call, so they are not the same objects as those behind
  // `commonProviderListOverrides`. The providers in them are module-level constants, however, and
  // therefore match.
  return bindingsOf(context, commonProviderBindings());
}

/** The providers of the common bindings, in the same order: boot declares them overridden. */
export const commonProviderListOverrides = Object.freeze(commonProviderBindings().map((row) => row.provider));
