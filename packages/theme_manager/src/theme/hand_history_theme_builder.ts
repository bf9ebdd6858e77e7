/*
 * Builds the hand history theme and keeps handing out the same object while its tokens stay equal,
 * so code comparing themes by reference sees no change. `handHistoryTheme` watches the sources and
 * passes their values to `memoised`, which returns the last theme or calls
 * `buildHandHistoryTheme`. The builder makes its styles up front or caches them on first request,
 * and the state functions in the theme merely look them up. List rows, stages and showdown rows
 * share one card style cache.
 */
import type { CardThemeSettings } from '@dovrin/entities';
import {
  ButtonStyle,
  type CardStyle,
  DividerStyle,
  type FlushTheme,
  PackageImage,
  type Palette,
  type Typography,
} from '@dovrin/flush';
import {
  type ActionIcon,
  HandHistoryBountyRecapStyle,
  HandHistoryDetailStyle,
  HandHistoryListItemStyle,
  HandHistoryListStyle,
  HandHistoryResolutionStyle,
  HandHistoryStageStyle,
  HandHistoryTheme,
  PlayerActionStyle,
  type ResolutionFlags,
} from '@dovrin/hand_history';
import type { StageActionType } from '@dovrin/history_service';
import type { Provider, Ref } from '@dovrin/provider';
import type { Color, Shadow, TextStyle } from '@dovrin/ui_extensions';
import { defaultCardStyle } from './table_theme_builder.ts';
import { typographiesProvider } from './table_theme_tokens.ts';
import { atOpacity, inColor } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
/**
 * The opacity becomes the colour's top byte: 0.7 × 255 rounds to 179, giving 0xb3ffffff.
 */
const WHITE_70: Color = atOpacity(WHITE, 0.7);
// Greyed-out actions: at 70 % the player's own rows, on their highlight, are too faint to read.
const WHITE_DIMMED: Color = atOpacity(WHITE, 0.76);
const GAIN: Color = 0xff34ae7d;
const NIGHT: Color = 0xff161a2e;
const ROW: Color = 0xff2d3143;
const TRANSPARENT: Color = 0x00000000;

const SIT_OUT = 'assets/common/table/icons/sit_out.webp';
const DEALER = 'assets/common/hand_history/icons/dealer.webp';

/** The token providers of the running application that the hand history theme watches. */
export interface HandHistoryThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  readonly palette: Provider<Palette>;
  readonly shadows: Provider<Shadow>;
}

/**
 * A whole flush theme fits this type as well, but only these three styles feed the build and the
 * comparison of tokens.
 */
type FlushStyles = Pick<FlushTheme, 'bottomSheetStyle' | 'navigationBarStyle' | 'scrollbarWidgetStyle'>;

/** Builds the theme; the state functions it holds are made once here, so equal tokens give one theme. */
export function buildHandHistoryTheme(
  flushStyles: FlushStyles,
  typography: Typography,
  shadows: Shadow,
): HandHistoryTheme {
  // Belongs to one build, because the cached styles contain that build's `shadows`. Sharing it
  // between builds would give a new theme the old shadows.
  const cardStyles = new Map<CardThemeSettings, CardStyle>();
  const cardStyle = (settings: CardThemeSettings): CardStyle => {
    let style = cardStyles.get(settings);
    // Card styles are made when a setting is first asked for, so settings that are never shown
    // cost nothing.
    if (style === undefined) {
      style = defaultCardStyle(settings, shadows);
      cardStyles.set(settings, style);
    }
    return style;
  };
  const body = (color: Color): TextStyle => inColor(typography.body.size14, color);
  const bold = (color: Color): TextStyle => inColor(typography.subtitleBold.size14, color);
  // Both outcome styles are made here and not inside `outcomeTextStyle`, so that repeated calls
  // return the same object.
  const gainStyle = bold(GAIN);
  const flatStyle = bold(WHITE_70);
  // Zero is not a gain: 0 and -250 give the flat style, 1 gives the green one.
  const outcomeTextStyle = (outcomeCents: number): TextStyle => (outcomeCents >= 1 ? gainStyle : flatStyle);

  // The order matters: index 0 holds the enabled style and index 1 the disabled one, as
  // `playerActionStyle` expects.
  const actionStyles = [false, true].map((isDisabled) => {
    const tint = isDisabled ? WHITE_DIMMED : WHITE;
    const icons = new Map<StageActionType, ActionIcon>([
      [
        'sitOut' as StageActionType,
        { image: new PackageImage({ path: SIT_OUT, width: 14, height: 14 }), color: tint },
      ],
      [
        'dealer' as StageActionType,
        { image: new PackageImage({ path: DEALER, width: 14, height: 14 }), color: tint },
      ],
    ]);
    // An action without an entry in the map, such as a call, yields undefined and so has no icon.
    return new PlayerActionStyle({ icon: (type) => icons.get(type), textStyle: body(tint) });
  });
  // Leaving out the options or the flag means enabled. The index is 0 or 1, which the two styles
  // above cover.
  const playerActionStyle = (options?: { readonly isDisabled?: boolean }): PlayerActionStyle =>
    actionStyles[options?.isDisabled === true ? 1 : 0]!;

  // Even sections come first, with the row colour, and odd ones second, transparent. Swapping the
  // two colours would swap the sections, since `stageStyle` picks by position.
  const stageStyles = [ROW, TRANSPARENT].map(
    (backgroundColor) =>
      new HandHistoryStageStyle({
        backgroundColor,
        selectedBorderColor: 0xff454858,
        cardStyle,
        closeButtonStyle: new ButtonStyle({ primaryColor: WHITE, backgroundColor: TRANSPARENT }),
        highlightColor: 0x33ffffff,
        dividerStyle: new DividerStyle({ color: ROW, thickness: 1 }),
        playerActionStyle,
        potTextStyle: body(WHITE),
        titleTextStyle: bold(WHITE),
      }),
  );
  const stageStyle = ({ isEven }: { readonly isEven: boolean }) => stageStyles[isEven ? 0 : 1]!;

  // Filled on demand with at most eight styles, one for each combination of the three flags.
  const resolutionStyles = new Map<string, HandHistoryResolutionStyle>();
  const resolutionStyle = ({ isMainPotWinner, isMe, isWinner }: ResolutionFlags) => {
    // The flags are joined in a fixed order: a winner of the main pot who is another player gives
    // "true|false|true".
    const key = `${isMainPotWinner}|${isMe}|${isWinner}`;
    let style = resolutionStyles.get(key);
    if (style === undefined) {
      // Winning sets the ink of the arrow, combination and pseudo; the pot number stays at 70 %
      // for everyone.
      const ink = isWinner ? WHITE : WHITE_70;
      style = new HandHistoryResolutionStyle({
        arrowColor: ink,
        backgroundColor: isMe ? atOpacity(WHITE, 0.2) : undefined,
        combinationTextStyle: body(ink),
        borderColor: isMainPotWinner ? 0xffaeb9ca : undefined,
        cardStyle,
        pseudoTextStyle: bold(ink),
        winningsTextStyle: isWinner ? bold(WHITE) : undefined,
        potNumberTextStyle: body(WHITE_70),
      });
      resolutionStyles.set(key, style);
    }
    return style;
  };

  // The sheet and its close button are each copied with `copyWith`, so what is not overridden
  // below still comes from the flush theme.
  const sheet = flushStyles.bottomSheetStyle;
  return new HandHistoryTheme({
    backgroundColor: NIGHT,
    bottomSheetStyle: sheet.copyWith({
      backgroundColor: NIGHT,
      closeButtonStyle: sheet.closeButtonStyle.copyWith({ backgroundColor: 0x33ffffff }),
    }),
    bountyRecapStyle: new HandHistoryBountyRecapStyle({
      backgroundColor: 0x4d050512,
      borderRadius: 8,
      contentInsets: { left: 8, top: 4, right: 8, bottom: 4 },
      textStyle: body(WHITE),
    }),
    detailStyle: new HandHistoryDetailStyle({
      descriptionTextStyle: body(WHITE_70),
      handIdLabelTextStyle: body(WHITE_70),
      handIdTextStyle: bold(WHITE),
      titleTextStyle: inColor(typography.titleBoldItalic.size24, WHITE),
      outcomeTextStyle,
    }),
    listStyle: new HandHistoryListStyle({
      listItemStyle: new HandHistoryListItemStyle({
        backgroundColor: ROW,
        cardStyle,
        handIndexTextStyle: bold(WHITE),
        outcomeTextStyle,
        potTextStyle: inColor(typography.caption.size12, WHITE_70),
        winnersTextStyle: body(WHITE),
      }),
      headerTextStyle: inColor(typography.caption.size12, WHITE_70),
    }),
    resolutionStyle,
    stageStyle,
    navigationBarStyle: flushStyles.navigationBarStyle.copyWith({
      tintColor: WHITE,
      titleTextStyle: inColor(typography.subtitleBold.size16, WHITE),
    }),
    scrollbarWidgetStyle: flushStyles.scrollbarWidgetStyle.copyWith({}),
  });
}

/**
 * The comparison in `memoised` goes by position, so this order must match the array built there. A
 * value the builder starts to read must be added in both places, or a change of it would return a
 * stale theme.
 */
type Tokens = readonly [
  FlushStyles['bottomSheetStyle'],
  FlushStyles['navigationBarStyle'],
  FlushStyles['scrollbarWidgetStyle'],
  Typography,
  Shadow,
];

/**
 * Identity is tried first, then the token's own `equals`. A token without that method matches only
 * itself, and null or undefined on the left does not throw.
 */
const sameToken = (a: unknown, b: unknown): boolean =>
  a === b || (a as { equals?: (other: unknown) => boolean } | null)?.equals?.(b) === true;

/** The last theme built and its tokens: a rebuild over equal tokens gives that same theme. */
let last: { readonly tokens: Tokens; readonly theme: HandHistoryTheme } | undefined;

/**
 * Remembers one theme for the whole module, so all callers share it. Going from tokens A to B and
 * back to A builds three times, because B has displaced A.
 */
function memoised(flushStyles: FlushStyles, typography: Typography, shadows: Shadow): HandHistoryTheme {
  const tokens: Tokens = [
    flushStyles.bottomSheetStyle,
    flushStyles.navigationBarStyle,
    flushStyles.scrollbarWidgetStyle,
    typography,
    shadows,
  ];
  // One unequal token is enough to rebuild everything, and on the first call there is nothing to
  // compare with.
  if (last !== undefined && tokens.every((token, index) => sameToken(token, last!.tokens[index]))) {
    return last.theme;
  }
  const theme = buildHandHistoryTheme(flushStyles, typography, shadows);
  // Stored only after the build has succeeded, so a build that throws leaves the earlier pair in
  // place.
  last = { tokens, theme };
  return theme;
}

export const HandHistoryThemeProvider = Object.freeze({
  /** Watches the palette, the typographies and the design system's styles, and builds the theme. */
  handHistoryTheme(ref: Ref, sources: HandHistoryThemeTokenProviders): HandHistoryTheme {
    // The value is dropped because no colour of it is used here. A new palette runs this function
    // again, but with the other tokens equal the theme stays the same object.
    ref.watch(sources.palette);
    return memoised(
      {
        bottomSheetStyle: ref.watch(sources.flushTheme.select((theme) => theme.bottomSheetStyle)),
        navigationBarStyle: ref.watch(sources.flushTheme.select((theme) => theme.navigationBarStyle)),
        scrollbarWidgetStyle: ref.watch(sources.flushTheme.select((theme) => theme.scrollbarWidgetStyle)),
      },
      ref.watch(typographiesProvider),
      ref.watch(sources.shadows),
    );
  },
  defaultCardStyle,
});
