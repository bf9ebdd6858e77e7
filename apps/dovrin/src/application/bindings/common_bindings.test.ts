/*
 * Checks the common provider bindings first as plain lists, against a table of expected providers
 * written out here, and then as behaviour, by booting the module and reading the bound providers
 * from its container. In the booted cases the feature flips are answered locally, a notifier
 * changes the configuration, settings or token, and the derived value is read again. Cases about
 * requests either put a recording transport on a client or point the base URLs at a loopback
 * server. An application is disposed at the end of its use, before the server it talked to is
 * closed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { activeAudioPlayerIdProvider, SoundSetting, soundsSettingsProvider } from '@dovrin/audio';
import {
  accessTokenNotifierProvider,
  authenticatorConfigurationProvider,
  authenticatorRepositoryProvider,
  Jwt,
} from '@dovrin/authenticator';
import { overlayWidgetsNotifierProvider } from '@dovrin/base_router';
import {
  type ApplicationConfiguration,
  applicationConfigurationNotifierProvider,
  buildNumberInformationProvider,
} from '@dovrin/configuration';
import { connectivityConfigurationProvider } from '@dovrin/connectivity';
import { limitConfigurationProvider } from '@dovrin/core_limit';
import { featureFlippingEndpointProvider } from '@dovrin/feature_flipping';
import {
  channelRepositoryProvider,
  gameCoreConfigurationProvider,
  gameCorePseudoProvider,
  removeTableOverlayProvider,
  vantikoEndpointProvider,
} from '@dovrin/game_core';
import { gameOfferConfigurationProvider } from '@dovrin/game_offer';
import {
  betSettingsProvider,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerCurrentAccessTokenProvider,
  gameServerHttpClientProvider,
  gameServerUserIdProvider,
  PlayerActionGameTypePreferences,
} from '@dovrin/game_server';
import { canVibrateProvider } from '@dovrin/haptics';
import { healthCheckConfigurationProvider } from '@dovrin/health_check';
import {
  getHandsProvider,
  historyChannelRepositoryProvider,
  historyServiceEndpointProvider,
} from '@dovrin/history_service';
import { summariesJson, summaryJson } from '@dovrin/history_service/testing';
import { kivoConfigurationProvider } from '@dovrin/kivo';
import { appLocalizationsProvider } from '@dovrin/l10n';
import {
  lobbyButtonProgressionProvider,
  lobbyHasMultiTableDisplayedProvider,
  lobbyProgressionRiveFileProvider,
} from '@dovrin/lobby';
import { metagameEndpointProvider } from '@dovrin/metagame_core';
import {
  clientAuthenticatedHttpClientProvider,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
  type HttpClient,
} from '@dovrin/network';
import { HttpResponse } from '@dovrin/network/testing';
import {
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarEndpointProvider,
  pelmarRepositoryProvider,
} from '@dovrin/pelmar';
import { profileServiceEndpointProvider, Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import {
  fetchProgressionDescriptionStringsUseCaseProvider,
  fetchProgressionInformationStringsUseCaseProvider,
  optInToPromotionUseCaseProvider,
  promotionProgressionDamEndpointProvider,
  promotionProgressionEndpointProvider,
} from '@dovrin/promotion_progression';
import type { OverrideLike, ProviderListenable, ProviderOrFamily } from '@dovrin/provider';
import {
  currentPlayerIdProvider,
  profileBetsInBigBlindProvider,
  profileTableThemeModeProvider,
  rightClickToCheckFoldProvider,
  shouldInstantBetProvider,
  tableCardThemeProvider,
} from '@dovrin/table';
import { canShowBalanceProvider, walletConfigurationProvider } from '@dovrin/wallet';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { paletteProvider } from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { ConfirmationModalUseCase } from '../shell/checks/confirmation_modal_use_case.ts';
import { offlineBindingRows, testPlatform } from '../testing.ts';
import type { BindingContext } from './binding_entries.ts';
import { bindingRows, boundProviders } from './binding_table.ts';
import {
  commonProviderBindings,
  commonProviderListOverrides,
  getCommonProviderOverrides,
} from './common_bindings.ts';
import * as pending from './pending_providers.ts';

/** The common bindings in their order, each with whether this build binds it. */
const COMMON: readonly (readonly [ProviderOrFamily, boolean])[] = [
  [activeAudioPlayerIdProvider, true],
  [appLocalizationsProvider, true],
  [authenticatorConfigurationProvider, true],
  [betSettingsProvider, true],
  [buildNumberInformationProvider, true],
  [canShowBalanceProvider, true],
  [canVibrateProvider, true],
  [channelRepositoryProvider, true],
  [vantikoEndpointProvider, true],
  [connectivityConfigurationProvider, true],
  [currentPlayerIdProvider, true],
  [featureFlippingEndpointProvider, true],
  [gameCoreConfigurationProvider, true],
  [gameCorePseudoProvider, true],
  [gameOfferConfigurationProvider, true],
  [gameServerAccessTokenProvider, true],
  [gameServerAccessTokenRefreshProvider, true],
  [gameServerCurrentAccessTokenProvider, true],
  [gameServerConfigurationProvider, true],
  [gameServerHttpClientProvider, true],
  [gameServerUserIdProvider, true],
  [globalExtraHeadersProvider, true],
  [pelmarAccessTokenProvider, true],
  [pelmarAccessTokenRefreshProvider, true],
  [pelmarEndpointProvider, true],
  [healthCheckConfigurationProvider, true],
  [historyServiceEndpointProvider, true],
  [limitConfigurationProvider, true],
  [lobbyHasMultiTableDisplayedProvider, true],
  [lobbyButtonProgressionProvider, true],
  [lobbyProgressionRiveFileProvider, true],
  [metagameEndpointProvider, true],
  [paletteProvider, true],
  [pending.zentriServiceEndpointProvider, false],
  [profileServiceEndpointProvider, true],
  [promotionProgressionEndpointProvider, true],
  [promotionProgressionDamEndpointProvider, true],
  [kivoConfigurationProvider, true],
  [shouldInstantBetProvider, true],
  [soundsSettingsProvider, true],
  [walletConfigurationProvider, true],
];

/**
 * Falls back from meta.name to name to familyName, so that a provider, a family and an override of
 * either can be compared by one string. The casts are unchecked: an entry with none of the three
 * gives undefined, and two such entries would compare as equal.
 */
const nameOf = (p: OverrideLike) =>
  (p as { meta?: { name: string } }).meta?.name ??
  (p as { name?: string }).name ??
  (p as { familyName: string }).familyName;

describe('the common bindings', () => {
  it('are the 41 providers in their order in both lists, bound where their feature exists', () => {
    const rows = commonProviderBindings();
    expect(rows).toHaveLength(41);
    expect(rows.map((row) => [nameOf(row.provider), row.bind !== undefined])).toEqual(
      COMMON.map(([p, bound]) => [nameOf(p), bound]),
    );
    // Names alone don't prove a match, since two providers could share one, so each row is also
    // compared by identity.
    for (const [i, row] of rows.entries()) expect(row.provider).toBe(COMMON[i]![0]);
    expect(commonProviderListOverrides).toEqual(rows.map((row) => row.provider));
    // Only packageInformation is filled in, and the cast hides that the rest is absent. A binding
    // that reads another context field while the overrides are being built would get undefined
    // here.
    const context = { packageInformation: { version: '1.2.3', buildNumber: '4' } } as BindingContext;
    const overrides = getCommonProviderOverrides(context);
    expect(overrides.map(nameOf)).toEqual(commonProviderListOverrides.map(nameOf));
    // An unbound row is its provider itself, with its own failing body.
    for (const [i, o] of overrides.entries()) expect(o === COMMON[i]![0]).toBe(!COMMON[i]![1]);
  });

  it('come once in boot’s table, with none of them among the application’s own rows', () => {
    const all = boundProviders(bindingRows());
    const common = new Set<unknown>(commonProviderListOverrides);
    // The block is located by its first provider and must then run for 41 entries without a gap or
    // a stranger in it. If that provider were absent, indexOf would give -1 and the slice could
    // not match. The last check looks on both sides of the block, so a common provider bound a
    // second time elsewhere is listed by itself in the failure.
    const first = all.indexOf(commonProviderListOverrides[0]!);
    expect(all.slice(first, first + 41)).toEqual([...commonProviderListOverrides]);
    expect([...all.slice(0, first), ...all.slice(first + 41)].filter((p) => common.has(p))).toEqual([]);
  });
});

type Flips = 'on' | 'off' | 'loading';

/**
 * The module booted on the shipped configuration, with the PKO flip as given. The process loads its
 * configuration once: a test changes it through the configuration notifier, as the debug menu does.
 */
async function boot(options: { flips?: Flips } = {}) {
  // Takes the place of the endpoint's get. An empty list counts as the flip being off, and the
  // loading answer is a promise that never settles, so the flip stays undecided for as long as the
  // application lives. Without options a boot gets the off answer.
  const answer = {
    on: async () => ({ data: [{ featureName: 'PokerPKOFrontEnabled', isEnabled: true }] }),
    off: async () => ({ data: [] }),
    loading: () => new Promise<never>(() => {}),
  }[options.flips ?? 'off'];
  const application = new Application(
    testPlatform(new PortBinaryMessenger(), {
      // Only the row of the flipping endpoint is exchanged, at its own position, so the order of
      // the offline table is kept. Group rows have no provider key and pass through as they are.
      rows: () =>
        offlineBindingRows().map((entry) =>
          'provider' in entry && entry.provider === featureFlippingEndpointProvider
            ? {
                provider: featureFlippingEndpointProvider,
                bind: () => featureFlippingEndpointProvider.overrideWithValue({ get: answer }),
              }
            : entry,
        ),
    }),
  );
  await application.boot('local');
  const { container } = application;
  // Reads through a subscription that stays open, so the provider keeps a listener between two
  // reads in one case. Calling it again after a state change gives the value derived from the new
  // state.
  const read = <T>(p: Parameters<typeof container.listen<T>>[0]) => container.listen(p, () => {}).read();
  // The change gets the current configuration and returns the whole next one. Successive calls
  // therefore build on each other, and a change should start from copyWith to keep the fields it
  // doesn't mean to touch.
  const configure = (change: (c: ApplicationConfiguration) => ApplicationConfiguration) => {
    const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
    notifier.state = change(notifier.state);
  };
  return { application, container, read, configure };
}

/** Starts a server on a free loopback port; its origin. */
async function listenLocally(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose the port, so the address is known only after the listen callback
  // has run; that is why the promise is awaited first. The cast holds because a server listening
  // on a host and port reports an address object, not a pipe name.
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

type StaticBaseUrls = ApplicationConfiguration['staticBaseUrls'];

/** The configuration on these base URLs, without the debug environments that would replace them. */
const onBaseUrls =
  (urls: Partial<Parameters<StaticBaseUrls['copyWith']>[0]>) => (c: ApplicationConfiguration) =>
    c.copyWith({
      featuresConfiguration: c.featuresConfiguration.copyWith({ availableEnvs: new Map(), env: '' }),
      staticBaseUrls: c.staticBaseUrls.copyWith(urls),
    });

/**
 * The list is one comma-separated string and is replaced as a whole, so a case names each
 * capability it wants configured.
 */
const withCapabilities = (capabilities: string) => (c: ApplicationConfiguration) =>
  c.copyWith({ clientInformation: c.clientInformation.copyWith({ capabilities }) });
/**
 * Gives the flip's answer time to arrive and reach the providers derived from it before the
 * headers are read. With the loading answer nothing arrives, and the pause only gives an unwanted
 * change the time to show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The headers a request of the booted module's external client carries, on a transport that records. */
async function sentHeaders(client: HttpClient): Promise<Record<string, string>> {
  // Headers are captured at the moment of sending, after the client has added its own, so this
  // record is what would have gone out. The host in the base URL is never contacted. The transport
  // is replaced on the client itself, which keeps the recording one afterwards.
  let sent: Record<string, string> = {};
  client.transport = {
    send: async (options) => {
      sent = options.headerRecord();
      // A 200 answer lets get resolve, so the record is filled by the time it is returned.
      return new HttpResponse({ data: {}, status: 200, requestOptions: options });
    },
  };
  await client.get('/');
  return sent;
}

describe('the extra headers of every request', () => {
  // PKO is sent only once its flip is known to be on; an undecided flip counts as off. Entries are
  // matched whole, not as text: from NOPKO,PKO only the second entry goes, where cutting the text
  // PKO out would also damage the first. Removing PKO from PKO,MTT must leave MTT without a stray
  // comma.
  it.each<[string, Flips, string]>([
    ['PKO', 'off', ''],
    ['PKO', 'loading', ''],
    ['PKO', 'on', 'PKO'],
    ['PKO,MTT', 'off', 'MTT'],
    ['NOPKO,PKO', 'off', 'NOPKO'],
    ['MTT', 'off', 'MTT'],
  ])('send the capabilities %j as %j while the PKO flip is %s', async (configured, flips, sent) => {
    const { application, read, configure } = await boot({ flips });
    configure(withCapabilities(configured));
    await settle();
    const headers = await sentHeaders(read<HttpClient>(externalHttpClientProvider('http://headers.test')));
    expect(headers['X-ZR-Poker-Capabilities']).toBe(sent);
    expect(headers.AppVersion).toBe('1.2.3');
    application.dispose();
  });

  it.each([
    ['without a framework version', undefined, 'Dovrin - FR/1.2.3'],
    ['with framework version 3.1', '3.1', 'Dovrin - FR/1.2.3-3.1'],
  ])('%s', async (_case, version, userAgent) => {
    const { application, read, configure } = await boot();
    configure((c) => c.copyWith({ frameworkVersion: version }));
    const headers = await sentHeaders(read<HttpClient>(externalHttpClientProvider('http://headers.test')));
    // One assertion serves both rows: with no framework version the header has to be undefined.
    // The user agent follows the same rule, gaining its suffix, a dash and 3.1, only when there is
    // a version.
    expect(headers.DovrinVersion).toBe(version);
    expect(read(authenticatorConfigurationProvider).userAgent).toBe(userAgent);
    application.dispose();
  });
});

describe('the game-entry configuration', () => {
  it('carries the collusion-check header outside production, following the debug switch', async () => {
    const { application, container, read } = await boot();
    // A function, not a constant, because the switch changes the configuration the client comes
    // from. A client kept from before the change could still show the old header.
    const client = () => read(gameCoreConfigurationProvider).httpClient;
    const url = container.read(applicationConfigurationNotifierProvider).baseUrls.gameCoreUrl;
    expect(client().options.baseUrl).toBe(url);
    expect(client().options.headers['X-ZR-DISABLE-ALL-CHECKS']).toBe('true');
    container.read(applicationConfigurationNotifierProvider.notifier).updateBypassCollusionCheck(false);
    // Switching the bypass off outside production sends the text false; it doesn't drop the
    // header. Only in production is the header expected to be missing altogether.
    expect(client().options.headers['X-ZR-DISABLE-ALL-CHECKS']).toBe('false');
    expect(read(gameCoreConfigurationProvider).botPeacefulness).toBeUndefined();
    container.read(applicationConfigurationNotifierProvider.notifier).updateBotPeacefulness('peaceful');
    // The debug setting is a word while the game-entry configuration carries a number: peaceful
    // becomes 8. Before a choice is made the value is undefined, so no level is assumed.
    expect(read(gameCoreConfigurationProvider).botPeacefulness).toBe(8);
    application.dispose();
  });

  it('asks for the jackpot bots only while the debug features say so, off at first', async () => {
    const { application, container, read } = await boot();
    expect(read(gameCoreConfigurationProvider).useJackpotBots).toBe(false);
    container.read(applicationConfigurationNotifierProvider.notifier).updateWithJackpotBots(true);
    expect(read(gameCoreConfigurationProvider).useJackpotBots).toBe(true);
    container.read(applicationConfigurationNotifierProvider.notifier).updateWithJackpotBots(false);
    expect(read(gameCoreConfigurationProvider).useJackpotBots).toBe(false);
    application.dispose();
  });

  it('sends no collusion-check header in production', async () => {
    const { application, container, read, configure } = await boot();
    configure((c) =>
      c.copyWith({
        env: 'prod',
        featuresConfiguration: c.featuresConfiguration.copyWith({ availableEnvs: new Map() }),
      }),
    );
    // Guards the assertion after it: if the configuration did not count as production, a missing
    // header would say nothing about the rule. Emptying the available environments in the change
    // above belongs to the same setup, as they could otherwise override the plain env value.
    expect(container.read(applicationConfigurationNotifierProvider).isProductionEnvironment).toBe(true);
    expect(read(gameCoreConfigurationProvider).httpClient.options.headers).not.toHaveProperty(
      'X-ZR-DISABLE-ALL-CHECKS',
    );
    application.dispose();
  });

  it('is served on the push repository, the bot service’s client and the profile’s user name', async () => {
    const { application, container, read } = await boot();
    // Identity, not equality: game entry has to use the very instance the push feature gives, not
    // a second repository built alike.
    expect(read(channelRepositoryProvider)).toBe(read(pelmarRepositoryProvider));
    const urls = container.read(applicationConfigurationNotifierProvider).baseUrls;
    expect(read(vantikoEndpointProvider).options.baseUrl).toBe(urls.vantikoUrl);
    // Bound to the profile's user name, which has none before the profile is read.
    expect(() => read(gameCorePseudoProvider)).toThrow('Can’t fetch pseudo if not set');
    application.dispose();
  });
});

describe('the bindings on the settings and the session', () => {
  it('follow the player’s settings', async () => {
    const { application, container, read } = await boot();
    // This subscription holds the settings notifier for the whole case, so the state assigned
    // later stays in place while the derived providers are read. It is closed just before the
    // application is disposed.
    const settings = container.listen(settingsNotifierProvider, () => {});
    // The expected arrays below follow this order, so a provider added here needs its value at the
    // same place in both.
    const values = () => [
      read(canShowBalanceProvider),
      read(canVibrateProvider),
      read(shouldInstantBetProvider),
      read(soundsSettingsProvider),
      read(profileBetsInBigBlindProvider),
      read(profileTableThemeModeProvider),
      read(tableCardThemeProvider),
      read(rightClickToCheckFoldProvider),
    ];
    const empty = Settings.empty;
    // The balance is the inverted one: hideBalance is false in the empty settings, so
    // canShowBalance starts as true. The other switches are passed on as they are.
    expect(values()).toEqual([
      true,
      false,
      false,
      new SoundSetting({ actions: true, alerts: true, cards: true, chips: true }),
      false,
      'light',
      empty.cardTheme,
      false,
    ]);
    const changed = empty.copyWith({
      hideBalance: true,
      vibrationMobile: true,
      instantBet: true,
      betsInBigBlind: true,
      tableThemeMode: 'dark',
      rightClickToCheckFold: true,
      sounds: empty.sounds.copyWith({ cards: false }),
    });
    // Only the cards sound is turned off, which shows that the four sounds are carried one by one.
    // The card theme is left alone and must come through unchanged. As the switches move together
    // here, a provider following the wrong one could go unnoticed; the one-against-the-rest cases
    // further down cover that.
    container.read(settingsNotifierProvider.notifier).state = changed;
    expect(values()).toEqual([
      false,
      true,
      true,
      new SoundSetting({ actions: true, alerts: true, cards: false, chips: true }),
      true,
      'dark',
      empty.cardTheme,
      true,
    ]);
    settings.close();
    application.dispose();
  });

  it('give the game state’s defaults before the profile is read, the same preferences at each call', async () => {
    const { application, container, read } = await boot();
    container.listen(settingsNotifierProvider, () => {});
    const betSettings = read(betSettingsProvider);
    const preferences = betSettings();
    // The provider gives a function, and calling it twice must return one and the same object, so
    // a caller comparing by reference sees no change where there is none.
    expect(betSettings()).toBe(preferences);
    const defaults = (variant: 'holdem' | 'omaha') => ({
      jackpot: PlayerActionGameTypePreferences.jackpotDefault(variant),
      cashGame: PlayerActionGameTypePreferences.cashGameDefault(variant),
      tournament: PlayerActionGameTypePreferences.tournamentDefault(variant),
    });
    const holdem = defaults('holdem');
    // The order is part of the check: jackpot, cash game, tournament for hold'em. Omaha has a cash
    // game entry only, although the helper also builds the other two defaults for it.
    expect(preferences.holdemPreferences).toEqual([holdem.jackpot, holdem.cashGame, holdem.tournament]);
    expect(preferences.omahaPreferences).toEqual([defaults('omaha').cashGame]);
    application.dispose();
  });

  it('give the current access token, and remove a table’s overlay for game entry', async () => {
    const { application, container, read } = await boot();
    expect(read(gameServerCurrentAccessTokenProvider)).toBeUndefined();
    // The token is put straight into the notifier, so no sign-in runs. Before this the provider
    // gives undefined and doesn't throw; afterwards it gives the bare access token, not the whole
    // pair.
    container.read(accessTokenNotifierProvider.notifier).state = new Jwt({
      accessToken: 'a-1',
      refreshToken: 'r-1',
    });
    expect(read(gameServerCurrentAccessTokenProvider)).toBe('a-1');
    const overlays = container.listen(overlayWidgetsNotifierProvider, () => {});
    container.read(overlayWidgetsNotifierProvider.notifier).addWidget('gp-1', 'bonus zone');
    // The removal is keyed by the table's id, so it must be given the id the widget was added
    // under. An overlay left behind would show as a size of 1.
    container.read(removeTableOverlayProvider)('gp-1');
    expect(overlays.read().size).toBe(0);
    application.dispose();
  });
});

describe('each on-off setting, on and off, in what the module derives from it', () => {
  // Set in beforeAll, which runs after the case table below has been built. That is why the
  // entries hold functions: reading this variable while the rows are listed would find undefined.
  // One application can serve all the rows because each replaces the entire settings state before
  // it reads.
  let booted: Awaited<ReturnType<typeof boot>>;
  beforeAll(async () => {
    booted = await boot();
    // Keeps a listener on the settings notifier from the first row to the last, so the state a row
    // assigns stays in place while it is read.
    booted.container.listen(settingsNotifierProvider, () => {});
  });
  afterAll(() => booted.application.dispose());

  // Feeds both the table of derived values and the settings builder, so a sound added here is
  // switched and checked together.
  const SOUNDS = ['actions', 'alerts', 'cards', 'chips'] as const;
  /** The switches a provider follows, each with what it gives and whether it gives the switch itself or its opposite. */
  const DERIVED: readonly (readonly [setting: string, derived: () => unknown, same: boolean])[] = [
    ['hideBalance', () => booted.read(canShowBalanceProvider), false],
    ['vibrationMobile', () => booted.read(canVibrateProvider), true],
    ['instantBet', () => booted.read(shouldInstantBetProvider), true],
    ['betsInBigBlind', () => booted.read(profileBetsInBigBlindProvider), true],
    ['rightClickToCheckFold', () => booted.read(rightClickToCheckFoldProvider), true],
    [
      'buyInConfirmation',
      () => ConfirmationModalUseCase.getConfirmationModalSettings(booted.container).shouldShowConfirmation,
      true,
    ],
    ...SOUNDS.map(
      (member) =>
        [`sounds.${member}`, () => booted.read<SoundSetting>(soundsSettingsProvider)[member], true] as const,
    ),
  ];

  /** The settings with every one of these switches at `!on` but `setting`, at `on`. */
  const oneAgainstTheRest = (setting: string, on: boolean) => {
    // For sounds.cards at on, cards becomes true while the other three sounds and the six plain
    // switches become false. The sounds are filtered out of the plain switches because they live
    // in a nested object and need a copyWith of their own.
    const of = (name: string) => (name === setting ? on : !on);
    const empty = Settings.empty;
    const switches = DERIVED.map(([name]) => name).filter((name) => !name.startsWith('sounds.'));
    return empty.copyWith({
      ...Object.fromEntries(switches.map((name) => [name, of(name)])),
      sounds: empty.sounds.copyWith(
        Object.fromEntries(SOUNDS.map((member) => [member, of(`sounds.${member}`)])),
      ),
    });
  };

  // Ten switches in two states make 20 cases. The expected value is the switch itself, or its
  // opposite where same is false: hideBalance on expects false. Since the other switches stand the
  // opposite way, a provider wired to the wrong one gives the wrong answer in both states.
  it.each(
    DERIVED.flatMap(([setting, derived, same]) =>
      [true, false].map((on) => [setting, on ? 'on' : 'off', on, derived, same ? on : !on] as const),
    ),
  )('%s %s, the others the other way', (setting, _, on, derived, expected) => {
    booted.container.read(settingsNotifierProvider.notifier).state = oneAgainstTheRest(setting, on);
    expect(derived()).toBe(expected);
  });
});

describe('the hand history bindings', () => {
  it('give the hand history the authenticated client of the API gateway, a new one when it moves', async () => {
    const { application, container, read, configure } = await boot();
    const gateway = container.read(applicationConfigurationNotifierProvider).baseUrls.kongFrontUrl;
    const first = read<HttpClient>(historyServiceEndpointProvider);
    // The authenticated client is looked up by its URL, and the hand history must get that shared
    // instance, not one of its own.
    expect(first).toBe(read<HttpClient>(clientAuthenticatedHttpClientProvider(gateway)));
    expect(first.options.baseUrl).toBe(gateway);
    configure((c) =>
      c.copyWith({
        featuresConfiguration: c.featuresConfiguration.copyWith({ availableEnvs: new Map(), env: '' }),
        staticBaseUrls: c.staticBaseUrls.copyWith({ kongFrontUrl: 'http://gateway.test' }),
      }),
    );
    const moved = read<HttpClient>(historyServiceEndpointProvider);
    // A changed gateway URL leads to a different client, so code that needs the current one has to
    // read the provider again after a configuration change.
    expect(moved).not.toBe(first);
    expect(moved.options.baseUrl).toBe('http://gateway.test');
    expect(() => read(historyChannelRepositoryProvider)).toThrow(
      'History channel repository not available on mobile',
    );
    application.dispose();
  });

  it('ask the gateway for a page with the player’s token, pageIndex before pageSize', async () => {
    const asked: { url?: string; authorization?: string }[] = [];
    const server = createServer((request, response) => {
      asked.push({ url: request.url, authorization: request.headers.authorization });
      response.setHeader('content-type', 'application/json');
      // 31 items at 30 a page leave a single hand for the page with index 1, counting from 0.
      response.end(
        JSON.stringify(summariesJson([summaryJson({ handId: 'h-9' })], { totalItems: 31, page: 1 })),
      );
    });
    const origin = await listenLocally(server);
    const { application, container, configure } = await boot();
    try {
      configure(onBaseUrls({ kongFrontUrl: origin }));
      // The request takes its bearer token from this repository, so the token has to be set before
      // the page is first listened to.
      container.read(authenticatorRepositoryProvider).jwtToken = new Jwt({
        accessToken: 'a-1',
        refreshToken: 'r-1',
      });
      // The id holds a space and a slash to show the encoding: they must arrive as %20 and %2F. An
      // unencoded slash would split the id into two path segments.
      const page = getHandsProvider('gp 1/2', 1);
      // The page keeps this listener while its future is awaited, so it isn't dropped in the
      // middle of the request.
      container.listen(page, () => {});
      const summaries = await container.read(page.future);
      expect(summaries.hands.map((h) => [h.handId, h.handIndex])).toEqual([['h-9', 1]]);
      // The whole list is compared, so a second request would fail the case too, as would the
      // query parameters in another order.
      expect(asked).toEqual([
        {
          url: '/api/v1/me/poker/hand-history/game-players/gp%201%2F2/hands?pageIndex=1&pageSize=30',
          authorization: 'Bearer a-1',
        },
      ]);
    } finally {
      // The application goes first because the close callback of a server waits for its
      // connections to end. Both steps stand in finally so that a failed assertion leaves neither
      // running.
      application.dispose();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('the promotion progression clients', () => {
  it('read the asset store without the player’s token, whose 401 signs nobody out, and opt in with it', async () => {
    const asked: { method?: string; url?: string; authorization?: string; contentType?: string }[] = [];
    const server = createServer((request, response) => {
      asked.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
      });
      // The path decides before the method does: a URL with /onboarding/ gets the 401, any other
      // POST an empty 204, and the rest the strings.
      if (request.url?.includes('/onboarding/')) {
        response.statusCode = 401;
        response.end('{}');
        return;
      }
      response.setHeader('content-type', 'application/json');
      if (request.method === 'POST') {
        response.statusCode = 204;
        response.end();
        return;
      }
      response.end(JSON.stringify({ promotionDescription: 'About', rewardsDescription: 'Chests' }));
    });
    const origin = await listenLocally(server);
    const { application, container, configure } = await boot();
    try {
      // Both base URLs lead to one server, told apart by their path prefix. The recorded URL
      // therefore shows which of the two a client was built on, and the single list keeps the
      // order of the requests across both.
      configure(onBaseUrls({ kongFrontUrl: `${origin}/gateway`, damUrl: `${origin}/store` }));
      const jwt = new Jwt({ accessToken: 'a-1', refreshToken: 'r-1' });
      container.read(authenticatorRepositoryProvider).jwtToken = jwt;
      // Holds a listener for as long as the future is pending and releases it in finally, so a
      // rejected future, as with the 401 below, gives its subscription back as well.
      const settled = async <T>(
        listenable: ProviderListenable<unknown> & { readonly future: ProviderListenable<Promise<T>> },
      ): Promise<T> => {
        const subscription = container.listen(listenable, () => {});
        try {
          return await container.read(listenable.future);
        } finally {
          subscription.close();
        }
      };
      const strings = await settled(fetchProgressionDescriptionStringsUseCaseProvider('p 1'));
      expect(strings.rewardsDescription).toBe('Chests');
      await expect(settled(fetchProgressionInformationStringsUseCaseProvider('p1'))).rejects.toThrow();
      // Runs after the 401 on purpose of order: the opt-in still carrying Bearer a-1 shows that
      // the failed store request left the session usable.
      await settled(optInToPromotionUseCaseProvider);
      // Exactly three requests are expected, so a retry after the 401 would show up as a fourth.
      // An authorization of undefined means the header was not sent at all. The space in the first
      // promotion id arrives as %20.
      expect(asked).toEqual([
        {
          method: 'GET',
          url: '/store/poker/images/themes/promotions/p%201/tooltip/common/strings.json',
          authorization: undefined,
          contentType: 'application/json; charset=UTF-8',
        },
        {
          method: 'GET',
          url: '/store/poker/images/themes/promotions/p1/onboarding/common/strings.json',
          authorization: undefined,
          contentType: 'application/json; charset=UTF-8',
        },
        {
          method: 'POST',
          url: '/gateway/api/v1/me/poker/progression/opt-in',
          authorization: 'Bearer a-1',
          contentType: 'application/json; charset=UTF-8',
        },
      ]);
      // The store's 401 neither refreshed nor cleared the player's tokens.
      expect(container.read(authenticatorRepositoryProvider).jwtToken).toEqual(jwt);
    } finally {
      application.dispose();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
