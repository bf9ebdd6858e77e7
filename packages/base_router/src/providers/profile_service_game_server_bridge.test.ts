/*
 * Checks how the bet presets of a player's profile become the raise actions the game state offers.
 * Rows of presets are turned into settings, the settings are put in a container, and the bridge's
 * result is flattened to plain texts that can be compared at a glance. The cases cover the full
 * mapping, the edge values of each street, the defaults for missing configurations, and the
 * memoised variant that is called for every game event.
 */
import type { PlayerActionGameTypePreferences, PlayerActionPreferences } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  type BetConfigurationVariant,
  Settings,
  settingsNotifierProvider,
} from '@dovrin/profile_service';
import { BetPreference, IdentifiedBetPreferences } from '@dovrin/profile_service/testing';
import { Notifier, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { memoisedBetSettings, ProfileServiceGameServerBridge } from './profile_service_game_server_bridge.ts';

/**
 * Starts with the given settings instead of loading a profile; a test may still assign its state
 * later.
 */
class FixedSettings extends Notifier<Settings> {
  constructor(readonly initial: Settings) {
    super();
  }
  build(): Settings {
    return this.initial;
  }
}

function containerWith(settings: Settings) {
  const container = new ProviderContainer({
    overrides: [settingsNotifierProvider.overrideWith(() => new FixedSettings(settings) as never)],
  });
  // The login comes before the listener below, so the settings are first held with a player logged
  // in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // Held, so that the settings stay what the test sets.
  container.listen(settingsNotifierProvider, () => {});
  return container;
}

type Row = readonly [
  BetConfigurationGameMode,
  BetConfigurationStreet,
  BetConfigurationVariant,
  readonly BetPreference[],
];

/**
 * A factor is a multiple of the big blind and counts before the flop; a percentage is a share of
 * the pot and counts after it.
 */
const f = (value: number) => BetPreference.factor(value);
const p = (value: number) => BetPreference.percentage(value);

/** Settings holding these rows (and nothing else). */
function settingsOf(rows: readonly Row[]): Settings {
  return Settings.empty.copyWith({
    identifiedBetPreferences: rows.map(
      ([gameMode, type, variant, betPreferences]) =>
        new IdentifiedBetPreferences({
          config: new BetConfiguration({ gameMode, type, variant }),
          betPreferences,
        }),
    ),
  });
}

/**
 * One row for each configuration the bridge asks for. The value 100 appears both as a factor and
 * as a percentage, since both stand for the pot.
 */
const ALL: readonly Row[] = [
  ['jackpot', 'preFlop', 'holdem', [f(2), f(100)]],
  ['jackpot', 'postFlop', 'holdem', [p(40)]],
  ['tournament', 'preFlop', 'holdem', [f(2.2)]],
  ['tournament', 'postFlop', 'holdem', [p(30), p(100)]],
  ['cashGame', 'preFlop', 'holdem', [f(2.5), f(3)]],
  ['cashGame', 'postFlop', 'holdem', [p(35), p(65), p(100)]],
  ['cashGame', 'preFlop', 'omaha', [f(2.25)]],
  ['cashGame', 'postFlop', 'omaha', [p(33), p(50), p(66)]],
];

/** Every mode of a result as texts: the mode, then its pre-flop and post-flop actions. */
function texts(preferences: PlayerActionPreferences) {
  const mode = (m: PlayerActionGameTypePreferences) => [
    m.gameMode,
    m.preFlop.actions.map(String),
    m.postFlop.actions.map(String),
  ];
  // The order of the modes is kept, so tests can pick them by index: in hold'em 0 is jackpot, 1
  // cash game and 2 tournament; omaha has the cash game alone.
  return { holdem: preferences.holdemPreferences.map(mode), omaha: preferences.omahaPreferences.map(mode) };
}

const bb = (v: number) => `BigBlindRaiseAction(value: ${v})`;
const pct = (v: number) => `PotPercentageAction(value: ${v})`;
const POT = 'PotAction()';

/**
 * Maps in a container of its own, so no settings carry over between calls. The finally block
 * disposes of it even when the mapping throws.
 */
const map = (settings: Settings) => {
  const container = containerWith(settings);
  try {
    return ProfileServiceGameServerBridge.mapToPlayerActionPreferences(container);
  } finally {
    container.dispose();
  }
};

describe('the bet presets as the game state takes them', () => {
  // Jackpot before the flop shows two steps: the bridge turns the factors 2 and 100 into a raise
  // of 2 and the pot, then building the preferences adds a pot of its own, hence two pots. After
  // the flop hold'em gets no extra pot: 30 and 100 give 30 and the pot.
  it('map the eight configurations into three hold’em modes and one omaha mode, pot and all-in rules applied', () => {
    expect(texts(map(settingsOf(ALL)))).toEqual({
      holdem: [
        ['jackpot', [bb(2), POT, POT], [pct(40)]],
        ['cashGame', [bb(2.5), bb(3), POT], [pct(35), pct(65), POT]],
        ['tournament', [bb(2.2), POT], [pct(30), POT]],
      ],
      omaha: [['cashGame', [bb(2.25), POT], [pct(33), pct(50), pct(66), POT]]],
    });
  });

  // The last pot in each expected list is the one added when the preferences are built, which is
  // why the empty list still gives one and a factor of 100 gives two. Only exactly 100 is turned
  // into the pot, so 100.5 stays a raise.
  it.each<[string, readonly BetPreference[], string[]]>([
    ['a factor of exactly 100 is the pot', [f(100)], [POT, POT]],
    ['100.5 stays a big-blind raise', [f(100.5)], [bb(100.5), POT]],
    ['an empty list gives the pot only', [], [POT]],
    ['a percentage before the flop is dropped', [p(50), f(2)], [bb(2), POT]],
  ])('cash game before the flop: %s', (_case, row, actions) => {
    // Replaces the presets of one row and keeps the other seven, so the case is read from
    // otherwise complete settings. The cast is needed because slice loses the tuple type.
    const rows = ALL.map(
      (r): Row =>
        r[0] === 'cashGame' && r[1] === 'preFlop' && r[2] === 'holdem'
          ? ([...r.slice(0, 3), row] as unknown as Row)
          : r,
    );
    expect(texts(map(settingsOf(rows))).holdem[1]![1]).toEqual(actions);
  });

  // An empty row is still a stored configuration, so the defaults do not step in: hold'em is left
  // with no action, while omaha receives the added pot.
  it.each<[string, BetConfigurationVariant, readonly BetPreference[], string[]]>([
    ['hold’em, empty: nothing', 'holdem', [], []],
    ['omaha, empty: the pot', 'omaha', [], [POT]],
    ['hold’em, a factor after the flop dropped', 'holdem', [f(3), p(50)], [pct(50)]],
  ])('cash game after the flop, %s', (_case, variant, row, actions) => {
    const rows = ALL.map(
      (r): Row =>
        r[0] === 'cashGame' && r[1] === 'postFlop' && r[2] === variant
          ? (['cashGame', 'postFlop', variant, row] as const)
          : r,
    );
    const result = texts(map(settingsOf(rows)));
    // Index 2 of a mode is its post-flop list, after the mode's name and the pre-flop list.
    expect((variant === 'holdem' ? result.holdem[1] : result.omaha[0])![2]).toEqual(actions);
  });

  it('give the game state’s defaults for each configuration the settings lack, and only for those', () => {
    const defaults = texts(map(settingsOf([])));
    // Leaves out the jackpot and tournament rows, so both fall back while the cash game keeps its
    // own presets, such as 35 and 65 where the defaults have 25 and 50.
    const withCashGameOnly = texts(map(settingsOf(ALL.filter((r) => r[0] === 'cashGame'))));
    expect(withCashGameOnly.holdem[0]).toEqual(defaults.holdem[0]);
    expect(withCashGameOnly.holdem[2]).toEqual(defaults.holdem[2]);
    expect(withCashGameOnly.holdem[1]).toEqual(['cashGame', [bb(2.5), bb(3), POT], [pct(35), pct(65), POT]]);
    expect(defaults).toEqual({
      holdem: [
        ['jackpot', [bb(2.5), bb(3), POT], [pct(25), pct(50), POT]],
        ['cashGame', [bb(2.5), bb(3), POT], [pct(25), pct(50), POT]],
        ['tournament', [bb(2.5), bb(3), POT], [pct(25), pct(50), POT]],
      ],
      omaha: [['cashGame', [bb(2.2), bb(2.5), POT], [pct(33), pct(50), pct(66)]]],
    });
  });

  it('give the defaults while the settings are the stand-in before the profile is read', () => {
    // The two sides take different ways to the same result: the bridge recognises Settings.empty
    // by identity, whereas an empty list of presets has no entry matching the configuration.
    expect(texts(map(Settings.empty))).toEqual(texts(map(settingsOf([]))));
  });
});

describe('the bet settings called for every game event', () => {
  it('map again only when the settings are another object', () => {
    const container = containerWith(settingsOf(ALL));
    const betSettings = memoisedBetSettings(container);
    const first = betSettings();
    // Identity matters here, not equality: a repeated mapping would give an equal result but
    // another object.
    expect(betSettings()).toBe(first);
    const notifier = container.read(settingsNotifierProvider.notifier);
    // Assigns a new settings object without the jackpot rows, which must make the next call map
    // again.
    notifier.state = settingsOf(ALL.filter((r) => r[0] !== 'jackpot'));
    const second = betSettings();
    expect(second).not.toBe(first);
    // The jackpot falling back to its defaults proves that the second result came from the new
    // settings and is not a mere copy of the first.
    expect(texts(second).holdem[0]).toEqual(texts(map(settingsOf([]))).holdem[0]);
    expect(betSettings()).toBe(second);
    container.dispose();
  });
});
