export { BreakRecurrence } from './src/domain/entities/break_recurrence.ts';
export {
  CashGameFilters,
  CashGameSeatingCapacityFilter,
  CashGameStackFilter,
  CashGameVariantFilter,
} from './src/domain/entities/cash_game_filters.ts';
export { GameOfferConfiguration } from './src/domain/entities/game_offer_configuration.ts';
export {
  GameLimit,
  StackType,
  TournamentAdmissionType,
  TournamentTag,
} from './src/domain/entities/offer_enumerations.ts';
export {
  CashGameOffer,
  CashGamePool,
  JackpotOffer,
  JackpotPool,
  TournamentsOffer,
  TournamentsPool,
} from './src/domain/entities/offers.ts';
export {
  TournamentBlindLevel,
  TournamentComputedPayout,
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
  TournamentPlayerRanking,
  TournamentStructure,
} from './src/domain/entities/tournament_detail.ts';
export {
  DayTournaments,
  dateFilterPredicate,
  getAvailableDateFilters,
  TournamentBuyInFilter,
  TournamentFilters,
  TournamentGameTypeFilter,
  TournamentTableSizeFilter,
  TournamentTimeUntilStartFilter,
} from './src/domain/entities/tournament_filters.ts';
export { isTournamentId } from './src/domain/entities/tournament_id.ts';
export { TournamentPlayerReward } from './src/domain/entities/tournament_pool_props.ts';
export {
  isOngoingPredicate,
  isSubscribedUpcomingPredicate,
  isUpcomingPredicate,
  TournamentButtonDisplayType,
  TournamentSubscriptionState,
} from './src/domain/entities/tournament_pool_rules.ts';
export { gameOfferConfigurationProvider } from './src/providers/internal_providers.ts';
export {
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
  fetchAllTournamentByDayUseCaseProvider,
  fetchTournamentByIdUseCaseProvider,
  jackpotOfferNotifierProvider,
  pollCashGameOfferNotifierProvider,
  pollJackpotOfferNotifierProvider,
  pollTournamentComputedPayoutsProvider,
  pollTournamentDetailProvider,
  pollTournamentLeaderboardProvider,
  pollTournamentsOfferNotifierProvider,
  tournamentComputedPayoutsNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentFiltersStateNotifierProvider,
  tournamentLeaderboardNotifierProvider,
  tournamentsOfferNotifierProvider,
} from './src/providers/providers.ts';
