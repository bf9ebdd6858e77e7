export {
  type CashPool,
  JACKPOT_CONFIGURATION_IDS,
  type JackpotConfiguration,
  OfferCatalogue,
  offerCatalogueOf,
  type TournamentOccurrence,
} from './catalogue.ts';
export {
  CASH_GAME_OFFER_PREVIEWS_ROUTE,
  JACKPOT_OFFER_PREVIEWS_ROUTE,
  OFFERS_TEST_CONTROL_PREFIX,
  offersModule,
  TOURNAMENT_DETAIL_ROUTE,
  TOURNAMENT_LEADERBOARD_ROUTE,
  TOURNAMENT_OCCURRENCE_PREVIEWS_ROUTE,
  TOURNAMENT_PAYOUTS_ROUTE,
} from './offers.ts';
