/*
 * Checks the plain matchmaking theme and the way a table promotion replaces parts of it. One plain
 * theme is built for the module and serves as the reference: a table outside the promotion must
 * get that very object, while an eligible one gets a changed copy. Promotions are made by a small
 * factory in which parts can be left out, and a shared URL check decides which logos are accepted.
 * The recorded warnings show when a logo was turned down.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import type { PackageImage } from '@dovrin/flush';
import type { MatchmakingTheme, TablePromotion } from '@dovrin/table';
import { recordWarnings } from '@dovrin/table/testing';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { buildMatchmakingTheme } from './matchmaking_theme_builder.ts';
import { OverriddenMatchmakingThemePromotion } from './overridden_matchmaking_theme_promotion.ts';

const STORE = 'https://dam.test';
/**
 * Lies under the store URL, so the URL check accepts it; the refusal test uses another host.
 */
const PROMO_LOGO = `${STORE}/poker/images/themes/promotions/matchmaking_logo.webp`;
const typographies = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
/**
 * Shared by the whole module, and the tests compare against it by identity, so it must not be
 * rebuilt per test.
 */
const base = buildMatchmakingTheme({
  damUrl: STORE,
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: typographies,
});
const path = (logo: MatchmakingTheme['logo']) => (logo as PackageImage).path;

describe('the matchmaking theme', () => {
  // The loader's second and third colours are checked by opacity alone. The unsigned shift by 24
  // leaves the alpha byte: for 0.85, 216.75 rounds to 217.
  it.each([
    ['avatar base', base.avatarsBaseUrl, 'https://dam.test/poker/images/avatars/'],
    ['loader size', base.loaderStyle.loaderType, 'medium'],
    ['loader first colour', base.loaderStyle.primaryColor, tacticsTokenAt(tacticsLightPalette, 1)],
    ['loader second colour', base.loaderStyle.secondaryColor >>> 24, Math.round(0.85 * 255)],
    ['loader third colour', base.loaderStyle.tertiaryColor >>> 24, Math.round(0.7 * 255)],
    ['logo', path(base.logo), 'assets/common/lobby/logos/jackpot_logo.webp'],
    ['cancel background', base.cancelButtonStyle.backgroundColor, 0xff161a2e],
    ['cancel corners', base.cancelButtonStyle.cornerRadius, 8],
    ['cancel text size', base.cancelButtonStyle.primaryTextStyle?.fontSize, 14],
    ['status bar', base.statusBarStyle, 'dark'],
    ['name label background', base.opponentInformationBackgroundColor, 0x4d050512],
    ['name label corners', base.opponentInformationRadius, 4],
    ['name colour', base.opponentNameTextStyle.color, 0xffffffff],
    ['name size', base.opponentNameTextStyle.fontSize, 12],
  ] as const)('fills %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

/**
 * Describes a promotion by its differences: with nothing set it has an empty matchmaking theme, no
 * lobby theme, and nobody eligible.
 */
interface PromotionCase {
  readonly logoAssetUrl?: string;
  readonly matchmaking?: boolean;
  readonly statusBar?: 'dark' | 'light';
  readonly offers?: readonly string[];
  readonly players?: readonly string[];
}

/**
 * Parts that are not wanted are left out as keys and not set to undefined. A matchmaking theme
 * without a logo is an empty object, which differs from having no matchmaking theme at all; the
 * tests below rely on that difference.
 */
const promotion = ({
  logoAssetUrl,
  matchmaking = true,
  statusBar,
  offers = [],
  players = [],
}: PromotionCase): TablePromotion => ({
  ...(matchmaking ? { matchmakingTheme: logoAssetUrl === undefined ? {} : { logoAssetUrl } } : {}),
  ...(statusBar === undefined ? {} : { lobbyTheme: { statusBarStyle: statusBar } }),
  isOfferEligible: (offerId) => offers.includes(offerId),
  // Gives true or undefined, never false, so the theme must treat undefined as not eligible.
  isPlayerEligible: (playerId) => (players.includes(playerId) ? true : undefined),
});

const check = new AssetUrlCheck(STORE, 'prod');
/**
 * Makes a new override on each call over the same plain theme, which is what lets equality be
 * tested apart from identity.
 */
const slot = (p: TablePromotion | undefined) =>
  OverriddenMatchmakingThemePromotion.fromMatchmakingTheme(base, p, check);

/**
 * Set up once for the module; calling the result gives the warnings recorded.
 */
const warnings = recordWarnings();

describe('the matchmaking theme of one table under a promotion', () => {
  // In each row something needed is missing: the promotion, one of its two themes, or eligibility.
  // In the last row p1 is eligible, but no player id is passed, so that cannot count.
  it.each([
    ['no promotion', undefined, 'offer-1', 'p1'],
    ['no lobby theme', promotion({ logoAssetUrl: PROMO_LOGO, offers: ['offer-1'] }), 'offer-1', 'p1'],
    [
      'no matchmaking theme',
      promotion({ matchmaking: false, statusBar: 'light', offers: ['offer-1'] }),
      'offer-1',
      'p1',
    ],
    [
      'neither offer nor player eligible',
      promotion({ logoAssetUrl: PROMO_LOGO, statusBar: 'light', offers: ['x'], players: ['y'] }),
      'offer-1',
      'p1',
    ],
    [
      'no player id and an offer not eligible',
      promotion({ logoAssetUrl: PROMO_LOGO, statusBar: 'light', players: ['p1'] }),
      'offer-1',
      undefined,
    ],
  ])('is the plain theme with %s', (_case, p, offerId, playerId) => {
    // The very same object is required, so an equal copy would fail.
    expect(slot(p).forPlayerId(offerId, playerId)).toBe(base);
  });

  // Either kind of eligibility is enough by itself: the first row has just the offer, the second
  // just the player.
  it.each([
    ['an eligible offer and no player id', { offers: ['offer-1'] }, undefined],
    ['an eligible player of an offer outside the promotion', { players: ['p1'] }, 'p1'],
  ] as const)('takes the promotion logo and status bar for %s', (_case, eligibility, playerId) => {
    const p = promotion({ logoAssetUrl: PROMO_LOGO, statusBar: 'light', ...eligibility });
    const theme = slot(p).forPlayerId('offer-1', playerId);
    expect(theme.logo).toBe(PROMO_LOGO);
    expect(theme.statusBarStyle).toBe('light');
    // Putting the plain logo and status bar back must restore equality, which proves that the
    // promotion changed nothing else.
    expect(theme.copyWith({ logo: base.logo, statusBarStyle: 'dark' }).equals(base)).toBe(true);
  });

  it('keeps the plain logo when the promotion gives none, and follows a dark lobby', () => {
    const theme = slot(promotion({ statusBar: 'dark', offers: ['offer-1'] })).forPlayerId(
      'offer-1',
      undefined,
    );
    expect(theme.logo).toBe(base.logo);
    expect(theme.statusBarStyle).toBe('dark');
    // The logo and the dark status bar match the plain theme here, so identity alone shows that
    // the promotion was applied.
    expect(theme).not.toBe(base);
  });

  // A refused logo does not cancel the rest of the promotion: the light status bar still applies,
  // and exactly one warning is expected.
  it('refuses a logo off the asset store, with a warning, and keeps the plain one', () => {
    const p = promotion({ logoAssetUrl: 'https://elsewhere.test/x.webp', statusBar: 'light', offers: ['o'] });
    const theme = slot(p).forPlayerId('o', undefined);
    expect(theme.logo).toBe(base.logo);
    expect(theme.statusBarStyle).toBe('light');
    expect(warnings().map((w) => w.message)).toEqual([expect.stringContaining('matchmaking logo refused')]);
  });

  it('serves the plain fields, and tells two promotions apart', () => {
    const p = promotion({ offers: ['o'] });
    const a = slot(p);
    expect(a.logo).toBe(base.logo);
    expect(a.opponentNameTextStyle).toBe(base.opponentNameTextStyle);
    // Two overrides over the same theme and the same promotion object are equal.
    expect(a.equals(slot(p))).toBe(true);
    // A promotion with the same content but created anew counts as a different one.
    expect(a.equals(slot(promotion({ offers: ['o'] })))).toBe(false);
    expect(a.copyWith({ opponentInformationRadius: 8 }).opponentInformationRadius).toBe(8);
    // A copy with a changed field still belongs to its promotion.
    expect(a.copyWith({ opponentInformationRadius: 8 }).promotion).toBe(p);
  });
});
