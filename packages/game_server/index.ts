export { PlayerExtension } from './src/data/converters/player_extensions.ts';
export { ConnectionParametersDto } from './src/data/data_sources/game_server_data_source.ts';
export { commandMapperFor } from './src/data/mappers/command_mappers.ts';
export { sameHostGameServerPolicy } from './src/data/repositories/multi_game_single_source_repository.ts';
export {
  BannerTarget,
  BoardAnimationTarget,
  BountyTarget,
  BustPlayerAnimationTarget,
  CashGameResultTarget,
  ChipsAnimationTarget,
  KoCenterAnimationTarget,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
  ResolutionMessageTarget,
} from './src/domain/entities/animation_targets.ts';
export {
  type BannerAnimationType,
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
  type BountyAnimationType,
  BountyUpdatedAnimationType,
  BustedPlayerAnimationType,
  type BustPlayerAnimationType,
  BustPlayerAnimationTypeDisplay,
  BustPlayerAnimationTypeHide,
  CallPlayerAnimationType,
  type CashGameResultAnimationType,
  CheckChipsAnimationType,
  CheckPlayerAnimationType,
  type ChipsAnimationType,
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
  type MessageAnimationType,
  OutPlayerCardsAnimationType,
  OverlayAnimationType,
  PlayerAnimationType,
  PlayerCardsAnimationType,
  type PlayerOddsAnimationType,
  PlayerOddsUpdatedAnimationType,
  PlayerResolutionAnimationType,
  PlayingPlayerAnimationType,
  PlayingPlayerCardsAnimationType,
  type PotAnimationType,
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
// Bound at start-up: the player's bet presets.
export {
  type BetRaiseAction,
  BigBlindRaiseAction,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
  PotAction,
  PotPercentageAction,
} from './src/domain/entities/bet_presets.ts';
export {
  Board,
  CardRank,
  CardType,
  Combination,
  CombinationCategory,
  FaceDownCard,
  FaceUpCard,
  type PokerCard,
} from './src/domain/entities/card.ts';
export type { CommandSendResult } from './src/domain/entities/command_send_result.ts';
export { GameConfiguration, GameKey } from './src/domain/entities/game_configuration.ts';
export {
  GameResult,
  IdentifiedGameResult,
  PrizePool,
  ResultBounties,
} from './src/domain/entities/game_result.ts';
export {
  Animation,
  type AnimationType,
  HandAnimation,
  type HandAnimationTarget,
} from './src/domain/entities/hand_animation.ts';
export {
  comparePlayActionPriority,
  Player,
  PlayerHandActionState,
  PlayerState,
  TopUpOutcome,
} from './src/domain/entities/player.ts';
export {
  PlayerAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionCheck,
  PlayerActionFold,
  PlayerActionLeaveTable,
  PlayerActionRaise,
  PlayerActionSetPreference,
  PlayerActionSitInOut,
  PlayerActionTopUp,
  PlayerPreActionCommandAction,
  PreActionType,
  TopUpAction,
} from './src/domain/entities/player_action.ts';
export {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  type PlayerActionBetting,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  type PlayerAvailableAction,
  type PlayerPreAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from './src/domain/entities/player_available_action.ts';
export { Pot, Pots } from './src/domain/entities/pots.ts';
export {
  BlindLevel,
  Hand,
  HandForHandStatus,
  type HandStage,
  ShowDownType,
  Table,
  TableStatus,
} from './src/domain/entities/table.ts';
export { GameServerConnectivityUseCase } from './src/domain/game_server_connectivity_use_case.ts';
export type { GameRepository } from './src/domain/repositories/game_repository.ts';
export type { MultiGameRepository } from './src/domain/repositories/multi_game_repository.ts';
// Development builds create test tables through it.
export {
  adminGameRepositoryProvider,
  gameServerHttpClientProvider,
} from './src/providers/admin_game_providers.ts';
export {
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
  isDevelopmentBuild,
} from './src/providers/game_server_data_source_providers.ts';
export {
  allActiveGameConfigurationsNotifierProvider,
  betSettingsProvider,
  canPlayerActProvider,
  gameConfigurationWithPlayerIdNotifierProvider,
  gameRepositoryProvider,
  gameServerCurrentAccessTokenProvider,
  gameServerUrlPolicyProvider,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  playerHasChangedDeviceNotifierProvider,
} from './src/providers/game_state_providers.ts';
export {
  applicationConfigurationEnableReplayerProvider,
  joinTableStream,
  turnByTurnGameServerProvider,
} from './src/providers/turn_by_turn_game_server_provider.ts';
