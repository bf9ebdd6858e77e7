import { ArgumentError } from '@dovrin/extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

const gameModes = defineEnum('BetConfigurationGameMode', ['jackpot', 'tournament', 'cashGame']);
export type BetConfigurationGameMode = EnumMember<typeof gameModes>;
export const BetConfigurationGameMode = gameModes;

const streets = defineEnum('BetConfigurationStreet', ['preFlop', 'postFlop']);
/** Pre-flop rows hold factors, post-flop rows percentages. */
export type BetConfigurationStreet = EnumMember<typeof streets>;
export const BetConfigurationStreet = streets;

const variantMembers = defineEnum('BetConfigurationVariant', ['holdem', 'omaha']);
export type BetConfigurationVariant = EnumMember<typeof variantMembers>;
export const BetConfigurationVariant = Object.freeze({
  ...variantMembers,
  /** The game modes that have presets for the variant, in display order. */
  gameModes(variant: BetConfigurationVariant): readonly BetConfigurationGameMode[] {
    return variant === 'holdem' ? ['jackpot', 'tournament', 'cashGame'] : ['cashGame'];
  },
});

export interface BetConfigurationFields {
  readonly gameMode: BetConfigurationGameMode;
  readonly type: BetConfigurationStreet;
  readonly variant: BetConfigurationVariant;
}

/** One row of bet buttons: a game mode, a street and a variant. */
export class BetConfiguration extends Data<BetConfigurationFields>('BetConfiguration', [
  'gameMode',
  'type',
  'variant',
]) {}

/** The eight configurations the settings hold, in their order. */
export const BET_CONFIGURATIONS: readonly BetConfiguration[] = Object.freeze(
  (
    [
      ['jackpot', 'preFlop', 'holdem'],
      ['jackpot', 'postFlop', 'holdem'],
      ['tournament', 'preFlop', 'holdem'],
      ['tournament', 'postFlop', 'holdem'],
      ['cashGame', 'preFlop', 'holdem'],
      ['cashGame', 'postFlop', 'holdem'],
      ['cashGame', 'preFlop', 'omaha'],
      ['cashGame', 'postFlop', 'omaha'],
    ] as const
  ).map(([gameMode, type, variant]) => new BetConfiguration({ gameMode, type, variant })),
);

/** A percentage of the pot (post-flop); 100 is the pot. */
export class Percentage extends Data<{ readonly value: number; readonly isEnabled: boolean }>(
  'BetPreference.percentage',
  ['value', 'isEnabled'],
) {
  get kind(): 'percentage' {
    return 'percentage';
  }

  override toString(): string {
    return `BetPreference.percentage(value: ${this.value}, isEnabled: ${this.isEnabled})`;
  }
}

/** A multiple (pre-flop); 100.0 stands for the pot. */
export class Factor extends Data<{ readonly value: number; readonly isEnabled: boolean }>(
  'BetPreference.factor',
  ['value', 'isEnabled'],
) {
  get kind(): 'factor' {
    return 'factor';
  }

  override toString(): string {
    return `BetPreference.factor(value: ${this.value}, isEnabled: ${this.isEnabled})`;
  }
}

/** The all-in button, never editable. */
export class AllIn extends Data<{ readonly isEnabled: boolean }>('BetPreference.allIn', ['isEnabled']) {
  get kind(): 'allIn' {
    return 'allIn';
  }

  override toString(): string {
    return `BetPreference.allIn(isEnabled: ${this.isEnabled})`;
  }
}

/** One bet button; `isEnabled` marks a button the player edits, false a fixed one. */
export type BetPreference = Percentage | Factor | AllIn;

export const BetPreference = Object.freeze({
  percentage: (value: number, isEnabled = true) => new Percentage({ value, isEnabled }),
  factor: (value: number, isEnabled = true) => new Factor({ value, isEnabled }),
  allIn: () => new AllIn({ isEnabled: false }),
});

const POT = 100;

export interface IdentifiedBetPreferencesFields {
  readonly config: BetConfiguration;
  readonly betPreferences: readonly BetPreference[];
}

/** The row of buttons of one configuration, first button first. */
export class IdentifiedBetPreferences extends Data<IdentifiedBetPreferencesFields>(
  'IdentifiedBetPreferences',
  ['config', 'betPreferences'],
) {
  /**
   * The shown rows (fixed tails included) of a game mode for 4, 5 or 6 buttons: hold'em pre-flop,
   * hold'em post-flop, Omaha pre-flop, Omaha post-flop. The values do not depend on the game mode.
   */
  static getDefaultValues(gameMode: BetConfigurationGameMode, buttons: number): IdentifiedBetPreferences[] {
    const table = DEFAULT_ROWS[buttons];
    if (table === undefined) throw new ArgumentError(`Unsupported number of buttons: ${buttons}`);
    const rows: [BetConfigurationStreet, BetConfigurationVariant, readonly number[]][] = [
      ['preFlop', 'holdem', table.holdemPreFlop],
      ['postFlop', 'holdem', table.holdemPostFlop],
      ['preFlop', 'omaha', table.omahaPreFlop],
      ['postFlop', 'omaha', table.omahaPostFlop],
    ];
    return rows.map(([type, variant, values]) => {
      const config = new BetConfiguration({ gameMode, type, variant });
      const valued = values.map((v) =>
        type === 'preFlop' ? BetPreference.factor(v) : BetPreference.percentage(v),
      );
      return new IdentifiedBetPreferences({ config, betPreferences: [...valued, ...fixedTail(config)] });
    });
  }
}

/** The editable values of the default rows; the fixed tail of each row follows them. */
const DEFAULT_ROWS: Readonly<
  Record<
    number,
    {
      holdemPreFlop: readonly number[];
      holdemPostFlop: readonly number[];
      omahaPreFlop: readonly number[];
      omahaPostFlop: readonly number[];
    }
  >
> = {
  4: {
    holdemPreFlop: [2.5, 3.0],
    holdemPostFlop: [35, 65, 100],
    omahaPreFlop: [2.25, 2.5, 3.0],
    omahaPostFlop: [33, 50, 66],
  },
  5: {
    holdemPreFlop: [2.25, 2.5, 3.0],
    holdemPostFlop: [35, 50, 75, 100],
    omahaPreFlop: [2.25, 2.5, 2.75, 3.0],
    omahaPostFlop: [25, 35, 50, 75],
  },
  6: {
    holdemPreFlop: [2.25, 2.5, 2.75, 3.0],
    holdemPostFlop: [35, 50, 65, 100, 150],
    omahaPreFlop: [2.1, 2.25, 2.5, 2.75, 3.0],
    omahaPostFlop: [25, 35, 50, 65, 80],
  },
};

/** The fixed buttons that end the shown row of a configuration. */
export function fixedTail(config: BetConfiguration): BetPreference[] {
  if (config.variant === 'holdem') {
    return config.type === 'preFlop'
      ? [BetPreference.factor(POT, false), BetPreference.allIn()]
      : [BetPreference.allIn()];
  }
  return config.type === 'preFlop'
    ? [BetPreference.factor(POT, false)]
    : [BetPreference.percentage(POT, false)];
}

/** What a list lookup throws when the list lacks the configuration. */
export class NoBetConfigurationError extends Error {
  override readonly name = 'StateError';
  constructor(readonly config: BetConfiguration) {
    super(`No element: the bet presets lack ${config}`);
  }
}

/** The preferences of the first entry whose configuration equals `config`. */
export function getBetPreferences(
  list: readonly IdentifiedBetPreferences[],
  config: BetConfiguration,
): readonly BetPreference[] {
  const entry = list.find((e) => e.config.equals(config));
  if (entry === undefined) throw new NoBetConfigurationError(config);
  return entry.betPreferences;
}

/** A copy of `list` whose first entry of the same configuration as `entry` is `entry`; nothing is appended. */
export function updateBetPreferences(
  list: readonly IdentifiedBetPreferences[],
  entry: IdentifiedBetPreferences,
): IdentifiedBetPreferences[] {
  const copy = list.slice();
  const index = copy.findIndex((e) => e.config.equals(entry.config));
  if (index !== -1) copy[index] = entry;
  return copy;
}

/** The stored row of `config` followed by its fixed tail: what the table and the editor show. */
export function shownRow(
  list: readonly IdentifiedBetPreferences[],
  config: BetConfiguration,
): BetPreference[] {
  return [...getBetPreferences(list, config), ...fixedTail(config)];
}

/** The stored numbers of one configuration read into its row, every preference enabled. */
export function betPreferencesFromStored(
  stored: readonly number[],
  config: BetConfiguration,
): IdentifiedBetPreferences {
  const betPreferences = stored.map((n) =>
    config.type === 'preFlop' ? BetPreference.factor(n) : BetPreference.percentage(Math.round(n * 100)),
  );
  return new IdentifiedBetPreferences({ config, betPreferences });
}

/**
 * The numbers stored for one configuration: factors as they are, percentages as fractions (35 gives
 * 0.35), all-in buttons left out.
 */
export function storedFromBetPreferences(
  list: readonly IdentifiedBetPreferences[],
  config: BetConfiguration,
): number[] {
  const out: number[] = [];
  for (const preference of getBetPreferences(list, config)) {
    if (preference.kind === 'factor') out.push(preference.value);
    else if (preference.kind === 'percentage') out.push(preference.value / 100);
  }
  return out;
}

const LIMIT_PRE_FLOP = 10;
const LIMIT_POST_FLOP = { holdem: 200, omaha: 100 } as const;
const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(?:\.\d+)?$/;

/** Turns a value the player typed into a preference, or nothing when it is not acceptable. */
export const BetPreferenceParser = Object.freeze({
  parse(input: string, config: BetConfiguration): BetPreference | undefined {
    if (config.type === 'postFlop') {
      if (!WHOLE.test(input)) return undefined;
      const value = Number(input);
      return value >= 1 && value <= LIMIT_POST_FLOP[config.variant]
        ? BetPreference.percentage(value)
        : undefined;
    }
    const text = input.replaceAll(',', '.');
    if (!DECIMAL.test(text)) return undefined;
    const value = Number(text);
    return value >= 1 && value <= LIMIT_PRE_FLOP ? BetPreference.factor(value) : undefined;
  },
});
