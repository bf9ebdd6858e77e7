/*
 * Tests both directions of the profile's JSON. For reading, a sample answer is altered by dotted
 * paths, parsed into a `PartialProfileDto` and mapped to a domain profile; for writing, a settings
 * update is mapped to a patch DTO and compared as JSON text or as a parsed body. The last suite
 * takes its cases from a single table of on-off settings and runs them through reading, writing
 * and `applySettingsUpdate`, so a new setting needs just a new row there.
 */
import { AppThemeMode, CardThemeSettings } from '@dovrin/entities';
import { EventParseError } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import {
  BET_CONFIGURATIONS,
  BetConfiguration,
  BetPreference,
  IdentifiedBetPreferences,
} from '../domain/entities/bet_preferences.ts';
import { Avatar, CompleteProfile, PartialProfile } from '../domain/entities/profile.ts';
import { applySettingsUpdate, Settings, type UpdateSettings } from '../domain/entities/settings.ts';
import { profileAnswer } from '../testing/profile_answers.ts';
import { PartialProfileDto, PatchProfileRequestDto } from './dtos/profile_dtos.ts';
import {
  IncompleteProfileAnswerError,
  profileFromDto,
  settingsPatchFromUpdate,
} from './repositories/profile_single_source_repository.ts';

type Json = Record<string, unknown>;

/**
 * Parses and maps in one call, so a failure expected from it can come from either step; the error
 * class in the assertion tells them apart.
 */
const read = (json: unknown) => profileFromDto(PartialProfileDto.fromJson(json));

/** The answer with changes at the given paths: a value, or `undefined` to drop the key. */
function answer(changes: Record<string, unknown> = {}): Json {
  // The edits below change this object in place, so `profileAnswer` has to build a new one on each
  // call; a shared object would carry one test's changes into the next.
  const json = profileAnswer();
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    let target = json;
    // Stops at the parent of the last key: for 'settings.sounds.music' the target ends as
    // `json.settings.sounds`, and `music` is set on it. The parents must already exist in the
    // sample, since a missing one makes the next access throw a TypeError.
    for (const key of keys.slice(0, -1)) target = target[key] as Json;
    const last = keys.at(-1)!;
    // Null is stored like any other value and just `undefined` removes the key, which lets a case
    // tell a member sent as null from one that is absent.
    if (value === undefined) delete target[last];
    else target[last] = value;
  }
  return json;
}

/**
 * Taken off the class, both functions are called without a receiver, so they must not come to rely
 * on `this`.
 */
const { factor, percentage } = BetPreference;

describe('reading the profile', () => {
  it('reads a complete profile with every setting and the presets in the order of the configurations', () => {
    const profile = read(answer());
    expect(profile).toBeInstanceOf(CompleteProfile);
    // The cast holds because the assertion above has already thrown for an instance of another
    // class.
    const complete = profile as CompleteProfile;
    expect(complete.avatar).toEqual(new Avatar({ id: 'fox' }));
    expect(complete.pseudo).toBe('Joe_42');
    expect(complete.pseudoUpdateAvailableAt.toISOString()).toBe('2030-01-01T10:00:00.000Z');
    expect(complete.userId).toBe(42);
    const s = complete.settings;
    expect([s.autoFocus, s.hideBalance, s.buyInConfirmation, s.betsInBigBlind, s.instantBet]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect([s.isHoverEnabled, s.isMosaicEnabled, s.rightClickToCheckFold, s.vibrationMobile]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(s.cardTheme).toBe(CardThemeSettings.classicTheme);
    expect(s.tableThemeMode).toBe(AppThemeMode.dark);
    expect(s.sounds.toJSON()).toEqual({ actions: true, alerts: false, cards: true, chips: false });
    // The order matters beyond this test: other cases pick the jackpot pre-flop presets by index
    // 0.
    expect(s.identifiedBetPreferences.map((e) => e.config)).toEqual(BET_CONFIGURATIONS);
    // One row for each configuration, in the order just checked, alternating factors and
    // percentages.
    expect(s.identifiedBetPreferences.map((e) => e.betPreferences)).toEqual([
      [factor(2), factor(2.5), factor(3)],
      [percentage(29)],
      [factor(2.25)],
      [percentage(50), percentage(75)],
      [factor(2.5), factor(3)],
      [percentage(35), percentage(65), percentage(100)],
      [factor(2.25), factor(2.5), factor(3)],
      [percentage(33), percentage(50), percentage(66)],
    ]);
  });

  // Each row has a title, the changes to the sample, a function picking the part to look at, and
  // the expected value. The fallbacks differ from what the sample holds, so a leftover sample
  // value would show: hover, mosaic and right-click are false, false, true there and true, true,
  // false by default. Table themes match in any letter case and fall back to light. Card themes
  // match exactly, so 'Colored' falls back to `defaultTheme`, which is also what the wire value
  // 'classic' means.
  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof read>) => unknown, unknown]>([
    [
      'not initialised, with every optional member',
      { isInitialized: false },
      (p) => p instanceof PartialProfile,
      true,
    ],
    [
      'not initialised, without the four nickname and avatar members',
      {
        isInitialized: false,
        avatar: undefined,
        pseudo: undefined,
        forcePseudoUpdate: undefined,
        pseudoUpdateAvailableAt: null,
      },
      (p) => [p.kind, p.avatar, p.pseudo, p.forcePseudoUpdate, p.pseudoUpdateAvailableAt],
      ['partial', undefined, undefined, undefined, undefined],
    ],
    ['a user id sent as a decimal', { userId: 42.0 }, (p) => p.userId, 42],
    [
      'unknown keys',
      { extra: 1, 'settings.newSwitch': true, 'settings.sounds.music': false },
      (p) => p.kind,
      'complete',
    ],
    [
      'no desktop options',
      {
        'settings.isHover': undefined,
        'settings.isMosaic': null,
        'settings.rightClickToCheckFold': undefined,
      },
      (p) => [p.settings.isHoverEnabled, p.settings.isMosaicEnabled, p.settings.rightClickToCheckFold],
      [true, true, false],
    ],
    [
      'no sound keys',
      { 'settings.sounds': {} },
      (p) => Object.values(p.settings.sounds.toJSON()),
      [true, true, true, true],
    ],
    [
      'a table theme in capitals',
      { 'settings.tableTheme': 'DARK' },
      (p) => p.settings.tableThemeMode,
      'dark',
    ],
    ['an unknown table theme', { 'settings.tableTheme': 'sepia' }, (p) => p.settings.tableThemeMode, 'light'],
    [
      'a card theme in another case',
      { 'settings.cardsTheme': 'Colored' },
      (p) => p.settings.cardTheme,
      'defaultTheme',
    ],
    [
      'the wire card theme "classic"',
      { 'settings.cardsTheme': 'classic' },
      (p) => p.settings.cardTheme,
      'defaultTheme',
    ],
    [
      'the wire card theme "colored"',
      { 'settings.cardsTheme': 'colored' },
      (p) => p.settings.cardTheme,
      'coloredTheme',
    ],
    [
      'integer presets',
      { 'settings.customBets.jackpot.preflop': [2, 2.5, 3] },
      (p) => p.settings.identifiedBetPreferences[0]!.betPreferences,
      [factor(2), factor(2.5), factor(3)],
    ],
  ])('reads an answer with %s', (_case, changes, pick, expected) => {
    expect(pick(read(answer(changes)))).toEqual(expected);
  });

  // Unlike the desktop options and the sounds, these members have no fallback: one that is
  // missing, null or of the wrong type refuses the whole answer. In `[2, '2.5']` the valid first
  // preset is not kept either.
  it.each([
    ['userId', { userId: undefined }],
    ['settings', { settings: undefined }],
    ['isInitialized', { isInitialized: undefined }],
    ['a required boolean sent as null', { 'settings.hideBalance': null }],
    ['comfortMode', { 'settings.comfortMode': undefined }],
    ['animations', { 'settings.animations': undefined }],
    ['a preset array', { 'settings.customBets.cashGame.potLimitOmaha.postflop': undefined }],
    ['a cash-game variant', { 'settings.customBets.cashGame.noLimitHoldem': undefined }],
    ['a preset that is no number', { 'settings.customBets.jackpot.preflop': [2, '2.5'] }],
    ['a table theme that is no text', { 'settings.tableTheme': 1 }],
    ['an avatar without id', { avatar: {} }],
    ['a date that is no date', { pseudoUpdateAvailableAt: 'soon' }],
  ])('fails on an answer without %s, or with it of the wrong type', (_case, changes) => {
    expect(() => read(answer(changes))).toThrow(EventParseError);
  });

  // These keys may be absent while `isInitialized` is false, as a case above shows. The sample is
  // initialised, which makes them mandatory, and the error is built with the key that was removed.
  it.each(['avatar', 'forcePseudoUpdate', 'pseudo', 'pseudoUpdateAvailableAt'])(
    'fails on an initialised answer without %s',
    (key) => {
      expect(() => read(answer({ [key]: undefined }))).toThrow(new IncompleteProfileAnswerError(key));
    },
  );

  it('fails on an empty body', () => {
    expect(() => read(undefined)).toThrow(EventParseError);
    expect(() => read('')).toThrow(EventParseError);
  });
});

/**
 * Returns the text and not an object, so that a test can check the order of the keys and the nulls
 * as they are sent; tests that don't depend on order parse it back.
 */
const body = (update: UpdateSettings) => JSON.stringify(settingsPatchFromUpdate(update).toJson());

describe('writing a settings change', () => {
  it('writes all fifteen keys in order, null where nothing changes, when only the chip sounds go off', () => {
    // Comparing strings pins the key order, which a comparison of parsed objects would ignore. The
    // partial sounds update still writes its four members, with null for the three that don't
    // change.
    expect(body({ sounds: { chips: false } })).toBe(
      '{"animations":null,"autoFocus":null,"cardsTheme":null,"customBets":null,"hideBalance":null,' +
        '"buyInConfirmation":null,"betsInBigBlind":null,"instantBet":null,"comfortMode":null,"isHover":null,' +
        '"isMosaic":null,"rightClickToCheckFold":null,' +
        '"sounds":{"actions":null,"alerts":null,"cards":null,"chips":false},"tableTheme":null,"vibrationMobile":null}',
    );
  });

  it('writes the presets whole, as fractions and factors, with no all-in', () => {
    // Starts from the full list of eight configurations and replaces the presets of one, because
    // the mapping refuses a list with gaps. `equals` is needed since the configuration built here
    // is a different object from the one in the list.
    const list = Settings.empty.identifiedBetPreferences.map((e) =>
      e.config.equals(new BetConfiguration({ gameMode: 'jackpot', type: 'preFlop', variant: 'holdem' }))
        ? new IdentifiedBetPreferences({
            config: e.config,
            betPreferences: [factor(2.25), factor(2.5), BetPreference.allIn()],
          })
        : e,
    );
    const json = JSON.parse(body({ identifiedBetPreferences: list })) as Json;
    // The replaced entry had three presets, 2.25, 2.5 and all-in, and comes out as `[2.25,2.5]`.
    // Percentages are written as fractions, so 35 becomes 0.35, while factors stay as they are.
    // The two nulls at the end are keys of `customBets` itself; the cash-game variants sit under
    // `cashGame`.
    expect(JSON.stringify(json.customBets)).toBe(
      '{"cashGame":{"noLimitHoldem":{"postflop":[0.35,0.65,1],"preflop":[2.5,3]},' +
        '"potLimitOmaha":{"postflop":[0.33,0.5,0.66],"preflop":[2.25,2.5,3]}},' +
        '"jackpot":{"postflop":[0.35,0.65,1],"preflop":[2.25,2.5]},' +
        '"tournament":{"postflop":[0.35,0.65,1],"preflop":[2.5,3]},"noLimitHoldem":null,"potLimitOmaha":null}',
    );
    // Feeds the written object back to the reader, null keys included, to show that the client can
    // read what it writes. The all-in preset does not come back.
    const reread = read(answer({ 'settings.customBets': json.customBets }));
    expect(reread.settings.identifiedBetPreferences[0]!.betPreferences).toEqual([factor(2.25), factor(2.5)]);
  });

  // The card theme names cross over between the two sides: the domain's `classicTheme` goes out as
  // 'valueColored', and the wire's 'classic' stands for `defaultTheme`. Mapping them by equal
  // names would swap the user's theme.
  it.each<[string, UpdateSettings, Json]>([
    ['the card theme "classicTheme"', { cardTheme: 'classicTheme' }, { cardsTheme: 'valueColored' }],
    ['the card theme "defaultTheme"', { cardTheme: 'defaultTheme' }, { cardsTheme: 'classic' }],
    ['the table theme', { tableThemeMode: 'dark' }, { tableTheme: 'dark' }],
    [
      'the switches',
      { autoFocus: false, hideBalance: true, instantBet: true },
      { autoFocus: false, hideBalance: true, instantBet: true },
    ],
  ])('writes %s by its wire value', (_case, update, expected) => {
    // `toMatchObject` looks at the listed keys alone, so the nulls of the unchanged members need
    // no mention in the rows.
    expect(JSON.parse(body(update))).toMatchObject(expected);
  });

  it('fails before sending when the presets lack a configuration', () => {
    // A list for cash games leaves the jackpot and tournament configurations without an entry. The
    // lookup throws while the patch is being built, so an update has to carry the whole list even
    // to change one preset.
    const cashOnly = IdentifiedBetPreferences.getDefaultValues('cashGame', 4);
    expect(() => settingsPatchFromUpdate({ identifiedBetPreferences: cashOnly })).toThrow(/No element/);
  });

  it('writes an avatar change with the other members null', () => {
    expect(JSON.stringify(new PatchProfileRequestDto({ avatarId: 'fox' }).toJson())).toBe(
      '{"avatarId":"fox","pseudo":null,"settings":null}',
    );
  });
});

/**
 * Each on-off setting: its path in the settings, its path in the answer, and whether the client writes it
 * (the desktop options come from the service only).
 */
const SWITCHES: readonly (readonly [setting: string, wire: string, written: boolean])[] = [
  ['autoFocus', 'autoFocus', true],
  ['betsInBigBlind', 'betsInBigBlind', true],
  ['buyInConfirmation', 'buyInConfirmation', true],
  ['hideBalance', 'hideBalance', true],
  ['instantBet', 'instantBet', true],
  ['isHoverEnabled', 'isHover', false],
  ['isMosaicEnabled', 'isMosaic', false],
  ['rightClickToCheckFold', 'rightClickToCheckFold', false],
  ['vibrationMobile', 'vibrationMobile', true],
  ['sounds.actions', 'sounds.actions', true],
  ['sounds.alerts', 'sounds.alerts', true],
  ['sounds.cards', 'sounds.cards', true],
  ['sounds.chips', 'sounds.chips', true],
];

/**
 * A null or missing step on the way gives `undefined`, not null and not an error.
 */
const at = (value: unknown, path: string): unknown =>
  path.split('.').reduce((object, key) => (object as Record<string, unknown> | null)?.[key], value);
const switchesOf = (settings: Settings) =>
  Object.fromEntries(SWITCHES.map(([setting]) => [setting, at(settings, setting)]));
/** Every switch at `!value`, the one of `setting` at `value`. */
const oneAgainstTheRest = (setting: string, value: boolean) =>
  Object.fromEntries(SWITCHES.map(([other]) => [other, other === setting ? value : !value]));
/** The settings read from an answer with every switch at `!value`, the one of `setting` at `value`. */
const readWithOneAgainstTheRest = (setting: string, value: boolean) =>
  read(
    answer(
      Object.fromEntries(
        SWITCHES.map(([other, wire]) => [`settings.${wire}`, other === setting ? value : !value]),
      ),
    ),
  ).settings;
/**
 * Turns a path of one or two parts into an update: 'autoFocus' at false gives `{ autoFocus: false
 * }`, 'sounds.chips' at true gives `{ sounds: { chips: true } }`. A third part would be ignored.
 */
const updateOf = (setting: string, value: boolean): UpdateSettings => {
  const [head, member] = setting.split('.');
  return member === undefined ? { [setting]: value } : { [head!]: { [member]: value } };
};

describe('each on-off setting, on and off', () => {
  // Thirteen settings at two values make 26 cases. `written` keeps the 20 whose row has the third
  // column true, leaving out the three desktop options.
  const cases = SWITCHES.flatMap(([setting]) => [true, false].map((value) => [setting, value] as const));
  const written = cases.filter(([setting]) => SWITCHES.find(([s]) => s === setting)![2]);

  it.each(cases)(
    '%s at %s is read from its own key of the answer, whatever the others say',
    (setting, value) => {
      // With the others at the opposite value, a setting read from a neighbour's key shows up at
      // once; an answer with every switch alike would hide such a mix-up.
      expect(switchesOf(readWithOneAgainstTheRest(setting, value))).toEqual(
        oneAgainstTheRest(setting, value),
      );
    },
  );

  it.each(written)(
    '%s set to %s is written to its own key alone, every other switch null',
    (setting, value) => {
      const json = JSON.parse(body(updateOf(setting, value)));
      // `at` gives `undefined` for a sound when `sounds` itself is null, and that does not equal
      // the null expected here. An update without sounds must therefore still write `sounds` as an
      // object of four nulls.
      expect(Object.fromEntries(SWITCHES.map(([other, wire]) => [other, at(json, wire)]))).toEqual(
        Object.fromEntries(SWITCHES.map(([other]) => [other, other === setting ? value : null])),
      );
    },
  );

  it.each(written)('%s set to %s once accepted changes that setting alone', (setting, value) => {
    // Starts from the opposite value, so the update has something to change. For a sound this also
    // shows that the update is merged: the other three sounds must survive an object that names
    // just one.
    const before = readWithOneAgainstTheRest(setting, !value);
    const after = applySettingsUpdate(before, updateOf(setting, value));
    expect(switchesOf(after)).toEqual({ ...switchesOf(before), [setting]: value });
  });

  it.each(cases.filter(([setting]) => !written.some(([s]) => s === setting)))(
    '%s at %s, a desktop option, stays as the service sent it through every change the client makes',
    (setting, value) => {
      const before = readWithOneAgainstTheRest(setting, value);
      const changes = written.map(([other, on]) => updateOf(other, on));
      // Applies the 20 written changes one after another, each setting on and then off. `reduce`
      // also passes an index and the array, so a third parameter added to `applySettingsUpdate`
      // would receive the index here.
      const after = changes.reduce(applySettingsUpdate, before);
      expect(at(after, setting)).toBe(value);
    },
  );
});
