/*
 * Builds the theme of the metagame screens: the bonus-zone opt-in page, the communication page,
 * the loyalty pages and the welcome offer. The provider entry watches the tokens and passes their
 * values to buildMetagameTheme, which sets up small helpers for text and bubble styles, then makes
 * the sub-themes and joins them. Looks that depend on a player's rank are functions, not values,
 * and come from rankFunctionsOf. That function keeps its latest results in a module-level cache
 * shared by all builds, because two closures made separately are never equal and would make
 * otherwise equal themes differ.
 */
import {
  BubbleTextStyle,
  ButtonStyle,
  CircularProgressBadgeStyle,
  type FlushTheme,
  LinearProgressStyle,
  NavigationBarStyle,
  PackageImage,
  type Palette,
  PolygonStyle,
  type Typography,
} from '@dovrin/flush';
import {
  BonusZoneOptinFullscreenStyle,
  CommunicationFullscreenStyle,
  LoyaltyDetailStyle,
  LoyaltyTheme,
  LoyaltyTileStyle,
  MetagamePlatformImage,
  MetagameTheme,
  type PerRank,
  VipStatusTileStyle,
  WelcomeOfferFullscreenStyle,
} from '@dovrin/metagame';
import type { RankType } from '@dovrin/profile_service';
import type { Provider, Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import { type BoxShadow, type Color, LinearGradient, type Shadow, TextStyle } from '@dovrin/ui_extensions';
import { deepEquals } from '@dovrin/value';
import { typographiesProvider } from './table_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
const SLATE: Color = 0xff272a30;
const GREY_TEXT: Color = 0xff686a6e;
const BRAND_RED: Color = 0xffd2161e;
const TRANSPARENT: Color = 0x00000000;

/**
 * Gradient ends are given as alignments: x runs from -1 at the left to 1 at the right, y from -1
 * at the top to 1 at the bottom, and 0 is the middle.
 */
const BOTTOM_LEFT = Object.freeze({ x: -1, y: 1 });
const TOP_RIGHT = Object.freeze({ x: 1, y: -1 });
const TOP_CENTRE = Object.freeze({ x: 0, y: -1 });
const BOTTOM_CENTRE = Object.freeze({ x: 0, y: 1 });
const CENTRE_LEFT = Object.freeze({ x: -1, y: 0 });
const CENTRE_RIGHT = Object.freeze({ x: 1, y: 0 });

/** The colour pair of each rank, laid from the top centre to the bottom centre. */
export const RANK_COLOURS: Readonly<Partial<Record<RankType, readonly [Color, Color]>>> = Object.freeze({
  amateur: [0xffff4d59, 0xffe81e2b],
  legend: [0xffa0bef7, 0xff004fe9],
  pro1: [0xffcacac9, 0xff747473],
  pro2: [0xffe08942, 0xff884b1b],
  star: [0xfff5d88d, 0xffca8601],
  ultimate: [0xffffb400, 0xffff2640],
});

/** The ranks whose bubble, tile and badge take their own pair; the others keep the base. */
const DRESSED_RANKS: ReadonlySet<RankType> = new Set<RankType>([
  'legend',
  'pro1',
  'pro2',
  'star',
  'ultimate',
]);

/**
 * Copies the readonly pair into a new array, first colour at the top. For amateur the gradient
 * runs from 0xffff4d59 down to 0xffe81e2b.
 */
const vertical = (pair: readonly [Color, Color]) =>
  LinearGradient.of({ begin: TOP_CENTRE, end: BOTTOM_CENTRE, colors: [pair[0], pair[1]], stops: [0, 1] });

export interface MetagameThemeTokens {
  /**
   * Starting point of two buttons on the opt-in page, which copy it and replace only the
   * background and the primary text style.
   */
  readonly darkButtonStyle: ButtonStyle;
  readonly shadows: Shadow;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Palette;
  readonly tacticsPalette: TacticsPalette;
  readonly typographies: Typography;
  readonly tacticsTypographies: TacticsTypographies;
}

/**
 * Differs from the token set in two places: flushTheme stands in for darkButtonStyle, which
 * metagameTheme selects from it, and typographies has no entry because that method watches
 * typographiesProvider itself.
 */
export interface MetagameThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  readonly shadows: Provider<Shadow>;
  readonly palette: Provider<Palette>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/**
 * Kept as one group so that a cache hit hands back the same four function objects together. They
 * go into the theme uncalled, and the rank is supplied when a look is read.
 */
interface RankFunctions {
  readonly rankPointsBubble: PerRank<BubbleTextStyle>;
  readonly linearProgress: PerRank<LinearProgressStyle>;
  readonly vipStatusTile: PerRank<VipStatusTileStyle>;
  readonly progressBadge: PerRank<CircularProgressBadgeStyle>;
}

/** What the per-rank functions start from: equal bases give the very same functions. */
interface RankBases {
  /**
   * Returned as it is for ranks that are not dressed, and copied with a new gradient for the
   * others.
   */
  readonly bubble: BubbleTextStyle;
  readonly tile: VipStatusTileStyle;
}

// The functions of the last few token sets, so that themes built from equal tokens are equal.
const rankFunctionCache: { readonly bases: RankBases; readonly functions: RankFunctions }[] = [];
/**
 * When a fifth distinct set of bases arrives, the oldest entry is dropped. A theme built later
 * from the dropped set gets new functions and so no longer equals one built from it earlier.
 */
const RANK_CACHE_SIZE = 4;

/**
 * Looks for deep-equal bases first and returns the stored functions on a hit, without moving the
 * entry, so entries leave in order of insertion and not of last use. On a miss it makes new
 * functions over the given bases and stores them. The bar and the badge are made of constants
 * alone and so need no part in the key; if either came to depend on a token, that token would have
 * to join RankBases, or functions with an old value would be handed out.
 */
function rankFunctionsOf(bases: RankBases): RankFunctions {
  const cached = rankFunctionCache.find((entry) => deepEquals(entry.bases, bases));
  if (cached !== undefined) return cached.functions;
  // Seen unchanged only for ranks missing from RANK_COLOURS, such as other. A rank with a pair
  // replaces the gradient and keeps the background and the corner radius.
  const baseBar = new LinearProgressStyle({
    backgroundColor: 0xffe9eaea,
    progressGradient: vertical(RANK_COLOURS.pro1!),
    cornerRadius: 12,
  });
  // Dressing a rank replaces strokeColors alone, so the ring width, gutter and shade are the same
  // for all ranks. The pair is copied, so that the style does not share its array with
  // RANK_COLOURS.
  const baseBadge = new CircularProgressBadgeStyle({
    backgroundColors: [0xffa2a2a2, WHITE, 0xffbebebe],
    shadeColor: atOpacity(0xff8c8c8c, 0.4),
    gutterColor: SLATE,
    gutterOverlayColor: 0xffe9eaea,
    strokeShadowColor: SLATE,
    strokeColors: [...RANK_COLOURS.pro1!],
    ringWidth: 12,
  });
  const functions: RankFunctions = {
    rankPointsBubble: (rank) => {
      const pair = RANK_COLOURS[rank];
      // Both conditions count: amateur has a pair but is not dressed and stays on the base, while
      // the undefined check covers a rank without a pair, as RANK_COLOURS is partial.
      return DRESSED_RANKS.has(rank) && pair !== undefined
        ? bases.bubble.copyWith({
            textGradient: LinearGradient.of({
              begin: TOP_CENTRE,
              end: BOTTOM_CENTRE,
              colors: [...pair],
              stops: [0, 1],
            }),
          })
        : bases.bubble;
    },
    linearProgress: (rank) => {
      const pair = RANK_COLOURS[rank];
      // DRESSED_RANKS is not asked here, so amateur gets its red pair on the bar although its
      // bubble, tile and badge stay on the base.
      return pair === undefined ? baseBar : baseBar.copyWith({ progressGradient: vertical(pair) });
    },
    vipStatusTile: (rank) => {
      const pair = RANK_COLOURS[rank];
      // The base tile already carries the pair of pro2, set by buildMetagameTheme, so amateur and
      // other show that gradient too.
      return DRESSED_RANKS.has(rank) && pair !== undefined
        ? bases.tile.copyWith({ requiredPointsGradient: vertical(pair) })
        : bases.tile;
    },
    progressBadge: (rank) => {
      const pair = RANK_COLOURS[rank];
      return DRESSED_RANKS.has(rank) && pair !== undefined
        ? baseBadge.copyWith({ strokeColors: [...pair] })
        : baseBadge;
    },
  };
  rankFunctionCache.unshift({ bases, functions });
  // Math.min keeps the assignment from stretching the array with empty slots while it is still
  // short: two entries stay two, five are cut to four, and the one cut is the oldest because new
  // entries go in at the front.
  rankFunctionCache.length = Math.min(rankFunctionCache.length, RANK_CACHE_SIZE);
  return functions;
}

/** The metagame screens' theme, its values by the position of each field. */
export function buildMetagameTheme(tokens: MetagameThemeTokens): MetagameTheme {
  const { typographies: typo } = tokens;
  const bubbleShadow: BoxShadow = tokens.shadows.bubble.bubble;
  const basicShadow: BoxShadow = tokens.shadows.basic.low;
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  // The extra values are spread last, so they win over the white stroke and over the width and
  // text style given as arguments.
  const bubble = (
    textStyle: TextStyle,
    strokeWidth: number,
    extra: Partial<ConstructorParameters<typeof BubbleTextStyle>[0]> = {},
  ) => new BubbleTextStyle({ strokeColor: WHITE, strokeWidth, textStyle, ...extra });
  const redGradient = LinearGradient.of({
    begin: BOTTOM_LEFT,
    end: TOP_RIGHT,
    colors: [0xff7b0005, 0xffec151f],
    stops: [0, 1],
  });
  // The literal unions name the sizes each helper accepts and form the key in the typography:
  // sb(14, WHITE) reads subtitleBold.size14, while sb(12, WHITE) does not compile.
  const sm = (size: 16 | 14 | 12, color: Color) => inColor(typo.subtitleMedium[`size${size}`], color);
  const sb = (size: 20 | 16 | 14, color: Color) => inColor(typo.subtitleBold[`size${size}`], color);
  const tb = (size: 20 | 16, color: Color) => inColor(typo.titleBold[`size${size}`], color);
  const tbi = (size: 32 | 24 | 20 | 14, color: Color) => inColor(typo.titleBoldItalic[`size${size}`], color);
  const dark = tokens.darkButtonStyle;
  // A button style may come without a primary text style; an empty one then takes its place, so
  // that inColor has a style to colour.
  const darkText = dark.primaryTextStyle ?? new TextStyle({});
  // Used three times: as background and as placeholder of the opt-in page, and as the mobile
  // variant of the loyalty background.
  const firstTimeFlowBackground = new PackageImage({
    path: 'assets/mobile_specific/profile/backgrounds/first_time_flow_background.webp',
  });

  // A promotion's onboarding looks can later replace parts of this style, so the values set here
  // are what shows wherever a promotion gives none.
  const bonusZone = new BonusZoneOptinFullscreenStyle({
    headerColor: WHITE,
    backgroundImage: firstTimeFlowBackground,
    contentColor: WHITE,
    ctaButtonStyle: dark.copyWith({ backgroundColor: BRAND_RED, primaryTextStyle: inColor(darkText, WHITE) }),
    logoImage: new PackageImage({ path: 'assets/common/lobby/logos/jackpot_logo.webp' }),
    dateBackgroundColor: SLATE,
    dateTextStyle: sb(14, WHITE),
    placeholderImage: firstTimeFlowBackground,
    panelPolygonStyle: new PolygonStyle({
      startColor: atOpacity(WHITE, 0.75),
      endColor: WHITE,
      glowColor: TRANSPARENT,
    }),
    rewardsTitleTextStyle: tb(20, SLATE),
    headlineCaptionBubbleStyle: bubble(typo.titleBoldItalic.size24, 4, {
      textColor: SLATE,
      shadow: bubbleShadow,
    }),
    headlineBubbleStyle: bubble(typo.oversize.size72, 8, { textGradient: redGradient, shadow: bubbleShadow }),
    rulesButtonStyle: dark.copyWith({
      backgroundColor: TRANSPARENT,
      primaryTextStyle: inColor(darkText, BRAND_RED),
    }),
    saferGamingBackgroundColor: 0xffe1e5ea,
    saferGamingTextStyle: sm(14, 0xff3d3f45),
    subDescriptionTextStyle: sm(16, GREY_TEXT),
  });

  // The one sub-theme that reads the tactics tokens, for its button text. The navigation bar's
  // text styles are left empty and so set neither size nor colour.
  const communication = new CommunicationFullscreenStyle({
    ctaButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: 0xffe81e2b,
      cornerRadius: 8,
      primaryTextStyle: inColor(tactics.text(5), WHITE),
    }),
    navigationBarStyle: new NavigationBarStyle({
      backgroundColor: TRANSPARENT,
      itemTextStyle: new TextStyle({}),
      titleTextStyle: new TextStyle({}),
      tintColor: WHITE,
    }),
  });

  // Whatever the per-rank looks take from the tokens must pass through this argument, because it
  // is also the cache key. A changed bubble shadow, for example, makes the bases differ from the
  // stored ones and leads to new functions.
  const ranks = rankFunctionsOf({
    bubble: bubble(typo.titleBoldItalic.size48, 4, { shadow: bubbleShadow }),
    tile: new VipStatusTileStyle({
      requiredPointsGradient: vertical(RANK_COLOURS.pro2!),
      cycleRewardTextStyle: sm(12, GREY_TEXT),
      rakebackTextStyle: sb(14, SLATE),
      rankBubbleStyle: bubble(typo.titleBoldItalic.size24, 8, { textColor: SLATE }),
      requiredPointsBubbleStyle: bubble(typo.titleBoldItalic.size20, 4, { textColor: SLATE }),
      requiredPointsTextStyle: sm(14, WHITE),
      bubbleShadow,
    }),
  });

  // Fields taken from ranks receive the functions themselves, uncalled; calling one here would fix
  // the look to a single rank.
  const loyalty = new LoyaltyTheme({
    amateurDescriptionTextStyle: sm(16, GREY_TEXT),
    amateurTitleTextStyle: sb(20, SLATE),
    backgroundImage: new MetagamePlatformImage({
      desktop: new PackageImage({
        path: 'assets/desktop_specific/profile/backgrounds/first_time_flow_background.webp',
      }),
      mobile: firstTimeFlowBackground,
    }),
    titleTextStyle: tbi(20, SLATE),
    rankPointsBubbleStyle: ranks.rankPointsBubble,
    periodTextStyle: sm(14, SLATE),
    backgroundColor: WHITE,
    rewardsHeaderColor: SLATE,
    loyaltyDetailStyle: new LoyaltyDetailStyle({
      infoTextStyle: sm(16, GREY_TEXT),
      infoTitleTextStyle: sb(16, SLATE),
      periodDescriptionTextStyle: sm(16, GREY_TEXT),
      periodTitleTextStyle: sb(20, SLATE),
      vipStatusTileStyle: ranks.vipStatusTile,
    }),
    subtitleTextStyle: sb(20, SLATE),
    nextRankSubtitleTextStyle: sm(14, 0xffa9aaac),
    rankTitleBubbleStyle: bubble(typo.titleBoldItalic.size24, 6, { textColor: SLATE }),
    nextRankTitleTextStyle: tb(20, WHITE),
    rankLinearProgressStyle: ranks.linearProgress,
    cycleTextStyle: tbi(20, SLATE),
    nextRankPointsBubbleStyle: bubble(typo.titleBoldItalic.size14, 4, {
      textColor: SLATE,
      shadow: bubbleShadow,
    }),
    sectionTitleTextStyle: tb(20, SLATE),
    rankProgressBadgeStyle: ranks.progressBadge,
    rakebackPercentTextStyle: sb(16, SLATE),
    descriptionTextStyle: sm(14, GREY_TEXT),
    rankNameBubbleStyle: bubble(typo.oversize.size40, 10, { textColor: SLATE, shadow: bubbleShadow }),
    rewardsTitleTextStyle: tb(20, SLATE),
    oddRewardColor: 0xfff2f3f4,
    evenRewardColor: WHITE,
    rewardDateTextStyle: sb(16, SLATE),
    rewardAmountTextStyle: tbi(20, SLATE),
    rewardShadow: basicShadow,
    rewardsHeaderTextStyle: inColor(typo.caption.size14, 0xffbebfc1),
    totalRewardBubbleStyle: bubble(typo.titleBoldItalic.size24, 4, {
      textColor: SLATE,
      shadow: bubbleShadow,
    }),
    loyaltyTileStyle: new LoyaltyTileStyle({
      tileRadius: 8,
      primaryTileColor: WHITE,
      darkTileColor: SLATE,
      tertiaryTileGradient: LinearGradient.of({
        begin: CENTRE_LEFT,
        end: CENTRE_RIGHT,
        colors: [SLATE, 0xffff2740],
        stops: [0.75, 1],
      }),
      tileShadow: basicShadow,
    }),
  });

  // The panel polygon starts and ends in SLATE with a transparent glow, which gives a flat panel,
  // whereas that of the opt-in page goes from white at 0.75 opacity to full white.
  const welcomeOffer = new WelcomeOfferFullscreenStyle({
    titleHighlightBubbleStyle: bubble(typo.oversize.size48, 4, { textGradient: redGradient }),
    headerColor: SLATE,
    ctaButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: BRAND_RED,
      cornerRadius: 8,
      primaryTextStyle: tb(16, WHITE),
    }),
    titleBubbleStyle: bubble(typo.titleBoldItalic.size32, 4, { textColor: SLATE }),
    panelPolygonStyle: new PolygonStyle({ startColor: SLATE, endColor: SLATE, glowColor: TRANSPARENT }),
    messageTextStyle: tb(16, WHITE),
    highlightTextStyle: tbi(32, WHITE),
  });

  return new MetagameTheme({
    backgroundColor: SLATE,
    bonusZoneOptinFullscreenStyle: bonusZone,
    communicationFullscreenStyle: communication,
    loyaltyTheme: loyalty,
    welcomeOfferFullscreenStyle: welcomeOffer,
  });
}

export const MetagameThemeProvider = Object.freeze({
  /** Watches the theme tokens and builds the metagame theme. */
  metagameTheme(ref: Ref, sources: MetagameThemeTokenProviders): MetagameTheme {
    // The flush theme is watched through a selector for darkButtonStyle, the one part of it that
    // the builder takes.
    return buildMetagameTheme({
      darkButtonStyle: ref.watch(sources.flushTheme.select((theme) => theme.darkButtonStyle)),
      shadows: ref.watch(sources.shadows),
      palette: ref.watch(sources.palette),
      tacticsPalette: ref.watch(sources.tacticsPalette),
      typographies: ref.watch(typographiesProvider),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
    });
  },
});
