/*
 * Tests the notifier that holds the application configuration and changes its debug settings. One
 * configuration is loaded from in-memory assets for the whole suite, and each test reads it
 * through a fresh container, so updates do not leak between tests. A table of updates drives two
 * general checks: a change touches one setting and publishes once, and repeating it publishes
 * nothing. The remaining tests cover deep equality, the jackpot multiplier, environment switching
 * and the reset in a new container.
 */
import { ProviderContainer } from '@dovrin/provider';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ApplicationConfiguration,
  applicationConfigurationNotifierProvider,
  BotPeacefulness,
  CashGameTableConfiguration,
  TournamentBotDebugConfiguration,
} from '../../index.ts';
import { MapAssetBundle } from '../data/data_sources/asset_bundle.ts';
import { APPLICATION_ENV_ASSET } from '../data/data_sources/environment_file.ts';
import { ConfigurationError } from '../domain/entities/configuration_error.ts';
import type { DebugFeaturesConfigurationProps } from '../domain/entities/debug_features_configuration.ts';
import { debugEnvironmentText, environmentText } from '../testing/environment_fixture.ts';
import {
  type ApplicationConfigurationNotifier,
  overrideJackpotMultiplierProvider,
} from './application_configuration_notifier.ts';

/**
 * Shared by the tests as the baseline for comparisons; updates produce new configurations and
 * leave this one as it was.
 */
let loaded: ApplicationConfiguration;

// Has to finish before a container reads the provider, since the first test expects the provider
// to hold this very instance.
beforeAll(async () => {
  loaded = await ApplicationConfiguration.loadConfiguration(
    'staging',
    new MapAssetBundle([
      [APPLICATION_ENV_ASSET, environmentText()],
      ['fr_staging_env', debugEnvironmentText('staging')],
      ['fr_qa_env', debugEnvironmentText('qa')],
    ]),
  );
});

function setUp() {
  const container = new ProviderContainer();
  const published: ApplicationConfiguration[] = [];
  // The listener does not fire on registration, so the array counts changes only and stays empty
  // until the first update.
  container.listen(applicationConfigurationNotifierProvider, (_, next) => published.push(next));
  const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
  // A function rather than a value, so that each call reads the state as it is after the latest
  // update.
  const current = () => container.read(applicationConfigurationNotifierProvider);
  return { container, notifier, published, current };
}

/**
 * Holds the name used in the test title, the call to make, and the debug settings expected to
 * differ from the loaded ones.
 */
type Update = [
  string,
  (n: ApplicationConfigurationNotifier) => void,
  Partial<DebugFeaturesConfigurationProps>,
];

/**
 * Each value must differ from its start value, or the first call would publish nothing. That is
 * why the collusion check, true at start, is set to false, and the environment moves from staging
 * to qa.
 */
const updates: Update[] = [
  ['updateEnvironment', (n) => n.updateEnvironment('qa'), { env: 'qa' }],
  [
    'updateCashGameConfiguration',
    (n) => n.updateCashGameConfiguration(new CashGameTableConfiguration({ offerId: 'o-1' })),
    { cashGameCurrentConfiguration: new CashGameTableConfiguration({ offerId: 'o-1' }) },
  ],
  [
    'updateTournamentConfiguration',
    (n) =>
      n.updateTournamentConfiguration(
        new TournamentBotDebugConfiguration({ name: 'Sun', tournamentId: 't' }),
      ),
    { tournamentDebugConfiguration: new TournamentBotDebugConfiguration({ name: 'Sun', tournamentId: 't' }) },
  ],
  ['updateFPSOverlay', (n) => n.updateFPSOverlay(true), { showFPSOverlay: true }],
  ['updateShowLatencyOverlay', (n) => n.updateShowLatencyOverlay(true), { showLatencyOverlay: true }],
  ['updateEnableReplayer', (n) => n.updateEnableReplayer(true), { enableReplayer: true }],
  ['updateEnableDebugInfo', (n) => n.updateEnableDebugInfo(true), { enableDebugInfo: true }],
  ['updateBypassCollusionCheck', (n) => n.updateBypassCollusionCheck(false), { bypassCollusionCheck: false }],
  [
    'updateBotPeacefulness',
    (n) => n.updateBotPeacefulness(BotPeacefulness.byName('peaceful')),
    { botPeacefulness: 'peaceful' },
  ],
  ['updateDisableAnimations', (n) => n.updateDisableAnimations(true), { disableAnimations: true }],
  ['updateEnableFileLogging', (n) => n.updateEnableFileLogging(true), { enableFileLogging: true }],
  ['updateWithJackpotBots', (n) => n.updateWithJackpotBots(true), { withJackpotBots: true }],
  ['updateJackpotMultiplier', (n) => n.updateJackpotMultiplier(5), { overrideJackpotMultiplier: 5 }],
];

describe('ApplicationConfigurationNotifier', () => {
  it('starts from the configuration loaded at start-up, with the debug settings at their start values', () => {
    const { current } = setUp();
    expect(current()).toBe(loaded);
    const features = current().featuresConfiguration;
    expect(features.toJSON()).toMatchObject({
      botPeacefulness: 'defaultValue',
      bypassCollusionCheck: true,
      disableAnimations: false,
      enableDebugInfo: false,
      enableFileLogging: false,
      enableReplayer: false,
      env: 'staging',
      numberOfBots: 0,
      showLatencyOverlay: false,
      showFPSOverlay: false,
      periodicallyLogImageCacheSize: false,
      withJackpotBots: false,
    });
    // The optional settings are checked on the record itself, not through its JSON form.
    expect(features.cashGameCurrentConfiguration).toBeUndefined();
    expect(features.overrideJackpotMultiplier).toBeUndefined();
    expect(features.tournamentDebugConfiguration).toBeUndefined();
  });

  it.each(updates)('%s changes its one setting and publishes once', (_, update, expected) => {
    const { notifier, published, current } = setUp();
    update(notifier);
    expect(published).toHaveLength(1);
    const next = current();
    // The expected state is the loaded settings with the one change applied, so a second setting
    // changed by mistake would fail here.
    expect(next.featuresConfiguration.equals(loaded.featuresConfiguration.copyWith(expected))).toBe(true);
    // Putting the loaded debug settings back must restore equality, which shows that no other part
    // of the configuration moved.
    expect(next.copyWith({ featuresConfiguration: loaded.featuresConfiguration }).equals(loaded)).toBe(true);
  });

  it.each(updates)('%s with the value already held publishes nothing', (_, update) => {
    const { notifier, published } = setUp();
    // The first call publishes the change and the second finds it already held, hence a single
    // entry for two calls.
    update(notifier);
    update(notifier);
    expect(published).toHaveLength(1);
  });

  it('publishes nothing for a separately built but deeply equal configuration', () => {
    const { notifier, published, current } = setUp();
    notifier.updateCashGameConfiguration(new CashGameTableConfiguration({ offerId: 'o-1' }));
    const before = current();
    // A new instance with the same offer id, so comparing by identity would publish a second time.
    notifier.updateCashGameConfiguration(new CashGameTableConfiguration({ offerId: 'o-1' }));
    // This call and the next set values held since start-up, so the count stays at the one
    // publication of the first call.
    notifier.updateBotPeacefulness('defaultValue');
    notifier.updateEnvironment('staging');
    expect(published).toHaveLength(1);
    // An empty copyWith yields an equal configuration and must not notify, while a changed brand,
    // outside the debug settings, must.
    expect(notifier.updateShouldNotify(before, before.copyWith({}))).toBe(false);
    expect(notifier.updateShouldNotify(before, before.copyWith({ brand: 'Other' }))).toBe(true);
  });

  it('clears the jackpot multiplier with none and keeps it without an argument', () => {
    const { container, notifier } = setUp();
    const seen: (number | undefined)[] = [];
    // Firing at once records the start value, which is the leading undefined in the expected list.
    container.listen(overrideJackpotMultiplierProvider, (_, next) => seen.push(next), {
      fireImmediately: true,
    });
    notifier.updateJackpotMultiplier(3);
    notifier.updateJackpotMultiplier();
    // Changing an unrelated setting must not reach this listener, because the multiplier it
    // watches stays the same.
    notifier.updateEnableDebugInfo(true);
    notifier.updateJackpotMultiplier(undefined);
    // After the 3, the three remaining calls add a single undefined: the cleared value is reported
    // once.
    expect(seen).toEqual([undefined, 3, undefined]);
  });

  it('switches the base URLs with the debug environment and refuses an environment without a file', () => {
    const { notifier, current } = setUp();
    expect(current().baseUrls.gameCoreUrl).toBe('https://gateway.staging');
    notifier.updateEnvironment('qa');
    expect(current().baseUrls.gameCoreUrl).toBe('https://gateway.qa');
    notifier.updateEnvironment('');
    // With no debug environment selected, the URL comes from the main environment file again.
    expect(current().baseUrls.gameCoreUrl).toBe('https://gateway.test');
    expect(() => notifier.updateEnvironment('prod')).toThrow(ConfigurationError);
    // The message lists the available names in the order in which the assets were given to the
    // bundle, staging before qa.
    expect(() => notifier.updateEnvironment('prod')).toThrow(
      'No debug environment named "prod"; available: staging, qa',
    );
    // A refused update leaves the previous selection in place.
    expect(current().featuresConfiguration.env).toBe('');
  });

  it('starts again from the start values in a new container, as after a restart', () => {
    const first = setUp();
    first.notifier.updateEnableReplayer(true);
    first.container.dispose();
    // The second container starts from the loaded configuration, not from the state the first one
    // reached.
    expect(setUp().current().featuresConfiguration.enableReplayer).toBe(false);
  });
});
