// The hand history's screens, their theme and their navigator.

export {
  CardCombinationLocalizations,
  PotNumberLocalizations,
  StageActionTypeLocalizations,
  StageTypeLocalizations,
} from './src/detail/detail_labels.ts';
export {
  type ActionRowModel,
  actionRowModel,
  type DetailAmounts,
  outcomeText,
  type ResolutionRowModel,
  resolutionRowModel,
  sectionParities,
} from './src/detail/detail_rows.ts';
export {
  HandHistoryDetailScreen,
  type HandHistoryDetailScreenProps,
} from './src/detail/hand_history_detail_screen.tsx';
export { PlayerTagExtension } from './src/detail/player_tag_extension.tsx';
export {
  TagAndNoteEditorHandStageNotifier,
  type TagAndNoteEditorProperty,
  TagAndNoteEditorResolutionPlayerNotifier,
  tagAndNoteEditorHandStageNotifierProvider,
  tagAndNoteEditorPropertyProvider,
  tagAndNoteEditorResolutionPlayerNotifierProvider,
} from './src/detail/tag_and_note_editor.ts';
export { HandHistoryListScreen } from './src/list/hand_history_list_screen.tsx';
export { handHistoryRowCommits } from './src/list/hand_history_row_commits.ts';
export {
  type HandHistoryNavigator,
  handHistoryNavigatorProvider,
  type OpenHandArguments,
} from './src/navigation/hand_history_navigator.ts';
export {
  type ActionIcon,
  type CardStyleOf,
  HandHistoryBountyRecapStyle,
  HandHistoryDetailStyle,
  HandHistoryListItemStyle,
  HandHistoryListStyle,
  HandHistoryResolutionStyle,
  HandHistoryStageStyle,
  HandHistoryTheme,
  handHistoryThemeProvider,
  type OutcomeTextStyleOf,
  PlayerActionStyle,
  type ResolutionFlags,
} from './src/theme/hand_history_theme.ts';
