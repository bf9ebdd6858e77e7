export type { DtoRecord, DtoRecordClass, JsonObject } from '@dovrin/extensions';
export { EventParseError, type EventParseFailureKind } from '@dovrin/extensions';
export { CardConverter } from './src/data/converters/card_converter.ts';
export { GameResultConverter } from './src/data/converters/game_result_converter.ts';
export {
  AvailableActionOfType,
  PlayerActionConverter,
  type PlayerActionConverterInputs,
} from './src/data/converters/player_action_converter.ts';
export { PlayerExtension } from './src/data/converters/player_extensions.ts';
export {
  PlayerRecordConverter,
  PlayerStateExtension,
} from './src/data/converters/player_record_converter.ts';
export { RoleConverter } from './src/data/converters/role_converter.ts';
export {
  type AdminGameServerDatasource,
  type GameServerHttpClient,
  type GameServerHttpResponse,
  HttpAdminGameServerDatasource,
} from './src/data/data_sources/admin_game_server_datasource.ts';
export {
  ConnectionParametersDto,
  type GameServerDataSource,
} from './src/data/data_sources/game_server_data_source.ts';
export {
  inProcessWorkerLauncher,
  moduleWorkerLauncher,
  type WorkerLauncher,
  type WorkerLaunchReports,
} from './src/data/data_sources/worker_launchers.ts';
export {
  WsGameServerDataSource,
  type WsGameServerDataSourceOptions,
} from './src/data/data_sources/ws_game_server_data_source.ts';
export {
  CreateTableRequestCurrencyEnumDto,
  CreateTableRequestDto,
  type CreateTableRequestFields,
  CreateTableRequestGameModeEnumDto,
  CreateTableRequestGameTypeEnumDto,
  CreateTableRequestLimitTypeEnumDto,
  CreateTableResponseDto,
  RestBlindLevelDto,
  RestCapDto,
  RestDisconnectionProtectionDto,
  RestDisconnectionProtectionPotRangeDto,
  RestPlayerDto,
  RestRakeDto,
} from './src/data/dtos/admin_table_dtos.ts';
export {
  COMMAND_TYPES,
  type CommandDto,
  type CommandType,
  encodeCommand,
  type LeaveCommandType,
  PlayerBetsDto,
  PlayerCallsDto,
  PlayerChecksDto,
  PlayerFoldsDto,
  PlayerLeavesDto,
  PlayerRaisesDto,
  PlayerSetsPreferencesDto,
  PlayerSitsInOutDto,
  PlayerTogglesPreActionDto,
  PlayerTopsUpDto,
  type PreActionCommandType,
  type PreferenceCommandType,
  type SitInOutCommandType,
  type TopUpCommandType,
} from './src/data/dtos/command_dtos.ts';
export {
  EventDto,
  EventDtoParser,
  type EventParseResult,
  type EventType,
} from './src/data/dtos/event_dto.ts';
export {
  AnimationDto,
  BustAnimationDto,
  CombinationDto,
  defaultMeHandPlayer,
  HandDto,
  HandUpdatedDto,
  MeHandPlayerDto,
  PlayerHandDto,
  PlayerPotDto,
  PotDto,
  PrioritizedBusterDto,
  StageDto,
} from './src/data/dtos/hand_dtos.ts';
export {
  DealerDrawnDto,
  DrawnPlayerDto,
  GameEndedDto,
  GameResultDto,
  GameRewardDto,
  GameStatisticsRefreshedDto,
  NextPaidRankDto,
  PkoTournamentRefreshedDto,
  PlayerJoinedDto,
  PlayerPkoDto,
  PlayerRankDto,
  PlayerReseatedDto,
  PlayerUpdatedDto,
  ResultBountiesDto,
  TableConfiguredDto,
  TournamentStatisticsRefreshedDto,
} from './src/data/dtos/seat_result_dtos.ts';
export {
  AvailablePreActionDto,
  BlindLevelDto,
  defaultPlayerPreferences,
  HandForHandStatusDto,
  PendingLeaveTableDto,
  PendingSitOutDto,
  PlayerDto,
  PlayerPreferencesDto,
  PreActionTypeDto,
  RoleDto,
  StatusDto,
  TableDto,
  TableRefreshedDto,
  TopUpOutcomeDto,
} from './src/data/dtos/table_snapshot_dtos.ts';
export {
  ActionDto,
  ActionTypeDto,
  AvailableActionDto,
  CurrentPlayerActionsDto,
  HandInPlayerPlayedDto,
  LastAggressivePlayerDto,
  NextPlayerDto,
  NextToPlayDto,
  PlayerInPlayerPlayedDto,
  PlayerPlayedDto,
} from './src/data/dtos/turn_dtos.ts';
export {
  BetActionMapper,
  CallActionMapper,
  CheckActionMapper,
  type CommandMapper,
  commandMapperFor,
  FoldActionMapper,
  LeaveActionMapper,
  PlayerPreActionsMapper,
  RaiseActionMapper,
  SetsPreferenceMapper,
  SitsInOutActionMapper,
  TopsUpActionMapper,
} from './src/data/mappers/command_mappers.ts';
export { AdminGameRepositorySingleSource } from './src/data/repositories/admin/admin_game_repository_single_source.ts';
export {
  ClosedTableException,
  GameSingleSourceRepository,
  type GameSingleSourceRepositoryOptions,
} from './src/data/repositories/game_single_source_repository.ts';
export {
  type GameRepositoryFactory,
  type GameServerUrlPolicy,
  isSameTable,
  MultiGameSingleSourceRepository,
  type MultiGameSingleSourceRepositoryOptions,
  sameHostGameServerPolicy,
} from './src/data/repositories/multi_game_single_source_repository.ts';
export { DealerDrawnEventReducer } from './src/data/repositories/reducers/dealer_drawn_event_reducer.ts';
export {
  type EventReducer,
  EventReductionError,
  type EventReductionFailureKind,
} from './src/data/repositories/reducers/event_reducer.ts';
export { GameEndedEventReducer } from './src/data/repositories/reducers/game_ended_event_reducer.ts';
export {
  createGameEventReducers,
  type GameEventReducers,
  gameEventReducersProvider,
} from './src/data/repositories/reducers/game_event_reducers_provider.ts';
export { GameStatisticsEventReducer } from './src/data/repositories/reducers/game_statistics_event_reducer.ts';
export { HandUpdatedEventReducer } from './src/data/repositories/reducers/hand_updated_event_reducer.ts';
export { NextPlayerEventReducer } from './src/data/repositories/reducers/next_player_event_reducer.ts';
export { PkoTournamentRefreshedReducer } from './src/data/repositories/reducers/pko_tournament_refreshed_reducer.ts';
export { PlayerJoinedEventReducer } from './src/data/repositories/reducers/player_joined_event_reducer.ts';
export {
  numberOfBets,
  PlayerPlayedEventReducer,
} from './src/data/repositories/reducers/player_played_event_reducer.ts';
export { PlayerReseatedEventReducer } from './src/data/repositories/reducers/player_reseated_event_reducer.ts';
export { PlayerUpdatedEventReducer } from './src/data/repositories/reducers/player_updated_event_reducer.ts';
export { TableRefreshedEventReducer } from './src/data/repositories/reducers/table_refreshed_event_reducer.ts';
export { TableReset } from './src/data/repositories/reducers/table_reset.ts';
export { TournamentStatisticsEventReducer } from './src/data/repositories/reducers/tournament_statistics_event_reducer.ts';
export { CustomCloseReason } from './src/data/worker/custom_close_reason.ts';
export {
  finalStatusFor,
  ResilientWebsocketChannel,
  type ResilientWebsocketChannelOptions,
  type SendOutcome,
} from './src/data/worker/resilient_websocket_channel.ts';
export {
  BEARER_PROTOCOL,
  browserWebSocketFactory,
  headersToSubprotocols,
  isUnauthorizedWebSocketException,
  LOCAL_IDENTITY_PROTOCOL,
  REFUSED_CLOSE_CODE,
  type SocketHandle,
  type SocketHandlers,
  type SocketRequest,
  WebSocketChannelException,
  WebSocketConnectionException,
  type WebSocketFactory,
  WebSocketRefusedException,
  WebSocketTimeoutException,
  WebSocketUpgradeException,
  wireCloseCode,
} from './src/data/worker/web_socket_factory.ts';
export {
  type WorkerRuntime,
  webSocketWorkerEntryPoint,
} from './src/data/worker/web_socket_worker_entry_point.ts';
export {
  decodeHeaderMap,
  type HeaderMap,
  type WorkerCommand,
  WorkerCommandType,
  type WorkerMessage,
  WorkerMessageType,
  type WorkerSetupData,
} from './src/data/worker/worker_protocol.ts';
export {
  createWsSocketFactory,
  type WsClientSocket,
  type WsWebSocketConstructor,
} from './src/data/worker/ws_socket_factory.ts';
export {
  type AnyHandAnimationTarget,
  BannerTarget,
  BoardAnimationTarget,
  BountyTarget,
  BustPlayerAnimationTarget,
  CashGameResultTarget,
  ChipsAnimationTarget,
  KoCenterAnimationTarget,
  NoTarget,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
  ResolutionMessageTarget,
} from './src/domain/entities/animation_targets.ts';
export {
  type AnimationTypeFor,
  BannerAnimationType,
  BannerUpdatedAnimationType,
  BetChipsAnimationType,
  BetPlayerAnimationType,
  BlindChipsAnimationType,
  BoardAnimationType,
  BoardFlopAnimationType,
  BoardOutAnimationType,
  BoardPreFlopAnimationType,
  BoardResolutionAnimationType,
  BoardRiverAnimationType,
  BoardTurnAnimationType,
  BountyAnimationType,
  BountyUpdatedAnimationType,
  BustedPlayerAnimationType,
  BustPlayerAnimationType,
  BustPlayerAnimationTypeDisplay,
  BustPlayerAnimationTypeHide,
  CallPlayerAnimationType,
  CashGameResultAnimationType,
  CashGameResultUpdatedAnimationType,
  CheckChipsAnimationType,
  CheckPlayerAnimationType,
  ChipsAnimationType,
  DealPlayerCardsAnimationType,
  FadeInOverlayAnimationType,
  FadeOutOverlayAnimationType,
  FoldChipsAnimationType,
  FoldPlayerAnimationType,
  FoldPlayerCardsAnimationType,
  HandStrengthPlayerAnimationType,
  HidePlayerAnimationType,
  IdleChipsAnimationType,
  IdlePlayerAnimationType,
  IdlePlayerCardsAnimationType,
  KoCenterAnimationType,
  MessageAnimationType,
  OutPlayerCardsAnimationType,
  OverlayAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayerCardsAnimationType,
  PlayerOddsAnimationType,
  PlayerOddsUpdatedAnimationType,
  PlayerResolutionAnimationType,
  PlayingPlayerAnimationType,
  PlayingPlayerCardsAnimationType,
  PotAnimationType,
  PotGatheringChipsAnimationType,
  PotIdleAnimationType,
  PotOutAnimationType,
  PotStackAnimationType,
  RaisePlayerAnimationType,
  ResolutionMessageAnimationType,
  ResolutionOutMessageAnimationType,
  ResolutionPlayerCardsAnimationType,
  ShowDownPlayerCardsAnimationType,
} from './src/domain/entities/animation_types.ts';
export {
  type BetRaiseAction,
  BigBlindRaiseAction,
  PlayerActionGameTypePreferences,
  PlayerActionPostFlopPreferences,
  PlayerActionPreFlopPreferences,
  PlayerActionPreferences,
  type PlayerActionTypePreferences,
  PotAction,
  PotPercentageAction,
  type PresetLists,
} from './src/domain/entities/bet_presets.ts';
export {
  Board,
  CardRank,
  CardSuit,
  CardType,
  Combination,
  CombinationCategory,
  FaceDownCard,
  FaceUpCard,
  type PokerCard,
} from './src/domain/entities/card.ts';
export type { CommandNotSentReason, CommandSendResult } from './src/domain/entities/command_send_result.ts';
export { ConnectionStatus } from './src/domain/entities/connection_status.ts';
export {
  Duration,
  roundHalfAwayFromZero,
} from './src/domain/entities/duration.ts';
export {
  ConnectionParameters,
  type DataSourceConnectionParameters,
  GameConfiguration,
  GameConfigurationCashGame,
  type GameConfigurationCashGameFields,
  GameConfigurationJackpot,
  type GameConfigurationJackpotFields,
  GameConfigurationTournament,
  type GameConfigurationTournamentFields,
  GameKey,
  GameServerConfiguration,
  type GameServerConfigurationFields,
  GameServerConnectionStatus,
  GameState,
  InvalidGameConfigurationError,
} from './src/domain/entities/game_configuration.ts';
export {
  GameResult,
  type GameResultFields,
  GameReward,
  IdentifiedGameResult,
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
  type PlayerTournamentInfoFields,
  PrizePool,
  ResultBounties,
} from './src/domain/entities/game_result.ts';
export {
  Animation,
  type AnimationFields,
  type AnimationInit,
  type AnimationType,
  HandAnimation,
  HandAnimationTags,
  type HandAnimationTarget,
} from './src/domain/entities/hand_animation.ts';
export {
  comparePlayActionPriority,
  mePlayerPredicate,
  PendingLeaveTable,
  PendingSitOut,
  Player,
  type PlayerFields,
  PlayerHandActionState,
  type PlayerInit,
  PlayerState,
  PlayingTime,
  type PlayingTimeFields,
  Preferences,
  Role,
  TopUpOutcome,
} from './src/domain/entities/player.ts';
export {
  ActionType,
  LeaveTableAction,
  PlayerAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionCheck,
  PlayerActionFold,
  type PlayerActionKind,
  PlayerActionLeaveTable,
  PlayerActionRaise,
  PlayerActionSetPreference,
  PlayerActionSitInOut,
  PlayerActionTopUp,
  PlayerPreActionCommandAction,
  PlayerPreferenceType,
  PreActionType,
  SitInOutType,
  TopUpAction,
} from './src/domain/entities/player_action.ts';
export {
  ActionButtons,
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  isPlayerAvailableActionWithAmount,
  type PlayerActionBetting,
  PlayerActionBettingType,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  PlayerActionType,
  type PlayerAvailableAction,
  type PlayerAvailableActionWithAmount,
  PlayerPreAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from './src/domain/entities/player_available_action.ts';
export {
  Pot,
  PotPlayer,
  Pots,
  PotType,
} from './src/domain/entities/pots.ts';
export {
  type AddAnimationOptions,
  AnimationSequentialType,
  ScheduledHandAnimationsBuilder,
} from './src/domain/entities/scheduled_hand_animations_builder.ts';
export {
  BlindLevel,
  BlindStructure,
  Hand,
  HandForHandStatus,
  HandStage,
  ShowDownType,
  Table,
  type TableFields,
  TableStatus,
  TableTournamentType,
} from './src/domain/entities/table.ts';
export { GameServerConnectivityUseCase } from './src/domain/game_server_connectivity_use_case.ts';
export {
  type AdminGameRepository,
  Bot,
  TableCreated,
} from './src/domain/repositories/admin_game_repository.ts';
export type { GameRepository } from './src/domain/repositories/game_repository.ts';
export type { MultiGameRepository } from './src/domain/repositories/multi_game_repository.ts';
export {
  TurnByTurnGameServer,
  type TurnByTurnGameServerOptions,
} from './src/domain/turn_by_turn_game_server.ts';
export { getBustAnimationUseCase } from './src/handler/get_bust_animation_use_case.ts';
export { HandAnimationBuildError } from './src/handler/hand_animation_steps.ts';
export {
  HandUpdatedAnimationHandler,
  type HandUpdatedAnimationInputs,
  handUpdatedAnimationsHandlerProvider,
} from './src/handler/hand_updated_animation_handler.ts';
export { amountWonByPlayer, Resolution, type ResolutionInputs } from './src/handler/resolution_animations.ts';
export {
  adminGameRepositoryProvider,
  adminGameServerDatasourceProvider,
  gameServerHttpClientProvider,
} from './src/providers/admin_game_providers.ts';
export {
  type GameServerConnectionSettings,
  type GameServerUserId,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
  gameServerWorkerLauncherProvider,
  isDevelopmentBuild,
  isLoopbackGameServer,
  localGameServerDataSourceProvider,
  localIdentityHeaders,
} from './src/providers/game_server_data_source_providers.ts';
export {
  AllActiveGameConfigurationsNotifier,
  allActiveGameConfigurationsNotifierProvider,
  betSettingsProvider,
  canPlayerActProvider,
  fetchGameConfigurationFromTableUseCaseProvider,
  GameConfigurationWithPlayerIdNotifier,
  gameConfigurationWithPlayerIdNotifierProvider,
  gameRepositoryProvider,
  gameServerCurrentAccessTokenProvider,
  gameServerUrlPolicyProvider,
  type HandlePlayerAction,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  ObserveTableNotifier,
  observeTableNotifierProvider,
  PlayerHasChangedDeviceNotifier,
  playerHasChangedDeviceNotifierProvider,
} from './src/providers/game_state_providers.ts';
export {
  applicationConfigurationEnableReplayerProvider,
  joinTableStream,
  turnByTurnGameServerProvider,
} from './src/providers/turn_by_turn_game_server_provider.ts';
