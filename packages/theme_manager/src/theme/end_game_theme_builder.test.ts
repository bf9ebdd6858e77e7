/*
 * Checks the end-game theme in two layers: the plain theme built from tokens, and that theme as
 * one player sees it under a promotion. Both suites get their plain theme from `build`, which
 * fixes the tactics tokens and lets a case vary only the asset base URL. The second suite wraps
 * the plain theme with `fromEndGameTheme`, resolves it through `forPlayerId` and compares the
 * result with the plain theme, so its expectations follow the builder wherever no look replaces a
 * value.
 */
import type { PackageImage } from '@dovrin/flush';
import {
  END_GAME_RIVE_ASSET,
  EndGameNetworkImage,
  type EndGameTheme,
  type PromotionEndGameLooks,
  type TablePromotion,
} from '@dovrin/table';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { buildEndGameTheme } from './end_game_theme_builder.ts';
import { OverriddenEndGameThemePromotion } from './overridden_end_game_theme_promotion.ts';

/**
 * One typography set serves each build here, so two builds can differ only by `damUrl`.
 */
const typographies = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
const build = (damUrl = 'https://dam.test') =>
  buildEndGameTheme({ damUrl, tacticsPalette: tacticsLightPalette, tacticsTypographies: typographies });
/**
 * The cast is unchecked: an image object without a `path` gives undefined, which then fails the
 * comparison with a literal asset path.
 */
const path = (image: unknown) => (image as PackageImage).path;

describe('the end-game theme', () => {
  // Built while the suite is collected, because the table below reads its fields before a test
  // runs.
  const theme = build();

  // The actual values are computed at collection too, so a style function that throws stops the
  // file from loading instead of failing its own row.
  it.each([
    ['celebration', theme.riveAssetUrl, END_GAME_RIVE_ASSET],
    [
      'jackpot logo',
      path(theme.logo({ mode: 'jackpot' })),
      'assets/common/table/images/end/end_game_jackpot_logo.webp',
    ],
    [
      'tournament logo',
      path(theme.logo({ mode: 'tournament' })),
      'assets/common/table/images/end/end_game_tournament_logo.webp',
    ],
    [
      'cash game logo',
      path(theme.logo({ mode: 'cashGame' })),
      'assets/common/table/images/end/end_game_tournament_logo.webp',
    ],
    ['item background', theme.pkoItemStyle.backgroundColor, 0x4d050512],
    ['item description', theme.pkoItemStyle.descriptionTextStyle.color, 0xb4ffffff],
    ['item radius', theme.pkoItemStyle.borderRadius, 16],
    ['tournament button', theme.mainButtonStyle({ mode: 'tournament' }).backgroundColor, 0xffffcc00],
    [
      'tournament button text',
      theme.mainButtonStyle({ mode: 'tournament' }).primaryTextStyle?.color,
      0xff050512,
    ],
    ['jackpot button', theme.mainButtonStyle({ mode: 'jackpot' }).backgroundColor, 0xffe81e2b],
    ['jackpot button text', theme.mainButtonStyle({ mode: 'jackpot' }).primaryTextStyle?.color, 0xffffffff],
    [
      'crossed price',
      theme.mainButtonStyle({ mode: 'jackpot' }).decoratedTextStyle?.decoration,
      'lineThrough',
    ],
    [
      'crossed price line',
      theme.mainButtonStyle({ mode: 'jackpot' }).decoratedLineColor,
      tacticsTokenAt(tacticsLightPalette, 290),
    ],
    ['prize outline', theme.prizeRewardStyle.outlineColor, tacticsTokenAt(tacticsLightPalette, 160)],
    ['dark leave button', theme.secondaryButtonStyle('dark').primaryTextStyle?.color, 0xffffffff],
    ['light leave button', theme.secondaryButtonStyle('light').primaryTextStyle?.color, 0xff050512],
    ['leave button background', theme.secondaryButtonStyle('light').backgroundColor, 0],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The base URL is used exactly as given. Here it ends in a slash and the appended path begins
  // with one, so the result holds "//poker".
  it('joins the points-gained URL without adding a separator', () => {
    expect(build('https://dam.test/').pointsGainedRiveUrl({ promotionId: 'p-1' })).toBe(
      'https://dam.test//poker/images/themes/promotions/p-1/end-game/common/points-gained.riv',
    );
  });

  // `mainButtonStyle` constructs its result per call, so callers have to compare buttons by value;
  // a check by reference would see a change each time.
  it('builds new buttons on every call and equal themes of equal tokens', () => {
    expect(theme.mainButtonStyle({ mode: 'jackpot' })).not.toBe(theme.mainButtonStyle({ mode: 'jackpot' }));
    expect(theme.pkoItemStyle).toEqual(build().pkoItemStyle);
  });
});

/**
 * Without looks the `endGameTheme` key is absent, not present with the value undefined. `players`
 * lists the eligible ids, by default just p1.
 */
const promotion = (endGameTheme: PromotionEndGameLooks | undefined, players = ['p1']): TablePromotion => ({
  themeMode: 'dark',
  ...(endGameTheme === undefined ? {} : { endGameTheme }),
  isOfferEligible: () => false,
  isPlayerEligible: (playerId) => players.includes(playerId),
});
/**
 * The colours all differ, so an assertion can tell which look ended up in which style.
 */
const FULL: PromotionEndGameLooks = {
  ctaBackgroundColor: 0xff102030,
  ctaTextColor: 0xff405060,
  logoAssetUrl: 'https://dam.test/poker/images/themes/promotions/p/logo.webp',
  riveAssetUrl: 'https://dam.test/poker/images/themes/promotions/p/endgame.riv',
  subtitleTextColor: 0xff708090,
  titleGradientTextColorFrom: 0xffa0b0c0,
  titleGradientTextColorTo: 0xffd0e0f0,
};

describe('the end-game theme of one player under a promotion', () => {
  const base = build();
  // The default also replaces an explicit undefined, so `dressed(p, undefined)` would test p1. The
  // case without a player id therefore calls `forPlayerId` itself.
  const dressed = (p: TablePromotion | undefined, playerId: string | undefined = 'p1'): EndGameTheme =>
    OverriddenEndGameThemePromotion.fromEndGameTheme(base, p).forPlayerId(playerId);

  // Each row breaks one condition for dressing: a promotion, looks in it, a player id, and that
  // player's eligibility.
  it.each([
    ['no promotion', undefined, 'p1'],
    ['a promotion without end-game looks', promotion(undefined), 'p1'],
    ['no player id', promotion(FULL), undefined],
    ['a player not eligible', promotion(FULL, ['other']), 'p1'],
  ])('is the plain theme with %s', (_case, p, playerId) => {
    const slot = OverriddenEndGameThemePromotion.fromEndGameTheme(base, p);
    // The slot returns itself, not an equal copy, when there is nothing to dress.
    expect(slot.forPlayerId(playerId)).toBe(slot);
    expect(slot.riveAssetUrl).toBe(base.riveAssetUrl);
    expect(slot.mainButtonStyle).toBe(base.mainButtonStyle);
  });

  it('dresses the eligible player with every look the promotion gives', () => {
    const theme = dressed(promotion(FULL));
    expect(theme.riveAssetUrl).toBe(FULL.riveAssetUrl);
    // The fallback only satisfies the type, since `FULL` sets a logo URL.
    expect(theme.logo({ mode: 'jackpot' })).toEqual(
      new EndGameNetworkImage({ url: FULL.logoAssetUrl ?? '' }),
    );
    // The promotion's logo replaces the jackpot one alone; a tournament keeps its packaged
    // picture.
    expect(path(theme.logo({ mode: 'tournament' }))).toBe(path(base.logo({ mode: 'tournament' })));
    const button = theme.mainButtonStyle({ mode: 'jackpot' });
    expect([button.backgroundColor, button.primaryTextStyle?.color]).toEqual([0xff102030, 0xff405060]);
    // Both prize styles take the gradient's starting colour, 0xffa0b0c0, as their plain text
    // colour.
    expect([theme.prizeTextStyle.color, theme.prizeDecimalTextStyle.color]).toEqual([0xffa0b0c0, 0xffa0b0c0]);
    expect(theme.placementTextStyle.color).toBe(0xff708090);
    // The promotion's mode whatever mode is asked for.
    expect(theme.secondaryButtonStyle('light')).toEqual(base.secondaryButtonStyle('dark'));
    expect([theme.pkoItemStyle, theme.prizeRewardStyle]).toEqual([base.pkoItemStyle, base.prizeRewardStyle]);
  });

  // Some looks work only in pairs. A button background needs its text colour and a gradient start
  // needs its end; with one half missing the base style stays whole instead of mixing promotion
  // and base colours.
  it.each([
    ['a background colour alone keeps the main button', { ctaBackgroundColor: 0xff102030 }],
    ['one title colour keeps both prize styles', { titleGradientTextColorFrom: 0xffa0b0c0 }],
  ])('%s, and without an animation the shipped one plays', (_case, looks: PromotionEndGameLooks) => {
    const theme = dressed(promotion(looks));
    // Compared by value, because two calls never give the same button object.
    expect(theme.mainButtonStyle({ mode: 'jackpot' })).toEqual(base.mainButtonStyle({ mode: 'jackpot' }));
    expect([theme.prizeTextStyle, theme.prizeDecimalTextStyle]).toEqual([
      base.prizeTextStyle,
      base.prizeDecimalTextStyle,
    ]);
    expect(theme.riveAssetUrl).toBe(END_GAME_RIVE_ASSET);
    // The promotion's dark mode still decides the leave button, even when its other looks are
    // incomplete.
    expect(theme.secondaryButtonStyle('light')).toEqual(base.secondaryButtonStyle('dark'));
  });
});
