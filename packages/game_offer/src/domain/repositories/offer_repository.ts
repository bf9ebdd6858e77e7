import type { CashGameOffer, JackpotOffer, TournamentsOffer } from '../entities/offers.ts';
import type {
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
} from '../entities/tournament_detail.ts';

/** The offer and the tournament details, mapped from the resources; nothing is cached or retried. */
export interface OfferRepository {
  fetchJackpotOffer(): Promise<JackpotOffer>;
  fetchCashGameOffer(): Promise<CashGameOffer>;
  fetchTournamentsOffer(): Promise<TournamentsOffer>;
  fetchTournamentById(id: string): Promise<TournamentDetail>;
  fetchTournamentComputedPayouts(id: string): Promise<TournamentComputedPayouts>;
  fetchTournamentLeaderboard(id: string): Promise<TournamentLeaderboard>;
}
