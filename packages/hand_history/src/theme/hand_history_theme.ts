import type { CardThemeSettings } from '@dovrin/entities';
import type {
  BottomSheetStyle,
  ButtonStyle,
  CardStyle,
  DividerStyle,
  NavigationBarStyle,
  PackageImage,
  ScrollbarWidgetStyle,
} from '@dovrin/flush';
import type { StageActionType } from '@dovrin/history_service';
import { provider } from '@dovrin/provider';
import type { Color, TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

/** The card style of the card theme the player chose. */
export type CardStyleOf = (settings: CardThemeSettings) => CardStyle;
/** The text style of a signed result in cents. */
export type OutcomeTextStyleOf = (outcomeCents: number) => TextStyle;

export class HandHistoryListItemStyle extends Data<{
  readonly backgroundColor: Color;
  readonly cardStyle: CardStyleOf;
  readonly handIndexTextStyle: TextStyle;
  readonly outcomeTextStyle: OutcomeTextStyleOf;
  readonly potTextStyle: TextStyle;
  readonly winnersTextStyle: TextStyle;
}>('HandHistoryListItemStyle', [
  'backgroundColor',
  'cardStyle',
  'handIndexTextStyle',
  'outcomeTextStyle',
  'potTextStyle',
  'winnersTextStyle',
]) {}

export class HandHistoryListStyle extends Data<{
  readonly listItemStyle: HandHistoryListItemStyle;
  /** The column titles above the rows. */
  readonly headerTextStyle: TextStyle;
}>('HandHistoryListStyle', ['listItemStyle', 'headerTextStyle']) {}

export class HandHistoryDetailStyle extends Data<{
  readonly descriptionTextStyle: TextStyle;
  readonly handIdLabelTextStyle: TextStyle;
  readonly handIdTextStyle: TextStyle;
  /** The title bar's "Hand " and number. */
  readonly titleTextStyle: TextStyle;
  /** The title bar's outcome line. */
  readonly outcomeTextStyle: OutcomeTextStyleOf;
}>('HandHistoryDetailStyle', [
  'descriptionTextStyle',
  'handIdLabelTextStyle',
  'handIdTextStyle',
  'titleTextStyle',
  'outcomeTextStyle',
]) {}

/** An icon and the colour it is tinted in. */
export interface ActionIcon {
  readonly image: PackageImage;
  readonly color: Color;
}

export class PlayerActionStyle extends Data<{
  /** The icon before an action of this type, if it has one. */
  readonly icon: (type: StageActionType) => ActionIcon | undefined;
  readonly textStyle: TextStyle;
}>('PlayerActionStyle', ['icon', 'textStyle']) {}

export class HandHistoryStageStyle extends Data<{
  readonly backgroundColor: Color;
  readonly selectedBorderColor: Color;
  readonly cardStyle: CardStyleOf;
  readonly closeButtonStyle: ButtonStyle;
  /** The fill of the player's own action rows. */
  readonly highlightColor: Color;
  readonly dividerStyle: DividerStyle;
  readonly playerActionStyle: (options?: { readonly isDisabled?: boolean }) => PlayerActionStyle;
  readonly potTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('HandHistoryStageStyle', [
  'backgroundColor',
  'selectedBorderColor',
  'cardStyle',
  'closeButtonStyle',
  'highlightColor',
  'dividerStyle',
  'playerActionStyle',
  'potTextStyle',
  'titleTextStyle',
]) {}

export class HandHistoryResolutionStyle extends Data<{
  readonly arrowColor: Color;
  /** None: no fill. */
  readonly backgroundColor: Color | undefined;
  readonly combinationTextStyle: TextStyle;
  /** None: the section's background colour. */
  readonly borderColor: Color | undefined;
  readonly cardStyle: CardStyleOf;
  readonly pseudoTextStyle: TextStyle;
  /** None for a player who won nothing. */
  readonly winningsTextStyle: TextStyle | undefined;
  readonly potNumberTextStyle: TextStyle;
}>('HandHistoryResolutionStyle', [
  'arrowColor',
  'backgroundColor',
  'combinationTextStyle',
  'borderColor',
  'cardStyle',
  'pseudoTextStyle',
  'winningsTextStyle',
  'potNumberTextStyle',
]) {}

export class HandHistoryBountyRecapStyle extends Data<{
  readonly backgroundColor: Color;
  readonly borderRadius: number;
  readonly contentInsets: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly textStyle: TextStyle;
}>('HandHistoryBountyRecapStyle', ['backgroundColor', 'borderRadius', 'contentInsets', 'textStyle']) {}

export interface ResolutionFlags {
  readonly isMainPotWinner: boolean;
  readonly isMe: boolean;
  readonly isWinner: boolean;
}

/** Everything the hand history screens draw with. */
export class HandHistoryTheme extends Data<{
  /** Behind the hand detail screen. */
  readonly backgroundColor: Color;
  /** The sheet or side panel that holds the screens. */
  readonly bottomSheetStyle: BottomSheetStyle;
  readonly bountyRecapStyle: HandHistoryBountyRecapStyle;
  readonly detailStyle: HandHistoryDetailStyle;
  readonly listStyle: HandHistoryListStyle;
  readonly resolutionStyle: (flags: ResolutionFlags) => HandHistoryResolutionStyle;
  readonly stageStyle: (options: { readonly isEven: boolean }) => HandHistoryStageStyle;
  /** Both screens' title bars; each sets the background to transparent. */
  readonly navigationBarStyle: NavigationBarStyle;
  readonly scrollbarWidgetStyle: ScrollbarWidgetStyle;
}>('HandHistoryTheme', [
  'backgroundColor',
  'bottomSheetStyle',
  'bountyRecapStyle',
  'detailStyle',
  'listStyle',
  'resolutionStyle',
  'stageStyle',
  'navigationBarStyle',
  'scrollbarWidgetStyle',
]) {}

/** The hand history's theme; the application binds it to its builder. */
export const handHistoryThemeProvider = provider<HandHistoryTheme>(
  () => {
    throw new Error('handHistoryThemeProvider must be overridden by the app');
  },
  { name: 'handHistoryThemeProvider', keepAlive: false },
);
