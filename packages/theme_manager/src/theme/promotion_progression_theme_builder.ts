/*
 * Builds the default theme of the promotion progression screens out of flush and tactics tokens.
 * The provider object at the end watches the token sources and passes their plain values to
 * `buildPromotionProgressionTheme`, which knows nothing of providers and can be called directly.
 * That function picks text styles and colours by position, recolours them, and assembles the
 * styles of the map, slider, reward, description and information parts. Styles used in several
 * places are created first and shared, so editing one changes every member that refers to it.
 */
import type { GameMode } from '@dovrin/entities';
import {
  BubbleTextStyle,
  ButtonStyle,
  DividerStyle,
  type FlushTheme,
  NavigationBarStyle,
} from '@dovrin/flush';
import {
  ProgressionMapBackgroundStyle,
  ProgressionRewardInfoStyle,
  ProgressionRewardScreenStyle,
  ProgressionSliderStyle,
  ProgressionTriggersTableStyle,
  PromotionDescriptionTheme,
  PromotionInformationTheme,
  PromotionProgressionTheme,
  type RewardBubbleOptions,
} from '@dovrin/promotion_progression';
import type { Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import {
  BOTTOM_CENTER,
  type Color,
  LinearGradient,
  RadialGradient,
  TextStyle,
  TOP_CENTER,
} from '@dovrin/ui_extensions';
import type { GameModeThemeTokenProviders } from './game_mode_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are written as alpha, red, green, blue, one byte each. `TRANSPARENT` is thus black with
 * alpha 0, while the literals 0x00ffffff and 0x00e81e2b further down are invisible white and
 * invisible red.
 */
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const TRANSPARENT: Color = 0x00000000;
const NIGHT: Color = 0xff050512;
const RED: Color = 0xffe81e2b;

/**
 * Alignment points have 0 at the centre and 1 or -1 at an edge, x growing to the right and y
 * downwards. A value beyond that range lies outside the box, as does the top left glow's centre at
 * -1.4, -1.1.
 */
const CENTER_LEFT = Object.freeze({ x: -1, y: 0 });
const CENTER_RIGHT = Object.freeze({ x: 1, y: 0 });
const BOTTOM_RIGHT = Object.freeze({ x: 1, y: 1 });

/**
 * The `Record` type requires a colour for every game mode, so a mode added to `GameMode` does not
 * compile until it has an entry here.
 */
const HEADER_COLORS: Readonly<Record<GameMode, Color>> = Object.freeze({
  cashGame: 0xff00ad8e,
  jackpot: 0xffff4d59,
  tournament: 0xfffcdc3c,
});

/** The header colour of a game's triggers table. */
export const triggersHeaderColor = (gameMode: GameMode): Color => HEADER_COLORS[gameMode];

/**
 * Plain values rather than providers, which lets the theme be built without a container.
 */
export interface PromotionProgressionThemeTokens {
  /**
   * Narrowed to the two members the builder reads. The provider below selects the same two, so a
   * further member has to be added in both places.
   */
  readonly flushStyles: Pick<FlushTheme, 'navigationBarStyle' | 'darkButtonStyle'>;
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
}

/** The token providers watched: those of the game-mode themes. */
export type PromotionProgressionThemeTokenProviders = GameModeThemeTokenProviders;

/** The default theme of the progression screens, each value by the position of its member. */
export function buildPromotionProgressionTheme(
  tokens: PromotionProgressionThemeTokens,
): PromotionProgressionTheme {
  // The numbers passed to `text` and `color` below are positions among the tokens, not sizes or
  // shades. Reordering the tokens would restyle the screens without any type error.
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const text = tactics.text;
  const white = tactics.color(1);
  // Starts from flush's dark button and replaces its background, text style and shadows; the empty
  // list removes the shadows, whereas leaving the member out would keep the dark button's. The
  // description and the information pages share the result.
  const redButton = tokens.flushStyles.darkButtonStyle.copyWith({
    backgroundColor: RED,
    primaryTextStyle: inColor(text(5), WHITE),
    shadows: [],
  });

  // `text(20)` comes to 46 points. Besides dedicated tickets, this bubble also serves the reward
  // info style, so a change here shows in both places.
  const dedicatedBubble = new BubbleTextStyle({
    strokeColor: WHITE,
    strokeWidth: 6,
    textStyle: inColor(text(20), WHITE),
  });
  // `text(18)` comes to 106 points, hence the wider outline: 14 against 6.
  const amountBubble = new BubbleTextStyle({
    strokeColor: WHITE,
    strokeWidth: 14,
    textStyle: inColor(text(18), WHITE),
  });
  // Both bubbles are made outside the function, so repeated calls return the same objects. The
  // strict comparison sends a missing flag to the amount bubble: `{}` gives outline 14, as does
  // `false`, and `true` gives 6. The function itself is new for each build, so themes built apart
  // hold different ones, unlike `triggersHeaderColor`, which they share.
  const rewardBubbleStyle = (options: RewardBubbleOptions = {}) =>
    options.isDedicatedTicket === true ? dedicatedBubble : amountBubble;

  // One divider for both the description and its triggers table.
  const divider = new DividerStyle({ color: tactics.color(234), thickness: 1 });
  // Shared by the win message, the reward label, the rewards title and the reward info's amount.
  const label = inColor(text(31), WHITE);

  // The stops set here also decide which promotion themes are accepted. The lower left gradient
  // and the slider background have two stops, so a promotion must give exactly two colours for
  // them; the bar and the two glows have none and take two or more. Adding or removing a stop
  // changes that rule, and the test fixture's gradients must keep the same colour counts and
  // stops. Within each gradient that has stops, colours and stops are paired by index: in the
  // bottom shade, 0 is transparent, 0.6 the half-faded night and 1 the full one.
  return new PromotionProgressionTheme({
    backgroundColor: white,
    buttonStyle: new ButtonStyle({ primaryColor: WHITE }),
    navigationBarStyle: tokens.flushStyles.navigationBarStyle.copyWith({
      backgroundColor: TRANSPARENT,
      tintColor: WHITE,
    }),
    mapBackgroundStyle: new ProgressionMapBackgroundStyle({
      bottomLeftGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [TRANSPARENT, 0xff190932],
        stops: [0.2, 0.999],
      }),
      bottomRightGradient: RadialGradient.of({
        center: BOTTOM_RIGHT,
        radius: 3,
        colors: [0xffff680a, TRANSPARENT],
      }),
      bottomShadeGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [TRANSPARENT, atOpacity(NIGHT, 0.3), NIGHT],
        stops: [0, 0.6, 1],
      }),
      topShadeGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [NIGHT, atOpacity(NIGHT, 0.5), TRANSPARENT],
      }),
      topLeftGradient: RadialGradient.of({
        center: Object.freeze({ x: -1.4, y: -1.1 }),
        radius: 3.5,
        colors: [0xff0aceff, TRANSPARENT],
      }),
    }),
    rewardScreenStyle: new ProgressionRewardScreenStyle({
      rewardBubbleStyle,
      overlayColor: atOpacity(0x4d050512, 0.5),
      claimButtonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: RED,
        cornerRadius: 8,
        primaryTextStyle: inColor(text(5), WHITE),
      }),
      iconButtonStyle: new ButtonStyle({ primaryColor: TRANSPARENT, iconColor: WHITE }),
      levelTextStyle: inColor(text(32), WHITE),
      navigationBarStyle: new NavigationBarStyle({
        backgroundColor: TRANSPARENT,
        itemTextStyle: text(5),
        titleTextStyle: text(5),
        tintColor: WHITE,
      }),
      winMessageTextStyle: label,
      rewardLabelTextStyle: label,
    }),
    sliderStyle: new ProgressionSliderStyle({
      baseColor: BLACK,
      backgroundGradient: LinearGradient.of({
        begin: TOP_CENTER,
        end: BOTTOM_CENTER,
        colors: [white, 0xffe1e5ea],
        stops: [0, 0.8],
      }),
      strokeColor: BLACK,
      badgeTextStyle: inColor(text(22), WHITE),
      backgroundBarColor: BLACK,
      pointsBubbleStyle: new BubbleTextStyle({
        strokeColor: tactics.color(236),
        strokeWidth: 2,
        textStyle: inColor(text(23), NIGHT),
      }),
      shadowColor: atOpacity(BLACK, 0.5),
      barGradient: LinearGradient.of({
        begin: CENTER_LEFT,
        end: CENTER_RIGHT,
        colors: [tactics.color(9), tactics.color(5)],
      }),
      trapezeColor: TRANSPARENT,
      innerWidthFactor: 0.93,
      outerWidthFactor: 0.92,
    }),
    descriptionTheme: new PromotionDescriptionTheme({
      backgroundImage: Object.freeze({
        path: 'assets/desktop_specific/profile/backgrounds/first_time_flow_background.webp',
      }),
      bodyTextStyle: inColor(text(6), tactics.color(290)),
      backgroundColor: tactics.color(129),
      captionTextStyle: inColor(text(9), tactics.color(290)),
      labelTextStyle: inColor(text(5), tactics.color(304)),
      dividerStyle: divider,
      navigationBarStyle: new NavigationBarStyle({
        backgroundColor: white,
        itemTextStyle: inColor(text(1), tactics.color(286)),
        titleTextStyle: inColor(text(1), tactics.color(286)),
        tintColor: tactics.color(334),
      }),
      primaryButtonStyle: redButton,
      secondaryButtonStyle: new ButtonStyle({
        primaryColor: 0x00e81e2b,
        primaryTextStyle: inColor(text(5), 0xffd2161e),
      }),
      subSectionTitleStyle: inColor(text(5), tactics.color(286)),
      sectionTitleStyle: inColor(text(4), tactics.color(304)),
      titleStyle: inColor(text(1), tactics.color(286)),
      triggersTableStyle: new ProgressionTriggersTableStyle({
        pointsTextStyle: inColor(text(6), tactics.color(290)),
        actionTextStyle: inColor(text(6), tactics.color(286)),
        borderColor: tactics.color(234),
        dividerStyle: divider,
        headerColor: triggersHeaderColor,
        headerTextStyle: inColor(text(5), NIGHT),
      }),
    }),
    informationTheme: new PromotionInformationTheme({
      iconButtonStyle: new ButtonStyle({ primaryColor: 0x00ffffff, iconColor: 0x00ffffff }),
      navigationBarStyle: new NavigationBarStyle({
        backgroundColor: TRANSPARENT,
        itemTextStyle: TextStyle.of(),
        titleTextStyle: TextStyle.of(),
        tintColor: WHITE,
      }),
      primaryButtonStyle: redButton,
      accentColor: WHITE,
      inactiveColor: atOpacity(WHITE, 0.7),
      secondaryButtonStyle: new ButtonStyle({
        primaryColor: 0x00ffffff,
        primaryTextStyle: inColor(text(8), WHITE),
      }),
      rewardsTitleTextStyle: label,
      pageSubtitleTextStyle: inColor(text(3), WHITE),
      highlightColor: RED,
      timeLeftTextStyle: inColor(text(8), WHITE),
      pageTitleTextStyle: inColor(text(26), WHITE),
    }),
    rewardInfoStyle: new ProgressionRewardInfoStyle({
      titleTextStyle: inColor(text(32), WHITE),
      bodyTextStyle: inColor(text(6), WHITE),
      captionTextStyle: inColor(text(9), atOpacity(WHITE, 0.7)),
      labelTextStyle: inColor(text(5), WHITE),
      detailTextStyle: inColor(text(9), WHITE),
      bubbleStyle: dedicatedBubble,
      backgroundColor: atOpacity(0x4d050512, 0.3),
      rewardTextStyle: inColor(text(6), WHITE),
      amountTextStyle: label,
    }),
  });
}

export const PromotionProgressionThemeProvider = Object.freeze({
  /** Watches the tactics tokens and the flush theme's bar and dark button, and builds the default theme. */
  promotionProgressionTheme(
    ref: Ref,
    sources: PromotionProgressionThemeTokenProviders,
  ): PromotionProgressionTheme {
    // Selecting the bar and the dark button keeps changes elsewhere in the flush theme from
    // rebuilding this one. The tactics palette and typographies are watched whole, so a new value
    // of either builds the theme again.
    return buildPromotionProgressionTheme({
      flushStyles: {
        navigationBarStyle: ref.watch(sources.flushTheme.select((theme) => theme.navigationBarStyle)),
        darkButtonStyle: ref.watch(sources.flushTheme.select((theme) => theme.darkButtonStyle)),
      },
      tacticsPalette: ref.watch(sources.tacticsPalette),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
    });
  },
});
