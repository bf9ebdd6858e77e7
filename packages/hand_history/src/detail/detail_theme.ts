/*
 * Builds the colours, text styles, icons and card styles of the hand detail and offers them
 * through a provider. Styles that depend on a yes or no, such as section parity or a disabled
 * action, are built once at load and picked by index, while resolution styles are composed anew
 * per call. Card styles are created on first use and kept in a module-level map shared by the
 * stages and the showdown.
 */
import type { CardThemeSettings } from '@dovrin/entities';
import { Asset, CardStyle, GradientBorderStyle, PackageImage, RawSpriteSheet } from '@dovrin/flush';
import type { StageActionType } from '@dovrin/history_service';
import { provider } from '@dovrin/provider';
import { type Color, TextStyle } from '@dovrin/ui_extensions';

// The styles that the hand detail draws with. The application's hand-history theme takes their place
// once it is bound; until then the detail reads these, with the colours that theme gives.

const WHITE = 0xffffffff;
/**
 * The leading byte is the opacity: 0xb3 is 179 of 255, about 70 %, and 0xc2 below is 194 of 255,
 * about 76 %.
 */
const WHITE_70 = 0xb3ffffff;
// Dimmed rows: 70 % white is too faint on the player's own highlighted rows; 76 % reads there.
const WHITE_DIMMED = 0xc2ffffff;
const SECTION = 0xff2d3143;

/**
 * Shared base of the text styles here, so that they differ only in colour, size and weight; the
 * weight is 500 unless given.
 */
const text = (color: Color, fontSize: number, fontWeight = 500): TextStyle =>
  TextStyle.of({ color, fontSize, fontFamily: 'Quorvan Variable', fontWeight });

/**
 * File names without extension: cardStyle uses the same name for the image and for the JSON that
 * describes its sprites, so the two must stay paired in the assets.
 */
const CARD_SHEETS: Readonly<Record<CardThemeSettings, string>> = Object.freeze({
  defaultTheme: 'default_cards_set',
  classicTheme: 'classic_cards_set',
  coloredTheme: 'colored_cards_set',
});
const cardStyles = new Map<CardThemeSettings, CardStyle>();
/** One style per card look, so that equal themes keep equal card styles. */
function cardStyle(settings: CardThemeSettings): CardStyle {
  // Built on the first request for a look; later requests return the same instance, which lives as
  // long as the module.
  let style = cardStyles.get(settings);
  if (style === undefined) {
    const name = CARD_SHEETS[settings];
    style = new CardStyle({
      spriteSheet: new RawSpriteSheet(
        Asset.image(`packages/assets_dealer/assets/common/cards/front/${name}.webp`),
        Asset.custom(`packages/assets_dealer/assets/common/cards/front/${name}.json`),
      ),
      disabledFilterColor: 0x99161a2e,
      dimmedFilterColor: 0x80161a2e,
      borderStyle: new GradientBorderStyle({}),
    });
    cardStyles.set(settings, style);
  }
  return style;
}

export interface PlayerActionStyle {
  /**
   * Undefined means the action has no icon, so callers must handle its absence.
   */
  readonly icon: (type: StageActionType) => PackageImage | undefined;
  readonly iconColor: Color;
  readonly textStyle: TextStyle;
}

export interface StageStyle {
  readonly backgroundColor: Color;
  readonly highlightColor: Color;
  readonly selectedBorderColor: Color;
  readonly dividerColor: Color;
  readonly titleTextStyle: TextStyle;
  readonly potTextStyle: TextStyle;
  readonly cardStyle: (settings: CardThemeSettings) => CardStyle;
  readonly playerActionStyle: (isDisabled: boolean) => PlayerActionStyle;
}

export interface ResolutionStyle {
  readonly arrowColor: Color;
  /**
   * Optional because only the player's own row is filled; the border and the winnings style are
   * likewise present only for a main pot winner and for a winner.
   */
  readonly backgroundColor?: Color;
  readonly borderColor?: Color;
  readonly combinationTextStyle: TextStyle;
  readonly pseudoTextStyle: TextStyle;
  readonly winningsTextStyle?: TextStyle;
  readonly potNumberTextStyle: TextStyle;
  readonly cardStyle: (settings: CardThemeSettings) => CardStyle;
}

export interface HandHistoryDetailTheme {
  readonly backgroundColor: Color;
  readonly detailStyle: {
    readonly descriptionTextStyle: TextStyle;
    readonly handIdLabelTextStyle: TextStyle;
    readonly handIdTextStyle: TextStyle;
    readonly titleTextStyle: TextStyle;
    readonly outcomeTextStyle: (outcomeCents: number) => TextStyle;
  };
  /**
   * Takes the parity computed by sectionParities, where the pre-flop, at index 0, is even.
   */
  readonly stageStyle: (isEven: boolean) => StageStyle;
  readonly resolutionStyle: (flags: {
    readonly isMainPotWinner: boolean;
    readonly isMe: boolean;
    readonly isWinner: boolean;
  }) => ResolutionStyle;
  readonly bountyRecapStyle: {
    readonly backgroundColor: Color;
    readonly borderRadius: number;
    readonly contentInsets: { readonly horizontal: number; readonly vertical: number };
    readonly textStyle: TextStyle;
  };
}

/**
 * Created once at module level so that each lookup hands back the same image object.
 */
const SIT_OUT = new PackageImage({ path: 'assets/common/table/icons/sit_out.webp', width: 14, height: 14 });
const DEALER = new PackageImage({
  path: 'assets/common/hand_history/icons/dealer.webp',
  width: 14,
  height: 14,
});
const actionIcon = (type: StageActionType): PackageImage | undefined =>
  type === 'sitOut' ? SIT_OUT : type === 'dealer' ? DEALER : undefined;

/**
 * Order matters: index 0 is the enabled style and index 1 the disabled one, as playerActionStyle
 * below relies on.
 */
const playerActionStyles = [false, true].map(
  (isDisabled): PlayerActionStyle => ({
    icon: actionIcon,
    iconColor: isDisabled ? WHITE_DIMMED : WHITE,
    textStyle: text(isDisabled ? WHITE_DIMMED : WHITE, 12),
  }),
);
/**
 * Here the even style comes first, the reverse of the false-then-true order above; the lookup in
 * stageStyle maps true to 0 to match. Odd sections are fully transparent, so the screen's
 * background shows through and the sections alternate.
 */
const stageStyles = [true, false].map(
  (isEven): StageStyle => ({
    backgroundColor: isEven ? SECTION : 0x00000000,
    highlightColor: 0x33ffffff,
    selectedBorderColor: 0xff454858,
    dividerColor: SECTION,
    titleTextStyle: text(WHITE, 14, 700),
    potTextStyle: text(WHITE, 14),
    cardStyle,
    playerActionStyle: (disabled) => playerActionStyles[disabled ? 1 : 0]!,
  }),
);

/**
 * The three flags act separately: isMe adds the fill, isMainPotWinner the border, isWinner the
 * bright texts and the winnings style. A flag that is off leaves its key out entirely instead of
 * setting it to undefined.
 */
const resolutionStyle = ({
  isMainPotWinner,
  isMe,
  isWinner,
}: {
  readonly isMainPotWinner: boolean;
  readonly isMe: boolean;
  readonly isWinner: boolean;
}): ResolutionStyle => {
  const colour = isWinner ? WHITE : WHITE_70;
  return {
    arrowColor: colour,
    ...(isMe ? { backgroundColor: 0x33ffffff } : {}),
    ...(isMainPotWinner ? { borderColor: 0xffaeb9ca } : {}),
    combinationTextStyle: text(colour, 12),
    pseudoTextStyle: text(colour, 12, 700),
    ...(isWinner ? { winningsTextStyle: text(WHITE, 14, 700) } : {}),
    potNumberTextStyle: text(WHITE_70, 12),
    cardStyle,
  };
};

const POSITIVE = text(0xff34ae7d, 12);
const NEUTRAL = text(WHITE_70, 12);

export const DEFAULT_HAND_HISTORY_DETAIL_THEME: HandHistoryDetailTheme = Object.freeze({
  backgroundColor: 0xff161a2e,
  detailStyle: {
    descriptionTextStyle: text(WHITE_70, 12),
    handIdLabelTextStyle: text(WHITE_70, 12),
    handIdTextStyle: text(WHITE, 12, 700),
    titleTextStyle: text(WHITE, 16, 700),
    // Only a gain is green: 200 gives POSITIVE, while 0 and -1500 both give NEUTRAL, a loss being
    // told by its sign and not by a colour.
    outcomeTextStyle: (outcomeCents: number) => (outcomeCents >= 1 ? POSITIVE : NEUTRAL),
  },
  // The assertion holds because the index can only be 0 or 1 and the array has exactly two
  // entries.
  stageStyle: (isEven: boolean) => stageStyles[isEven ? 0 : 1]!,
  resolutionStyle,
  bountyRecapStyle: {
    backgroundColor: 0x4d050512,
    borderRadius: 8,
    contentInsets: { horizontal: 8, vertical: 4 },
    textStyle: text(WHITE, 12),
  },
});

/** The detail's styles. */
export const handHistoryDetailThemeProvider = provider(() => DEFAULT_HAND_HISTORY_DETAIL_THEME, {
  name: 'handHistoryDetailThemeProvider',
});
