// For tests only (other packages' tests import it as @dovrin/game_server/testing).
export {
  type GameServerHttpClient,
  HttpAdminGameServerDatasource,
} from './src/data/data_sources/admin_game_server_datasource.ts';
export type { GameServerDataSource } from './src/data/data_sources/game_server_data_source.ts';
export {
  inProcessWorkerLauncher,
  type WorkerLauncher,
} from './src/data/data_sources/worker_launchers.ts';
export { WsGameServerDataSource } from './src/data/data_sources/ws_game_server_data_source.ts';
export {
  PlayerCallsDto,
  PlayerChecksDto,
  PlayerFoldsDto,
  PlayerRaisesDto,
  PlayerSitsInOutDto,
} from './src/data/dtos/command_dtos.ts';
export { EventDto, EventDtoParser, type EventParseResult } from './src/data/dtos/event_dto.ts';
export { HandUpdatedDto } from './src/data/dtos/hand_dtos.ts';
export { NextToPlayDto, PlayerPlayedDto } from './src/data/dtos/turn_dtos.ts';
export { AdminGameRepositorySingleSource } from './src/data/repositories/admin/admin_game_repository_single_source.ts';
export { GameSingleSourceRepository } from './src/data/repositories/game_single_source_repository.ts';
export { createGameEventReducers } from './src/data/repositories/reducers/game_event_reducers_provider.ts';
export {
  ResilientWebsocketChannel,
  type SendOutcome,
} from './src/data/worker/resilient_websocket_channel.ts';
export type { HeaderMap } from './src/data/worker/worker_protocol.ts';
export { createWsSocketFactory } from './src/data/worker/ws_socket_factory.ts';
export {
  BannerTarget,
  BoardAnimationTarget,
  BountyTarget,
  BustPlayerAnimationTarget,
  ChipsAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
} from './src/domain/entities/animation_targets.ts';
export {
  BetPlayerAnimationType,
  CashGameResultUpdatedAnimationType,
  FoldPlayerAnimationType,
  HidePlayerAnimationType,
  IdlePlayerAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayingPlayerAnimationType,
} from './src/domain/entities/animation_types.ts';
export {
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
} from './src/domain/entities/bet_presets.ts';
export { CardType } from './src/domain/entities/card.ts';
export { ConnectionStatus } from './src/domain/entities/connection_status.ts';
export { Duration } from './src/domain/entities/duration.ts';
export {
  ConnectionParameters,
  GameKey,
  GameServerConnectionStatus,
  GameState,
} from './src/domain/entities/game_configuration.ts';
export {
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
  PrizePool,
} from './src/domain/entities/game_result.ts';
export { PlayingTime, Preferences } from './src/domain/entities/player.ts';
export {
  ActionButtons,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  PlayerPreAction,
} from './src/domain/entities/player_available_action.ts';
export { Pot, PotPlayer } from './src/domain/entities/pots.ts';
export { BlindStructure } from './src/domain/entities/table.ts';
export { HandUpdatedAnimationHandler } from './src/handler/hand_updated_animation_handler.ts';
export { adminGameRepositoryProvider } from './src/providers/admin_game_providers.ts';
export {
  type GameServerConnectionSettings,
  gameServerWorkerLauncherProvider,
  localGameServerDataSourceProvider,
} from './src/providers/game_server_data_source_providers.ts';
export {
  betSettingsProvider,
  gameServerCurrentAccessTokenProvider,
  playerHasChangedDeviceNotifierProvider,
} from './src/providers/game_state_providers.ts';
export { stampedModuleWorkerLauncher } from './src/testing/stamped_worker_launcher.ts';
