export { CardState, PotType } from './src/domain/entities/animation_input_enumerations.ts';
export { GameMode as AvatarGameMode } from './src/domain/entities/avatar_game_mode.ts';
export {
  InvalidTableConfiguration,
  type MatchmakingRegistration,
  type RequestedGameConfiguration,
  TableConfiguration,
  TableGameConfiguration,
  TableMatchmakingConfiguration,
  TableSize,
  tableSizeOf,
} from './src/domain/entities/table_configuration.ts';
export {
  type TableEnumeration,
  tableEnum,
  type ValuedTableEnumeration,
  valuedTableEnum,
} from './src/domain/entities/table_enumeration.ts';
export {
  ActionButtonPosition,
  ActionButtonType,
  ChipsPosition,
  ChipsType,
  OpponentPodsComponentDirections,
  OpponentPodType,
  OutOfPositionBigBlindDisplayType,
  PlayerRiveState,
  PlayerTopUpState,
  PodPlayerPosition,
  TableMessageType,
  TagAndNoteTab,
} from './src/domain/entities/table_enumerations.ts';
export {
  OpponentPodState,
  TableViewDebugState,
  TableWidgetPodState,
} from './src/domain/entities/table_widget_pod_state.ts';
export { WheelAnimation, type WheelAnimationFields } from './src/domain/entities/wheel_animation.ts';
export {
  AdjustedHandAnimations,
  adjustTimeRatio,
  canAnimate,
  groupAnimationsToPlay,
  type ServerClock,
} from './src/domain/use_cases/adjusted_hand_animation.ts';
export {
  CHIP_DENOMINATIONS_CENTS,
  ChipsCalculationUseCase,
  type ChipsPile,
} from './src/domain/use_cases/chips_calculation_use_case.ts';
export {
  type ChipsRepresentationOptions,
  ChipsRepresentationUseCase,
} from './src/domain/use_cases/chips_representation_use_case.ts';
export { PlayerStateUseCase } from './src/domain/use_cases/player_state_use_case.ts';
export {
  breakTimeOf,
  type TournamentBreakSchedule,
  tournamentBreakScheduleOf,
  zoneOffsetMs,
} from './src/domain/use_cases/tournament_break_schedule.ts';
export {
  ANIMATION_SPACING_MS,
  DEFAULT_WATCHDOG_MARGIN_MS,
  friendlyFire,
  HandAnimationController,
  type HandAnimationControllerOptions,
  type HandAnimationHost,
  type SMIBool,
  type SMIInput,
  type SMITrigger,
} from './src/presentation/animation/hand_animation_mixin.ts';
export { createHandAnimations, useHandAnimations } from './src/presentation/animation/use_hand_animations.ts';
export {
  applyTableOrientationLock,
  type OrientationLock,
} from './src/presentation/orientation/table_orientation_lock.ts';
export {
  AdjustedHandAnimationsNotifier,
  adjustedHandAnimationsNotifierProvider,
  frameTickerProvider,
} from './src/presentation/providers/adjusted_hand_animations_provider.ts';
export {
  BUSTED_OPPONENTS_DEBOUNCE_MS,
  bustedOpponentsProvider,
  connectivityProvider,
  currentPlayerStateChangedProvider,
  currentTopUpOutcomeProvider,
  gameServerConnectivityProvider,
  isConnectedToGameServerProvider,
  isReconnectingToGameServerProvider,
  RECONNECTING_DEBOUNCE_MS,
} from './src/presentation/providers/connectivity_providers.ts';
export {
  currentHandBlindLevelProvider,
  currentHandProvider,
  currentMePlayerProvider,
  currentPotsProvider,
  currentTableConfigurationMaxPlayerCountProvider,
  currentTableConfigurationModeProvider,
  currentTableConfigurationProvider,
  currentTableProvider,
  currentUserResultsProvider,
  JoinOrFetchTableNotifier,
  JoinTableUseCase,
  joinedGamePlaceholderTable,
  joinOrFetchTableNotifierProvider,
  joinTableUseCaseProvider,
  noGamePlaceholderTable,
} from './src/presentation/providers/current_table_providers.ts';
export { gameModeWithPlayerIdProvider } from './src/presentation/providers/game_mode_providers.ts';
export {
  callbackForPlayerActionProvider,
  executePlayerActionProvider,
  LeaveTableNotifier,
  leaveTableNotifierProvider,
  multiTableLeaveTableProvider,
  type PlayerActionCallback,
  type PlayerActionOutcome,
  PlayerBettingActionsNotifier,
  PlayerPreActionStateNotifier,
  playerBettingActionsNotifierProvider,
  playerPreActionStateNotifierProvider,
  type RefreshWallets,
  refreshWalletsProvider,
  removeTableSettingsProvider,
  shouldInstantBetProvider,
} from './src/presentation/providers/player_action_providers.ts';
export {
  type MatchmakingNavigator,
  matchmakingNavigatorProvider,
  requestRatingPopupProvider,
  type TableLayoutConfiguration,
  type TableNavigator,
  type TableOrientation,
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from './src/presentation/providers/table_bindings.ts';
export {
  displayInBigBlindProvider,
  profileBetsInBigBlindProvider,
  TableSettings,
  TablesSettingsNotifier,
  tablesSettingsNotifierProvider,
} from './src/presentation/providers/table_settings_providers.ts';
export {
  TableWidgetPodHandler,
  tableViewDebugStateProvider,
  tableWidgetPodHandlerProvider,
} from './src/presentation/providers/table_widget_pod_handler.ts';
export {
  TOURNAMENT_BREAK_CHECK_INTERVAL_MS,
  TournamentBreakDateNotifier,
  type TournamentDetail,
  TournamentWillBecomeInBreakNotifier,
  tournamentBreakDateNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentWillBecomeInBreakNotifierProvider,
} from './src/presentation/providers/tournament_break_providers.ts';
export {
  canRevealTableProvider,
  tableLockOrientationProvider,
  WheelAnimationNotifier,
  wheelAnimationNotifierProvider,
} from './src/presentation/providers/wheel_animation_providers.ts';
