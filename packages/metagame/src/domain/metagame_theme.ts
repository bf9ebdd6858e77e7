/*
 * Declares the immutable-looking style records that dress the metagame screens, from single tiles
 * up to one root theme. The records nest: the root holds one record for each fullscreen plus the
 * loyalty theme, which in turn holds the detail and tile records. A screen takes its own branch
 * from the root, as the opt-in and communication pages do, and hands the leaves to its widgets.
 * The record classes give `Data` a field type, a name and a list of keys, so a field lives in two
 * places that have to be changed together. Styles that vary with the player's rank are functions,
 * not tables.
 */
import type {
  BubbleTextStyle,
  ButtonStyle,
  CircularProgressBadgeStyle,
  LinearProgressStyle,
  NavigationBarStyle,
  PackageImage,
  PolygonStyle,
} from '@dovrin/flush';
import type { RankType } from '@dovrin/profile_service';
import type { BoxShadow, Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

/** A picture of the asset store (a promotion's), loaded from the network. */
export class MetagameNetworkImage extends Data<{ readonly url: string }>('MetagameNetworkImage', ['url']) {}

/** A picture of a metagame screen: one the application ships, or one of the asset store. */
export type MetagameImage = PackageImage | MetagameNetworkImage;

/** A picture with a desktop and a mobile form. */
export class MetagamePlatformImage extends Data<{
  /**
   * Both forms are `PackageImage`, so a picture from the network cannot be given here, unlike in a
   * `MetagameImage` field.
   */
  readonly desktop: PackageImage;
  readonly mobile: PackageImage;
}>('MetagamePlatformImage', ['desktop', 'mobile']) {}

/** A style of each rank of the loyalty programme. */
export type PerRank<T> = (rank: RankType) => T;

/**
 * The same sixteen names are repeated as strings in the class below; adding, renaming or removing
 * a field means editing both.
 */
export interface BonusZoneOptinFullscreenStyleFields {
  /**
   * Handed to the page's header, which carries the close button.
   */
  readonly headerColor: Color;
  /**
   * The lowest layer of the page, cropped to cover it and anchored at the top. Being a
   * `MetagameImage`, it can be a shipped picture or one of a promotion.
   */
  readonly backgroundImage: MetagameImage;
  /** Not read by any screen. */
  readonly contentColor: Color;
  /**
   * Dresses the button that closes the page and, through the closing, may send the opt-in.
   */
  readonly ctaButtonStyle: ButtonStyle;
  /**
   * Drawn above the headline at 60% of the content's width, with its height capped at 14% of the
   * viewport.
   */
  readonly logoImage: MetagameImage;
  /**
   * Fills the rounded label behind the mission's date text; `dateTextStyle` has to stay legible on
   * it.
   */
  readonly dateBackgroundColor: Color;
  readonly dateTextStyle: TextStyle;
  /** Not read by any screen. */
  readonly placeholderImage: MetagameImage;
  /**
   * The shape covering the lower 75% of the page, over the background picture and under a faint
   * second picture.
   */
  readonly panelPolygonStyle: PolygonStyle;
  readonly rewardsTitleTextStyle: TextStyle;
  /**
   * For the second line of the heading, the fixed text on the prizes; the first line uses
   * `headlineBubbleStyle`.
   */
  readonly headlineCaptionBubbleStyle: BubbleTextStyle;
  /**
   * For the mission's own description, whose length varies; the page limits the lettering to a
   * height of 64.
   */
  readonly headlineBubbleStyle: BubbleTextStyle;
  readonly rulesButtonStyle: ButtonStyle;
  /**
   * Has an effect only when the operation has a quota, since the page leaves the label out
   * otherwise.
   */
  readonly saferGamingBackgroundColor: Color;
  readonly saferGamingTextStyle: TextStyle;
  readonly subDescriptionTextStyle: TextStyle;
}

/** The bonus zone's opt-in page. */
export class BonusZoneOptinFullscreenStyle extends Data<BonusZoneOptinFullscreenStyleFields>(
  'BonusZoneOptinFullscreenStyle',
  [
    'headerColor',
    'backgroundImage',
    'contentColor',
    'ctaButtonStyle',
    'logoImage',
    'dateBackgroundColor',
    'dateTextStyle',
    'placeholderImage',
    'panelPolygonStyle',
    'rewardsTitleTextStyle',
    'headlineCaptionBubbleStyle',
    'headlineBubbleStyle',
    'rulesButtonStyle',
    'saferGamingBackgroundColor',
    'saferGamingTextStyle',
    'subDescriptionTextStyle',
  ],
) {}

/** The communication fullscreen: its button and its bar. */
export class CommunicationFullscreenStyle extends Data<{
  /**
   * Used only for a message that has a button text.
   */
  readonly ctaButtonStyle: ButtonStyle;
  /**
   * Ends up in the bar description the screen memoizes on this very object, so a theme that keeps
   * the same object also keeps the same description.
   */
  readonly navigationBarStyle: NavigationBarStyle;
}>('CommunicationFullscreenStyle', ['ctaButtonStyle', 'navigationBarStyle']) {}

/** The welcome-offer fullscreen. */
export class WelcomeOfferFullscreenStyle extends Data<{
  readonly titleHighlightBubbleStyle: BubbleTextStyle;
  readonly headerColor: Color;
  readonly ctaButtonStyle: ButtonStyle;
  readonly titleBubbleStyle: BubbleTextStyle;
  readonly panelPolygonStyle: PolygonStyle;
  readonly messageTextStyle: TextStyle;
  readonly highlightTextStyle: TextStyle;
}>('WelcomeOfferFullscreenStyle', [
  'titleHighlightBubbleStyle',
  'headerColor',
  'ctaButtonStyle',
  'titleBubbleStyle',
  'panelPolygonStyle',
  'messageTextStyle',
  'highlightTextStyle',
]) {}

/** A VIP status tile of the loyalty detail, for one rank. */
export class VipStatusTileStyle extends Data<{
  readonly requiredPointsGradient: LinearGradient;
  readonly cycleRewardTextStyle: TextStyle;
  readonly rakebackTextStyle: TextStyle;
  readonly rankBubbleStyle: BubbleTextStyle;
  readonly requiredPointsBubbleStyle: BubbleTextStyle;
  readonly requiredPointsTextStyle: TextStyle;
  readonly bubbleShadow: BoxShadow;
}>('VipStatusTileStyle', [
  'requiredPointsGradient',
  'cycleRewardTextStyle',
  'rakebackTextStyle',
  'rankBubbleStyle',
  'requiredPointsBubbleStyle',
  'requiredPointsTextStyle',
  'bubbleShadow',
]) {}

/** The loyalty detail screen. */
export class LoyaltyDetailStyle extends Data<{
  readonly infoTextStyle: TextStyle;
  readonly infoTitleTextStyle: TextStyle;
  readonly periodDescriptionTextStyle: TextStyle;
  readonly periodTitleTextStyle: TextStyle;
  /**
   * Called with a rank, it gives the whole tile style for that rank, so one screen can show tiles
   * of several ranks side by side.
   */
  readonly vipStatusTileStyle: PerRank<VipStatusTileStyle>;
}>('LoyaltyDetailStyle', [
  'infoTextStyle',
  'infoTitleTextStyle',
  'periodDescriptionTextStyle',
  'periodTitleTextStyle',
  'vipStatusTileStyle',
]) {}

/** Every loyalty tile. */
export class LoyaltyTileStyle extends Data<{
  readonly tileRadius: number;
  readonly primaryTileColor: Color;
  /**
   * No field carries the name of the secondary tile kind: the kinds are light, dark, and dark with
   * a gradient, and the gradient has its own field below.
   */
  readonly darkTileColor: Color;
  readonly tertiaryTileGradient: LinearGradient;
  readonly tileShadow: BoxShadow;
}>('LoyaltyTileStyle', [
  'tileRadius',
  'primaryTileColor',
  'darkTileColor',
  'tertiaryTileGradient',
  'tileShadow',
]) {}

/**
 * As with the opt-in fields, the names are listed again in `LoyaltyTheme`, including those that no
 * screen reads.
 */
export interface LoyaltyThemeFields {
  readonly amateurDescriptionTextStyle: TextStyle;
  readonly amateurTitleTextStyle: TextStyle;
  /**
   * A desktop and mobile pair of shipped pictures; the opt-in page takes a single picture instead.
   */
  readonly backgroundImage: MetagamePlatformImage;
  /** Not read by any screen. */
  readonly titleTextStyle: TextStyle;
  /**
   * A function of the rank, like the progress styles below: call it with the rank being drawn
   * before passing the result to a widget.
   */
  readonly rankPointsBubbleStyle: PerRank<BubbleTextStyle>;
  readonly periodTextStyle: TextStyle;
  /** Not read by any screen. */
  readonly backgroundColor: Color;
  readonly rewardsHeaderColor: Color;
  readonly loyaltyDetailStyle: LoyaltyDetailStyle;
  /** Not read by any screen. */
  readonly subtitleTextStyle: TextStyle;
  readonly nextRankSubtitleTextStyle: TextStyle;
  /** Not read by any screen. */
  readonly rankTitleBubbleStyle: BubbleTextStyle;
  readonly nextRankTitleTextStyle: TextStyle;
  readonly rankLinearProgressStyle: PerRank<LinearProgressStyle>;
  readonly cycleTextStyle: TextStyle;
  readonly nextRankPointsBubbleStyle: BubbleTextStyle;
  readonly sectionTitleTextStyle: TextStyle;
  readonly rankProgressBadgeStyle: PerRank<CircularProgressBadgeStyle>;
  readonly rakebackPercentTextStyle: TextStyle;
  /** Not read by any screen. */
  readonly descriptionTextStyle: TextStyle;
  readonly rankNameBubbleStyle: BubbleTextStyle;
  /** Not read by any screen. */
  readonly rewardsTitleTextStyle: TextStyle;
  readonly oddRewardColor: Color;
  readonly evenRewardColor: Color;
  readonly rewardDateTextStyle: TextStyle;
  readonly rewardAmountTextStyle: TextStyle;
  readonly rewardShadow: BoxShadow;
  readonly rewardsHeaderTextStyle: TextStyle;
  readonly totalRewardBubbleStyle: BubbleTextStyle;
  readonly loyaltyTileStyle: LoyaltyTileStyle;
}

/** The loyalty screens. */
export class LoyaltyTheme extends Data<LoyaltyThemeFields>('LoyaltyTheme', [
  'amateurDescriptionTextStyle',
  'amateurTitleTextStyle',
  'backgroundImage',
  'titleTextStyle',
  'rankPointsBubbleStyle',
  'periodTextStyle',
  'backgroundColor',
  'rewardsHeaderColor',
  'loyaltyDetailStyle',
  'subtitleTextStyle',
  'nextRankSubtitleTextStyle',
  'rankTitleBubbleStyle',
  'nextRankTitleTextStyle',
  'rankLinearProgressStyle',
  'cycleTextStyle',
  'nextRankPointsBubbleStyle',
  'sectionTitleTextStyle',
  'rankProgressBadgeStyle',
  'rakebackPercentTextStyle',
  'descriptionTextStyle',
  'rankNameBubbleStyle',
  'rewardsTitleTextStyle',
  'oddRewardColor',
  'evenRewardColor',
  'rewardDateTextStyle',
  'rewardAmountTextStyle',
  'rewardShadow',
  'rewardsHeaderTextStyle',
  'totalRewardBubbleStyle',
  'loyaltyTileStyle',
]) {}

export interface MetagameThemeFields {
  /** The veil of the free-tickets animation. */
  readonly backgroundColor: Color;
  readonly bonusZoneOptinFullscreenStyle: BonusZoneOptinFullscreenStyle;
  readonly communicationFullscreenStyle: CommunicationFullscreenStyle;
  readonly loyaltyTheme: LoyaltyTheme;
  readonly welcomeOfferFullscreenStyle: WelcomeOfferFullscreenStyle;
}

/**
 * `as const` keeps the names as literals, and `satisfies` rejects a name that is not a field at
 * compile time. The `satisfies` check does not notice a field left out of the list, so a new field
 * has to be added here by hand.
 */
export const METAGAME_THEME_FIELDS = [
  'backgroundColor',
  'bonusZoneOptinFullscreenStyle',
  'communicationFullscreenStyle',
  'loyaltyTheme',
  'welcomeOfferFullscreenStyle',
] as const satisfies readonly (keyof MetagameThemeFields)[];

/** The look of every metagame screen. */
export class MetagameTheme extends Data<MetagameThemeFields>('MetagameTheme', METAGAME_THEME_FIELDS) {}

/** The metagame theme beside the current promotion: `overrideMetagame` dresses the opt-in page. */
export interface OverriddenMetagameTheme extends MetagameTheme {
  /**
   * Returns a plain `MetagameTheme`, whose type has no `overrideMetagame`, so the result is used
   * as it is and not overridden again.
   */
  overrideMetagame(): MetagameTheme;
}
