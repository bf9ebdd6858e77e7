/*
 * Checks the multi-table theme, its unbound providers and the promotion layer over it. FIELDS
 * pairs each panel field with the builder's row at the same position, ROW_VALUES reads a telling
 * value for that row out of the built theme, and EXPECTED holds the result, so two rows swapped in
 * the builder show up as wrong values. Further cases call the bar, tile, banner and placeholder
 * functions with different states. The last group lays a promotion over the same theme and checks
 * which player sees its pictures. One theme, built when the module loads, serves them all.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import { flushShadowColors, palette, Typography } from '@dovrin/flush';
import {
  BonusZoneStyle,
  type MultiTableImage,
  MultiTableTheme,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '@dovrin/multi_table';
import { ProviderContainer } from '@dovrin/provider';
import { recordWarnings } from '@dovrin/table/testing';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { argbToHsl, Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildMultiTableTheme } from './multi_table_theme_builder.ts';
import {
  type MultiTablePromotion,
  OverriddenMultiTableThemePromotion,
} from './overridden_multi_table_theme_promotion.ts';

/**
 * Each build in these tests uses this one object, so a difference between two themes cannot come
 * from their tokens. Its shadows also serve as the reference for the shadow row.
 */
const tokens = {
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  palette,
  shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
  typographies: Typography.families(),
};
const theme = buildMultiTableTheme(tokens);

// The panel's field names beside the builder's rows, position by position.
const FIELDS: readonly (readonly [string, string])[] = [
  ['backToSportsButtonStyle', 'panelButtonStyle'],
  ['bannerStyle', 'bannerStyle'],
  ['bonusZoneStyle', 'bonusZoneStyle'],
  ['bottomBarStyle', 'bottomBarStyle'],
  ['breakTitleTextStyle', 'breakTextStyle'],
  ['breakTimerTextStyle', 'breakTimerTextStyle'],
  ['cardsPlaceholderImage', 'cardsPlaceholder'],
  ['cardStyle', 'cardStyle'],
  ['playingCardsShadow', 'shadow'],
  ['handWonImage', 'crownIcon'],
  ['desktopTableInstanceStyle', 'desktopTableInstanceStyle'],
  ['tileStyle', 'tableButtonStyle'],
  ['greyColor', 'inactiveColor'],
  ['desktopMultiTableButtonStyle', 'desktopMultiTableButtonStyle'],
  ['walletStyle', 'walletStyle'],
  ['loaderStyle', 'loaderStyle'],
  ['breakMessagePadding', 'breakBottomInset'],
  ['tileSize', 'buttonSize'],
  ['alertDialogStyle', 'alertDialogStyle'],
  ['optionsStyle', 'optionsStyle'],
  ['popOverMenuStyle', 'popOverMenuStyle'],
  ['mutedTextStyle', 'captionTextStyle'],
  ['mutedSubtitleTextStyle', 'smallCaptionTextStyle'],
  ['modeButtonStyle', 'gameModeButtonStyle'],
  ['bubbleTextStyle', 'bubbleTextStyle'],
  ['titleBubbleTextStyle', 'largeBubbleTextStyle'],
  ['sittingOutImage', 'sitOutIcon'],
  ['lightButtonStyle', 'iconButtonStyle'],
  ['timeBankProgressStyle', 'timeBankProgressStyle'],
  ['timeToActProgressStyle', 'timeToActProgressStyle'],
  ['toasterStyle', 'toasterStyle'],
];

/**
 * A cast only, with no check at run time. A logo can also be a plain URL string, as it is once a
 * promotion replaces it, and path would then be undefined.
 */
const image = (value: unknown) => value as MultiTableImage;

// What only the builder's row at that position gives, read through the panel's field name.
const ROW_VALUES: Record<string, (t: MultiTableTheme) => unknown> = {
  // An array gathers several values of one style, and each of them has to match its entry in
  // EXPECTED.
  panelButtonStyle: (t) => [t.backToSportsButtonStyle.primaryColor, t.backToSportsButtonStyle.cornerRadius],
  bannerStyle: (t) => t.bannerStyle('cashGame').radius,
  bonusZoneStyle: (t) => image(t.bonusZoneStyle.logo).path,
  bottomBarStyle: (t) => t.bottomBarStyle('dark', 'light').background,
  // Where a field is a function of state, the row calls it with one fixed state and reads a value
  // from the result. Other states of the bar, tiles, banners and placeholder have their own cases
  // further down.
  breakTextStyle: (t) => t.breakTitleTextStyle({ isActiveTable: true }).color,
  breakTimerTextStyle: (t) => t.breakTimerTextStyle({ hasActiveTable: true }).fontSize,
  cardsPlaceholder: (t) => t.cardsPlaceholderImage('cashGame', 'omaha').width,
  cardStyle: (t) => t.cardStyle('classicTheme').spriteSheet.image.path,
  // The comparison with the token is made inside the row, so the expected value is true and not a
  // shadow written out.
  shadow: (t) => t.playingCardsShadow.equals(tokens.shadows.multiTable.outline),
  crownIcon: (t) => t.handWonImage.path,
  desktopTableInstanceStyle: (t) => t.desktopTableInstanceStyle({ isFocused: true }).frameColor,
  tableButtonStyle: (t) =>
    t.tileStyle({ gameMode: 'jackpot', isActiveTable: true, isTurnToPlay: false }).primaryColor,
  inactiveColor: (t) => t.greyColor,
  desktopMultiTableButtonStyle: (t) =>
    t.desktopMultiTableButtonStyle({ isWarning: true }).toolTipStyle.backgroundColor,
  walletStyle: (t) => t.walletStyle.backgroundColor,
  loaderStyle: (t) => t.loaderStyle.loaderType,
  // Covers the default as well: 6 for the active table, 10 when the argument is left out.
  breakBottomInset: (t) => [t.breakMessagePadding({ isActiveTable: true }), t.breakMessagePadding()],
  buttonSize: (t) => [t.tileSize.width, t.tileSize.height],
  alertDialogStyle: (t) => t.alertDialogStyle.backgroundColor,
  optionsStyle: (t) => t.optionsStyle.subtitleTextStyle.color,
  popOverMenuStyle: (t) => t.popOverMenuStyle.backgroundColor,
  // Both caption rows expect white at alpha 0xbf, 191 of 255 or about 0.75, so only the size, 12
  // here and 10 in the next row, tells them apart.
  captionTextStyle: (t) => [t.mutedTextStyle.fontSize, t.mutedTextStyle.color],
  smallCaptionTextStyle: (t) => [t.mutedSubtitleTextStyle.fontSize, t.mutedSubtitleTextStyle.color],
  gameModeButtonStyle: (t) => t.modeButtonStyle('tournament').primaryTextStyle?.color,
  // Stroke width is what separates the two bubble rows: 2 here, 4 for the large one.
  bubbleTextStyle: (t) => t.bubbleTextStyle.strokeWidth,
  largeBubbleTextStyle: (t) => t.titleBubbleTextStyle.strokeWidth,
  // Called without an argument, the icon is expected in the same grey as the inactiveColor row.
  sitOutIcon: (t) => [t.sittingOutImage().path, t.sittingOutImage().color],
  iconButtonStyle: (t) => t.lightButtonStyle.cornerRadius,
  timeBankProgressStyle: (t) => t.timeBankProgressStyle.backgroundLowColor,
  timeToActProgressStyle: (t) => t.timeToActProgressStyle.arcColors,
  toasterStyle: (t) => t.toasterStyle.backgroundColor,
};

/**
 * Values are written out as literals and not taken from the builder, so that a change there fails
 * here. A new field needs an entry in this map as well as in FIELDS and ROW_VALUES.
 */
const EXPECTED: Record<string, unknown> = {
  panelButtonStyle: [0xff2f3d4e, 16],
  bannerStyle: 4,
  bonusZoneStyle: 'assets/common/metagame/images/multi-table/logo_bonus_zone.webp',
  bottomBarStyle: 0xff161a2e,
  breakTextStyle: 0xff525559,
  breakTimerTextStyle: 10,
  cardsPlaceholder: 48,
  cardStyle: 'packages/assets_dealer/assets/common/cards/front/multi_table_classic_cards_set.webp',
  shadow: true,
  crownIcon: 'assets/common/table/icons/crown.webp',
  desktopTableInstanceStyle: 0xffffffff,
  tableButtonStyle: 0xffd0061e,
  inactiveColor: 0xff939598,
  desktopMultiTableButtonStyle: 0xffff993f,
  walletStyle: 0xffd2161e,
  loaderStyle: 'xsmall',
  breakBottomInset: [6, 10],
  buttonSize: [48, 40],
  alertDialogStyle: 0xffebedf0,
  optionsStyle: 0xffa9aaac,
  popOverMenuStyle: 0xff272a30,
  captionTextStyle: [12, 0xbfffffff],
  smallCaptionTextStyle: [10, 0xbfffffff],
  gameModeButtonStyle: 0xff272a30,
  bubbleTextStyle: 2,
  largeBubbleTextStyle: 4,
  sitOutIcon: ['assets/common/table/icons/sit_out.webp', 0xff939598],
  iconButtonStyle: 12,
  timeBankProgressStyle: 0xffe10014,
  timeToActProgressStyle: [0xff33b372, 0xffe10014, 0xffff993f],
  toasterStyle: 0xffff993f,
};

describe('the multi-table theme', () => {
  // Comparing arrays takes the order into account, so a field that is inserted or moved fails here
  // even if all names are present.
  it('declares the 31 fields of the panel in their order', () => {
    expect(MultiTableTheme.fields).toEqual(FIELDS.map(([panel]) => panel));
  });

  it.each(FIELDS.map(([panel, row], i) => [i + 1, panel, row] as const))(
    'fills field %i, %s, from the builder’s row %s',
    (_position, _panel, row) => {
      // An object is compared by its string form with the plain value in EXPECTED, while numbers,
      // strings and booleans pass through. Arrays skip this step and are compared entry by entry.
      const normalise = (v: unknown) =>
        typeof v === 'object' && v !== null && 'toString' in v ? String(v) : v;
      const value = ROW_VALUES[row]?.(theme);
      expect(Array.isArray(value) ? value : normalise(value)).toEqual(EXPECTED[row]);
    },
  );

  // Each row gives the bar's state and the mode, then the background, button and options colours.
  // The two noBackground rows differ in mode alone, and only the button colour changes with it,
  // from light grey to dark.
  it.each([
    ['dark', 'light', 0xff161a2e, 0xffa9aaac, 0xff161a2e],
    [
      'light',
      'light',
      tacticsTokenAt(tacticsLightPalette, 1),
      0xff686a6e,
      tacticsTokenAt(tacticsLightPalette, 1),
    ],
    ['noBackground', 'dark', 0x00000000, 0xffa9aaac, 0xff161a2e],
    ['noBackground', 'light', 0x00000000, 0xff272a30, 0xff161a2e],
  ] as const)(
    'gives the %s bar under the %s mode its colours',
    (state, mode, background, buttons, options) => {
      const bar = theme.bottomBarStyle(state, mode);
      expect([bar.background, bar.buttonStyle.primaryColor, bar.optionsBackground]).toEqual([
        background,
        buttons,
        options,
      ]);
    },
  );

  // The columns after the name are active, turn to play, fill, blend mode and border. An inactive
  // tile blends white at alpha 26 of 255, about 0.1, by difference; the player's turn changes only
  // its border, from transparent to the green that fills an active tile.
  it.each([
    ['active', true, false, 0xff00866e, undefined, 0x00000000],
    ['inactive', false, false, 0x1affffff, 'difference', 0x00000000],
    ['inactive at the player’s turn', false, true, 0x1affffff, 'difference', 0xff00866e],
  ] as const)('styles an %s tile', (_case, isActiveTable, isTurnToPlay, fill, blend, border) => {
    const style = theme.tileStyle({ gameMode: 'cashGame', isActiveTable, isTurnToPlay });
    expect([style.backgroundColor, style.backgroundBlendMode, style.borderColor, style.cornerRadius]).toEqual(
      [fill, blend, border, 4],
    );
  });

  it.each([
    ['tournament', true, 0xff272a30],
    ['tournament', false, 0xff272a30],
    ['jackpot', true, 0xffffffff],
    ['cashGame', false, 0xffffffff],
  ] as const)('writes a %s banner (active %s) in its colour', (mode, isActiveTable, color) => {
    expect(theme.bannerStyle(mode, { isActiveTable }).textStyle.color).toBe(color);
  });

  /** The contrast of two opaque colours, as the accessibility rules reckon it. */
  const contrast = (a: number, b: number) => {
    // Shifts of 16, 8 and 0 pick red, green and blue and drop the alpha, which is why the colours
    // must be opaque. Each channel is scaled to 0..1, turned from sRGB into linear light and
    // weighted; the weights add up to 1, so white gives 1 and black 0.
    const luminance = (argb: number) => {
      const [r, g, bl] = [16, 8, 0].map((shift) => {
        const c = ((argb >>> shift) & 0xff) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    // Sorting the lighter colour first makes the order of the arguments irrelevant and the ratio
    // at least 1. White and black give 1.05 / 0.05 = 21 either way.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };
  // Crosses three modes with two table states and two hover states, 12 cases in all.
  it.each(
    (['cashGame', 'jackpot', 'tournament'] as const).flatMap((mode) =>
      [false, true].flatMap((isActiveTable) =>
        [false, true].map((isHovered) => [mode, isActiveTable, isHovered] as const),
      ),
    ),
  )(
    'keeps the text of a %s banner (active %s, hovered %s) at 4.5:1 at least',
    (mode, isActiveTable, isHovered) => {
      const style = theme.bannerStyle(mode, { isActiveTable });
      // Only the banner's colour reacts to hovering; the text colour is the same in both states,
      // so it has to be readable on either fill.
      const ratio = contrast(style.color.forState({ isHovered }), style.textStyle.color!);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps each mode's colour for a banner at rest and its hue when hovered", () => {
    for (const [mode, color] of [
      ['cashGame', 0xff00866e],
      ['jackpot', 0xffd0061e],
      ['tournament', 0xffffcc00],
    ] as const) {
      const state = theme.bannerStyle(mode).color;
      expect(state.forState({ isHovered: false }), mode).toBe(color);
      // The hue of 8-bit channels, within a degree.
      expect(
        Math.abs(argbToHsl(state.forState({ isHovered: true })).hue - argbToHsl(color).hue),
        mode,
      ).toBeLessThan(1.5);
    }
  });

  // The leading byte is the alpha: 0x66, 0x4d and 0x99 are about 0.4, 0.3 and 0.6. A tournament
  // table goes from a dark tint to a white one when it becomes active, so mode and state both
  // matter.
  it.each([
    ['tournament', false, 0x66090f15],
    ['cashGame', false, 0x4dffffff],
    ['tournament', true, 0x99ffffff],
  ] as const)('tints the placeholder of a %s table (active %s)', (mode, isActiveTable, tint) => {
    expect(theme.cardsPlaceholderImage(mode, 'holdem', { isActiveTable }).color).toBe(tint);
  });

  it('gives two themes built apart the same values but not the same builders', () => {
    const again = buildMultiTableTheme(tokens);
    // Several fields are functions made anew by each build, and functions compare by identity, so
    // equal tokens are not enough for equal themes here.
    expect(again.equals(theme)).toBe(false);
    // Once each field of the first theme is copied into the second they are equal, which shows
    // that equals looks at the fields and not at the identity of the theme object.
    expect(
      again
        .copyWith({ ...Object.fromEntries(MultiTableTheme.fields.map((f) => [f, theme[f]])) })
        .equals(theme),
    ).toBe(true);
  });
});

describe('the multi-table theme providers', () => {
  it.each([
    [multiTableThemeProvider, 'MultiTableTheme must be overridden by the app'],
    [overriddenMultiTableThemeProvider, 'overriddenMultiTableThemeProvider must be overridden by the app'],
  ] as const)('fail unbound with their message', (provider, message) => {
    // The container gets no overrides, so reading reaches the provider's own fallback, which
    // throws.
    const container = new ProviderContainer();
    expect(() => container.read(provider as typeof multiTableThemeProvider)).toThrow(message);
    container.dispose();
  });
});

const STORE = 'https://dam.test';
const check = new AssetUrlCheck(STORE, 'prod');
/**
 * Leaves multiTableTheme out of the theme altogether when no looks are given, and takes
 * eligibility from a plain list of player ids.
 */
const promotion = (
  looks: { backgroundAssetUrl?: string; logoAssetUrl?: string } | undefined,
  players: readonly string[],
): MultiTablePromotion => ({
  theme: looks === undefined ? {} : { multiTableTheme: looks },
  isPlayerEligible: (playerId) => players.includes(playerId),
});
/**
 * Only lays the promotion over the shared theme; choosing the theme for one player is a second
 * step, through forPlayerId.
 */
const slot = (p: MultiTablePromotion | undefined) =>
  OverriddenMultiTableThemePromotion.fromMultiTableTheme(theme, p, check);
const warnings = recordWarnings();

describe('the multi-table theme of one player under a promotion', () => {
  it('reads every field of the plain theme, and never equals it', () => {
    const s = slot(undefined);
    for (const field of MultiTableTheme.fields) expect(s[field]).toBe(theme[field]);
    // Checked in both directions, because each call runs the equals of a different object and the
    // two must agree.
    expect(s.equals(theme)).toBe(false);
    expect(theme.equals(s)).toBe(false);
    expect(s.equals(slot(undefined))).toBe(true);
  });

  // Each row stops at a different condition: there is no promotion, the promotion's theme has no
  // multi-table looks, or the looks exist but p1 is not on the list.
  it.each([
    ['no promotion', undefined],
    ['no multi-table looks', promotion(undefined, ['p1'])],
    ['a player outside it', promotion({ logoAssetUrl: `${STORE}/logo.webp` }, ['p2'])],
  ])('is the plain theme with %s', (_case, p) => {
    expect(slot(p).forPlayerId('p1')).toBe(theme);
  });

  it('replaces only the bonus-zone pictures, keeping its colour and a picture it is not given', () => {
    const dressed = slot(promotion({ logoAssetUrl: `${STORE}/logo.webp` }, ['p1'])).forPlayerId('p1');
    // A replaced picture is the URL string itself, not an image object.
    expect(dressed.bonusZoneStyle.logo).toBe(`${STORE}/logo.webp`);
    expect(dressed.bonusZoneStyle.background).toBe(theme.bonusZoneStyle.background);
    expect(dressed.bonusZoneStyle.color).toBe(theme.bonusZoneStyle.color);
    expect(dressed.bonusZoneStyle).toBeInstanceOf(BonusZoneStyle);
    // Putting the original bonusZoneStyle back makes the copy equal to the plain theme, which
    // proves that no other field was changed.
    expect(dressed.copyWith({ bonusZoneStyle: theme.bonusZoneStyle }).equals(theme)).toBe(true);
  });

  it('refuses a picture off the asset store, with a warning', () => {
    // The player is eligible here, so only the URL, whose host is not that of STORE, can be the
    // reason for keeping the old background.
    const dressed = slot(promotion({ backgroundAssetUrl: 'https://evil.test/bg.webp' }, ['p1'])).forPlayerId(
      'p1',
    );
    expect(dressed.bonusZoneStyle.background).toBe(theme.bonusZoneStyle.background);
    // Matching the whole list also rules out a second warning, such as one for the logo, which was
    // not given at all.
    expect(warnings().map((w) => w.message)).toEqual([
      expect.stringContaining('bonus-zone background refused'),
    ]);
  });
});
