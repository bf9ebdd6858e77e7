export { GameServerDto, PostBotRequestDto } from './src/data/dtos/vantiko_dtos.ts';
export {
  CashGameResultsUseCase,
  TournamentCancellationsUseCase,
  TournamentKnockoutGainsUseCase,
  TournamentStartsUseCase,
} from './src/data/topics/game_core_topic_use_cases.ts';
export { BotsWithMatchmakingRequest } from './src/domain/entities/bots_with_matchmaking_request.ts';
export {
  type CancelRegistrationRequest,
  JackpotCancelRegistrationRequest,
  TournamentCancelRegistrationRequest,
} from './src/domain/entities/cancel_registration_request.ts';
export { CashGameResultsToasterContent } from './src/domain/entities/cash_game_results_toaster_content.ts';
export type { ErrorHandler } from './src/domain/entities/error_handler.ts';
export {
  CashGameFindGameConfiguration,
  FindGameConfiguration,
  JackpotFindGameConfiguration,
  TournamentFindGameConfiguration,
} from './src/domain/entities/find_game_configuration.ts';
export { GameCoreConfiguration } from './src/domain/entities/game_core_configuration.ts';
export {
  CancellationReason,
  CashGameResults,
  CashGameReward,
  TournamentKnockoutGain,
  TournamentKnockoutGains,
  TournamentRegistrationCancellation,
} from './src/domain/entities/game_core_topics.ts';
export { FindGameRequestId, MatchmakingTicketId, type ULID } from './src/domain/entities/identifiers.ts';
export {
  MATCHMAKING_FAILED,
  MatchmakingCancelledException,
  MatchmakingException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from './src/domain/entities/matchmaking.ts';
export {
  GamePlayerResult,
  GameType,
  IdentifiedGamePlayerResult,
  PlayerGame,
  PlayerGames,
  PlayerMatchmaking,
} from './src/domain/entities/player_games.ts';
export { PrizePool } from './src/domain/entities/prize_pool.ts';
export {
  CancellingRegistration,
  FailedRegistration,
  OngoingRegistration,
  Registration,
  type RegistrationStatus,
  SearchingRegistration,
  SuccessRegistration,
} from './src/domain/entities/registration.ts';
export { RegistrationMap } from './src/domain/entities/registration_map.ts';
export {
  CashGameSuccessInfo,
  JackpotSuccessInfo,
  type RegistrationSuccessInfo,
  TournamentSuccessInfo,
} from './src/domain/entities/registration_success_info.ts';
export {
  type MatchmakingErrorCallbacks,
  MatchmakingErrorHandler,
} from './src/presentation/errors/matchmaking_error_handler.ts';
export {
  channelRepositoryProvider,
  errorHandlerProvider,
  gameCoreConfigurationProvider,
  gameCorePseudoProvider,
  preRegisterChecksProvider,
  removeTableOverlayProvider,
  vantikoEndpointProvider,
} from './src/providers/configuration_providers.ts';
export {
  playerGamesNotifierProvider,
  playerGamesPollIntervalNotifierProvider,
  unauthorizedGameConfigurationProvider,
} from './src/providers/player_games_providers.ts';
export {
  gameCancellationNotifierProvider,
  gameRegistrationNotifierProvider,
  guardRegisterProvider,
  matchmakingCompletedNotifierProvider,
  multipleGuardRegisterProvider,
  originIdFromPlayerIdProvider,
  pendingRegistrationsNotifierProvider,
  updateRegistrationsProvider,
} from './src/providers/registration_providers.ts';
export {
  CANNOT_REENTER_TOURNAMENT,
  cashGameResultsToasterContentProvider,
  FAILED_PRE_REGISTER_CHECKS,
  reenterTournamentProvider,
  registerForGameConfigurationUseCaseProvider,
  unregisterForTournamentFromLobbyUseCaseProvider,
} from './src/providers/registration_use_case_providers.ts';
export { addBotsWithMatchmakingUseCaseProvider } from './src/providers/repository_providers.ts';
export {
  cashGameResultsUseCaseProvider,
  tournamentCancellationsUseCaseProvider,
  tournamentKnockoutGainsUseCaseProvider,
  tournamentStartsUseCaseProvider,
} from './src/providers/topic_providers.ts';
