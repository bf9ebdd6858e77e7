/*
 * Checks how a promotion and a progression restyle the jackpot theme, for one pool's tile and for
 * the lobby page. Named promotions and progressions are crossed in tables; slot builds the theme
 * for a pair, and the tests call forOfferId or overrideLobby on it and compare the result with the
 * plain theme in base. Identity matters as much as value: an undressed result must be the receiver
 * itself, and a dressed one must be the same object at every call. Recorded warnings show which
 * pictures or ids were refused.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import { defaultFlushTheme, type PackageImage } from '@dovrin/flush';
import { JackpotTheme } from '@dovrin/lobby';
import { recordWarnings } from '@dovrin/table/testing';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { argbToHsl } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildJackpotTheme } from './jackpot_theme_builder.ts';
import {
  type JackpotLobbyLooks,
  type JackpotProgression,
  type JackpotPromotion,
  type JackpotTileLooks,
  OverriddenJackpotThemePromotion,
} from './overridden_jackpot_theme_promotion.ts';

const STORE = 'https://dam.test';
const check = new AssetUrlCheck(STORE, 'prod');
/**
 * A bare object is enough, since the tests only check that the theme hands back this same
 * reference.
 */
const cache = { name: 'cache' };
const base = buildJackpotTheme({
  damUrl: STORE,
  bottomSheetStyle: defaultFlushTheme().bottomSheetStyle,
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});
/**
 * The tests compare the whole list of recorded messages, so an extra or repeated warning fails
 * them just as a missing one does.
 */
const warnings = recordWarnings();

/**
 * Every colour here differs from the others, so a value that lands in the wrong tile member fails
 * the test. There is no secondary picture, which lets the test check that the plain one stays.
 */
const eligibleTile: JackpotTileLooks = {
  themeType: 'eligibleTile',
  backgroundAssetUrl: `${STORE}/tile-eligible.webp`,
  backgroundGradientColorFrom: 0xff112233,
  backgroundGradientColorTo: 0xff445566,
  borderColor: 0xffabcdef,
  buttonColor: 0xff3366cc,
  buttonTextColor: 0xff010203,
  chipAssetUrl: `${STORE}/chip.webp`,
  ticketBackgroundColor: 0xff0a0b0c,
  ticketTextColor: 0xff0d0e0f,
  topPrizeGradientBorderColorFrom: 0xffcc9900,
  winUpToTextColor: 0xff778899,
};
/**
 * Gives a border and nothing else, so all other members of a tile dressed with it must come from
 * the plain theme.
 */
const defaultTile: JackpotTileLooks = { themeType: 'defaultTile', borderColor: 0xff999999 };

/**
 * Names a single background and no desktop header; the lobby cases rely on that to show which
 * pictures a promotion leaves alone.
 */
const lobby = (tiles: readonly JackpotTileLooks[]): JackpotLobbyLooks => ({
  backgroundAssetUrl: `${STORE}/lobby-background.webp`,
  helpButtonColor: 0xff123456,
  logoAssetUrl: `${STORE}/logo.webp`,
  offerTileThemes: tiles,
  statusBarStyle: 'light',
});

/**
 * Stands in for a running promotion in which only j1 is eligible, unless the options say
 * otherwise. Without looks, the theme object is present but has no lobbyTheme, which is a
 * different case from having no promotion at all.
 */
const promotion = (
  looks: JackpotLobbyLooks | undefined,
  options: { active?: boolean; eligible?: readonly string[] } = {},
): JackpotPromotion => ({
  theme: looks === undefined ? {} : { lobbyTheme: looks },
  isActive: () => options.active ?? true,
  // A promotion that is not running makes no offer eligible, whatever the list says: with active
  // false, even j1 gives false. That is why the case table expects the default tile for j1 there.
  isOfferEligible: (offerId) => (options.active ?? true) && (options.eligible ?? ['j1']).includes(offerId),
});

/**
 * The keys serve twice: they are the names printed in the test titles and, through keyof, the only
 * values the case tables accept. A renamed key therefore breaks the tables at compile time.
 */
const promotions = {
  none: undefined,
  'both tiles': promotion(lobby([eligibleTile, defaultTile])),
  'eligible tile only': promotion(lobby([eligibleTile])),
  'default tile only': promotion(lobby([defaultTile])),
  'no lobby looks': promotion(undefined),
  'lobby looks, not running': promotion(lobby([eligibleTile, defaultTile]), { active: false }),
} as const;
type PromotionCase = keyof typeof promotions;

const progressions = {
  none: undefined,
  progression: { promotionId: 'spring_race-2' },
  'unsafe id': { promotionId: '../../other' },
} as const satisfies Record<string, JackpotProgression | undefined>;
type ProgressionCase = keyof typeof progressions;

/**
 * Builds a new theme at each call from shared inputs. Tests of identity must keep one result in a
 * variable, while the equality test calls it twice on purpose.
 */
const slot = (p: PromotionCase, q: ProgressionCase) =>
  OverriddenJackpotThemePromotion.fromJackpotTheme(cache, STORE, base, promotions[p], progressions[q], check);

const bundled = (image: unknown) => (image as PackageImage).path;
/**
 * Holds the id of the progression case, so the two must change together.
 */
const FOLDER = `${STORE}/poker/promotions/progressions/instances/spring_race-2/`;

describe('the jackpot theme of one pool under a promotion', () => {
  // Which tile each pool gets: eligible j1, non-eligible j9; "same" is the receiver itself.
  const cases: [
    PromotionCase,
    ProgressionCase,
    'same' | 'eligible' | 'default',
    'same' | 'eligible' | 'default',
  ][] = [
    ['none', 'none', 'same', 'same'],
    ['none', 'progression', 'same', 'same'],
    ['both tiles', 'none', 'eligible', 'default'],
    ['both tiles', 'progression', 'eligible', 'default'],
    ['eligible tile only', 'none', 'eligible', 'same'],
    ['default tile only', 'none', 'same', 'default'],
    ['no lobby looks', 'progression', 'same', 'same'],
    // Not running: no offer counts, so every pool gets the default tile.
    ['lobby looks, not running', 'none', 'default', 'default'],
  ];
  // Each row runs both pools against one theme. With only the eligible tile configured, j1 is
  // dressed and j9 finds no look of its own, so the receiver comes back.
  it.each(cases)('%s × %s: pool j1 %s, pool j9 %s', (p, q, j1, j9) => {
    const theme = slot(p, q);
    for (const [offerId, expected] of [
      ['j1', j1],
      ['j9', j9],
    ] as const) {
      const dressed = theme.forOfferId(offerId);
      // Compared by reference: an equal copy would not pass as "same".
      if (expected === 'same') expect(dressed).toBe(theme);
      else {
        expect(dressed).toBeInstanceOf(JackpotTheme);
        // The border tells the two looks apart, 0xffabcdef for the eligible tile and 0xff999999
        // for the default one.
        expect(dressed.tileStyle.borderColor).toBe(
          expected === 'eligible' ? eligibleTile.borderColor : defaultTile.borderColor,
        );
      }
    }
  });

  it('dresses every tile member the look gives and keeps the others', () => {
    const tile = slot('both tiles', 'none').forOfferId('j1').tileStyle;
    const plain = base.tileStyle;
    expect(tile.backgroundImage).toBe(eligibleTile.backgroundAssetUrl);
    expect(tile.backgroundGradient.colors).toEqual([0xff112233, 0xff445566]);
    expect(tile.backgroundGradient.stops).toEqual([0, 1]);
    expect(tile.buttonStyle.backgroundColor).toBe(0xff3366cc);
    // The decorated background is the button colour lightened: 0xff3366cc has hue 220 and
    // lightness 0.5 in HSL, and the expected colour keeps the hue at lightness 0.8. The hue may
    // differ by up to 0.5, because rounding the channels to whole bytes shifts it slightly.
    expect(argbToHsl(tile.buttonStyle.decoratedBackgroundColor!).lightness).toBeCloseTo(0.8, 2);
    expect(argbToHsl(tile.buttonStyle.decoratedBackgroundColor!).hue).toBeCloseTo(
      argbToHsl(0xff3366cc).hue,
      0,
    );
    expect(tile.buttonStyle.primaryTextStyle?.color).toBe(0xff010203);
    // Recolouring must change the button's colours only, so its shape is checked against the plain
    // one.
    expect(tile.buttonStyle.cornerRadius).toBe(plain.buttonStyle.cornerRadius);
    expect(tile.chipImage).toBe(`${STORE}/chip.webp`);
    expect(tile.secondaryImage).toBe(plain.secondaryImage);
    expect(tile.ticketBackgroundColor).toBe(0xff0a0b0c);
    expect(tile.ticketTextStyle.color).toBe(0xff0d0e0f);
    // The prize text takes its colour from topPrizeGradientBorderColorFrom, and the title below
    // from winUpToTextColor.
    expect(tile.prizeTextStyle.color).toBe(0xffcc9900);
    expect(tile.titleTextStyle.color).toBe(0xff778899);
    expect(tile.titleTextStyle.fontSize).toBe(plain.titleTextStyle.fontSize);
    for (const kept of [
      'backgroundColor',
      'buyInTextStyle',
      'strikethroughTextStyle',
      'cornerRadius',
    ] as const) {
      expect(tile[kept]).toBe(plain[kept]);
    }

    // The default look gives only a border: the rest is the plain tile's.
    const other = slot('both tiles', 'none').forOfferId('j9').tileStyle;
    expect(other.backgroundGradient).toBe(plain.backgroundGradient);
    // Compared by value, so a rebuilt but equal button passes; the gradient above has to be the
    // plain object itself.
    expect(other.buttonStyle.equals(plain.buttonStyle)).toBe(true);
    expect(other.chipImage).toBe(plain.chipImage);
  });

  it('keeps the plain tile picture for a picture off the asset store, with one warning', () => {
    // This look holds nothing but a chip picture on another host than STORE, so the single warning
    // can only come from that picture.
    const theme = OverriddenJackpotThemePromotion.fromJackpotTheme(
      cache,
      STORE,
      base,
      promotion(lobby([{ themeType: 'eligibleTile', chipAssetUrl: 'https://elsewhere.test/chip.webp' }])),
      undefined,
      check,
    );
    expect(theme.forOfferId('j1').tileStyle.chipImage).toBe(base.tileStyle.chipImage);
    expect(warnings().map((w) => w.message)).toEqual([expect.stringContaining('jackpot tile chip refused')]);
  });
});

describe('the jackpot theme of the lobby page under a promotion and a progression', () => {
  // The lobby members under test, flattened to strings and a number so that a whole page compares
  // in one toEqual.
  interface Lobby {
    readonly mobile: string;
    readonly desktop: string;
    readonly header: string;
    readonly logo: string;
    readonly help?: number;
    readonly bar: string;
  }
  // Written out instead of read from base, so a change to the plain lobby's pictures, help button
  // or status bar shows up here too.
  const PLAIN: Lobby = {
    mobile: 'assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp',
    desktop: 'assets/desktop_specific/lobby/backgrounds/lobby_jackpot_background.webp',
    header: 'assets/desktop_specific/lobby/headers/desktop_header_jackpot_background.webp',
    logo: 'assets/common/lobby/logos/jackpot_logo.webp',
    help: 0xff050512,
    bar: 'dark',
  };
  // Has no desktop or header key, so spreading it over another set leaves those two as they were.
  const LOOKS = {
    mobile: `${STORE}/lobby-background.webp`,
    logo: `${STORE}/logo.webp`,
    help: 0xff123456,
    bar: 'light',
  };
  const PROGRESSION = {
    mobile: `${FOLDER}lobby/mobile/background-jackpot.webp`,
    desktop: `${FOLDER}lobby/mobile/background-jackpot.webp`,
    header: `${FOLDER}lobby/desktop/banner-jackpot.webp`,
  };
  // The order of the spreads is the order of precedence, the last one winning. For both tiles with
  // a progression, mobile ends as the promotion's lobby-background.webp, desktop and header stay
  // in the progression's folder, and the help button is 0xff123456.
  const cases: [PromotionCase, ProgressionCase, Lobby | 'same'][] = [
    ['none', 'none', 'same'],
    ['no lobby looks', 'none', 'same'],
    ['lobby looks, not running', 'none', 'same'],
    ['both tiles', 'none', { ...PLAIN, ...LOOKS }],
    ['none', 'progression', { ...PLAIN, ...PROGRESSION }],
    ['no lobby looks', 'progression', { ...PLAIN, ...PROGRESSION }],
    // The promotion's own background wins on mobile; the progression's stays on desktop.
    ['both tiles', 'progression', { ...PLAIN, ...PROGRESSION, ...LOOKS }],
    // Not running, but a progression is there: the lobby looks apply all the same.
    ['lobby looks, not running', 'progression', { ...PLAIN, ...PROGRESSION, ...LOOKS }],
    // An id that cannot stand in a path: the progression's pictures are not used.
    ['none', 'unsafe id', PLAIN],
    ['both tiles', 'unsafe id', { ...PLAIN, ...LOOKS }],
  ];
  // Pictures of the store are plain strings and bundled ones are objects with a path; this brings
  // both to a string.
  const url = (image: unknown) => (typeof image === 'string' ? image : bundled(image));

  it.each(cases)('%s × %s', (p, q, expected) => {
    const theme = slot(p, q);
    const dressed = theme.overrideLobby();
    if (expected === 'same') {
      expect(dressed).toBe(theme);
      return;
    }
    // Holds for the unsafe id as well: a progression whose pictures are refused still gives a new
    // theme, with plain values, where no progression at all gives the receiver.
    expect(dressed).not.toBe(theme);
    expect({
      mobile: url(dressed.lobbyBackgroundAsset.mobile),
      desktop: url(dressed.lobbyBackgroundAsset.desktop),
      header: url(dressed.desktopHeaderBackgroundPath),
      logo: url(dressed.logoAsset),
      help: dressed.helpButtonStyle.primaryColor,
      bar: dressed.statusBarStyle,
    }).toEqual(expected);
    // Dressing the lobby page leaves the tiles alone; their looks come through forOfferId only.
    expect(dressed.tileStyle).toBe(base.tileStyle);
  });

  it('warns once for an unsafe promotion id, however often the page is dressed', () => {
    const theme = slot('none', 'unsafe id');
    theme.overrideLobby();
    theme.overrideLobby();
    expect(warnings().map((w) => w.message)).toEqual([
      expect.stringContaining('cannot stand in an asset path'),
    ]);
  });

  // The id names a folder of the asset store: only an id of path-safe characters goes into the path.
  it.each<[string, string | undefined]>([
    ['spring_race-2', `${STORE}/poker/promotions/progressions/instances/spring_race-2/`],
    ['A'.repeat(64), `${STORE}/poker/promotions/progressions/instances/${'A'.repeat(64)}/`],
    ['A'.repeat(65), undefined],
    ['', undefined],
    ['../../other', undefined],
    ['spring/race', undefined],
    ['spring race', undefined],
    ['été', undefined],
    ['spring%2Frace', undefined],
    ['spring?race=1', undefined],
  ])('promotion id %j: pictures under %s', (promotionId, folder) => {
    const theme = OverriddenJackpotThemePromotion.fromJackpotTheme(
      cache,
      STORE,
      base,
      undefined,
      { promotionId },
      check,
    );
    const dressed = theme.overrideLobby();
    const { mobile, desktop, mobileFallback, desktopFallback } = dressed.lobbyBackgroundAsset;
    // The length limit lies between two rows of the table: an id of 64 letters goes into the path,
    // one of 65 is refused. Refusal means the plain pictures and one warning.
    if (folder === undefined) {
      expect([mobile, desktop, dressed.desktopHeaderBackgroundPath]).toEqual([
        base.lobbyBackgroundAsset.mobile,
        base.lobbyBackgroundAsset.desktop,
        base.desktopHeaderBackgroundPath,
      ]);
      // A plain picture has nothing to fall back to, so no fallback is set.
      expect([mobileFallback, desktopFallback]).toEqual([undefined, undefined]);
      expect(warnings().map((w) => w.message)).toEqual([
        expect.stringContaining('cannot stand in an asset path'),
      ]);
      return;
    }
    expect(mobile).toBe(`${folder}lobby/mobile/background-jackpot.webp`);
    expect(desktop).toBe(`${folder}lobby/mobile/background-jackpot.webp`);
    // Each picture of the store falls back to the plain one when it cannot be downloaded.
    expect(mobileFallback).toBe(base.lobbyBackgroundAsset.mobile);
    expect(desktopFallback).toBe(base.lobbyBackgroundAsset.desktop);
    expect(warnings()).toEqual([]);
  });

  it('falls back from the promotion’s own background to the plain one, not to the progression’s', () => {
    // The mobile picture has three candidates here, the promotion's, the progression's and the
    // plain one; a failed download skips the middle one.
    const { mobile, mobileFallback } = slot('both tiles', 'progression').overrideLobby().lobbyBackgroundAsset;
    expect([mobile, mobileFallback]).toEqual([
      `${STORE}/lobby-background.webp`,
      base.lobbyBackgroundAsset.mobile,
    ]);
  });

  it('puts the players header of the progression beside its banner', () => {
    expect(slot('none', 'progression').overrideLobby().desktopHeaderBackgroundPlayerPath).toBe(
      `${FOLDER}lobby/desktop/header-jackpot-players.webp`,
    );
  });
});

describe('the jackpot promotion slot as a record', () => {
  it('reads the plain members, equals a slot of the same inputs and no other', () => {
    const theme = slot('both tiles', 'progression');
    // The slot's own members stay plain even with both a promotion and a progression; only the
    // themes it hands out are dressed.
    for (const field of JackpotTheme.fields) expect(theme[field]).toBe(base[field]);
    expect(theme.equals(slot('both tiles', 'progression'))).toBe(true);
    // Equal slots must agree on their hash, or maps and sets keyed by it would miss them.
    expect(theme.hashCode()).toBe(slot('both tiles', 'progression').hashCode());
    // Leaving out either the progression or the promotion makes a different slot, although the
    // plain members read the same in all of them.
    expect(theme.equals(slot('both tiles', 'none'))).toBe(false);
    expect(theme.equals(slot('none', 'progression'))).toBe(false);
    expect(theme.equals(base)).toBe(false);
    // A copy without changes drops the promotion and the progression: it equals the plain theme,
    // which the slot itself does not.
    expect(theme.copyWith().equals(base)).toBe(true);
    expect(theme.cacheManager).toBe(cache);
    expect(theme.damUrl).toBe(STORE);
  });

  it('gives a pool and the lobby the same dressed theme at every call, so their scopes stay bound', () => {
    const theme = slot('both tiles', 'progression');
    // Compared by reference, so a theme dressed afresh at each call would fail even with equal
    // values. The cache has to be kept per look, as j1 and j9 must still get different themes.
    expect(theme.forOfferId('j1')).toBe(theme.forOfferId('j1'));
    expect(theme.forOfferId('j9')).not.toBe(theme.forOfferId('j1'));
    expect(theme.overrideLobby()).toBe(theme.overrideLobby());
    expect(theme.overrideLobby()).not.toBe(theme);
  });
});
