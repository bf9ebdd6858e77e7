/*
 * Checks `OverriddenTableThemePromotion.forPlayerId`: when it hands back the plain theme, when it
 * hands back a dressed copy, and which picture each felt and background key then gives. `slot`
 * pairs one shared base theme with a promotion and an address check, and `dressed` goes on to the
 * theme of an eligible offer. The tests tell the plain case by object identity with `base` and the
 * dressed case by the asset paths. The last cases feed in promotion addresses that must be refused
 * and look at the recorded warnings.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import type { AppThemeMode } from '@dovrin/entities';
import { backgroundKey, feltKey, type PromotionTableImages, type TablePromotion } from '@dovrin/table';
import { fixtureTableTheme, recordWarnings } from '@dovrin/table/testing';
import { describe, expect, it } from 'vitest';
import { OverriddenTableThemePromotion } from './overridden_table_theme_promotion.ts';

const STORE = 'https://dam.test';
/**
 * Both promotion pictures sit under STORE, the same address `slot` gives to the check, so they
 * pass it. An address on another host falls back to local artwork, as the last cases show.
 */
const PROMO_PORTRAIT_FELT = `${STORE}/poker/images/themes/promotions/felt_portrait.webp`;
const PROMO_LANDSCAPE_BACKGROUND = `${STORE}/poker/images/themes/promotions/bg_landscape.webp`;

/**
 * An omitted list means that nobody is eligible, and an omitted `tableTheme` means a promotion
 * without pictures.
 */
interface PromotionCase {
  readonly tableTheme?: PromotionTableImages;
  readonly themeMode?: AppThemeMode;
  readonly offers?: readonly string[];
  readonly players?: readonly string[];
}

const promotion = ({ tableTheme, themeMode, offers = [], players = [] }: PromotionCase): TablePromotion => ({
  tableTheme,
  themeMode,
  isOfferEligible: (offerId) => offers.includes(offerId),
  // Answers undefined, not false, for an unlisted player, so the tests also run the `?? false`
  // branch in `forPlayerId`.
  isPlayerEligible: (playerId) => (players.includes(playerId) ? true : undefined),
});

const base = fixtureTableTheme();
/**
 * Reuses the one `base` for each call, which is what lets the tests compare with `toBe(base)`.
 */
const slot = (p: TablePromotion | undefined) =>
  OverriddenTableThemePromotion.fromTableTheme(base, p, new AssetUrlCheck(STORE, 'prod'));

const images = {
  portraitTableAssetUrl: PROMO_PORTRAIT_FELT,
  landscapeBackgroundAssetUrl: PROMO_LANDSCAPE_BACKGROUND,
};

/**
 * Set up at the top level, before the tests run; the last test reads what was recorded through
 * `warnings()`.
 */
const warnings = recordWarnings();

describe('the table theme of one table under a promotion', () => {
  // In the last row 'p1' is eligible, but no player id is passed, so the player check is skipped
  // and the unlisted offer decides.
  it.each([
    ['no promotion', undefined, 'offer-1', 'p1'],
    [
      'a promotion without table images',
      promotion({ offers: ['offer-1'], players: ['p1'] }),
      'offer-1',
      'p1',
    ],
    [
      'neither offer nor player eligible',
      promotion({ tableTheme: images, offers: ['x'], players: ['y'] }),
      'offer-1',
      'p1',
    ],
    [
      'no player id and an offer not eligible',
      promotion({ tableTheme: images, players: ['p1'] }),
      'offer-1',
      undefined,
    ],
  ])('is the plain theme with %s', (_case, p, offerId, playerId) => {
    const theme = slot(p).forPlayerId(offerId, playerId);
    // Identity, not equality: an undressed table must get the very same theme object, with no copy
    // made.
    expect(theme).toBe(base);
  });

  // Either condition is enough alone. The first row has no player, the second has a player but an
  // empty offer list.
  it.each([
    ['an eligible offer without a player id', { offers: ['offer-1'] }, undefined],
    ['an eligible player', { players: ['p1'] }, 'p1'],
  ])('is dressed for %s', (_case, eligibility, playerId) => {
    const theme = slot(promotion({ tableTheme: images, ...eligibility })).forPlayerId('offer-1', playerId);
    expect(theme).not.toBe(base);
    expect(
      theme.tableAssets.table.assetFor(feltKey({ themeMode: 'light', tableSize: 'three' }), 'portrait'),
    ).toBe(PROMO_PORTRAIT_FELT);
  });

  // Eligible through the offer alone. A `tableTheme` passed in replaces `images` whole, so
  // pictures it leaves out fall back to the local ones.
  const dressed = (themeMode?: AppThemeMode, tableTheme: PromotionTableImages = images) =>
    slot(promotion({ tableTheme, themeMode, offers: ['offer-1'] })).forPlayerId('offer-1', undefined);

  // `images` has a portrait felt and no landscape one, so just the three-seat portrait rows show
  // the promotion. Six and nine seats stay local, and the nine-seat table has its own portrait
  // picture but shares the landscape one.
  it.each([
    ['light', 'three', 'portrait', PROMO_PORTRAIT_FELT],
    ['dark', 'three', 'portrait', PROMO_PORTRAIT_FELT],
    ['light', 'three', 'landscape', 'assets/mobile_specific/table/light/table_landscape.webp'],
    ['dark', 'three', 'landscape', 'assets/mobile_specific/table/dark/table_landscape.webp'],
    ['light', 'six', 'portrait', 'assets/mobile_specific/table/light/table_portrait.webp'],
    ['dark', 'six', 'portrait', 'assets/mobile_specific/table/dark/table_portrait.webp'],
    ['light', 'nine', 'portrait', 'assets/mobile_specific/table/light/table_portrait_9_max.webp'],
    ['dark', 'nine', 'landscape', 'assets/mobile_specific/table/dark/table_landscape.webp'],
  ] as const)('the %s %s-seat felt in %s is %s', (themeMode, tableSize, orientation, image) => {
    expect(dressed().tableAssets.table.assetFor(feltKey({ themeMode, tableSize }), orientation)).toBe(image);
  });

  // Dark keys expect pictures from the light folder too, since the dressed theme uses one
  // background set for both modes.
  const light = 'assets/mobile_specific/table/backgrounds/light';
  it.each([
    ['dark', 'jackpot', 'landscape', PROMO_LANDSCAPE_BACKGROUND],
    ['dark', 'jackpot', 'portrait', `${light}/table_jackpot_background_portrait_light.webp`],
    ['light', 'jackpot', 'portrait', `${light}/table_jackpot_background_portrait_light.webp`],
    ['dark', 'cashGame', 'landscape', `${light}/table_cash_game_background_landscape_light.webp`],
    ['dark', 'tournament', 'portrait', `${light}/table_tournament_background_portrait_light.webp`],
  ] as const)('the %s %s background in %s is %s', (themeMode, gameMode, orientation, image) => {
    expect(
      dressed().tableAssets.background.assetFor(backgroundKey({ themeMode, gameMode }), orientation),
    ).toBe(image);
  });

  it('keeps the desktop artwork and the avatar base, and shows no gradation', () => {
    const theme = dressed();
    expect(theme.tableAssets.table.desktop).toBe(base.tableAssets.table.desktop);
    expect(theme.tableAssets.background.desktop).toBe(base.tableAssets.background.desktop);
    expect(theme.tableAssets.avatarsBaseUrl).toBe(base.tableAssets.avatarsBaseUrl);
    // Covers a negative index and several others, because the dressed theme ignores the index and
    // answers undefined.
    for (const index of [-1, 0, 1, 5, 8]) expect(theme.gradationedTableAssets(index)).toBeUndefined();
  });

  it.each([
    ['the promotion mode', 'dark', 'dark'],
    ['light when the promotion gives none', undefined, 'light'],
  ] as const)('pins the mode-dependent styles to %s', (_case, promotionMode, pinned) => {
    const theme = dressed(promotionMode);
    // Asks in both modes and expects the same answer, so a style that still followed the asked
    // mode would fail on one of the two passes. The base styles echo the mode they receive, which
    // makes the pinned one visible.
    for (const asked of ['light', 'dark'] as const) {
      expect(theme.navigationBarStyle(asked)).toEqual({ style: 'navigationBar', mode: pinned });
      expect(theme.timeLimitStyle(asked)).toEqual({ style: 'timeLimit', mode: pinned });
      expect(theme.tournamentPanelInfoStyle(asked)).toEqual({ style: 'tournamentPanel', mode: pinned });
      expect(theme.backgroundProtectionGradient(asked)).toEqual({ style: 'gradient', mode: pinned });
      expect(theme.blindLevelStyle('tournament', asked)).toEqual({
        style: 'blindLevel',
        gameMode: 'tournament',
        mode: pinned,
      });
    }
  });

  // One address fails by its scheme, one is no web address, and one is https on a host other than
  // STORE.
  it.each([
    ['plain http', 'http://dam.test/poker/images/themes/promotions/felt.webp'],
    ['a script', 'javascript:alert(1)'],
    ['another host', 'https://elsewhere.test/felt.webp'],
  ])('keeps the local felt for a promotion URL on %s, with a warning', (_case, url) => {
    const theme = dressed('light', { portraitTableAssetUrl: url });
    expect(
      theme.tableAssets.table.assetFor(feltKey({ themeMode: 'light', tableSize: 'three' }), 'portrait'),
    ).toBe('assets/mobile_specific/table/light/table_portrait.webp');
    // A lower bound, since the same address is tried for the light and the dark three-seat felt
    // and can warn more than once.
    expect(warnings().length).toBeGreaterThanOrEqual(1);
    expect(warnings().every((w) => w.message.includes('Promotion table image refused'))).toBe(true);
  });
});
