/*
 * Checks that metagame themes built apart from equal tokens are equal, that the per-rank functions
 * return the right colours, and that a promotion's onboarding looks replace only the parts they
 * name. One base theme, built when the module loads, is shared by the tests, so nothing here may
 * change it in place. Checks with toBe show that a part was carried over untouched, while toEqual
 * compares content.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import { defaultFlushTheme, flushShadowColors, palette } from '@dovrin/flush';
import { MetagameNetworkImage } from '@dovrin/metagame';
import type { Promotion } from '@dovrin/metagame_core';
import type { RankType } from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildMetagameTheme, type MetagameThemeTokens } from './metagame_theme_builder.ts';
import { OverriddenMetagameThemePromotion } from './overridden_metagame_theme_promotion.ts';
import { typographiesProvider } from './table_theme_tokens.ts';

/**
 * Runs the factories again on each call, so that the equality test does not hand the builder one
 * token object twice.
 */
const tokens = (): MetagameThemeTokens => ({
  darkButtonStyle: defaultFlushTheme().darkButtonStyle,
  shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
  palette,
  tacticsPalette: tacticsLightPalette,
  typographies: new ProviderContainer().read(typographiesProvider),
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});

const DAM = 'https://dam.test';
const check = new AssetUrlCheck(DAM, 'production');
const base = buildMetagameTheme(tokens());

/** A promotion holding only the onboarding looks that the opt-in page reads. */
const withOnboarding = (onboardingTheme: object | undefined) =>
  ({ theme: { onboardingTheme } }) as unknown as Promotion;

describe('the metagame theme', () => {
  // Both builds hand deep-equal bases to the rank function cache, so the second theme holds the
  // very same functions as the first. Separately made closures would make equals fail.
  it('is equal, hash included, when built twice from equal tokens, and differs when one field does', () => {
    const again = buildMetagameTheme(tokens());
    expect(again.equals(base)).toBe(true);
    expect(again.hashCode()).toBe(base.hashCode());
    expect(again.copyWith({ backgroundColor: 0xff000000 }).equals(base)).toBe(false);
    // This copy changes a colour nested in loyaltyTheme, so the comparison has to reach into the
    // nested style and not stop at the outer fields.
    expect(
      again
        .copyWith({ loyaltyTheme: again.loyaltyTheme.copyWith({ oddRewardColor: 0xff000000 }) })
        .equals(base),
    ).toBe(false);
  });

  // Here amateur has a colour pair but is not a dressed rank, and other has no pair at all. Both
  // end on the base bubble, which carries no textGradient, so its presence tells the cases apart.
  it.each<[RankType, boolean]>([
    ['amateur', false],
    ['other', false],
    ['legend', true],
    ['pro1', true],
    ['ultimate', true],
  ])('gives %s its own rank bubble: %s', (rank, dressed) => {
    const bubble = base.loyaltyTheme.rankPointsBubbleStyle;
    expect(bubble(rank).textGradient !== undefined).toBe(dressed);
  });

  it('bars amateur in red and other in the silver of pro1; tiles amateur in bronze', () => {
    const bar = base.loyaltyTheme.rankLinearProgressStyle;
    expect(bar('amateur').progressGradient?.colors).toEqual([0xffff4d59, 0xffe81e2b]);
    expect(bar('other').progressGradient?.colors).toEqual([0xffcacac9, 0xff747473]);
    // Unlike the bar, the tile also asks whether the rank is dressed, so amateur keeps the base
    // gradient, which is the pair of pro2.
    const tile = base.loyaltyTheme.loyaltyDetailStyle.vipStatusTileStyle;
    expect(tile('amateur').requiredPointsGradient.colors).toEqual([0xffe08942, 0xff884b1b]);
    expect(tile('star').requiredPointsGradient.colors).toEqual([0xfff5d88d, 0xffca8601]);
  });
});

describe("the opt-in page's promotion looks", () => {
  const style = base.bonusZoneOptinFullscreenStyle;
  it.each([
    ['no promotion', null],
    ['a promotion without onboarding looks', withOnboarding(undefined)],
  ])('%s: the theme itself', (_, promotion) => {
    const themed = OverriddenMetagameThemePromotion.fromMetagameTheme(base, promotion, check);
    // With nothing to replace, the receiver itself must come back, not an equal copy.
    expect(themed.overrideMetagame()).toBe(themed);
    expect(themed.overrideMetagame().bonusZoneOptinFullscreenStyle).toBe(style);
  });

  it('takes each value the onboarding looks give, and keeps every other', () => {
    const themed = OverriddenMetagameThemePromotion.fromMetagameTheme(
      base,
      withOnboarding({
        backgroundAssetUrl: `${DAM}/bg.webp`,
        dateTextColor: 0xff112233,
        titleGradientTextColorFrom: 0xff000001,
        titleGradientTextColorTo: 0xff000002,
      }),
      check,
    );
    const dressed = themed.overrideMetagame().bonusZoneOptinFullscreenStyle;
    // The network image is newly made from the URL, hence toEqual; the untouched parts below are
    // compared by identity.
    expect(dressed.backgroundImage).toEqual(new MetagameNetworkImage({ url: `${DAM}/bg.webp` }));
    expect(dressed.logoImage).toBe(style.logoImage);
    expect(dressed.dateBackgroundColor).toBe(style.dateBackgroundColor);
    expect(dressed.dateTextStyle.color).toBe(0xff112233);
    expect(dressed.headlineBubbleStyle.textGradient?.colors).toEqual([0xff000001, 0xff000002]);
    expect(dressed.subDescriptionTextStyle).toBe(style.subDescriptionTextStyle);
    expect(themed.overrideMetagame().welcomeOfferFullscreenStyle).toBe(base.welcomeOfferFullscreenStyle);
  });

  it('keeps the headline when only one gradient colour is given, and a picture off the asset store', () => {
    const themed = OverriddenMetagameThemePromotion.fromMetagameTheme(
      base,
      withOnboarding({ titleGradientTextColorFrom: 0xff000001, logoAssetUrl: 'https://evil.test/logo.webp' }),
      check,
    );
    const dressed = themed.overrideMetagame().bonusZoneOptinFullscreenStyle;
    // A gradient needs both of its ends, so the From colour alone leaves the old bubble style in
    // place.
    expect(dressed.headlineBubbleStyle).toBe(style.headlineBubbleStyle);
    expect(dressed.logoImage).toBe(style.logoImage);
  });
});
