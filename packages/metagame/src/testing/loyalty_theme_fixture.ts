/*
 * Builds a complete loyalty theme for tests out of a few module-level styles, and can lay it over
 * the general metagame fixture. The styles are created once when the module loads and shared by
 * every theme built, so changing one of them here changes each field that uses it.
 */
import {
  BubbleTextStyle,
  CircularProgressBadgeStyle,
  LinearProgressStyle,
  PackageImage,
} from '@dovrin/flush';
import { BoxShadow, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import {
  LoyaltyDetailStyle,
  LoyaltyTheme,
  LoyaltyTileStyle,
  MetagamePlatformImage,
  type MetagameTheme,
  VipStatusTileStyle,
} from '../domain/metagame_theme.ts';
import { sampleMetagameTheme } from './metagame_theme_fixture.ts';

const SLATE = 0xff272a30;
const text = new TextStyle({ fontSize: 16, color: SLATE });
const bubble = new BubbleTextStyle({
  strokeColor: 0xffffffff,
  strokeWidth: 4,
  textStyle: text,
  textColor: SLATE,
});
const shadow = BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 4 });
/**
 * Colours and stops pair up by index: 0xffcacac9 at 0 and 0xff747473 at 1, so the two lists must
 * keep the same length. The line runs along y only, from -1 to 1.
 */
const gradient = LinearGradient.of({
  begin: { x: 0, y: -1 },
  end: { x: 0, y: 1 },
  colors: [0xffcacac9, 0xff747473],
  stops: [0, 1],
});
const ring = new CircularProgressBadgeStyle({
  backgroundColors: [0xffa2a2a2, 0xffffffff, 0xffbebebe],
  shadeColor: 0x668c8c8c,
  strokeColors: [0xffcacac9, 0xff747473],
});
const bar = new LinearProgressStyle({
  backgroundColor: 0xffe9eaea,
  progressGradient: gradient,
  cornerRadius: 12,
});
/**
 * Reuses the text, bubble, gradient and shadow above, so a test cannot tell from the style alone
 * which of the tile's texts it is looking at.
 */
const tile = new VipStatusTileStyle({
  requiredPointsGradient: gradient,
  cycleRewardTextStyle: text,
  rakebackTextStyle: text,
  rankBubbleStyle: bubble,
  requiredPointsBubbleStyle: bubble,
  requiredPointsTextStyle: text,
  bubbleShadow: shadow,
});
const background = new PackageImage({
  path: 'assets/mobile_specific/profile/backgrounds/first_time_flow_background.webp',
});

/** A loyalty theme of plain styles, the same for every rank. */
export function sampleLoyaltyTheme(): LoyaltyTheme {
  // Returns a new theme on each call, though the styles inside are the shared ones. Desktop and
  // mobile get the same background, so the fixture does not show which of the two was picked. The
  // tertiary tile's gradient runs along x and starts to change only at 0.75 of its length.
  return new LoyaltyTheme({
    amateurDescriptionTextStyle: text,
    amateurTitleTextStyle: text,
    backgroundImage: new MetagamePlatformImage({ desktop: background, mobile: background }),
    titleTextStyle: text,
    // Takes no account of the rank it is asked for and hands back the same object, as do the other
    // per-rank functions below; a test of rank-dependent looks needs a theme of its own.
    rankPointsBubbleStyle: () => bubble,
    periodTextStyle: text,
    backgroundColor: 0xffffffff,
    rewardsHeaderColor: SLATE,
    loyaltyDetailStyle: new LoyaltyDetailStyle({
      infoTextStyle: text,
      infoTitleTextStyle: text,
      periodDescriptionTextStyle: text,
      periodTitleTextStyle: text,
      vipStatusTileStyle: () => tile,
    }),
    subtitleTextStyle: text,
    nextRankSubtitleTextStyle: text,
    rankTitleBubbleStyle: bubble,
    nextRankTitleTextStyle: text,
    rankLinearProgressStyle: () => bar,
    cycleTextStyle: text,
    nextRankPointsBubbleStyle: bubble,
    sectionTitleTextStyle: text,
    rankProgressBadgeStyle: () => ring,
    rakebackPercentTextStyle: text,
    descriptionTextStyle: text,
    rankNameBubbleStyle: bubble,
    rewardsTitleTextStyle: text,
    oddRewardColor: 0xfff2f3f4,
    evenRewardColor: 0xffffffff,
    rewardDateTextStyle: text,
    rewardAmountTextStyle: text,
    rewardShadow: shadow,
    rewardsHeaderTextStyle: text,
    totalRewardBubbleStyle: bubble,
    loyaltyTileStyle: new LoyaltyTileStyle({
      tileRadius: 8,
      primaryTileColor: 0xffffffff,
      darkTileColor: SLATE,
      tertiaryTileGradient: LinearGradient.of({
        begin: { x: -1, y: 0 },
        end: { x: 1, y: 0 },
        colors: [SLATE, 0xffff2740],
        stops: [0.75, 1],
      }),
      tileShadow: shadow,
    }),
  });
}

/** The metagame theme of the other fixtures, with the loyalty theme above. */
export function sampleMetagameThemeWithLoyalty(): MetagameTheme {
  // The spread makes a shallow copy, which is enough because sampleMetagameTheme returns a plain
  // object; loyaltyTheme comes last and would win over an existing one. The cast is needed because
  // the base fixture fills only some parts of the theme.
  return { ...sampleMetagameTheme(), loyaltyTheme: sampleLoyaltyTheme() } as MetagameTheme;
}
