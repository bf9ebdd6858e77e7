import type {
  AnnotationStyle,
  ButtonStyle,
  CarouselStepperStyle,
  CircularProgressStyle,
  ConstrainedTabsViewStyle,
  PackageImage,
  PkoInformationStyle,
  RawSpriteSheet,
  TextInputStyle,
  TextPrizeStyle,
} from '@dovrin/flush';
import type { BoxShadow, Color, TextStyle } from '@dovrin/ui_extensions';
import { TableRecord } from './table_record.ts';

// The style records of the table theme, one per table element; fields in their declaration order.

/** A circular timer of a pod, and whether it prints the remaining time inside its ring. */
export class TimerStyle extends TableRecord<{
  readonly progressStyle: CircularProgressStyle;
  readonly showsRemainingTime: boolean;
}>('TimerStyle', ['progressStyle', 'showsRemainingTime']) {}

/** A pod: the bet amounts in front of it, its three timers and its player-state badge. */
export class PodStyle extends TableRecord<{
  readonly chipsTextStyle: TextStyle;
  readonly lastAggressorChipsTextStyle: TextStyle;
  readonly disconnectionProtectionTimerStyle: TimerStyle;
  readonly timeToActTimerStyle: TimerStyle;
  readonly timeBankTimerStyle: TimerStyle;
  readonly playerStateBackgroundColor: Color;
  readonly playerStateTextStyle: TextStyle;
}>('PodStyle', [
  'chipsTextStyle',
  'lastAggressorChipsTextStyle',
  'disconnectionProtectionTimerStyle',
  'timeToActTimerStyle',
  'timeBankTimerStyle',
  'playerStateBackgroundColor',
  'playerStateTextStyle',
]) {}

/** Whether a blind-level line is drawn at a tournament table; true when not said. */
export interface InTournament {
  readonly inTournament?: boolean;
}

/** The blind level's texts: the ante, the blinds and the line about the next level. */
export class BlindLevelStyle extends TableRecord<{
  readonly anteTextStyle: TextStyle;
  readonly blindsTextStyle: (options?: InTournament) => TextStyle;
  readonly nextLevelTextStyle: (options?: InTournament) => TextStyle;
}>('BlindLevelStyle', ['anteTextStyle', 'blindsTextStyle', 'nextLevelTextStyle']) {}

/** The cash-game result line. */
export class CashGameResultStyle extends TableRecord<{
  readonly amountTextStyle: TextStyle;
  /** The amount's colour below one cent. */
  readonly lossColor: Color;
  /** The amount's colour from one cent. */
  readonly gainColor: Color;
  readonly shadowColor: Color;
  readonly labelTextStyle: TextStyle;
}>('CashGameResultStyle', ['amountTextStyle', 'lossColor', 'gainColor', 'shadowColor', 'labelTextStyle']) {}

/** The chips' sprite sheet. */
export class ChipStyle extends TableRecord<{ readonly spriteSheet: RawSpriteSheet }>('ChipStyle', [
  'spriteSheet',
]) {}

/** The dealer button's picture; the button sizes it from its own layout. */
export class DealerButtonStyle extends TableRecord<{ readonly image: PackageImage }>('DealerButtonStyle', [
  'image',
]) {}

/** The pot detail panel. */
export class DetailPotStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly amountTextStyle: TextStyle;
  readonly labelTextStyle: TextStyle;
}>('DetailPotStyle', ['backgroundColor', 'amountTextStyle', 'labelTextStyle']) {}

/** The hand-history icon button. */
export class HandHistoryButtonStyle extends TableRecord<{ readonly buttonStyle: ButtonStyle }>(
  'HandHistoryButtonStyle',
  ['buttonStyle'],
) {}

/** The latency read-out: up to 60 ms, over 200 ms (or disconnected), in between. */
export class LatencyStyle extends TableRecord<{
  readonly goodColor: Color;
  readonly badColor: Color;
  readonly mediumColor: Color;
}>('LatencyStyle', ['goodColor', 'badColor', 'mediumColor']) {}

/** The preview of a note on an opponent. */
export class NotePreviewStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly iconColor: Color;
  readonly noteTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('NotePreviewStyle', ['backgroundColor', 'iconColor', 'noteTextStyle', 'titleTextStyle']) {}

/** The out-of-position big blind panel. */
export class OutOfPositionBigBlindStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly buttonStyle: ButtonStyle;
  readonly textStyle: TextStyle;
  readonly shadow: BoxShadow;
}>('OutOfPositionBigBlindStyle', ['backgroundColor', 'buttonStyle', 'textStyle', 'shadow']) {}

/** The pot and total pot texts. */
export class PotStyle extends TableRecord<{
  readonly potAmountTextStyle: TextStyle;
  readonly myPotLabelTextStyle: TextStyle;
  readonly totalPotAmountTextStyle: TextStyle;
  readonly totalPotAmountWithPotTextStyle: TextStyle;
  readonly totalPotLabelTextStyle: TextStyle;
  readonly totalPotLabelWithPotTextStyle: TextStyle;
}>('PotStyle', [
  'potAmountTextStyle',
  'myPotLabelTextStyle',
  'totalPotAmountTextStyle',
  'totalPotAmountWithPotTextStyle',
  'totalPotLabelTextStyle',
  'totalPotLabelWithPotTextStyle',
]) {}

/** The jackpot prize pool amount, outlined. */
export class PrizePoolStyle extends TableRecord<{
  readonly textPrizeStyle: TextPrizeStyle;
  readonly amountTextStyle: TextStyle;
}>('PrizePoolStyle', ['textPrizeStyle', 'amountTextStyle']) {}

/** The reconnecting indicator: a veil, a panel of three blinking dots and a label panel. */
export class ReconnectingStyle extends TableRecord<{
  readonly cornerRadius: number;
  readonly dotFirstTintColor: Color;
  readonly dotSecondTintColor: Color;
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly panelColor: Color;
}>('ReconnectingStyle', [
  'cornerRadius',
  'dotFirstTintColor',
  'dotSecondTintColor',
  'backgroundColor',
  'textStyle',
  'panelColor',
]) {}

/** The table messages' bubbles, texts and the critical icon. */
export class TableMessageStyle extends TableRecord<{
  readonly casualBackgroundColor: Color;
  readonly casualTextStyle: TextStyle;
  readonly importantBackgroundColor: Color;
  readonly criticalBackgroundColor: Color;
  readonly criticalIcon: PackageImage;
  readonly iconColor: Color;
  readonly textStyle: TextStyle;
}>('TableMessageStyle', [
  'casualBackgroundColor',
  'casualTextStyle',
  'importantBackgroundColor',
  'criticalBackgroundColor',
  'criticalIcon',
  'iconColor',
  'textStyle',
]) {}

/** The preview of a tag on an opponent. */
export class TagPreviewStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
}>('TagPreviewStyle', ['backgroundColor', 'textStyle']) {}

/** The tag-and-note editor at the table. */
export class TagAndNoteTableEditorStyle extends TableRecord<{
  readonly annotationStyle: AnnotationStyle;
  readonly surfaceColor: Color;
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly closeButtonStyle: ButtonStyle;
  readonly dividerColor: Color;
  readonly textInputStyle: TextInputStyle;
  readonly titleTextStyle: TextStyle;
  readonly pkoInformationStyle: PkoInformationStyle;
  readonly selectedTabTextStyle: TextStyle;
  readonly unselectedTabTextStyle: TextStyle;
  readonly shadow: BoxShadow;
  readonly tabsViewStyle: ConstrainedTabsViewStyle;
}>('TagAndNoteTableEditorStyle', [
  'annotationStyle',
  'surfaceColor',
  'backgroundColor',
  'borderColor',
  'closeButtonStyle',
  'dividerColor',
  'textInputStyle',
  'titleTextStyle',
  'pkoInformationStyle',
  'selectedTabTextStyle',
  'unselectedTabTextStyle',
  'shadow',
  'tabsViewStyle',
]) {}

/** The play-time limit item: the chronometer icon's tint and the remaining time. */
export class TimeLimitStyle extends TableRecord<{
  readonly iconColor: Color;
  readonly textStyle: TextStyle;
}>('TimeLimitStyle', ['iconColor', 'textStyle']) {}

/** The tournament break countdown and its label. */
export class TournamentBreakTimerStyle extends TableRecord<{
  readonly countdownTextStyle: TextStyle;
  readonly labelTextStyle: TextStyle;
}>('TournamentBreakTimerStyle', ['countdownTextStyle', 'labelTextStyle']) {}

/** The tournament information panel. */
export class TournamentPanelInfoStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly shadow: BoxShadow;
  readonly moreInfoButtonStyle: ButtonStyle;
  readonly bountyAmountTextStyle: TextStyle;
  readonly bountySecondaryTextStyle: TextStyle;
  readonly carouselStepperStyle: CarouselStepperStyle;
  readonly nextPaidPrizeTextStyle: TextStyle;
  readonly separatorTextStyle: TextStyle;
  readonly nextPaidRankTextStyle: (options: { readonly isCurrentPrizeVisible: boolean }) => TextStyle;
  readonly rankTotalTextStyle: TextStyle;
  readonly rankTextStyle: TextStyle;
  readonly stackLabelTextStyle: TextStyle;
  readonly stackValueTextStyle: TextStyle;
  readonly nextLevelLabelTextStyle: TextStyle;
  readonly landingTextStyle: TextStyle;
}>('TournamentPanelInfoStyle', [
  'backgroundColor',
  'borderColor',
  'shadow',
  'moreInfoButtonStyle',
  'bountyAmountTextStyle',
  'bountySecondaryTextStyle',
  'carouselStepperStyle',
  'nextPaidPrizeTextStyle',
  'separatorTextStyle',
  'nextPaidRankTextStyle',
  'rankTotalTextStyle',
  'rankTextStyle',
  'stackLabelTextStyle',
  'stackValueTextStyle',
  'nextLevelLabelTextStyle',
  'landingTextStyle',
]) {}
