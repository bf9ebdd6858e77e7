/*
 * Checks that the table's style records behave as values: equality, hash, copy and interpolation.
 * Small builders make sample records, and a list of cases pairs each builder with one member and a
 * differing value for it, so that a single shared set of tests runs over every case. A second
 * suite takes the whole table theme and gives each member its own number, which shows up any
 * mix-up between members. Function members compare by identity, so builders that should give equal
 * records must share their functions.
 */
import { CircularProgressStyle, PackageImage, Size, TextPrizeStyle } from '@dovrin/flush';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { fixtureTableTheme } from '../../testing/table_theme_fixture.ts';
import {
  ConditionedAsset,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
} from './table_assets.ts';
import { buildTableGradations, gradationedTableAssets } from './table_gradations.ts';
import {
  BlindLevelStyle,
  DealerButtonStyle,
  PodStyle,
  PotStyle,
  PrizePoolStyle,
  TimeLimitStyle,
  TimerStyle,
} from './table_style_records.ts';
import { TABLE_THEME_FIELDS, TableTheme, type TableThemeFields } from './table_theme.ts';

const text = (fontSize: number, color = 0xffffffff) => TextStyle.of({ fontSize, color });
/**
 * Shared by every blind level the case builds: a function written inside the builder would be a
 * new one on each call, and two records built apart would then never be equal.
 */
const blinds = () => text(12);

/**
 * Builds the nested style and its lists anew on each call, so two timers with the same colours are
 * equal only if comparison goes down into the progress style and its arrays.
 */
const timer = (arcColors: readonly number[]) =>
  new TimerStyle({
    progressStyle: new CircularProgressStyle({
      backgroundColor: 0xff272a30,
      arcColors,
      arcPaintingStyle: 'stroke',
      size: new Size({ width: 28, height: 28 }),
      arcStops: [0.5, 1],
      textStyle: text(20),
      useSweepGradient: true,
    }),
    showsRemainingTime: true,
  });

const pod = () =>
  new PodStyle({
    chipsTextStyle: text(16),
    lastAggressorChipsTextStyle: text(16, 0xff000000),
    disconnectionProtectionTimerStyle: timer([0xffffffff, 0xffffffff]),
    timeToActTimerStyle: timer([0xffe10014, 0xffff993f]),
    timeBankTimerStyle: timer([0xffef3aff, 0xffff001f, 0xffef3aff]),
    playerStateBackgroundColor: 0x99272a30,
    playerStateTextStyle: text(12),
  });

const pot = () =>
  new PotStyle({
    potAmountTextStyle: text(14),
    myPotLabelTextStyle: text(12),
    totalPotAmountTextStyle: text(14),
    totalPotAmountWithPotTextStyle: text(14),
    totalPotLabelTextStyle: text(12),
    totalPotLabelWithPotTextStyle: text(12),
  });

/**
 * Only the light/three entry of the second asset takes the given portrait; its fallback stays
 * portrait.webp. So felts('other.webp') and felts('portrait.webp') differ in one picture inside
 * one map entry, which a shallow comparison of the maps could not judge.
 */
const felts = (portrait: string) =>
  PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(new Map([['light/three', 'desktop.webp']]), 'desktop.webp'),
    ConditionedAsset.of(
      new Map([['light/three', OrientedAsset.fromImages('landscape.webp', portrait)]]),
      OrientedAsset.fromImages('landscape.webp', 'portrait.webp'),
    ),
  );

const assets = () =>
  new TableAssets({
    avatarsBaseUrl: 'https://dam.test/poker/images/avatars/',
    background: felts('background.webp'),
    table: felts('portrait.webp'),
  });

const gradations = buildTableGradations('https://dam.test');
const overrideFor = () => undefined;
const gradationed = () => {
  const plain = gradationedTableAssets(gradations, 5);
  // Fails with a clear message if index 5 has no artwork, and narrows the type for the copy below.
  if (plain === undefined) throw new Error('no gradation at index 5');
  // One function for both, so that the two compare by their pictures.
  return plain.copyWith({ overrideAppThemeModeFor: overrideFor });
};

/**
 * One instance for the whole run, since its function members would differ in a theme built a
 * second time.
 */
const theme = fixtureTableTheme();

interface RecordCase {
  /**
   * Called several times within a test, and each call must give a record equal to the last; the
   * tests compare separate results rather than one object with itself.
   */
  readonly make: () => {
    equals(other: unknown): boolean;
    hashCode(): number;
    copyWith(patch: object): unknown;
    lerp(other: never, t: number): unknown;
  };
  /** A member and another value for it. */
  readonly member: string;
  /**
   * Must differ by value from what the builder puts in that member, or the tests for inequality
   * fail.
   */
  readonly other: unknown;
}

const cases: [string, RecordCase][] = [
  [
    'a pod with nested timers and colour lists',
    { make: pod, member: 'timeBankTimerStyle', other: timer([1, 2]) },
  ],
  ['a timer', { make: () => timer([1, 2]), member: 'showsRemainingTime', other: false }],
  [
    'a blind level with function members',
    {
      make: () =>
        new BlindLevelStyle({ anteTextStyle: text(12), blindsTextStyle: blinds, nextLevelTextStyle: blinds }),
      member: 'nextLevelTextStyle',
      // Returns the same text as the original function, yet counts as another value because it is
      // another function.
      other: () => text(12),
    },
  ],
  [
    'a pot',
    {
      make: pot,
      member: 'totalPotLabelWithPotTextStyle',
      other: text(12, 0xff050512),
    },
  ],
  [
    'a prize pool holding a design-system style',
    {
      // The two prize styles differ only in the shadow's vertical offset, 1 against 2, two levels
      // below the record.
      make: () =>
        new PrizePoolStyle({
          textPrizeStyle: new TextPrizeStyle({
            outlineColor: 0xffffffff,
            shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 1 }, blurRadius: 0 }),
          }),
          amountTextStyle: text(106),
        }),
      member: 'textPrizeStyle',
      other: new TextPrizeStyle({
        outlineColor: 0xffffffff,
        shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 2 }, blurRadius: 0 }),
      }),
    },
  ],
  [
    'a dealer button',
    {
      make: () =>
        new DealerButtonStyle({ image: new PackageImage({ path: 'dealer.webp', width: 20, height: 20 }) }),
      member: 'image',
      other: new PackageImage({ path: 'dealer.webp', width: 14, height: 14 }),
    },
  ],
  ['the table assets, maps entry by entry', { make: assets, member: 'table', other: felts('other.webp') }],
  [
    'jackpot artwork of one multiplier',
    {
      make: gradationed,
      member: 'background',
      other: felts('other.webp'),
    },
  ],
  [
    'a table theme',
    {
      // An empty copy is a new record that keeps the fixture's own functions, so it still equals
      // another such copy.
      make: () => theme.copyWith({}),
      member: 'potStyle',
      other: pot(),
    },
  ],
];

describe.each(cases)('%s', (_name, { make, member, other }) => {
  const read = (record: unknown) => (record as Record<string, unknown>)[member];

  it('equals one built apart, with the same hash', () => {
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
  });

  it('differs with one member replaced, and from a plain object of its members', () => {
    const changed = make().copyWith({ [member]: other });
    expect(make().equals(changed)).toBe(false);
    // Equality is asked from both sides, so a comparison that holds in one direction only is
    // caught.
    expect((changed as { equals(o: unknown): boolean }).equals(make())).toBe(false);
    expect(make().equals({ ...make() })).toBe(false);
  });

  it('keeps a member given as null or left out of a copy, and replaces a given one', () => {
    const record = make();
    expect(record.equals(record.copyWith({ [member]: null }))).toBe(true);
    expect(record.equals(record.copyWith({}))).toBe(true);
    const changed = record.copyWith({ [member]: other });
    expect(read(changed)).toBe(other);
    // The field names come from the record's class, so the loop covers whatever the case's record
    // declares without a list here.
    const fields = (record.constructor as unknown as { fields: readonly string[] }).fields;
    for (const key of fields) {
      if (key !== member)
        expect((changed as Record<string, unknown>)[key]).toBe((record as Record<string, unknown>)[key]);
    }
  });

  it('interpolates to the nearer end', () => {
    const a = make();
    // The cast is needed because the case type declares the parameter of lerp as never, leaving
    // each record class free to accept its own type.
    const b = a.copyWith({ [member]: other }) as never;
    expect(a.equals(a.lerp(b, 0.4))).toBe(true);
    expect(read(a.lerp(b, 0.6))).toBe(other);
  });
});

/**
 * One value for each member of the theme, no two alike, so that a member read, copied, written or compared
 * through another member's slot shows. The compiler holds the keys to the members the theme declares.
 */
const DISTINCT = {
  actionButtonStyle: 101,
  backgroundProtectionGradient: 102,
  blindLevelStyle: 103,
  cardStyle: 104,
  cashGameResultStyle: 105,
  chipStyle: 106,
  dealerButtonStyle: 107,
  debugInfoTextStyle: 108,
  detailPotStyle: 109,
  handHistoryButtonStyle: 110,
  heroPodStyle: 111,
  latencyStyle: 112,
  navigationBarStyle: 113,
  notePreviewStyle: 114,
  opponentPodStyle: 115,
  overlayColor: 116,
  outOfPositionBigBlindStyle: 117,
  potStyle: 118,
  preActionButtonStyle: 119,
  prizePoolStyle: 120,
  reconnectingStyle: 121,
  tableAssets: 122,
  gradationedTableAssets: 123,
  tableMessageStyle: 124,
  tagAndNoteTableEditorStyle: 125,
  tagPreviewStyle: 126,
  timeLimitStyle: 127,
  tournamentBreakTimerStyle: 128,
  tournamentPanelInfoStyle: 129,
  walletStyle: 130,
} satisfies Record<keyof TableThemeFields, number>;
const MEMBERS = Object.keys(DISTINCT) as (keyof TableThemeFields)[];
/**
 * Numbers take the place of styles and functions, which the casts let through. Unlike functions,
 * they survive JSON, so the round trip below can be compared member by member.
 */
const themeOf = (values: Record<keyof TableThemeFields, number>) =>
  new TableTheme(values as unknown as TableThemeFields);
const membersOf = (record: TableTheme) =>
  Object.fromEntries(MEMBERS.map((member) => [member, record[member] as unknown]));

describe('the table theme', () => {
  it('gives back every member it was built with, from a copy, its JSON form and either end of an interpolation', () => {
    const built = themeOf(DISTINCT);
    // The other end holds 1101 to 1130 against 101 to 130, so any value read back tells both its
    // member and its end.
    const other = themeOf(
      Object.fromEntries(MEMBERS.map((member) => [member, DISTINCT[member] + 1000])) as typeof DISTINCT,
    );
    expect(membersOf(built)).toEqual(DISTINCT);
    expect(membersOf(built.copyWith({}))).toEqual(DISTINCT);
    expect(JSON.parse(JSON.stringify(built))).toEqual(DISTINCT);
    expect(new TableTheme(JSON.parse(JSON.stringify(built))).equals(built)).toBe(true);
    expect(membersOf(built.lerp(other, 0.4))).toEqual(DISTINCT);
    expect(membersOf(built.lerp(other, 0.6))).toEqual(membersOf(other));
  });

  // The new value 1 occurs nowhere in the table of numbers, so the replacement is a real change
  // for each member.
  it.each(MEMBERS)('tells a theme with another %s apart, and a copy changes that member alone', (member) => {
    const built = themeOf(DISTINCT);
    const changed = built.copyWith({ [member]: 1 });
    expect(changed.equals(built)).toBe(false);
    expect(built.equals(changed)).toBe(false);
    // Unequal records may share a hash in general; this expects only that these particular values
    // do not collide.
    expect(changed.hashCode()).not.toBe(built.hashCode());
    expect(membersOf(changed)).toEqual({ ...DISTINCT, [member]: 1 });
  });

  it('differs from a theme of another type with the same members', () => {
    class OtherTheme extends TableTheme {}
    // Takes the fixture's members by reference, functions included, so in the first check below
    // only the class can make the two themes differ.
    const members = Object.fromEntries(TABLE_THEME_FIELDS.map((field) => [field, theme[field]]));
    expect(new OtherTheme(members as never).equals(theme)).toBe(false);
    expect(new TableTheme(members as never).equals(theme)).toBe(true);
  });

  it('keeps the other members of a copy as they were', () => {
    const style = new TimeLimitStyle({ iconColor: 0xffffffff, textStyle: text(12) });
    // The null must leave the jackpot artwork function in place; the loop below checks that too,
    // as it skips only the replaced member.
    const copy = theme.copyWith({ timeLimitStyle: () => style, gradationedTableAssets: null });
    expect(copy.timeLimitStyle('dark')).toBe(style);
    for (const field of TABLE_THEME_FIELDS)
      if (field !== 'timeLimitStyle') expect(copy[field]).toBe(theme[field]);
  });
});
