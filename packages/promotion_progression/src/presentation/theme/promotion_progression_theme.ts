import type { GameMode } from '@dovrin/entities';
import {
  type BubbleTextStyle,
  type ButtonStyle,
  type DividerStyle,
  type NavigationBarStyle,
  StyleRecord,
} from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import type { Color, LinearGradient, RadialGradient, TextStyle } from '@dovrin/ui_extensions';

// The records of the progression screens' theme, members in their declaration order (the order of
// equality and hash; functions compare by identity, lists element by element). A progression theme is
// never interpolated: `lerp` gives the record itself.

/** An image of the application's asset bundle. */
export interface ProgressionImage {
  readonly path: string;
}

/** The map's decoration and shades. */
export class ProgressionMapBackgroundStyle extends StyleRecord<{
  /** Lower decoration of the map, 320 high, aligned bottom left. */
  readonly bottomLeftGradient: LinearGradient;
  /** Glow from the bottom right corner, drawn at half opacity with a lighten blend. */
  readonly bottomRightGradient: RadialGradient;
  /** Darkening over the bottom 200 of the map. */
  readonly bottomShadeGradient: LinearGradient;
  /** Darkening under the header at the top of the map. */
  readonly topShadeGradient: LinearGradient;
  /** Glow towards the top left, drawn at 60 % opacity with a hard-light blend. */
  readonly topLeftGradient: RadialGradient;
}>('ProgressionMapBackgroundStyle', {
  bottomLeftGradient: 'other',
  bottomRightGradient: 'other',
  bottomShadeGradient: 'other',
  topShadeGradient: 'other',
  topLeftGradient: 'other',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export interface RewardBubbleOptions {
  readonly isDedicatedTicket?: boolean;
}

export class ProgressionRewardScreenStyle extends StyleRecord<{
  /** Bubble of a reward amount or ticket count. */
  readonly rewardBubbleStyle: (options?: RewardBubbleOptions) => BubbleTextStyle;
  /** Backdrop of the level reward screen. */
  readonly overlayColor: Color;
  /** "Claim my reward", drawn with corner radius 8. */
  readonly claimButtonStyle: ButtonStyle;
  readonly iconButtonStyle: ButtonStyle;
  /** The "Level " line of an already claimed reward. */
  readonly levelTextStyle: TextStyle;
  readonly navigationBarStyle: NavigationBarStyle;
  /** "You have win", "Your reward". */
  readonly winMessageTextStyle: TextStyle;
  /** The ticket count line. */
  readonly rewardLabelTextStyle: TextStyle;
}>('ProgressionRewardScreenStyle', {
  rewardBubbleStyle: 'other',
  overlayColor: 'color',
  claimButtonStyle: 'other',
  iconButtonStyle: 'other',
  levelTextStyle: 'textStyle',
  navigationBarStyle: 'other',
  winMessageTextStyle: 'textStyle',
  rewardLabelTextStyle: 'textStyle',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export class ProgressionSliderStyle extends StyleRecord<{
  readonly baseColor: Color;
  /** Fill of the slider's inner shape. */
  readonly backgroundGradient: LinearGradient;
  /** Band around the inner shape. */
  readonly strokeColor: Color;
  /** Level numbers in the two badges. */
  readonly badgeTextStyle: TextStyle;
  /** Empty part of the progress bar. */
  readonly backgroundBarColor: Color;
  /** The current points, "/" and the target points. */
  readonly pointsBubbleStyle: BubbleTextStyle;
  readonly shadowColor: Color;
  /** Filled part of the progress bar. */
  readonly barGradient: LinearGradient;
  readonly trapezeColor: Color;
  readonly innerWidthFactor: number;
  readonly outerWidthFactor: number;
}>('ProgressionSliderStyle', {
  baseColor: 'color',
  backgroundGradient: 'other',
  strokeColor: 'color',
  badgeTextStyle: 'textStyle',
  backgroundBarColor: 'color',
  pointsBubbleStyle: 'other',
  shadowColor: 'color',
  barGradient: 'other',
  trapezeColor: 'color',
  innerWidthFactor: 'other',
  outerWidthFactor: 'other',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export class ProgressionTriggersTableStyle extends StyleRecord<{
  readonly pointsTextStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
  /** Left, right and bottom border of the rows. */
  readonly borderColor: Color;
  /** Lines between rows. */
  readonly dividerStyle: DividerStyle;
  /** Header background per game mode. */
  readonly headerColor: (gameMode: GameMode) => Color;
  readonly headerTextStyle: TextStyle;
}>('ProgressionTriggersTableStyle', {
  pointsTextStyle: 'textStyle',
  actionTextStyle: 'textStyle',
  borderColor: 'color',
  dividerStyle: 'other',
  headerColor: 'other',
  headerTextStyle: 'textStyle',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export class PromotionDescriptionTheme extends StyleRecord<{
  readonly backgroundImage: ProgressionImage;
  /** Dates, description, "How to win points:", rewards description. */
  readonly bodyTextStyle: TextStyle;
  readonly backgroundColor: Color;
  readonly captionTextStyle: TextStyle;
  readonly labelTextStyle: TextStyle;
  /** Between sections. */
  readonly dividerStyle: DividerStyle;
  readonly navigationBarStyle: NavigationBarStyle;
  /** "Follow the guide". */
  readonly primaryButtonStyle: ButtonStyle;
  /** "See the regulations". */
  readonly secondaryButtonStyle: ButtonStyle;
  /** "Date", "Description". */
  readonly subSectionTitleStyle: TextStyle;
  /** "Points", "Rewards". */
  readonly sectionTitleStyle: TextStyle;
  /** "All about". */
  readonly titleStyle: TextStyle;
  readonly triggersTableStyle: ProgressionTriggersTableStyle;
}>('PromotionDescriptionTheme', {
  backgroundImage: 'other',
  bodyTextStyle: 'textStyle',
  backgroundColor: 'color',
  captionTextStyle: 'textStyle',
  labelTextStyle: 'textStyle',
  dividerStyle: 'other',
  navigationBarStyle: 'other',
  primaryButtonStyle: 'other',
  secondaryButtonStyle: 'other',
  subSectionTitleStyle: 'textStyle',
  sectionTitleStyle: 'textStyle',
  titleStyle: 'textStyle',
  triggersTableStyle: 'other',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export class PromotionInformationTheme extends StyleRecord<{
  readonly iconButtonStyle: ButtonStyle;
  /** Navigation bar of the onboarding and information pages. */
  readonly navigationBarStyle: NavigationBarStyle;
  /** The continue and "Discover" buttons. */
  readonly primaryButtonStyle: ButtonStyle;
  /** Current dot of the step indicator. */
  readonly accentColor: Color;
  /** Other dots. */
  readonly inactiveColor: Color;
  /** "See regulations". */
  readonly secondaryButtonStyle: ButtonStyle;
  /** "Rewards" label of the information page. */
  readonly rewardsTitleTextStyle: TextStyle;
  readonly pageSubtitleTextStyle: TextStyle;
  readonly highlightColor: Color;
  /** Text of the time-left label. */
  readonly timeLeftTextStyle: TextStyle;
  readonly pageTitleTextStyle: TextStyle;
}>('PromotionInformationTheme', {
  iconButtonStyle: 'other',
  navigationBarStyle: 'other',
  primaryButtonStyle: 'other',
  accentColor: 'color',
  inactiveColor: 'color',
  secondaryButtonStyle: 'other',
  rewardsTitleTextStyle: 'textStyle',
  pageSubtitleTextStyle: 'textStyle',
  highlightColor: 'color',
  timeLeftTextStyle: 'textStyle',
  pageTitleTextStyle: 'textStyle',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export class ProgressionRewardInfoStyle extends StyleRecord<{
  readonly titleTextStyle: TextStyle;
  readonly bodyTextStyle: TextStyle;
  readonly captionTextStyle: TextStyle;
  readonly labelTextStyle: TextStyle;
  readonly detailTextStyle: TextStyle;
  readonly bubbleStyle: BubbleTextStyle;
  readonly backgroundColor: Color;
  readonly rewardTextStyle: TextStyle;
  readonly amountTextStyle: TextStyle;
}>('ProgressionRewardInfoStyle', {
  titleTextStyle: 'textStyle',
  bodyTextStyle: 'textStyle',
  captionTextStyle: 'textStyle',
  labelTextStyle: 'textStyle',
  detailTextStyle: 'textStyle',
  bubbleStyle: 'other',
  backgroundColor: 'color',
  rewardTextStyle: 'textStyle',
  amountTextStyle: 'textStyle',
}) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }
}

export interface PromotionProgressionThemeFields {
  readonly backgroundColor: Color;
  /** Watched by the progression header. */
  readonly buttonStyle: ButtonStyle;
  /** Navigation bar of the progression map screen. */
  readonly navigationBarStyle: NavigationBarStyle;
  readonly mapBackgroundStyle: ProgressionMapBackgroundStyle;
  readonly rewardScreenStyle: ProgressionRewardScreenStyle;
  readonly sliderStyle: ProgressionSliderStyle;
  readonly descriptionTheme: PromotionDescriptionTheme;
  readonly informationTheme: PromotionInformationTheme;
  readonly rewardInfoStyle: ProgressionRewardInfoStyle;
}

export class PromotionProgressionTheme extends StyleRecord<PromotionProgressionThemeFields>(
  'PromotionProgressionTheme',
  {
    backgroundColor: 'color',
    buttonStyle: 'other',
    navigationBarStyle: 'other',
    mapBackgroundStyle: 'other',
    rewardScreenStyle: 'other',
    sliderStyle: 'other',
    descriptionTheme: 'other',
    informationTheme: 'other',
    rewardInfoStyle: 'other',
  },
) {
  override lerp(_other?: this | null, _t?: number): this {
    return this;
  }

  /** The members, to build a theme of another type from this one. */
  get themeFields(): PromotionProgressionThemeFields {
    return {
      backgroundColor: this.backgroundColor,
      buttonStyle: this.buttonStyle,
      navigationBarStyle: this.navigationBarStyle,
      mapBackgroundStyle: this.mapBackgroundStyle,
      rewardScreenStyle: this.rewardScreenStyle,
      sliderStyle: this.sliderStyle,
      descriptionTheme: this.descriptionTheme,
      informationTheme: this.informationTheme,
      rewardInfoStyle: this.rewardInfoStyle,
    };
  }
}

/** A progression theme into which a promotion's partial theme has been applied; the app supplies it. */
export abstract class OverriddenPromotionProgressionTheme extends PromotionProgressionTheme {}

/**
 * What every progression screen reads; declared without dependencies so that any scope may override it.
 * The app binds it to the default theme, and each progression route's scope to the promotion's.
 */
export const promotionProgressionThemeProvider = provider<PromotionProgressionTheme>(
  () => {
    throw new Error('promotionProgressionThemeProvider must be overridden by the app');
  },
  { name: 'promotionProgressionThemeProvider' },
);

export const overriddenPromotionProgressionThemeProvider = provider<OverriddenPromotionProgressionTheme>(
  () => {
    throw new Error('overriddenPromotionProgressionThemeProvider must by overridden by the app');
  },
  { name: 'overriddenPromotionProgressionThemeProvider' },
);

/** The override of a progression route's scope: the screens below read the promotion's theme. */
export const promotionProgressionRouteThemeOverride = () =>
  promotionProgressionThemeProvider.overrideWith((ref) =>
    ref.watch(overriddenPromotionProgressionThemeProvider),
  );
