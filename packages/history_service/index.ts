export type { HandHistoryDataSource } from './src/data/data_sources/hand_history_data_source.ts';
export { Card, CardType } from './src/domain/entities/cards.ts';
export {
  BlindLevel,
  CardCombination,
  Currency,
  Hand,
  HandBountyRecap,
  HandBountyRecapBounties,
  HandBountyRecapBountyWinner,
  HandBountyRecapEnded,
  HandPlayer,
  PlayerRole,
  Resolution,
  ResolutionPlayer,
  Stage,
  StageAction,
  StageActionType,
  StageActionTypeWithAmount,
  StageType,
} from './src/domain/entities/hand.ts';
export { HandSummaries, HandSummary, HandWinner, Pagination } from './src/domain/entities/summaries.ts';
export {
  compareTablePositions,
  HAND_HISTORY_PAGE_SIZE,
  type HandHistoryRepository,
} from './src/domain/repositories/hand_history_repository.ts';
export { ChipsAndBlindsUseCase } from './src/domain/use_cases/chips_and_blinds_use_case.ts';
export { HandDetails } from './src/presentation/hand_texts.ts';
export {
  formatMultipleArgumentProvider,
  getHandByIdProvider,
  getHandsProvider,
  handBountyRecapUiReducerProvider,
  handDetailsByIdProvider,
  handHistoryDataSourceProvider,
  handHistoryRepositoryProvider,
  historyChannelRepositoryProvider,
  historyServiceEndpointProvider,
} from './src/providers/providers.ts';
