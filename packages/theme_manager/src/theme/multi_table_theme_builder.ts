/*
 * Turns palette, typography and shadow tokens into the theme object that styles the multi-table
 * game panel. multiTableTheme watches the token providers and hands their values to
 * buildMultiTableTheme, which first makes small style factories over them and then fills in the
 * theme. Looks that need no input are built at once; those that depend on a table's mode, focus or
 * turn are functions, run when the panel asks, and they keep the tokens of their own build. Apart
 * from constants, the map of card sheets is the one thing that builds share.
 */
import type { AppThemeMode, CardThemeSettings, GameMode, GameVariant } from '@dovrin/entities';
import {
  AlertDialogStyle,
  Asset,
  BorderSide,
  BubbleTextStyle,
  ButtonStyle,
  CardStyle,
  CircularProgressStyle,
  ColorComputation,
  ColorComputationValue,
  classicColorComputation,
  GradientBorderStyle,
  LoaderStyle,
  type Palette,
  RawSpriteSheet,
  Size,
  StateColor,
  ToasterStyle,
  type Typography,
  WalletStyle,
} from '@dovrin/flush';
import {
  BannerStyle,
  BonusZoneStyle,
  BottomBarStyle,
  DesktopMultiTableButtonStyle,
  DesktopTableInstanceStyle,
  DesktopTopBarStyle,
  EmptyTableStyle,
  type GamePanelDisplayState,
  MultiTableImage,
  MultiTableTheme,
  NotificationBadgeStyle,
  OptionsStyle,
  PopOverMenuStyle,
  ToolTipStyle,
} from '@dovrin/multi_table';
import type { Provider, Ref } from '@dovrin/provider';
import { borderColor, type TacticsPalette, type TacticsTypographies } from '@dovrin/tactics';
import { BoxShadow, type Color, type Shadow, type TextStyle } from '@dovrin/ui_extensions';
import { typographiesProvider } from './table_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are numbers of four bytes: alpha, red, green, blue. A leading ff is opaque and 00
 * invisible, so 0xebffffff further down is white at 235/255, about 92 % opacity. A literal without
 * its leading byte would have zero alpha.
 */
const WHITE: Color = 0xffffffff;
const TRANSPARENT: Color = 0x00000000;
const SLATE: Color = 0xff272a30;
const NAVY: Color = 0xff161a2e;
const NIGHT: Color = 0xff050512;
const GREY: Color = 0xff939598;
const SILVER: Color = 0xffbebfc1;
const ALERT: Color = 0xffe10014;
const ORANGE: Color = 0xffff993f;
const RED: Color = 0xffd2161e;

/**
 * The Record type demands a colour for every GameMode, so a new mode fails to compile until it has
 * one. The banner and the mode button pick slate text for tournaments because of this yellow;
 * changing it means checking those text colours as well.
 */
const MODE_COLORS: Readonly<Record<GameMode, Color>> = Object.freeze({
  cashGame: 0xff00866e,
  jackpot: 0xffd0061e,
  tournament: 0xffffcc00,
});

/**
 * The state colours of a tile's banner: those of solid buttons, but for the hover, which darkens by as
 * much as theirs lightens, so that the banner's small text keeps a contrast of 4.5:1 in every state.
 */
const BANNER_COLOR_COMPUTATION = new ColorComputation(
  classicColorComputation.defaultValue,
  new ColorComputationValue(0, 0, 0.12, -0.08),
  classicColorComputation.inactiveValue,
  classicColorComputation.pressedValue,
  classicColorComputation.selectedValue,
);

const ASSETS_DEALER = 'packages/assets_dealer';
const ICONS = 'assets/common/table/icons';
const TOAST_ICONS = 'assets/common/utility/icons';

const CARD_FACES: Readonly<Record<CardThemeSettings, string>> = Object.freeze({
  defaultTheme: 'multi_table_cards',
  classicTheme: 'multi_table_classic_cards_set',
  coloredTheme: 'multi_table_colored_cards_set',
});

/** One sheet per card look, so that the faces load once and themes built apart stay equal. */
const cardSheets = new Map<CardThemeSettings, RawSpriteSheet>();
/**
 * Looks the sheet up in the module's map and creates it on the first request, so later calls, from
 * this theme or another, return the identical object. For classicTheme it pairs
 * multi_table_classic_cards_set.webp with the .json of the same name. Entries are never removed;
 * with three looks the map holds three at most.
 */
export function multiTableCardSheet(settings: CardThemeSettings): RawSpriteSheet {
  let sheet = cardSheets.get(settings);
  if (sheet === undefined) {
    const name = CARD_FACES[settings];
    sheet = new RawSpriteSheet(
      Asset.image(`${ASSETS_DEALER}/assets/common/cards/front/${name}.webp`),
      Asset.custom(`${ASSETS_DEALER}/assets/common/cards/front/${name}.json`),
    );
    cardSheets.set(settings, sheet);
  }
  return sheet;
}

/** The five sources the multi-table theme is built from. */
export interface MultiTableThemeTokens {
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Palette;
  readonly shadows: Shadow;
  readonly typographies: Typography;
}

/**
 * Four providers for five tokens: the typography is not the caller's to choose, since
 * multiTableTheme watches typographiesProvider itself.
 */
export interface MultiTableThemeTokenProviders {
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
  readonly palette: Provider<Palette>;
  readonly shadows: Provider<Shadow>;
}

/** The game panel's theme of one set of tokens; each call gives a new theme, whose functions keep them. */
export function buildMultiTableTheme(tokens: MultiTableThemeTokens): MultiTableTheme {
  // Resolved once for each build. Functions such as bottomBarStyle call color later, when a style
  // is asked for, and still see this palette; new tokens reach the panel only through a new theme.
  const { text, color } = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const typo = tokens.typographies;
  const shadows = tokens.shadows;
  const white = (opacity: number) => atOpacity(WHITE, opacity);

  const button = (primaryColor: Color, backgroundColor: Color, cornerRadius: number, textColor: Color) =>
    new ButtonStyle({
      primaryColor,
      backgroundColor,
      cornerRadius,
      primaryTextStyle: inColor(typo.subtitleBold.size14, textColor),
    });

  // The app's mode matters only for noBackground, where the bar is transparent and the buttons
  // must show against what lies behind: light grey in dark mode, slate otherwise. The other two
  // states bring their own background and pair it with a fixed button colour. The switch has no
  // default, so a new display state leaves a path without a return value and the compiler objects.
  const bottomBarStyle = (state: GamePanelDisplayState, mode: AppThemeMode): BottomBarStyle => {
    const bar = (background: Color, buttonColor: Color, optionsBackground: Color) =>
      new BottomBarStyle({
        background,
        buttonStyle: new ButtonStyle({
          primaryColor: buttonColor,
          cornerRadius: 8,
          primaryTextStyle: inColor(typo.body.size16, buttonColor),
        }),
        optionsBackground,
      });
    switch (state) {
      case 'dark':
        return bar(NAVY, 0xffa9aaac, NAVY);
      case 'light':
        return bar(color(1), 0xff686a6e, color(1));
      case 'noBackground':
        return bar(TRANSPARENT, mode === 'dark' ? 0xffa9aaac : SLATE, NAVY);
    }
  };

  const badge = (backgroundColor: Color, textColor: Color, accentColor: Color, iconAsset?: string) =>
    new NotificationBadgeStyle({
      backgroundColor,
      textColor,
      accentColor,
      ...(iconAsset === undefined ? {} : { iconAsset }),
    });

  // The border is 1 wide in every case; a caller that wants no visible edge passes the background
  // colour as the border too, as the warning tooltip does with orange.
  const toolTip = (backgroundColor: Color, borderRadius: number, border: Color, textStyle: TextStyle) =>
    new ToolTipStyle({
      backgroundColor,
      borderRadius,
      border: new BorderSide({ color: border, width: 1 }),
      textStyle,
    });

  // Gives a frozen plain object, not a MultiTableImage, with one number for both width and height:
  // 20 unless a size is passed, as the toaster's success icon does with 24.
  const tinted = (name: string, size = 20) =>
    Object.freeze({ path: `${TOAST_ICONS}/${name}.webp`, color: SLATE, width: size, height: size });

  const bubble = (strokeWidth: number, textStyle: TextStyle) =>
    new BubbleTextStyle({
      strokeColor: WHITE,
      shadow: shadows.bubble.bubble,
      strokeWidth,
      cursorColor: SLATE,
      textStyle,
    });

  /** A 16 × 16 countdown ring of the tiles. */
  const ring = (arc: {
    /**
     * Colours and stops pair up by index, so the two arrays need equal length, with the stops
     * rising from 0 to 1. In the time-to-act ring ALERT sits at 0.5, halfway between the green at
     * 0 and the orange at 1.
     */
    readonly arcColors: readonly Color[];
    readonly arcStops: readonly number[];
    readonly arcPaintingStyle: 'stroke' | 'fill';
    readonly useSweepGradient: boolean;
    /**
     * Given by the time bank ring only. The arc is spread after the common values, so a key added
     * here under the name of one of them would replace it.
     */
    readonly backgroundLowColor?: Color;
  }) =>
    new CircularProgressStyle({
      backgroundColor: atOpacity(SLATE, 0.9),
      pulseColor: ALERT,
      size: new Size({ width: 16, height: 16 }),
      textStyle: inColor(typo.subtitleBold.size10, WHITE),
      ...arc,
    });

  return new MultiTableTheme({
    // On a pale ground, so that the slate label reads over every lobby page, the dark and the purple ones
    // as well as the light.
    backToSportsButtonStyle: new ButtonStyle({
      primaryColor: 0xff2f3d4e,
      backgroundColor: 0xebffffff,
      cornerRadius: 16,
      primaryTextStyle: inColor(typo.subtitleBold.size10, 0xff2f3d4e),
    }),
    // Dark text on the tournaments' yellow, active or not: white on it reads at 1.5:1 only.
    bannerStyle: (gameMode) =>
      new BannerStyle({
        color: new StateColor(MODE_COLORS[gameMode], BANNER_COLOR_COMPUTATION),
        radius: 4,
        textStyle: inColor(typo.subtitleBold.size8, gameMode === 'tournament' ? SLATE : WHITE),
      }),
    bonusZoneStyle: new BonusZoneStyle({
      background: new MultiTableImage({
        path: 'assets/common/metagame/images/multi-table/background.webp',
        width: 48,
        height: 40,
      }),
      color: ({ isActiveTable }) => (isActiveTable ? 0xffff2942 : SILVER),
      logo: new MultiTableImage({
        path: 'assets/common/metagame/images/multi-table/logo_bonus_zone.webp',
        width: 40,
        height: 40,
      }),
    }),
    bottomBarStyle,
    // The active table is tested first. With a table active, its own title gets 0xff525559 and the
    // others silver; with none active, titles are slate. Both flags default to false and the
    // argument itself may be left out, so a bare call gives slate.
    breakTitleTextStyle: ({ isActiveTable = false, hasActiveTable = false } = {}) =>
      inColor(typo.titleBold.size12, isActiveTable ? 0xff525559 : hasActiveTable ? SILVER : SLATE),
    // Looks only at whether some table is active, so the timer takes silver on the active tile as
    // well.
    breakTimerTextStyle: ({ hasActiveTable = false } = {}) =>
      inColor(typo.titleBold.size10, hasActiveTable ? SILVER : SLATE),
    // Omaha gets the four-card picture, 48 wide; other variants get the two-card one, 30 wide. The
    // tint is white at 0.6 on the active table and 0.3 elsewhere, except that an inactive
    // tournament table takes a dark tint. An active Omaha tournament table thus shows
    // placeholder_4cards.webp in white at 0.6.
    cardsPlaceholderImage: (gameMode: GameMode, variant: GameVariant, { isActiveTable = false } = {}) => {
      const four = variant === 'omaha';
      const tint =
        gameMode === 'tournament' && !isActiveTable
          ? atOpacity(0xb3090f15, 0.4)
          : white(isActiveTable ? 0.6 : 0.3);
      return new MultiTableImage({
        path: `assets/common/cards/placeholder/placeholder_${four ? 4 : 2}cards.webp`,
        width: four ? 48 : 30,
        height: 24,
        color: tint,
      });
    },
    cardStyle: (settings) =>
      new CardStyle({
        shadow: shadows.playingCards.near,
        spriteSheet: multiTableCardSheet(settings),
        disabledFilterColor: atOpacity(0xb3272a30, 0.6),
        dimmedFilterColor: atOpacity(0xb3272a30, 0.4),
        borderStyle: new GradientBorderStyle({}),
      }),
    playingCardsShadow: shadows.multiTable.outline,
    handWonImage: new MultiTableImage({ path: `${ICONS}/crown.webp`, width: 24, height: 24 }),
    // Focus swaps the two sides of the top bar: slate on white with it, white on night without,
    // and the badge is inverted against the bar in both cases. The unfocused title is grey, dimmer
    // than the buttons beside it. Without focus both colours of an empty table are transparent.
    desktopTableInstanceStyle: ({ isFocused }) =>
      new DesktopTableInstanceStyle({
        frameColor: isFocused ? WHITE : TRANSPARENT,
        topBarStyle: new DesktopTopBarStyle({
          backgroundColor: isFocused ? WHITE : NIGHT,
          notificationBadgeStyle: isFocused ? badge(SLATE, WHITE, WHITE) : badge(WHITE, SLATE, WHITE),
          buttonStyle: new ButtonStyle({
            primaryColor: isFocused ? SLATE : WHITE,
            backgroundColor: isFocused ? WHITE : NIGHT,
            iconColor: isFocused ? SLATE : WHITE,
            primaryTextStyle: inColor(typo.caption.size16, isFocused ? SLATE : WHITE),
          }),
          titleTextStyle: typo.subtitleMedium.size12.copyWith({
            fontWeight: 600,
            color: isFocused ? SLATE : GREY,
          }),
          toolTipStyle: toolTip(WHITE, 8, SILVER, inColor(typo.titleBoldItalic.size14, SLATE)),
        }),
        emptyTableStyle: isFocused
          ? new EmptyTableStyle({ backgroundColor: white(0.1), foregroundColor: 0xff454858 })
          : new EmptyTableStyle({ backgroundColor: TRANSPARENT, foregroundColor: TRANSPARENT }),
      }),
    // Fill and border answer separate questions: whether the table is active, and whether it is
    // the player's turn. An inactive cash table awaiting an action gets a faint white fill and a
    // 0xff00866e border; an active one is filled with that same green, so its turn border merges
    // into the fill.
    tileStyle: ({ gameMode, isActiveTable, isTurnToPlay }) => {
      const mode = MODE_COLORS[gameMode];
      // Only the faint white fill is blended by difference with what lies behind it. The blend key
      // is absent for an active tile, as the blend would alter its opaque mode colour.
      const fill = isActiveTable ? mode : white(0.1);
      return new ButtonStyle({
        primaryColor: fill,
        backgroundColor: fill,
        ...(isActiveTable ? {} : { backgroundBlendMode: 'difference' as const }),
        borderColor: isTurnToPlay ? mode : TRANSPARENT,
        cornerRadius: 4,
      });
    },
    greyColor: GREY,
    // Only the tooltip and the badge react to a warning; the button keeps its colours. The warning
    // badge alone carries an icon, and its accent is the tooltip's orange.
    desktopMultiTableButtonStyle: ({ isWarning = false } = {}) =>
      new DesktopMultiTableButtonStyle({
        buttonStyle: new ButtonStyle({
          primaryColor: WHITE,
          backgroundColor: NAVY,
          cornerRadius: 8,
          iconColor: WHITE,
        }),
        toolTipStyle: isWarning
          ? toolTip(ORANGE, 8, ORANGE, inColor(typo.subtitleBold.size14, SLATE))
          : toolTip(color(1), 4, borderColor(color(1)), inColor(text(33), NIGHT)),
        notificationBadgeStyle: isWarning
          ? badge(WHITE, 0xff1f2226, ORANGE, `${TOAST_ICONS}/warning_filled.webp`)
          : badge(WHITE, 0xff1f2226, WHITE),
      }),
    walletStyle: new WalletStyle({
      backgroundColor: RED,
      textStyle: text(5),
      foregroundColor: WHITE,
      shadow: BoxShadow.of({ color: borderColor(RED), offset: { dx: 0, dy: 2 }, blurRadius: 0 }),
    }),
    loaderStyle: new LoaderStyle({
      loaderType: 'xsmall',
      primaryColor: SLATE,
      secondaryColor: atOpacity(SLATE, 0.85),
      tertiaryColor: atOpacity(SLATE, 0.7),
    }),
    breakMessagePadding: ({ isActiveTable = false } = {}) => (isActiveTable ? 6 : 10),
    tileSize: new Size({ width: 48, height: 40 }),
    alertDialogStyle: new AlertDialogStyle({
      backgroundColor: 0xffebedf0,
      cornerRadius: 16,
      textStyle: inColor(typo.body.size16, 0xff686a6e),
      titleTextStyle: inColor(typo.titleBoldItalic.size24, SLATE),
      primaryButtonStyle: button(WHITE, RED, 8, WHITE).copyWith({
        secondaryTextStyle: inColor(typo.body.size14, white(0.75)),
      }),
      secondaryButtonStyle: new ButtonStyle({
        primaryColor: RED,
        cornerRadius: 8,
        primaryTextStyle: inColor(typo.subtitleBold.size14, RED),
        secondaryTextStyle: inColor(typo.body.size14, atOpacity(RED, 0.75)),
      }),
      tertiaryButtonStyle: new ButtonStyle({
        primaryColor: SLATE,
        backgroundColor: SILVER,
        cornerRadius: 8,
        primaryTextStyle: inColor(typo.subtitleBold.size14, SLATE),
        secondaryTextStyle: inColor(typo.body.size14, atOpacity(SLATE, 0.75)),
      }),
      negativeAnimationPath: `${ASSETS_DEALER}/assets/common/general/rive/negative.riv`,
      pendingAnimationPath: `${ASSETS_DEALER}/assets/common/general/rive/pending.riv`,
      positiveAnimationPath: `${ASSETS_DEALER}/assets/common/general/rive/positive.riv`,
    }),
    optionsStyle: new OptionsStyle({
      iconColor: WHITE,
      buttonStyle: new ButtonStyle({
        primaryColor: white(0.75),
        backgroundColor: TRANSPARENT,
        borderColor: white(0.75),
        borderWidth: 1,
        cornerRadius: 4,
        primaryTextStyle: inColor(typo.body.size14, WHITE),
        selectedBackgroundColor: ALERT,
        selectedTextStyle: inColor(typo.subtitleBold.size14, WHITE),
      }),
      subtitleTextStyle: inColor(typo.subtitleMedium.size12, 0xffa9aaac),
      titleTextStyle: inColor(typo.caption.size14, WHITE),
    }),
    popOverMenuStyle: new PopOverMenuStyle({
      backgroundColor: SLATE,
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: 0xff3d3f45,
        cornerRadius: 8,
        primaryTextStyle: inColor(typo.subtitleMedium.size14, WHITE),
      }),
      notificationBadgeStyle: badge(WHITE, 0xff1f2226, WHITE),
    }),
    mutedTextStyle: inColor(typo.titleBold.size12, white(0.75)),
    mutedSubtitleTextStyle: inColor(typo.subtitleMedium.size10, white(0.75)),
    modeButtonStyle: (gameMode) =>
      button(MODE_COLORS[gameMode], MODE_COLORS[gameMode], 8, gameMode === 'tournament' ? SLATE : WHITE),
    bubbleTextStyle: bubble(2, typo.prizePool.size12),
    titleBubbleTextStyle: bubble(4, typo.titleBoldItalic.size12),
    sittingOutImage: ({ isActiveTable = false } = {}) =>
      new MultiTableImage({
        path: `${ICONS}/sit_out.webp`,
        width: 24,
        height: 24,
        color: isActiveTable ? WHITE : GREY,
      }),
    lightButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: WHITE,
      cornerRadius: 12,
      iconColor: SLATE,
    }),
    timeBankProgressStyle: ring({
      arcColors: [0xffef3aff, 0xffff001f, 0xffef3aff],
      arcStops: [0.0, 0.4, 1.0],
      arcPaintingStyle: 'stroke',
      useSweepGradient: true,
      backgroundLowColor: ALERT,
    }),
    timeToActProgressStyle: ring({
      arcColors: [0xff33b372, ALERT, ORANGE],
      arcStops: [0.0, 0.5, 1.0],
      arcPaintingStyle: 'fill',
      useSweepGradient: false,
    }),
    toasterStyle: new ToasterStyle({
      backgroundColor: ORANGE,
      closeIcon: tinted('close'),
      errorIcon: tinted('error_filled'),
      infoIcon: tinted('info_filled'),
      messageTextStyle: inColor(typo.subtitleMedium.size14, SLATE),
      shadow: shadows.basic.high,
      successIcon: tinted('success_filled', 24),
      titleTextStyle: inColor(typo.subtitleBold.size16, SLATE),
      warningIcon: tinted('warning_filled'),
    }),
  });
}

export const MultiTableThemeProvider = Object.freeze({
  /** Watches the tactics tokens, the palette, the shadows and the typography, and builds the theme. */
  multiTableTheme(ref: Ref, sources: MultiTableThemeTokenProviders): MultiTableTheme {
    // A change in one of the five watched values runs the build again and replaces the theme
    // whole, functions included. The card sheets survive, as they live outside it.
    return buildMultiTableTheme({
      tacticsPalette: ref.watch(sources.tacticsPalette),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
      palette: ref.watch(sources.palette),
      shadows: ref.watch(sources.shadows),
      typographies: ref.watch(typographiesProvider),
    });
  },
});
