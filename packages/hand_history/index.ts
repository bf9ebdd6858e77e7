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
