import type { PlayerId } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { PrizePool } from './prize_pool.ts';

/** A seat at a cash game; `id` holds the same value as `gameId`. */
export class CashGameSuccessInfo extends Data<{
  readonly gameId: string;
  readonly gameServerPublicUrl: string;
  readonly id: string;
  readonly playerId: PlayerId;
}>('RegistrationSuccessInfo.cashGame', ['gameId', 'gameServerPublicUrl', 'id', 'playerId']) {
  get kind(): 'cashGame' {
    return 'cashGame';
  }
}

/**
 * A jackpot game found. Only the success taken from the player's games has no server address: the
 * table is joined from the games themselves.
 */
export class JackpotSuccessInfo extends Data<{
  readonly gameId: string;
  readonly gameServerPublicUrl?: string | undefined;
  readonly playerId: PlayerId;
  readonly buyInCents: number;
  readonly prizePool: PrizePool;
}>('RegistrationSuccessInfo.jackpot', [
  'gameId',
  'gameServerPublicUrl',
  'playerId',
  'buyInCents',
  'prizePool',
]) {
  get kind(): 'jackpot' {
    return 'jackpot';
  }
}

/** A tournament ticket; the server address is absent until the tournament's table runs. */
export class TournamentSuccessInfo extends Data<{
  readonly gameId: string;
  readonly gameServerPublicUrl?: string | undefined;
  readonly playerId: PlayerId;
}>('RegistrationSuccessInfo.tournament', ['gameId', 'gameServerPublicUrl', 'playerId']) {
  get kind(): 'tournament' {
    return 'tournament';
  }
}

export type RegistrationSuccessInfo = CashGameSuccessInfo | JackpotSuccessInfo | TournamentSuccessInfo;

/** The answer of a cash-game join. */
export class CashGameFound extends Data<{
  readonly gameId: string;
  readonly gameServerPublicUrl: string;
  readonly id: string;
  readonly playerId: PlayerId;
}>('CashGameFound', ['gameId', 'gameServerPublicUrl', 'id', 'playerId']) {}
