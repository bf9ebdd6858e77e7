// What the theme builders, the application's start-up and its table scopes use of the table; tests
// reach the rest through @dovrin/table/testing.

export { OpponentPlayer } from './src/domain/entities/opponent_player.ts';
export {
  type MatchmakingRegistration,
  TableConfiguration,
} from './src/domain/entities/table_configuration.ts';
export {
  ActionButtonPosition,
  ActionButtonType,
  OpponentPodType,
} from './src/domain/entities/table_enumerations.ts';
export {
  KO_CENTER_ANIMATION_SPECIFICATIONS,
  type KoCenterAnimationLayoutConfiguration,
  type KoCenterAnimationSpecification,
  koCenterAnimationLayout,
} from './src/domain/layout/ko_center_animation_layout.ts';
export type { TableOrientation } from './src/domain/layout/table_layout_configuration.ts';
export {
  type TournamentInfoPage,
  TournamentInfoPanel,
  tournamentInfoPages,
} from './src/presentation/molecules/tournament_info_panel/tournament_info_panel.ts';
export {
  cancelMatchmakingProvider,
  matchmakingAvatarIdProvider,
} from './src/presentation/organisms/jackpot_matchmaking/jackpot_matchmaking_services.ts';
export {
  type MatchmakingLogo,
  MatchmakingTheme,
  matchmakingThemeProvider,
  type OverriddenMatchmakingTheme,
  overriddenMatchmakingThemeProvider,
} from './src/presentation/organisms/jackpot_matchmaking/matchmaking_theme.ts';
export {
  BannerValues,
  BountyValues,
  type KnockoutArtboard,
  KoCenterValues,
  OddsValues,
  type OddsWrite,
  type ViewModelNumbers,
} from './src/presentation/organisms/knockout/knockout_values.ts';
export { TableWidget } from './src/presentation/organisms/table_widget/table_widget.tsx';
export {
  BountyFormatting,
  KOFormatting,
} from './src/presentation/organisms/tags_and_notes/tags_and_notes_formatting.ts';
export { TableScreen, type TableScreenProps } from './src/presentation/table_screen/table_screen.tsx';
export {
  firstTagAndNoteTab,
  TagsAndNotesWidget,
} from './src/presentation/tags_and_notes_screen/tags_and_notes_widget.tsx';
export {
  END_GAME_RIVE_ASSET,
  END_GAME_THEME_FIELDS,
  type EndGameImage,
  EndGameNetworkImage,
  EndGamePkoItemStyle,
  EndGameTheme,
  type EndGameThemeFields,
  endGameThemeProvider,
  type OverriddenEndGameTheme,
  overriddenEndGameThemeProvider,
} from './src/presentation/theme/end_game_theme.ts';
export {
  type BackgroundCondition,
  backgroundKey,
  ConditionedAsset,
  type FeltCondition,
  feltKey,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
  type TableImage,
} from './src/presentation/theme/table_assets.ts';
export {
  buildTableGradations,
  GradationedTableAssets,
  gradationedTableAssets,
  type TableGradations,
} from './src/presentation/theme/table_gradations.ts';
export {
  currentTablePromotionProvider,
  type PromotionEndGameLooks,
  type PromotionTableImages,
  type TablePromotion,
} from './src/presentation/theme/table_promotion.ts';
export {
  BlindLevelStyle,
  CashGameResultStyle,
  ChipStyle,
  DealerButtonStyle,
  DetailPotStyle,
  HandHistoryButtonStyle,
  type InTournament,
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
  TimerStyle,
  TournamentBreakTimerStyle,
  TournamentPanelInfoStyle,
} from './src/presentation/theme/table_style_records.ts';
export {
  TABLE_THEME_FIELDS,
  TableTheme,
  type TableThemeFields,
  type TableThemePatch,
} from './src/presentation/theme/table_theme.ts';
export {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  tableThemeProvider,
} from './src/presentation/theme/table_theme_providers.ts';
export {
  PodAnnotationStyle,
  TagsAndNotesAvatarStyle,
  TagsAndNotesTheme,
  type TagsAndNotesThemeFields,
  tagsAndNotesThemeProvider,
} from './src/presentation/theme/tags_and_notes_theme.ts';
export { connectivityProvider } from './src/providers/connectivity_providers.ts';
export {
  currentTableConfigurationProvider,
  joinOrFetchTableNotifierProvider,
} from './src/providers/current_table_providers.ts';
// Bound by the settings feature; the development table binds it on.
export { rightClickToCheckFoldProvider } from './src/providers/hero_action_providers.ts';
export {
  type LobbyProgression,
  lobbyProgressionProvider,
  lobbyProgressionSourceProvider,
  NO_LOBBY_PROGRESSION,
} from './src/providers/lobby_progression_providers.ts';
// What the main shell binds in each table's scope, in place of the table's own defaults.
export {
  leaveTableNotifierProvider,
  multiTableLeaveTableProvider,
  refreshWalletsProvider,
  shouldInstantBetProvider,
} from './src/providers/player_action_providers.ts';
export {
  avatarRiveFileLoaderProvider,
  type BustPlayerAnimationWidgetConfiguration,
  bannerRiveFileLoaderProvider,
  bountyRiveFileLoaderProvider,
  bustPlayerAnimationWidgetConfigurationProvider,
  eliminationFileUrl,
  pkoEliminationFileLoaderProvider,
  playerWinningOddsRiveFileLoaderProvider,
} from './src/providers/table_animation_file_providers.ts';
export {
  addBonusZoneWidgetProvider,
  type JackpotReplayRequest,
  type MatchmakingNavigator,
  matchmakingNavigatorProvider,
  requestRatingPopupProvider,
  type TableJackpotReplay,
  type TableNavigator,
  type TableTournamentReentry,
  type TableTournamentRegistration,
  type TournamentReentryRequest,
  tableNavigatorProvider,
} from './src/providers/table_bindings.ts';
export {
  gradationedTableAssetsProvider,
  overrideAppThemeModeForGradationProvider,
} from './src/providers/table_gradation_providers.ts';
export {
  canShowBalanceProvider,
  hasEnoughMoneyForBuyInProvider,
  profileTableThemeModeProvider,
  refreshPromotionProvider,
  refreshWeeklyTimeLimitProvider,
} from './src/providers/table_screen_services.ts';
export {
  displayInBigBlindProvider,
  profileBetsInBigBlindProvider,
} from './src/providers/table_settings_providers.ts';
export { currentPlayerIdProvider } from './src/providers/table_theme_slots.ts';
export { tableCardThemeProvider } from './src/providers/table_widget_providers.ts';
export {
  IsTakingNotes,
  isTakingNotesProvider,
  NotePreviewNotifier,
  notePreviewNotifierProvider,
  TagAndNoteTableEditorNotifier,
  type TagAndNoteTableEditorSelection,
  TagPreviewNotifier,
  tagAndNoteTableEditorNotifierProvider,
  tagPreviewNotifierProvider,
} from './src/providers/tags_and_notes_providers.ts';
export {
  type TournamentDetail,
  tournamentBreakDateNotifierProvider,
  tournamentDetailNotifierProvider,
} from './src/providers/tournament_break_providers.ts';
export {
  canRevealTableProvider,
  tableLockOrientationProvider,
} from './src/providers/wheel_animation_providers.ts';
