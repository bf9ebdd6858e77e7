/*
 * Assembles one whole PromotionProgressionTheme from literals, so a screen can be rendered with a
 * theme that depends on no loaded file. The small helpers fix what most styles have in common and
 * take only what varies; styles that need something else are constructed in place. The exported
 * function then nests their results into the map, reward, slider, description and information
 * parts, reusing a few instances where two parts must look alike.
 */
import { BubbleTextStyle, ButtonStyle, DividerStyle, NavigationBarStyle } from '@dovrin/flush';
import { BOTTOM_CENTER, LinearGradient, RadialGradient, TextStyle, TOP_CENTER } from '@dovrin/ui_extensions';
import {
  ProgressionMapBackgroundStyle,
  ProgressionRewardInfoStyle,
  ProgressionRewardScreenStyle,
  ProgressionSliderStyle,
  ProgressionTriggersTableStyle,
  PromotionDescriptionTheme,
  PromotionInformationTheme,
  PromotionProgressionTheme,
} from '../presentation/theme/promotion_progression_theme.ts';

// A complete progression theme of plain values for the screens' tests: each text style and colour is
// told apart by its size or value, the gradients have the default theme's shapes.

const text = (fontSize: number, color = 0xffffffff) => TextStyle.of({ fontSize, color });
/**
 * The label is white at size 16 whatever the background. Buttons with an icon colour, a corner
 * radius or no background build their ButtonStyle directly instead.
 */
const button = (backgroundColor: number) =>
  new ButtonStyle({ primaryColor: 0xffffffff, backgroundColor, primaryTextStyle: text(16) });
/**
 * The bar itself is transparent, so the screen's own background shows through. Only the tint
 * varies: white, or the dark 0xff050512 on the description page; both text styles stay white in
 * either case.
 */
const bar = (tintColor: number) =>
  new NavigationBarStyle({
    backgroundColor: 0x00000000,
    itemTextStyle: text(16),
    titleTextStyle: text(16),
    tintColor,
  });
/**
 * Stroke and text are both white, so bubbles differ only by size and stroke width. The width is
 * passed explicitly because it is not a fixed share of the size: 46 goes with 6, 106 with 14, 22
 * with 2.
 */
const bubble = (fontSize: number, strokeWidth: number) =>
  new BubbleTextStyle({ strokeColor: 0xffffffff, strokeWidth, textStyle: text(fontSize) });
/**
 * Without stops the key is left out altogether, not set to undefined. Callers that pass stops give
 * one per colour, in ascending order.
 */
const vertical = (colors: number[], stops?: number[]) =>
  LinearGradient.of({ begin: TOP_CENTER, end: BOTTOM_CENTER, colors, ...(stops ? { stops } : {}) });

/**
 * Each call returns a new theme object, so a test that compares by identity must hold on to one
 * result.
 */
export function fixturePromotionProgressionTheme(): PromotionProgressionTheme {
  // Shared by the description page and its triggers table.
  const divider = new DividerStyle({ color: 0xffeff0f1, thickness: 1 });
  // Used both for dedicated tickets on the reward screen and for the reward info bubble.
  const dedicated = bubble(46, 6);
  // Built outside the callback below, so repeated calls hand back the same instance.
  const amount = bubble(106, 14);
  // Colours carry alpha in the top byte: 0x80050512 is about half opaque (128 of 255), while
  // 0x00ffffff is invisible despite its white.
  return new PromotionProgressionTheme({
    backgroundColor: 0xffffffff,
    buttonStyle: new ButtonStyle({ primaryColor: 0xffffffff }),
    navigationBarStyle: bar(0xffffffff),
    mapBackgroundStyle: new ProgressionMapBackgroundStyle({
      bottomLeftGradient: vertical([0x00000000, 0xff190932], [0.2, 0.999]),
      bottomRightGradient: RadialGradient.of({
        center: { x: 1, y: 1 },
        radius: 3,
        colors: [0xffff680a, 0x00000000],
      }),
      bottomShadeGradient: vertical([0x00000000, 0x4d050512, 0xff050512], [0, 0.6, 1]),
      topShadeGradient: vertical([0xff050512, 0x80050512, 0x00000000]),
      topLeftGradient: RadialGradient.of({
        center: { x: -1.4, y: -1.1 },
        radius: 3.5,
        colors: [0xff0aceff, 0x00000000],
      }),
    }),
    rewardScreenStyle: new ProgressionRewardScreenStyle({
      // Only an explicit true selects the size 46 bubble; no argument, an empty object or false
      // gives the size 106 one.
      rewardBubbleStyle: (options = {}) => (options.isDedicatedTicket === true ? dedicated : amount),
      overlayColor: 0x80050512,
      claimButtonStyle: new ButtonStyle({
        primaryColor: 0xffffffff,
        backgroundColor: 0xffe81e2b,
        cornerRadius: 8,
      }),
      iconButtonStyle: new ButtonStyle({ primaryColor: 0x00000000, iconColor: 0xffffffff }),
      levelTextStyle: text(22),
      navigationBarStyle: bar(0xffffffff),
      winMessageTextStyle: text(28),
      rewardLabelTextStyle: text(28),
    }),
    sliderStyle: new ProgressionSliderStyle({
      baseColor: 0xff000000,
      backgroundGradient: vertical([0xffffffff, 0xffe1e5ea], [0, 0.8]),
      strokeColor: 0xff000000,
      badgeTextStyle: text(28),
      backgroundBarColor: 0xff000000,
      pointsBubbleStyle: bubble(22, 2),
      shadowColor: 0x80000000,
      barGradient: LinearGradient.of({
        begin: { x: -1, y: 0 },
        end: { x: 1, y: 0 },
        colors: [0xffb51721, 0xffe81e2b],
      }),
      trapezeColor: 0x00000000,
      innerWidthFactor: 0.93,
      outerWidthFactor: 0.92,
    }),
    descriptionTheme: new PromotionDescriptionTheme({
      backgroundImage: {
        path: 'assets/desktop_specific/profile/backgrounds/first_time_flow_background.webp',
      },
      bodyTextStyle: text(16, 0xff555b69),
      backgroundColor: 0xffffffff,
      captionTextStyle: text(14, 0xff555b69),
      labelTextStyle: text(16, 0xff050512),
      dividerStyle: divider,
      navigationBarStyle: bar(0xff050512),
      primaryButtonStyle: button(0xffe81e2b),
      secondaryButtonStyle: new ButtonStyle({
        primaryColor: 0x00e81e2b,
        primaryTextStyle: text(16, 0xffd2161e),
      }),
      subSectionTitleStyle: text(16, 0xff050512),
      sectionTitleStyle: text(18, 0xff050512),
      titleStyle: text(22, 0xff050512),
      triggersTableStyle: new ProgressionTriggersTableStyle({
        pointsTextStyle: text(16, 0xff555b69),
        actionTextStyle: text(16, 0xff050512),
        borderColor: 0xffeff0f1,
        dividerStyle: divider,
        // Looks the colour up by mode, so 'jackpot' gives 0xffff4d59. A mode without an entry
        // would yield undefined at run time, so a new game mode needs its colour here.
        headerColor: (mode) => ({ cashGame: 0xff00ad8e, jackpot: 0xffff4d59, tournament: 0xfffcdc3c })[mode],
        headerTextStyle: text(16, 0xff050512),
      }),
    }),
    informationTheme: new PromotionInformationTheme({
      iconButtonStyle: new ButtonStyle({ primaryColor: 0x00ffffff, iconColor: 0x00ffffff }),
      navigationBarStyle: bar(0xffffffff),
      primaryButtonStyle: button(0xffe81e2b),
      accentColor: 0xffffffff,
      inactiveColor: 0xb3ffffff,
      secondaryButtonStyle: new ButtonStyle({ primaryColor: 0x00ffffff, primaryTextStyle: text(14) }),
      rewardsTitleTextStyle: text(28),
      pageSubtitleTextStyle: text(20),
      highlightColor: 0xffe81e2b,
      timeLeftTextStyle: text(14),
      pageTitleTextStyle: text(36),
    }),
    rewardInfoStyle: new ProgressionRewardInfoStyle({
      titleTextStyle: text(22),
      bodyTextStyle: text(16),
      captionTextStyle: text(14, 0xb3ffffff),
      labelTextStyle: text(16),
      detailTextStyle: text(14),
      bubbleStyle: dedicated,
      backgroundColor: 0x4d050512,
      rewardTextStyle: text(16),
      amountTextStyle: text(28),
    }),
  });
}
