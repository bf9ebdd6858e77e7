import type { Observable } from 'rxjs';
import type { BotsWithMatchmakingRequest } from '../entities/bots_with_matchmaking_request.ts';
import type { CancelRegistrationRequest } from '../entities/cancel_registration_request.ts';
import type {
  FindGameConfiguration,
  JackpotFindGameConfiguration,
  TournamentFindGameConfiguration,
} from '../entities/find_game_configuration.ts';
import type { Matchmaking } from '../entities/matchmaking.ts';
import type { PlayerGames } from '../entities/player_games.ts';
import type { Registration } from '../entities/registration.ts';
import type { RegistrationMap } from '../entities/registration_map.ts';
import type { CashGameFound, TournamentSuccessInfo } from '../entities/registration_success_info.ts';

/** Turns requests to join games into registration states and publishes the pending ones. */
export interface RegistrationRepository {
  /** Tells which game player ids are now in running games. */
  updatePlayerGames(gamePlayerIds: readonly string[]): void;
  dispose(): void;
  /** The published maps; a new listener gets the current one first. */
  observePendingRegistration(): Observable<RegistrationMap>;
  /** Runs one request; completes with its final state, or at once with the stored state of a known one. Never fails. */
  register(configuration: FindGameConfiguration): Promise<Registration>;
  cancelRegistration(request: CancelRegistrationRequest): Promise<void>;
}

export interface CashGameRepository {
  joinCashGame(offerId: string): Promise<CashGameFound>;
}

export interface TournamentRegistrationRepository {
  registerForTournament(configuration: TournamentFindGameConfiguration): Promise<TournamentSuccessInfo>;
  unregisterForTournament(gamePlayerId: string, tournamentId: string): Promise<void>;
}

export interface MatchmakingRepository {
  /** Every pushed matchmaking state, for any ticket. */
  readonly pendingMatchmakings: Observable<Matchmaking>;
  dispose(): void;
  /** The states of one new request, started when listened to. */
  requestJackpotMatchmaking(configuration: JackpotFindGameConfiguration): Observable<Matchmaking>;
  /** Withdraws the searching ticket of this server ticket id. */
  cancelMatchmaking(ticketId: string): Promise<void>;
}

export interface PlayerGamesRepository {
  getPlayerGames(gamePlayerIdsMaybePlaying: readonly string[]): Promise<PlayerGames>;
}

export interface VantikoRepository {
  addBotsWithMatchmaking(request: BotsWithMatchmakingRequest): Promise<void>;
}
