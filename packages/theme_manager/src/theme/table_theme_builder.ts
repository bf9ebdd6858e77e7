/*
 * Builds the table's theme from design tokens. `TableThemeProvider.tableTheme` watches the token
 * providers and passes plain values to `buildTableTheme`, which reads tactics text styles and
 * colours by position and assembles one `TableTheme`. Parts that don't vary are built once per
 * theme, while those that depend on theme mode, game mode, card theme, button type or multiplier
 * are functions closing over the tokens. Two module-level maps, one of sprite sheets and one of
 * text-style functions, outlive a single build, so rebuilding from equal tokens reuses the same
 * objects.
 */
import { cacheManagerProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import type { AppThemeMode, CardThemeSettings, GameMode } from '@dovrin/entities';
import {
  AnnotationStyle,
  Asset,
  ButtonStyle,
  CardStyle,
  CircularProgressStyle,
  ConstrainedTabsViewStyle,
  EdgeInsets,
  type FlushTheme,
  GradientBorderStyle,
  NavigationBarStyle,
  PackageImage,
  type Palette,
  PkoInformationStyle,
  RawSpriteSheet,
  Size,
  TextInputStyle,
  TextPrizeStyle,
  type Typography,
  WalletStyle,
} from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import {
  type ActionButtonType,
  BlindLevelStyle,
  backgroundKey,
  CashGameResultStyle,
  ChipStyle,
  ConditionedAsset,
  DealerButtonStyle,
  DetailPotStyle,
  feltKey,
  gradationedTableAssets,
  HandHistoryButtonStyle,
  type InTournament,
  LatencyStyle,
  NotePreviewStyle,
  OrientedAsset,
  OutOfPositionBigBlindStyle,
  PlatformConditionedOrientedAsset,
  PodStyle,
  PotStyle,
  PrizePoolStyle,
  ReconnectingStyle,
  TableAssets,
  type TableGradations,
  TableMessageStyle,
  TableTheme,
  TagAndNoteTableEditorStyle,
  TagPreviewStyle,
  TimeLimitStyle,
  TimerStyle,
  TournamentBreakTimerStyle,
  TournamentPanelInfoStyle,
} from '@dovrin/table';
import {
  borderColor,
  type TacticsPalette,
  type TacticsTypographies,
  tacticsTokenAt,
  tacticsTypographyNames,
} from '@dovrin/tactics';
import {
  BOTTOM_CENTER,
  BoxShadow,
  type Color,
  LinearGradient,
  type Shadow,
  type TextStyle,
  TOP_CENTER,
} from '@dovrin/ui_extensions';
import {
  type ArtworkGameMode,
  localBackground,
  localDesktopBackground,
  localDesktopFelt,
  localFelts,
} from './table_artwork.ts';
import { tableGradationsProvider, typographiesProvider } from './table_theme_tokens.ts';

/**
 * Colours are packed as 0xAARRGGBB, with opacity in the top byte: 0xb3 is 179 of 255, about 70 %,
 * and 0xd9 is 217 of 255, about 85 %.
 */
const WHITE: Color = 0xffffffff;
/** White at 70 % opacity. */
const WHITE_70: Color = 0xb3ffffff;
// The amount under a red action button's label: white at 70 % on the red reads at 3.9:1, under the 4.5:1
// that small text needs; at 85 % it reads at 5.2:1.
const WHITE_85: Color = 0xd9ffffff;
const BLACK: Color = 0xff000000;
/**
 * Zero opacity over black channels. The background protection gradient fades to 0x00ffffff
 * instead, which keeps the colour channels white along its whole length.
 */
const TRANSPARENT: Color = 0x00000000;
const RED = 0xffb51721;
const GREY = 0xff454858;
/**
 * Protection colour of both the red and the grey action buttons, so the two stay alike when it
 * changes.
 */
const PROTECTION = 0xff22252b;
/**
 * The literal 0xb3272a30 used further down is this colour at 70 % opacity; a change here has to be
 * repeated there to keep the two in step.
 */
const SLATE = 0xff272a30;
/**
 * The literal 0x4d050512, used for the overlay and the PKO information background, has these same
 * channels at about 30 % opacity and doesn't follow a change made here.
 */
const NIGHT = 0xff050512;
const NAVY = 0xff161a2e;
/**
 * Shared by the time-to-act and time-bank timers and by the bad latency colour, so changing it
 * alters all three.
 */
const ALERT = 0xffe10014;

/** A colour with its opacity replaced by `opacity` (0 to 1). */
const atOpacity = (color: Color, opacity: number): Color =>
  (((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;

/**
 * Replaces the colour alone, leaving size, weight and family to the token style, so callers pick a
 * style by token and state its colour separately.
 */
const inColor = (style: TextStyle, color: Color): TextStyle => style.copyWith({ color });

/** The unblurred edge below a raised shape: the border colour of `color`, `dy` below. */
const raisedShadow = (color: Color, dy: number): BoxShadow =>
  BoxShadow.of({ color: borderColor(color), offset: { dx: 0, dy }, blurRadius: 0 });

/**
 * Package prefix put before both the image path and the frames path of a sprite sheet; callers
 * pass paths relative to it.
 */
const ASSETS_DEALER = 'packages/assets_dealer';

/** One sprite sheet per pair of files, so that themes built apart hold equal sheets. */
const spriteSheets = new Map<string, RawSpriteSheet>();
/**
 * Looks the pair up and creates the sheet on first request only; later calls return the identical
 * object. Entries are never removed, but the callers here use just three card sets and one chip
 * set, so the map holds at most four sheets.
 */
function spriteSheet(imagePath: string, framesPath: string): RawSpriteSheet {
  // Both paths go into the key, so two sheets sharing an image but not their frames stay apart.
  const key = `${imagePath}|${framesPath}`;
  let sheet = spriteSheets.get(key);
  if (sheet === undefined) {
    sheet = new RawSpriteSheet(
      Asset.image(`${ASSETS_DEALER}/${imagePath}`),
      Asset.custom(`${ASSETS_DEALER}/${framesPath}`),
    );
    // Stored before returning, so the next theme build finds this sheet instead of making a second
    // one.
    spriteSheets.set(key, sheet);
  }
  return sheet;
}

/**
 * File name, without extension, of each card theme's front set. The `Record` type makes the
 * compiler reject a newly added card theme until it has an entry here.
 */
const CARD_FACES: Readonly<Record<CardThemeSettings, string>> = Object.freeze({
  defaultTheme: 'default_cards_set',
  classicTheme: 'classic_cards_set',
  coloredTheme: 'colored_cards_set',
});

/** The card style of a card theme: its front sprite set, the red back, the tints of hidden and dimmed cards. */
export function defaultCardStyle(settings: CardThemeSettings, shadows: Shadow): CardStyle {
  // `atOpacity` discards the 0xb3 opacity of the literal: 0.6 gives 153, so hidden cards get
  // 0x99272a30, and 0.4 gives 102, so dimmed cards get 0x66272a30.
  return new CardStyle({
    backImage: new PackageImage({ path: 'assets/common/cards/back/default_red.webp' }),
    shadow: shadows.playingCards.far,
    spriteSheet: cardFaces(settings),
    disabledFilterColor: atOpacity(0xb3272a30, 0.6),
    dimmedFilterColor: atOpacity(0xb3272a30, 0.4),
    borderStyle: new GradientBorderStyle({}),
  });
}

/**
 * Being a `const`, this can't be called until the module has reached this line. `defaultCardStyle`
 * stands above it and may use it only because its body runs later, when a theme asks for a card
 * style.
 */
const cardFaces = (settings: CardThemeSettings): RawSpriteSheet => {
  const name = CARD_FACES[settings];
  // The picture and its frame data share one base name: `classicTheme` gives
  // classic_cards_set.webp and classic_cards_set.json.
  return spriteSheet(`assets/common/cards/front/${name}.webp`, `assets/common/cards/front/${name}.json`);
};

/**
 * The text-style functions held by style records, one per kind and styles: records built apart from
 * equal tokens then hold the same function and compare equal, so a selection of them keeps its value.
 */
const sharedStyleFunctions = new Map<string, { styles: readonly TextStyle[]; fn: unknown }>();
/**
 * Returns the function already stored for an equal list of styles, or stores the one from `make`.
 * The function made must depend on nothing but `kind` and `styles`, because a later caller with
 * equal styles receives it in place of its own. Each `kind` must also stand for one function type
 * and one number of styles, since the cast to `F` is unchecked.
 */
function sharedStyleFunction<F>(kind: string, styles: readonly TextStyle[], make: () => F): F {
  // Order counts in the key: the tournament style comes first and the other second, so swapping
  // two different styles must not find the same function.
  const key = `${kind}:${styles.map((style) => style.hashCode()).join(',')}`;
  const found = sharedStyleFunctions.get(key);
  // Unequal styles can share a hash code, so a key match is confirmed style by style. With no
  // entry the optional chain yields undefined, which fails the test and leads to `make`.
  if (found?.styles.every((style, i) => style.equals(styles[i]))) return found.fn as F;
  const fn = make();
  // After a hash collision this replaces the earlier entry. Records already holding the earlier
  // function keep working; it is just no longer handed out.
  sharedStyleFunctions.set(key, { styles, fn });
  return fn;
}

/** The style of a line for a tournament table, or for another. */
const byInTournament = (tournament: TextStyle, other: TextStyle) =>
  sharedStyleFunction(
    'inTournament',
    [tournament, other],
    () =>
      ({ inTournament = true }: InTournament = {}) =>
        inTournament ? tournament : other,
  );

/** One style, whatever the flag given. */
const regardless = (style: TextStyle) => sharedStyleFunction('regardless', [style], () => () => style);

/** The nine values the table theme is built from. */
export interface TableThemeTokens {
  /**
   * Joined directly with `/poker/images/avatars/`, so it is expected without a trailing slash.
   */
  readonly damUrl: string;
  /** The two styles of the flush theme that the table theme copies. */
  readonly flushStyles: Pick<FlushTheme, 'carouselStepperStyle'> & {
    /**
     * Lifted out of the flush theme's bottom sheet style. The tag and note editor takes it with
     * its background and icon colours replaced.
     */
    readonly bottomSheetCloseButtonStyle: ButtonStyle;
  };
  readonly shadows: Shadow;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Palette;
  /**
   * Read by numeric position through `tacticsTokenAt`, so a reordering of the tokens changes
   * colours here without any type error.
   */
  readonly tacticsPalette: TacticsPalette;
  /**
   * Read by family and size, such as `titleBold.size14`, unlike the tactics typographies, which
   * are reached by position.
   */
  readonly typographies: Typography;
  readonly tacticsTypographies: TacticsTypographies;
  /**
   * Kept by the theme and looked into only when a caller asks for the assets of a multiplier
   * index.
   */
  readonly gradations: TableGradations;
  /** Handed to the gradations' network pictures. */
  readonly cacheManager: unknown;
}

/** The token providers of the running application that the table theme watches. */
export interface TableThemeTokenProviders {
  /**
   * Not watched whole: `tableTheme` selects the carousel stepper style and the bottom sheet's
   * close button style from it.
   */
  readonly flushTheme: Provider<FlushTheme>;
  readonly shadows: Provider<Shadow>;
  readonly palette: Provider<Palette>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/** The artwork of the table: every key is listed, the defaults are the light cash game and felt. */
function tableAssetsOf(damUrl: string): TableAssets {
  // Pairs the game mode used in lookup keys with the name used by the artwork, which differ for
  // the cash game. The compiler doesn't check this list for completeness, so a new game mode has
  // to be added by hand.
  const gameModes: readonly [GameMode, ArtworkGameMode][] = [
    ['cashGame', 'cash_game'],
    ['jackpot', 'jackpot'],
    ['tournament', 'tournament'],
  ];
  const modes: readonly AppThemeMode[] = ['light', 'dark'];
  const desktopBackgrounds = new Map<string, string>();
  const mobileBackgrounds = new Map<string, OrientedAsset>();
  for (const [gameMode, artwork] of gameModes) {
    for (const themeMode of modes) {
      // One key serves both platforms. Three game modes times two theme modes give six entries in
      // each map.
      const key = backgroundKey({ themeMode, gameMode });
      desktopBackgrounds.set(key, localDesktopBackground(artwork, themeMode));
      // Mobile needs a picture for each orientation, where desktop takes a single one.
      const pair = localBackground(artwork, themeMode);
      mobileBackgrounds.set(key, OrientedAsset.fromImages(pair.landscape, pair.portrait));
    }
  }
  const desktopFelts = new Map<string, string>();
  const mobileFelts = new Map<string, OrientedAsset>();
  for (const themeMode of modes) {
    const felts = localFelts(themeMode);
    // `as const` keeps the three sizes as literal types, so `feltKey` receives a table size and
    // not a plain string.
    for (const tableSize of ['three', 'six', 'nine'] as const) {
      const key = feltKey({ themeMode, tableSize });
      // The desktop felt depends on the theme mode alone, yet is stored under all three sizes so
      // that a lookup by size finds it.
      desktopFelts.set(key, localDesktopFelt(themeMode));
      // Only the nine-seat table has its own portrait felt; three and six seats share one, and the
      // landscape felt is the same for all sizes.
      const portrait = tableSize === 'nine' ? felts.portraitNineMax : felts.portrait;
      mobileFelts.set(key, OrientedAsset.fromImages(felts.landscape, portrait));
    }
  }
  // Material for the mobile defaults. The default felt takes the ordinary portrait picture, not
  // the nine-seat one.
  const lightCash = localBackground('cash_game', 'light');
  const lightFelts = localFelts('light');
  return new TableAssets({
    avatarsBaseUrl: `${damUrl}/poker/images/avatars/`,
    background: PlatformConditionedOrientedAsset.of<string>(
      ConditionedAsset.of(desktopBackgrounds, localDesktopBackground('cash_game', 'light')),
      ConditionedAsset.of(
        mobileBackgrounds,
        OrientedAsset.fromImages(lightCash.landscape, lightCash.portrait),
      ),
    ),
    table: PlatformConditionedOrientedAsset.of<string>(
      ConditionedAsset.of(desktopFelts, localDesktopFelt('light')),
      ConditionedAsset.of(mobileFelts, OrientedAsset.fromImages(lightFelts.landscape, lightFelts.portrait)),
    ),
  });
}

/**
 * The table theme of one set of tokens. Each call gives a new theme; its style functions hold these
 * tokens and build a new style on each call (but the background protection's one gradient and the
 * action buttons' secondary styles), so selections of their results compare by value.
 */
export function buildTableTheme(tokens: TableThemeTokens): TableTheme {
  const { typographies: typo, shadows, flushStyles, gradations } = tokens;
  // Positions count from 1: `text(28)` reads the name at index 27.
  const text = (position: number): TextStyle => {
    const name = tacticsTypographyNames[position - 1];
    // Position 0 or one past the end finds no name and throws. For styles read directly during the
    // build this stops the whole theme; for those read inside a function such as `blindLevelStyle`
    // it surfaces only when that function is called.
    if (name === undefined) throw new RangeError(`No tactics text style at position ${position}`);
    return tokens.tacticsTypographies[name];
  };
  // Inside the mode-dependent functions this runs at call time, but on the palette captured by
  // this build, so a theme never mixes two palettes.
  const color = (position: number): Color => tacticsTokenAt(tokens.tacticsPalette, position);

  // Base of the primary action button. It carries no background colour; `actionButtonStyle` adds
  // the red fill when it hands out a copy.
  const red = new ButtonStyle({
    primaryColor: WHITE,
    backgroundProtectionColor: PROTECTION,
    borderColor: borderColor(RED),
    borderWidth: 2,
    cornerRadius: 8,
    primaryTextStyle: inColor(text(28), WHITE),
    secondaryTextStyle: inColor(text(9), WHITE_85),
    shadows: [raisedShadow(RED, 4)],
  });
  // Serves as the secondary action button as it stands. Its edge is flatter than the red one's, 2
  // below against 4, and its border 1 wide against 2.
  const grey = new ButtonStyle({
    primaryColor: WHITE,
    backgroundColor: GREY,
    backgroundProtectionColor: PROTECTION,
    borderColor: borderColor(GREY),
    borderWidth: 1,
    cornerRadius: 8,
    primaryTextStyle: inColor(text(29), WHITE),
    secondaryTextStyle: inColor(text(12), WHITE_70),
    shadows: [raisedShadow(GREY, 2)],
  });
  // Differs from the grey button only in its label, text style 27 in place of 29; all else follows
  // changes to `grey`.
  const upAndDown = grey.copyWith({ primaryTextStyle: inColor(text(27), WHITE) });
  // Covers each button type without a default branch, so under strict null checks a type added
  // later fails to compile until it has a case.
  const actionButtonStyle = (type: ActionButtonType): ButtonStyle => {
    switch (type) {
      case 'primary':
        // Makes a copy on each call, whereas the two secondary cases return the same object every
        // time; compare primary styles by value, not by identity.
        return red.copyWith({ backgroundColor: RED, backgroundProtectionColor: PROTECTION });
      case 'secondary':
        return grey;
      case 'secondaryUpAndDown':
        return upAndDown;
    }
  };

  // Shared by the three timers of a pod, as is the size below, so the text and dimensions don't
  // jump when one timer takes over from another.
  const timerText = inColor(typo.subtitleBold.size20, WHITE);
  const timerSize = new Size({ width: 28, height: 28 });
  // A function, because the hero's record is made once per theme and the opponents' on request. In
  // each timer `arcStops` has as many entries as `arcColors`, two or three, so adding a colour
  // calls for adding its stop. The time-to-act timer is the one that doesn't show its remaining
  // time.
  const podStyle = () =>
    new PodStyle({
      chipsTextStyle: inColor(typo.titleRegular.size16, WHITE),
      lastAggressorChipsTextStyle: inColor(typo.titleBold.size16, WHITE),
      disconnectionProtectionTimerStyle: new TimerStyle({
        progressStyle: new CircularProgressStyle({
          backgroundColor: 0xff7f7f7f,
          backgroundGradient: LinearGradient.of({
            begin: { x: 0.49, y: -0.87 },
            end: { x: -0.49, y: 0.87 },
            colors: [0xff7f7f7f, 0xff4e4e4e],
          }),
          arcColors: [WHITE, WHITE],
          arcPaintingStyle: 'stroke',
          size: timerSize,
          arcStops: [0.5, 1.0],
          textStyle: timerText,
          useSweepGradient: true,
        }),
        showsRemainingTime: true,
      }),
      timeToActTimerStyle: new TimerStyle({
        progressStyle: new CircularProgressStyle({
          backgroundColor: SLATE,
          arcColors: [ALERT, 0xffff993f],
          arcPaintingStyle: 'fill',
          pulseColor: ALERT,
          size: timerSize,
          arcStops: [0.5, 1.0],
          textStyle: timerText,
          useSweepGradient: false,
        }),
        showsRemainingTime: false,
      }),
      timeBankTimerStyle: new TimerStyle({
        progressStyle: new CircularProgressStyle({
          backgroundColor: SLATE,
          backgroundLowColor: ALERT,
          arcColors: [0xffef3aff, 0xffff001f, 0xffef3aff],
          arcPaintingStyle: 'stroke',
          pulseColor: ALERT,
          size: timerSize,
          arcStops: [0.0, 0.4, 1.0],
          textStyle: timerText,
          useSweepGradient: true,
        }),
        showsRemainingTime: true,
      }),
      playerStateBackgroundColor: atOpacity(0xb3272a30, 0.6),
      playerStateTextStyle: inColor(typo.caption.size12, WHITE),
    });

  // Fades from half-opaque white at the top to clear at the bottom. Made outside the function that
  // returns it, so repeated calls in light mode give the identical gradient.
  const protectionGradient = LinearGradient.of({
    begin: TOP_CENTER,
    end: BOTTOM_CENTER,
    colors: [0x80ffffff, 0x00ffffff],
    stops: [0, 1],
  });

  // `gameMode` affects the ante line only; the blinds and next-level lines choose by the flag
  // passed to their returned functions, which counts as true when left out. In light mode a
  // tournament's ante is `color(290)` and a cash game's is `NIGHT`.
  const blindLevelStyle = (gameMode: GameMode, mode: AppThemeMode): BlindLevelStyle => {
    const dark = mode === 'dark';
    const strong = dark ? WHITE : NIGHT;
    // In dark mode this equals `neutral`, so the ante and next-level lines look the same in and
    // out of tournaments; the two part only in light mode.
    const muted = dark ? WHITE_70 : color(290);
    const neutral = dark ? WHITE_70 : NIGHT;
    return new BlindLevelStyle({
      anteTextStyle: inColor(text(12), gameMode === 'tournament' ? muted : neutral),
      blindsTextStyle: byInTournament(inColor(text(11), strong), inColor(text(12), neutral)),
      // Tabular figures have no member in the design system's text styles yet.
      nextLevelTextStyle: byInTournament(inColor(text(12), muted), inColor(text(12), neutral)),
    });
  };

  // The amount's text style is left uncoloured here, with gain and loss colours given beside it.
  // Gain is `color(295)` in both modes; loss, shadow and label colours change with the mode.
  const cashGameResultStyle = (mode: AppThemeMode): CashGameResultStyle =>
    mode === 'dark'
      ? new CashGameResultStyle({
          amountTextStyle: text(29),
          lossColor: WHITE_70,
          gainColor: color(295),
          shadowColor: NAVY,
          labelTextStyle: inColor(text(12), WHITE_70),
        })
      : new CashGameResultStyle({
          amountTextStyle: text(29),
          lossColor: color(290),
          gainColor: color(295),
          shadowColor: color(261),
          labelTextStyle: inColor(text(12), color(286)),
        });

  // Binds this build's shadows, so callers supply just the card theme.
  const cardStyle = (settings: CardThemeSettings): CardStyle => defaultCardStyle(settings, shadows);

  // Three text colours run through the panel. In dark mode `p2` and `p4` are both 70 % white, and
  // in light mode `p2` and `p3` are both `NIGHT`; no two match in both modes, so none can be
  // merged.
  const tournamentPanelInfoStyle = (mode: AppThemeMode): TournamentPanelInfoStyle => {
    const dark = mode === 'dark';
    const p2 = dark ? WHITE_70 : NIGHT;
    const p3 = dark ? WHITE : NIGHT;
    const p4 = dark ? WHITE_70 : color(290);
    // One style for five lines of the panel; a change meant for a single line needs its own style.
    // The next paid rank takes it through `regardless`, because that field is a function.
    const p4Text = inColor(text(12), p4);
    return new TournamentPanelInfoStyle({
      backgroundColor: dark ? 0xff2d3143 : color(29),
      borderColor: borderColor(dark ? NAVY : color(1)),
      shadow: BoxShadow.of({
        color: borderColor(dark ? NAVY : color(261)),
        offset: { dx: 0, dy: 2 },
        blurRadius: 0,
      }),
      moreInfoButtonStyle: new ButtonStyle({
        primaryColor: p3,
        backgroundColor: TRANSPARENT,
        iconColor: p2,
        primaryTextStyle: inColor(text(11), p3),
      }),
      bountyAmountTextStyle: p4Text,
      bountySecondaryTextStyle: inColor(text(11), p3),
      carouselStepperStyle: flushStyles.carouselStepperStyle,
      nextPaidPrizeTextStyle: p4Text,
      separatorTextStyle: inColor(text(8), p4),
      nextPaidRankTextStyle: regardless(p4Text),
      rankTotalTextStyle: p4Text,
      rankTextStyle: inColor(text(8), p3),
      stackLabelTextStyle: p4Text,
      stackValueTextStyle: inColor(text(11), p3),
      nextLevelLabelTextStyle: inColor(text(14), p4),
      landingTextStyle: inColor(text(12), p2),
    });
  };

  // Built once, so reading the hero's style repeatedly gives the same record.
  const heroPodStyle = podStyle();
  // Used for the three pot amounts, as `whiteBody` is for the three pot labels, so they change
  // together.
  const whiteTitle = inColor(typo.titleBold.size14, WHITE);
  const whiteBody = inColor(typo.body.size12, WHITE);

  // Fields given as plain values are fixed for the life of this theme and look the same in light
  // and dark mode; an entry that has to follow the mode must be a function of it.
  return new TableTheme({
    actionButtonStyle,
    // Dark mode has no gradient, so callers must handle undefined.
    backgroundProtectionGradient: (mode) => (mode === 'dark' ? undefined : protectionGradient),
    blindLevelStyle,
    cardStyle,
    cashGameResultStyle,
    chipStyle: new ChipStyle({
      spriteSheet: spriteSheet(
        'assets/common/table/images/chips/default_chips_set.webp',
        'assets/common/table/images/chips/default_chips_set.json',
      ),
    }),
    dealerButtonStyle: new DealerButtonStyle({
      image: new PackageImage({ path: 'assets/common/table/images/dealer.webp', width: 20, height: 20 }),
    }),
    // The weight is set to 700 on top of the size 10 body style, whatever weight the token has.
    debugInfoTextStyle: (mode) =>
      typo.body.size10.copyWith({ color: mode === 'dark' ? WHITE : SLATE, fontWeight: 700 }),
    detailPotStyle: new DetailPotStyle({
      backgroundColor: SLATE,
      amountTextStyle: inColor(typo.subtitleMedium.size14, WHITE),
      labelTextStyle: inColor(typo.subtitleBold.size16, WHITE),
    }),
    handHistoryButtonStyle: new HandHistoryButtonStyle({
      buttonStyle: new ButtonStyle({ primaryColor: WHITE, backgroundColor: color(54), cornerRadius: 8 }),
    }),
    heroPodStyle,
    latencyStyle: new LatencyStyle({ goodColor: 0xff33b372, badColor: ALERT, mediumColor: 0xffff993f }),
    // Only the tint follows the mode; the item and title styles are passed on with their own token
    // colours.
    navigationBarStyle: (mode) =>
      new NavigationBarStyle({
        backgroundColor: TRANSPARENT,
        itemTextStyle: typo.body.size20,
        titleTextStyle: typo.caption.size16,
        tintColor: mode === 'dark' ? 0xffe9eaea : SLATE,
      }),
    notePreviewStyle: new NotePreviewStyle({
      backgroundColor: NIGHT,
      iconColor: WHITE,
      noteTextStyle: inColor(typo.subtitleMedium.size12, 0xffa9aaac),
      titleTextStyle: inColor(typo.titleBold.size10, BLACK),
    }),
    // Makes a new record on each call and ignores any argument, so every opponent gets the same
    // values.
    opponentPodStyle: () => podStyle(),
    overlayColor: 0x4d050512,
    outOfPositionBigBlindStyle: new OutOfPositionBigBlindStyle({
      backgroundColor: NAVY,
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: TRANSPARENT,
        borderColor: 0xffaeb9ca,
        borderWidth: 1,
        cornerRadius: 4,
        padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 0 }),
        primaryTextStyle: inColor(text(8), WHITE),
        selectedBorderColor: color(243),
        selectedTextStyle: inColor(text(8), WHITE_70),
      }),
      textStyle: inColor(text(5), WHITE),
      shadow: shadows.basic.high,
    }),
    potStyle: new PotStyle({
      potAmountTextStyle: whiteTitle,
      myPotLabelTextStyle: whiteBody,
      totalPotAmountTextStyle: whiteTitle,
      totalPotAmountWithPotTextStyle: whiteTitle,
      totalPotLabelTextStyle: whiteBody,
      totalPotLabelWithPotTextStyle: whiteBody,
    }),
    preActionButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: GREY,
      borderColor: borderColor(GREY),
      borderWidth: 1,
      cornerRadius: 8,
      primaryTextStyle: inColor(text(28), WHITE),
      secondaryTextStyle: inColor(text(9), WHITE_70),
      selectedBorderColor: RED,
      selectedBackgroundColor: GREY,
      shadows: [raisedShadow(GREY, 4)],
      selectedShadow: raisedShadow(RED, 4),
      selectedTextStyle: inColor(text(28), WHITE),
    }),
    prizePoolStyle: new PrizePoolStyle({
      textPrizeStyle: new TextPrizeStyle({
        outlineColor: color(236),
        outlineWidth: 8,
        innerOutlineColor: 0xff6b0e14,
        innerOutlineWidth: 1,
        shadow: BoxShadow.of({ color: 0xff6b0e14, offset: { dx: 0, dy: 1 }, blurRadius: 0 }),
      }),
      amountTextStyle: inColor(text(18), 0xffe81e2b),
    }),
    reconnectingStyle: new ReconnectingStyle({
      cornerRadius: 4,
      dotFirstTintColor: BLACK,
      dotSecondTintColor: WHITE,
      backgroundColor: atOpacity(0xb3272a30, 0.4),
      textStyle: inColor(typo.caption.size24, WHITE),
      panelColor: SLATE,
    }),
    tableAssets: tableAssetsOf(tokens.damUrl),
    // Binds the gradations of this build, leaving the caller to give only the multiplier index.
    gradationedTableAssets: (multiplierIndex) => gradationedTableAssets(gradations, multiplierIndex),
    tableMessageStyle: new TableMessageStyle({
      casualBackgroundColor: atOpacity(SLATE, 0.5),
      casualTextStyle: typo.subtitleBold.size12,
      importantBackgroundColor: SLATE,
      criticalBackgroundColor: SLATE,
      criticalIcon: new PackageImage({
        path: 'assets/common/utility/icons/info_outlined.webp',
        width: 20,
        height: 20,
      }),
      iconColor: 0xffa9aaac,
      textStyle: inColor(typo.subtitleMedium.size14, WHITE),
    }),
    tagAndNoteTableEditorStyle: new TagAndNoteTableEditorStyle({
      annotationStyle: new AnnotationStyle({
        backgroundColor: 0xff555b69,
        textStyle: inColor(typo.subtitleMedium.size14, WHITE),
        selectedBackgroundColor: 0xffeef0f3,
        selectedTextStyle: inColor(typo.subtitleMedium.size14, SLATE),
      }),
      surfaceColor: 0xffeff0f1,
      backgroundColor: NAVY,
      borderColor: GREY,
      closeButtonStyle: flushStyles.bottomSheetCloseButtonStyle.copyWith({
        backgroundColor: 0x33ffffff,
        iconColor: color(336),
      }),
      dividerColor: 0xffe9eaea,
      textInputStyle: new TextInputStyle({
        focusedBorderColor: TRANSPARENT,
        borderColor: TRANSPARENT,
        cursorColor: SLATE,
        errorColor: 0xfff91452,
        unfocusedTextColor: 0xff75849e,
        fillColor: WHITE,
        hintColor: atOpacity(SLATE, 0.5),
        textColor: SLATE,
        hintTextStyle: inColor(typo.subtitleMedium.size12, 0xff75849e),
        textStyle: inColor(typo.subtitleMedium.size12, 0xff75849e),
      }),
      titleTextStyle: inColor(text(29), WHITE),
      pkoInformationStyle: new PkoInformationStyle({
        backgroundColor: 0x4d050512,
        labelTextStyle: inColor(text(12), WHITE_70),
        valueTextStyle: inColor(text(25), WHITE),
        borderRadius: 16,
      }),
      selectedTabTextStyle: inColor(text(8), color(286)),
      unselectedTabTextStyle: inColor(text(8), color(290)),
      shadow: shadows.threeD.black,
      tabsViewStyle: new ConstrainedTabsViewStyle({
        dividerColor: GREY,
        indicatorColor: WHITE,
        labelStyle: inColor(text(8), color(288)),
        unselectedLabelColor: 0xff75849e,
        unselectedLabelStyle: inColor(text(8), WHITE_70),
      }),
    }),
    tagPreviewStyle: new TagPreviewStyle({
      backgroundColor: NIGHT,
      textStyle: inColor(typo.subtitleMedium.size12, 0xffa9aaac),
    }),
    // The icon and the text take one tint, white in dark mode and slate in light, so they can't
    // drift apart.
    timeLimitStyle: (mode) => {
      const tint = mode === 'dark' ? WHITE : SLATE;
      return new TimeLimitStyle({ iconColor: tint, textStyle: inColor(typo.caption.size12, tint) });
    },
    // Tabular figures have no member in the design system's text styles yet.
    tournamentBreakTimerStyle: new TournamentBreakTimerStyle({
      countdownTextStyle: inColor(typo.titleBold.size40, WHITE),
      labelTextStyle: inColor(typo.titleBold.size40, WHITE),
    }),
    tournamentPanelInfoStyle,
    walletStyle: new WalletStyle({ backgroundColor: WHITE, textStyle: text(8), foregroundColor: NIGHT }),
  });
}

/** The holder of the table theme's builder, bound as the body of `tableThemeProvider`. */
export const TableThemeProvider = Object.freeze({
  /**
   * Watches the nine values (the asset store's base URL, the flush theme's styles it copies, the
   * shadows, the palette, the tactics palette, the typographies, the tactics typographies, the
   * gradations and the cache manager) and builds the theme of them; a change of any of
   * them builds a new theme.
   */
  tableTheme(ref: Ref, sources: TableThemeTokenProviders): TableTheme {
    // The watches all run unconditionally on each build, so the set of dependencies never varies.
    // `buildTableTheme` receives plain values and no `Ref`, which lets it be called without a
    // provider container.
    return buildTableTheme({
      damUrl: ref.watch(applicationDamUrlProvider),
      flushStyles: {
        bottomSheetCloseButtonStyle: ref.watch(
          sources.flushTheme.select((theme) => theme.bottomSheetStyle.closeButtonStyle),
        ),
        carouselStepperStyle: ref.watch(sources.flushTheme.select((theme) => theme.carouselStepperStyle)),
      },
      shadows: ref.watch(sources.shadows),
      palette: ref.watch(sources.palette),
      tacticsPalette: ref.watch(sources.tacticsPalette),
      typographies: ref.watch(typographiesProvider),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
      gradations: ref.watch(tableGradationsProvider),
      cacheManager: ref.watch(cacheManagerProvider),
    });
  },
});
