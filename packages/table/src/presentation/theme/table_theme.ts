import type { AppThemeMode, CardThemeSettings, GameMode } from '@dovrin/entities';
import type { ButtonStyle, CardStyle, NavigationBarStyle, StylePatch, WalletStyle } from '@dovrin/flush';
import type { Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import type {
  ActionButtonPosition,
  ActionButtonType,
  OpponentPodType,
} from '../../domain/entities/table_enumerations.ts';
import type { TableAssets } from './table_assets.ts';
import type { GradationedTableAssets } from './table_gradations.ts';
import { TableRecord } from './table_record.ts';
import type {
  BlindLevelStyle,
  CashGameResultStyle,
  ChipStyle,
  DealerButtonStyle,
  DetailPotStyle,
  HandHistoryButtonStyle,
  LatencyStyle,
  NotePreviewStyle,
  OutOfPositionBigBlindStyle,
  PodStyle,
  PotStyle,
  PrizePoolStyle,
  ReconnectingStyle,
  TableMessageStyle,
  TagAndNoteTableEditorStyle,
  TagPreviewStyle,
  TimeLimitStyle,
  TournamentBreakTimerStyle,
  TournamentPanelInfoStyle,
} from './table_style_records.ts';

/** The members of the table theme, in their declaration order. */
export interface TableThemeFields {
  /** The style of a hero action button; only the type counts. */
  readonly actionButtonStyle: (
    type: ActionButtonType,
    position: ActionButtonPosition,
    options?: { readonly isEnabled?: boolean },
  ) => ButtonStyle;
  /** The gradient over the table's background; none draws nothing. */
  readonly backgroundProtectionGradient: (mode: AppThemeMode) => LinearGradient | undefined;
  readonly blindLevelStyle: (gameMode: GameMode, mode: AppThemeMode) => BlindLevelStyle;
  readonly cardStyle: (settings: CardThemeSettings) => CardStyle;
  readonly cashGameResultStyle: (mode: AppThemeMode) => CashGameResultStyle;
  readonly chipStyle: ChipStyle;
  readonly dealerButtonStyle: DealerButtonStyle;
  readonly debugInfoTextStyle: (mode: AppThemeMode) => TextStyle;
  readonly detailPotStyle: DetailPotStyle;
  readonly handHistoryButtonStyle: HandHistoryButtonStyle;
  readonly heroPodStyle: PodStyle;
  readonly latencyStyle: LatencyStyle;
  readonly navigationBarStyle: (mode: AppThemeMode) => NavigationBarStyle;
  readonly notePreviewStyle: NotePreviewStyle;
  readonly opponentPodStyle: (type: OpponentPodType) => PodStyle;
  /** The full-table dimming overlay's colour. */
  readonly overlayColor: Color;
  readonly outOfPositionBigBlindStyle: OutOfPositionBigBlindStyle;
  readonly potStyle: PotStyle;
  readonly preActionButtonStyle: ButtonStyle;
  readonly prizePoolStyle: PrizePoolStyle;
  readonly reconnectingStyle: ReconnectingStyle;
  readonly tableAssets: TableAssets;
  /** Jackpot artwork per prize multiplier index; none when the index has none. */
  readonly gradationedTableAssets: (multiplierIndex: number) => GradationedTableAssets | undefined;
  readonly tableMessageStyle: TableMessageStyle;
  readonly tagAndNoteTableEditorStyle: TagAndNoteTableEditorStyle;
  readonly tagPreviewStyle: TagPreviewStyle;
  readonly timeLimitStyle: (mode: AppThemeMode) => TimeLimitStyle;
  readonly tournamentBreakTimerStyle: TournamentBreakTimerStyle;
  readonly tournamentPanelInfoStyle: (mode: AppThemeMode) => TournamentPanelInfoStyle;
  readonly walletStyle: WalletStyle;
}

export const TABLE_THEME_FIELDS = Object.freeze([
  'actionButtonStyle',
  'backgroundProtectionGradient',
  'blindLevelStyle',
  'cardStyle',
  'cashGameResultStyle',
  'chipStyle',
  'dealerButtonStyle',
  'debugInfoTextStyle',
  'detailPotStyle',
  'handHistoryButtonStyle',
  'heroPodStyle',
  'latencyStyle',
  'navigationBarStyle',
  'notePreviewStyle',
  'opponentPodStyle',
  'overlayColor',
  'outOfPositionBigBlindStyle',
  'potStyle',
  'preActionButtonStyle',
  'prizePoolStyle',
  'reconnectingStyle',
  'tableAssets',
  'gradationedTableAssets',
  'tableMessageStyle',
  'tagAndNoteTableEditorStyle',
  'tagPreviewStyle',
  'timeLimitStyle',
  'tournamentBreakTimerStyle',
  'tournamentPanelInfoStyle',
  'walletStyle',
] as const satisfies readonly (keyof TableThemeFields)[]);

/** A copy's replacements: an absent or null member is kept. */
export type TableThemePatch = StylePatch<TableThemeFields>;

/**
 * The visual record of a table: every style, sprite sheet and picture the table's elements draw with.
 * Two themes built apart differ (their function members are other functions); their plain members
 * compare by value.
 */
export class TableTheme extends TableRecord<TableThemeFields>('TableTheme', TABLE_THEME_FIELDS) {}
