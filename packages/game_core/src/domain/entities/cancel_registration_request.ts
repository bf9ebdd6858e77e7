/*
 * Both request classes carry a literal `kind`, so code holding the union can switch on it and
 * reach the fields of that branch.
 */
import type { PlayerId } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { JackpotFindGameConfiguration } from './find_game_configuration.ts';

/** Withdraws a searching jackpot matchmaking. */
export class JackpotCancelRegistrationRequest extends Data<{
  /**
   * Equality of configurations includes the request id, so this names one attempt and not a later
   * retry.
   */
  readonly configuration: JackpotFindGameConfiguration;
}>('CancelRegistrationRequest.jackpot', ['configuration']) {
  get kind(): 'jackpot' {
    return 'jackpot';
  }
}

/** Returns a tournament ticket. */
export class TournamentCancelRegistrationRequest extends Data<{
  readonly playerId: PlayerId;
  readonly tournamentId: string;
}>('CancelRegistrationRequest.tournament', ['playerId', 'tournamentId']) {
  get kind(): 'tournament' {
    return 'tournament';
  }
}

export type CancelRegistrationRequest =
  JackpotCancelRegistrationRequest | TournamentCancelRegistrationRequest;
