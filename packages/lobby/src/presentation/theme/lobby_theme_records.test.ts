/*
 * Checks the value semantics of the lobby's theme records: equality, hash, copy, JSON form and
 * interpolation. The first suites discover record classes from the theme modules' exports and
 * drive them through one untyped view, with generated strings as member values, so a newly
 * exported record is covered without a new test. The later suites build real tournament and
 * jackpot records through small factories, for rules that strings can't show, such as list order,
 * function identity and run-time type. The last suite reads theme providers from a container
 * without overrides and expects each to throw.
 */
import { PackageImage } from '@dovrin/flush';
import { ProviderContainer } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  overriddenJackpotThemeProvider,
  tournamentThemeProvider,
} from '../../providers/lobby_theme_providers.ts';
import * as cash from './cash_game_theme.ts';
import * as jackpot from './jackpot_theme.ts';
import * as lobbyRecords from './lobby_record.ts';
import { PlatformAsset } from './lobby_record.ts';
import * as lobby from './lobby_theme.ts';
import * as tournament from './tournament_theme.ts';

/**
 * The static side of a record class with its member types erased, so that one test body can build
 * and inspect differently shaped records. The casts to it are unchecked; the filter on `RECORDS`
 * tests `fields` and `className` at run time.
 */
interface AnyRecord {
  new (init: Record<string, unknown>): RecordInstance;
  readonly className: string;
  readonly fields: readonly string[];
}

/**
 * The methods used on a built record. Its keys also serve `optionalMember`, which excludes them so
 * that a method name can't be passed as a member.
 */
interface RecordInstance {
  equals(other: unknown): boolean;
  hashCode(): number;
  copyWith(patch: Record<string, unknown>): RecordInstance;
  lerp(other: RecordInstance, t: number): RecordInstance;
}

/**
 * Every record class the lobby's theme modules export. A subclass that declares no member of its own (the
 * abstract overridden jackpot theme) goes by its base's name and is left out.
 */
const RECORDS: readonly AnyRecord[] = [lobbyRecords, lobby, tournament, cash, jackpot]
  .flatMap((module) => Object.values(module) as unknown[])
  .filter(
    (value): value is AnyRecord =>
      typeof value === 'function' &&
      Array.isArray((value as Partial<AnyRecord>).fields) &&
      (value as Partial<AnyRecord>).className === value.name,
  );

/** A value for each member of the record, no two alike within the lobby. */
const distinctValues = (record: AnyRecord, tag = '') =>
  Object.fromEntries(record.fields.map((field) => [field, `${record.className}.${field}${tag}`]));
/**
 * Reads the declared members by name, so methods stay out of the comparison and an unset member
 * shows up as undefined.
 */
const membersOf = (record: AnyRecord, instance: RecordInstance) =>
  Object.fromEntries(record.fields.map((field) => [field, (instance as never)[field]]));

describe('the lobby records', () => {
  it('are those of every lobby theme module, the page themes among them', () => {
    // The expected names are a minimum: `arrayContaining` lets further records join without an
    // edit here.
    const names = RECORDS.map((record) => record.className);
    expect(names).toEqual(
      expect.arrayContaining([
        'PlatformAsset',
        'LobbyTheme',
        'TournamentTheme',
        'TournamentDetailListItemStyle',
        'CashGameTheme',
        'JackpotTheme',
        'JackpotTooltipStyle',
      ]),
    );
    expect(names).not.toContain('OverriddenJackpotTheme');
  });

  // The cases are fixed while the file is being collected, so `RECORDS` has to be filled at module
  // load, before this call.
  describe.each(RECORDS.map((record) => [record.className, record] as const))('%s', (_, record) => {
    it('gives back every member it was built with, from a copy, its JSON form and either end of an interpolation', () => {
      // Strings stand in even for colours, nested styles and functions. That is what lets the JSON
      // round trip below work for records with function members, which JSON would drop.
      const values = distinctValues(record);
      const built = new record(values);
      const other = new record(distinctValues(record, ' other'));
      expect(membersOf(record, built)).toEqual(values);
      expect(membersOf(record, built.copyWith({}))).toEqual(values);
      expect(JSON.parse(JSON.stringify(built))).toEqual(values);
      expect(new record(JSON.parse(JSON.stringify(built))).equals(built)).toBe(true);
      // `lerp` picks an end and doesn't blend: 0.4 is nearer the receiver and gives its members,
      // 0.6 is nearer `other` and gives the other's.
      expect(membersOf(record, built.lerp(other, 0.4))).toEqual(values);
      expect(membersOf(record, built.lerp(other, 0.6))).toEqual(distinctValues(record, ' other'));
    });

    it('tells apart a record with any one member changed, and a copy changes that member alone', () => {
      const values = distinctValues(record);
      const built = new record(values);
      // Members are changed one at a time from the same `built`, so a member left out of equality,
      // hash or copy fails under its own name, passed as the assertion message.
      for (const field of record.fields) {
        const changed = built.copyWith({ [field]: 'changed' });
        expect(changed.equals(built), field).toBe(false);
        expect(changed.hashCode(), field).not.toBe(built.hashCode());
        expect(membersOf(record, changed)).toEqual({ ...values, [field]: 'changed' });
      }
    });
  });
});

/** An optional member of a record: the theme builders may leave it out, and nothing else builds it. */
const optionalMember = <C extends abstract new (init: never) => object>(
  record: C,
  member: Exclude<keyof InstanceType<C>, keyof RecordInstance> & string,
) => {
  const any = record as unknown as AnyRecord;
  // The label comes first because it fills `%s` in the test title; `as const` keeps the tuple's
  // element types apart for the callback.
  return [`${any.className}.${member}`, any, member] as const;
};

describe('the optional members of the lobby records', () => {
  it.each([
    optionalMember(cash.CashGameOfferStyle, 'borderColor'),
    optionalMember(jackpot.JackpotTileStyle, 'borderColor'),
    optionalMember(jackpot.JackpotTileStyle, 'secondaryImage'),
    optionalMember(lobby.GameButtonDesktopStyle, 'borderColor'),
    optionalMember(lobby.GameButtonDesktopStyle, 'borderWidth'),
    optionalMember(tournament.TournamentTileStyle, 'borderColor'),
    optionalMember(tournament.TournamentTileStyle, 'borderWidth'),
    optionalMember(tournament.TournamentDetailListItemStyle, 'rankIcon'),
    optionalMember(tournament.TournamentDesktopTileTheme, 'playerRewardStyle'),
  ])('%s is kept when given, and left empty when not', (_, record, member) => {
    // Takes the member's key out altogether, so `rest` is what a builder that omits it would pass,
    // not a key holding undefined.
    const { [member]: _left, ...rest } = distinctValues(record);
    expect((new record({ ...rest, [member]: 'given' }) as never)[member]).toBe('given');
    const without = new record(rest);
    expect((without as never)[member]).toBeUndefined();
    // A copy can fill a member that was empty in its source.
    expect((without.copyWith({ [member]: 'given' }) as never)[member]).toBe('given');
  });
});

const text = (fontSize: number, color = 0xffffffff) => TextStyle.of({ fontSize, color });
const icon = new PackageImage({ path: 'assets/lobby/cup.webp' });

/**
 * The order of `styles` is the column order. Without `rankIcon` the key is still passed, holding
 * undefined.
 */
const item = (styles: readonly TextStyle[], rankIcon?: PackageImage) =>
  new tournament.TournamentDetailListItemStyle({
    backgroundColor: 0xffffffff,
    rankIcon,
    columnTextStyles: styles,
  });

/**
 * Leaves out `borderColor` and `secondaryImage`, which the `copyWith` test needs to start empty.
 * The `undefined as never` members satisfy the required types only.
 */
const tile = () =>
  new jackpot.JackpotTileStyle({
    backgroundImage: 'https://dam.example/poker/images/jackpot.webp',
    backgroundColor: 0xff161a2e,
    backgroundGradient: undefined as never,
    buttonStyle: undefined as never,
    buyInTextStyle: text(14),
    strikethroughTextStyle: text(12),
    chipImage: icon,
    cornerRadius: 16,
    ticketBackgroundColor: 0xffe10014,
    ticketTextStyle: text(10),
    prizeTextStyle: text(28),
    titleTextStyle: text(16),
  });

/**
 * One shared function, because function members compare by identity. An arrow written inside
 * `jackpotFields` would differ on each call, and themes built from two calls would never be equal.
 */
const gameButton = () => undefined as never;

/**
 * Builds new nested records on each call; only `icon` and `gameButton` are shared between results.
 */
const jackpotFields = (): jackpot.JackpotThemeFields => ({
  avatarBaseUrl: 'https://dam.example/poker/images/avatars/',
  bottomSheetStyle: undefined as never,
  desktopHeaderBackgroundPath: icon,
  desktopHeaderBackgroundPlayerPath: icon,
  gameButtonDesktopStyle: gameButton,
  helpButtonStyle: undefined as never,
  lobbyBackgroundAsset: new PlatformAsset({ desktop: icon, mobile: icon }),
  logoAsset: icon,
  primaryColor: 0xffe10014,
  statusBarStyle: 'light',
  tileStyle: tile(),
  tooltipStyle: new jackpot.JackpotTooltipStyle({
    backgroundColor: 0xffffffff,
    borderRadius: 8,
    textStyle: text(12),
  }),
});

/**
 * The smallest concrete subclass, needed because the abstract theme can't be instantiated. It adds
 * no members, so it differs from a plain theme in run-time type alone.
 */
class PromotionJackpotTheme extends jackpot.OverriddenJackpotTheme {
  forOfferId(): jackpot.JackpotTheme {
    return this;
  }
  overrideLobby(): jackpot.JackpotTheme {
    return this;
  }
}

describe('equality, hash and copy of the lobby records', () => {
  it('compares list members element by element, in order', () => {
    const a = item([text(12), text(14)]);
    const cases: [string, tournament.TournamentDetailListItemStyle, boolean][] = [
      ['equal styles in the same order', item([text(12), text(14)]), true],
      ['the same styles in another order', item([text(14), text(12)]), false],
      ['one style fewer', item([text(12)]), false],
      ['an icon set', item([text(12), text(14)], icon), false],
    ];
    for (const [, b, equal] of cases) {
      expect(a.equals(b)).toBe(equal);
      // Equal records must share a hash. The inequality asserted for the other cases is stricter
      // than a hash contract requires, and holds for these chosen values.
      if (equal) expect(a.hashCode()).toBe(b.hashCode());
      else expect(a.hashCode()).not.toBe(b.hashCode());
    }
  });

  it('compares function members by identity', () => {
    const rowColor = () => 0xffffffff;
    const skeleton = (row: (isEven?: boolean) => number) =>
      new tournament.TournamentSkeletonListStyle({
        rowColor: row,
        gradient: undefined as never,
        barColor: rowColor,
        subtitleTextStyle: text(12),
        titleTextStyle: text(14),
      });
    expect(skeleton(rowColor).equals(skeleton(rowColor))).toBe(true);
    // The second function returns the same number, yet it is another function object, so the
    // records differ.
    expect(skeleton(rowColor).equals(skeleton(() => 0xffffffff))).toBe(false);
  });

  it('never equals a theme of another run-time type with the same members', () => {
    const plain = new jackpot.JackpotTheme(jackpotFields());
    const fields = jackpotFields();
    const overridden = new PromotionJackpotTheme({
      ...fields,
      tileStyle: plain.tileStyle,
      tooltipStyle: plain.tooltipStyle,
      lobbyBackgroundAsset: plain.lobbyBackgroundAsset,
    });
    // The control case: the same members in a plain theme are equal, so the inequalities that
    // follow can come only from the run-time type.
    expect(
      new jackpot.JackpotTheme({
        ...fields,
        tileStyle: plain.tileStyle,
        tooltipStyle: plain.tooltipStyle,
        lobbyBackgroundAsset: plain.lobbyBackgroundAsset,
      }).equals(plain),
    ).toBe(true);
    // Checked from both sides, since equality has to be symmetric between base and subclass.
    expect(overridden.equals(plain)).toBe(false);
    expect(plain.equals(overridden)).toBe(false);
    expect(overridden.hashCode()).not.toBe(plain.hashCode());
  });

  it('keeps every member whose argument to copyWith is left out or null', () => {
    const style = tile();
    const copy = style.copyWith({ borderColor: 0xffe10014, secondaryImage: null, cornerRadius: undefined });
    expect(copy.borderColor).toBe(0xffe10014);
    // Null means "keep", so `copyWith` can't clear a border once it is set.
    expect(copy.copyWith({ borderColor: null }).borderColor).toBe(0xffe10014);
    // `toBe` compares by identity: nested styles are carried over as the same objects, and
    // `cornerRadius` stays 16 despite its undefined argument.
    for (const field of jackpot.JackpotTileStyle.fields)
      if (field !== 'borderColor') expect(copy[field]).toBe(style[field]);
  });

  it('copies an overridden jackpot theme into a plain jackpot theme', () => {
    const overridden = new PromotionJackpotTheme(jackpotFields());
    const cases: [string, jackpot.JackpotTheme][] = [
      ['no argument', overridden.copyWith()],
      ['a new logo', overridden.copyWith({ logoAsset: 'https://dam.example/logo.webp' })],
    ];
    for (const [, copy] of cases) {
      // Compares the constructor exactly, because an `instanceof JackpotTheme` check would also
      // accept the subclass.
      expect(copy.constructor).toBe(jackpot.JackpotTheme);
      expect(copy).not.toBeInstanceOf(jackpot.OverriddenJackpotTheme);
    }
    // The overridden theme itself serves as the field source, as it carries every jackpot member
    // under its own name.
    expect(cases[0]![1].equals(new jackpot.JackpotTheme(overridden))).toBe(true);
    expect(cases[1]![1].logoAsset).toBe('https://dam.example/logo.webp');
    // A plain theme takes the early return in `copyWith`, where no second object is built.
    const plain = new jackpot.JackpotTheme(jackpotFields());
    expect(plain.copyWith({ primaryColor: 1 }).constructor).toBe(jackpot.JackpotTheme);
  });
});

describe('the lobby theme providers', () => {
  it.each([
    [lobbyThemeProvider, 'LobbyTheme must be overridden by the app'],
    [tournamentThemeProvider, 'TournamentTheme must be overridden by the app'],
    [jackpotThemeProvider, 'JackpotTheme must be overridden by the app'],
    [overriddenJackpotThemeProvider, 'overriddenJackpotThemeProvider must be overridden by the app'],
    [cashGameThemeProvider, 'CashGameTheme must be overridden by the app'],
  ] as const)('fails unbound: %#', (themeProvider, message) => {
    const container = new ProviderContainer();
    // The error surfaces on read, not when the container is created; `toThrow` with a string
    // matches part of the message.
    expect(() => container.read(themeProvider as never)).toThrow(message);
    container.dispose();
  });
});
