/*
 * Checks how bet buttons move between three forms: the text a player types, the numbers kept in
 * storage and the rows put on screen. Typed text is parsed under the limits of its configuration,
 * stored numbers are read into a row and written back, and a shown row is the stored one followed
 * by a tail worked out from the configuration. The configurations and button factories declared at
 * the top are shared by the cases, which build their own lists and so do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  type BetConfigurationVariant,
  BetPreference,
  BetPreferenceParser,
  betPreferencesFromStored,
  getBetPreferences,
  IdentifiedBetPreferences,
  shownRow,
  storedFromBetPreferences,
  updateBetPreferences,
} from './bet_preferences.ts';
import { Settings } from './settings.ts';

/**
 * Builds a new object at each call. Lookups still find the matching row because they compare
 * configurations with `equals`, not by identity.
 */
const config = (
  gameMode: BetConfigurationGameMode,
  type: BetConfigurationStreet,
  variant: BetConfigurationVariant,
) => new BetConfiguration({ gameMode, type, variant });

const cashHoldemPre = config('cashGame', 'preFlop', 'holdem');
const cashHoldemPost = config('cashGame', 'postFlop', 'holdem');
const cashOmahaPre = config('cashGame', 'preFlop', 'omaha');
const cashOmahaPost = config('cashGame', 'postFlop', 'omaha');
/**
 * The factories can be taken off their object because none of them uses `this`.
 */
const { factor, percentage, allIn } = BetPreference;

describe('BetPreferenceParser', () => {
  // Pre-flop text takes a comma or a point and must lie from 1 to 10: "10,5" is read as 10.5 and
  // refused, "0,9" falls below 1. Post-flop text must be digits only, from 1 to 200 for hold'em
  // and 1 to 100 for Omaha, so "12.5" fails before its size matters. Button labels such as "Pot"
  // are not numbers and give nothing.
  it.each([
    ['2,25', cashHoldemPre, factor(2.25)],
    ['2.25', cashHoldemPre, factor(2.25)],
    ['1', cashHoldemPre, factor(1)],
    ['10', cashOmahaPre, factor(10)],
    ['0,9', cashHoldemPre, undefined],
    ['10,5', cashHoldemPre, undefined],
    ['2,5x', cashHoldemPre, undefined],
    ['', cashHoldemPre, undefined],
    ['200', cashHoldemPost, percentage(200)],
    ['201', cashHoldemPost, undefined],
    ['12.5', cashHoldemPost, undefined],
    ['12,5', cashHoldemPost, undefined],
    ['0', cashHoldemPost, undefined],
    ['100', cashOmahaPost, percentage(100)],
    ['101', cashOmahaPost, undefined],
    ['Pot', cashHoldemPre, undefined],
    ['Pot', cashHoldemPost, undefined],
    ['All-in', cashOmahaPost, undefined],
  ])('reads %j for %s as %s', (text, configuration, expected) => {
    expect(BetPreferenceParser.parse(text, configuration)).toEqual(expected);
  });
});

describe('stored numbers', () => {
  it('rounds the percentages read from fractions, and writes them back as they were', () => {
    // These fractions do not multiply cleanly in binary: 0.29 * 100 gives 28.999999999999996,
    // which cutting off the decimals would turn into 28. Rounding gives 29.
    const row = betPreferencesFromStored([0.29, 0.57, 1.15], cashHoldemPost);
    expect(row.betPreferences).toEqual([percentage(29), percentage(57), percentage(115)]);
    expect(storedFromBetPreferences([row], cashHoldemPost)).toEqual([0.29, 0.57, 1.15]);
  });

  it('keeps factors as they are and leaves all-in out', () => {
    const row = new IdentifiedBetPreferences({
      config: cashHoldemPre,
      betPreferences: [factor(2.5), factor(3), allIn()],
    });
    // All-in carries no value to store. It is not lost on screen, since the fixed tail puts it
    // back.
    expect(storedFromBetPreferences([row], cashHoldemPre)).toEqual([2.5, 3]);
    expect(betPreferencesFromStored([2.5, 3], cashHoldemPre).betPreferences).toEqual([
      factor(2.5),
      factor(3),
    ]);
  });
});

describe('rows', () => {
  // The tail depends on both street and variant. Hold'em rows end with all-in, Omaha rows with the
  // pot button, and hold'em pre-flop has both. Tail buttons are disabled, which sets them apart
  // from editable ones of equal value.
  it.each([
    [cashHoldemPre, [factor(2.5), factor(3)], [factor(2.5), factor(3), factor(100, false), allIn()]],
    [cashHoldemPost, [percentage(35)], [percentage(35), allIn()]],
    [cashOmahaPre, [factor(2.25)], [factor(2.25), factor(100, false)]],
    [
      cashOmahaPost,
      [percentage(33), percentage(50), percentage(66)],
      [percentage(33), percentage(50), percentage(66), percentage(100, false)],
    ],
  ])('shows the stored row of %s followed by its fixed tail', (configuration, stored, shown) => {
    const list = [new IdentifiedBetPreferences({ config: configuration, betPreferences: stored })];
    expect(shownRow(list, configuration)).toEqual(shown);
  });

  it('fails to find a configuration the list lacks, and replaces only one it holds', () => {
    const list = [new IdentifiedBetPreferences({ config: cashHoldemPre, betPreferences: [factor(2)] })];
    expect(() => getBetPreferences(list, cashOmahaPre)).toThrow(/No element/);
    const other = new IdentifiedBetPreferences({ config: cashOmahaPre, betPreferences: [factor(3)] });
    // An entry of an unlisted configuration is dropped rather than appended, so the list keeps its
    // length.
    expect(updateBetPreferences(list, other)).toEqual(list);
    const replaced = new IdentifiedBetPreferences({ config: cashHoldemPre, betPreferences: [factor(4)] });
    expect(updateBetPreferences(list, replaced)).toEqual([replaced]);
    // The update works on a copy, so the list passed in still holds its old row.
    expect(list[0]!.betPreferences).toEqual([factor(2)]);
  });

  it('gives default rows of 4, 5 and 6 buttons, the same whatever the game mode, and no others', () => {
    for (const buttons of [4, 5, 6]) {
      const rows = IdentifiedBetPreferences.getDefaultValues('jackpot', buttons);
      // The count includes the tail. For 4 buttons, hold'em pre-flop has two editable values plus
      // pot and all-in, while the other three rows have three values plus one fixed button.
      expect(rows.map((r) => r.betPreferences.length)).toEqual([buttons, buttons, buttons, buttons]);
      // Only the buttons are compared, because the configurations differ by game mode.
      expect(rows.map((r) => r.betPreferences)).toEqual(
        IdentifiedBetPreferences.getDefaultValues('cashGame', buttons).map((r) => r.betPreferences),
      );
    }
    expect(IdentifiedBetPreferences.getDefaultValues('cashGame', 6)[3]!.betPreferences).toEqual(
      [25, 35, 50, 65, 80].map((v) => percentage(v)).concat(percentage(100, false)),
    );
    expect(() => IdentifiedBetPreferences.getDefaultValues('cashGame', 3)).toThrow(
      'Unsupported number of buttons: 3',
    );
  });

  it('answers every row from the settings known before the profile, with one fixed tail', () => {
    // The settings must hold rows without their tail. `shownRow` appends it whatever the row
    // contains, so a stored tail would appear twice.
    const list = Settings.empty.identifiedBetPreferences;
    expect(shownRow(list, config('jackpot', 'preFlop', 'holdem'))).toEqual([
      factor(2.5),
      factor(3),
      factor(100, false),
      allIn(),
    ]);
    // Default rows already end with their tail, so they are compared with the shown row, not the
    // stored one. Index 3 is Omaha post-flop.
    expect(shownRow(list, cashOmahaPost)).toEqual(
      IdentifiedBetPreferences.getDefaultValues('cashGame', 4)[3]!.betPreferences,
    );
  });

  it('tells a percentage from a factor of the same value', () => {
    // Both hold the value 100 and are enabled, so only their class tells them apart.
    expect(percentage(100).equals(factor(100))).toBe(false);
    expect(String(percentage(35))).toBe('BetPreference.percentage(value: 35, isEnabled: true)');
  });
});
