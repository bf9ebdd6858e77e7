import type { PlayerId } from '@dovrin/entities';
import { Data, hashString } from '@dovrin/value';
import type { JackpotFindGameConfiguration } from './find_game_configuration.ts';
import type { ULID } from './identifiers.ts';
import type { PrizePool } from './prize_pool.ts';

/** The common type of the errors a jackpot matchmaking ends with; each kind is a constant. */
export abstract class MatchmakingException extends Error {
  equals(other: unknown): boolean {
    return other instanceof MatchmakingException && other.constructor === this.constructor;
  }
  hashCode(): number {
    return hashString(this.name);
  }
  override toString(): string {
    return this.name;
  }
}

/** The server cancelled the ticket, also after the player's own withdrawal. */
export class MatchmakingCancelledException extends MatchmakingException {
  override readonly name = 'MatchmakingCancelledException';
  constructor() {
    super('The matchmaking was cancelled');
  }
}

/** The server orphaned the ticket, or sent a status this client does not know. */
export class MatchmakingOrphanException extends MatchmakingException {
  override readonly name = 'MatchmakingOrphanException';
  constructor() {
    super('The matchmaking was orphaned');
  }
}

/** No game was found in time. */
export class MatchmakingTimeoutException extends MatchmakingException {
  override readonly name = 'MatchmakingTimeoutException';
  constructor() {
    super('No game was found in time');
  }
}

/** The plain error of a server-side failure, and of a failed ticket request without error object. */
export const MATCHMAKING_FAILED = 'Matchmaking failed';

export class RequestingMatchmaking extends Data<{
  readonly requestedConfiguration: JackpotFindGameConfiguration;
}>('Matchmaking.requesting', ['requestedConfiguration']) {
  get kind(): 'requesting' {
    return 'requesting';
  }
  get requestId(): ULID {
    return this.requestedConfiguration.requestId;
  }
}

export class SearchingMatchmaking extends Data<{
  readonly playerId: PlayerId;
  readonly requestedConfiguration: JackpotFindGameConfiguration;
}>('Matchmaking.searching', ['playerId', 'requestedConfiguration']) {
  get kind(): 'searching' {
    return 'searching';
  }
  get requestId(): ULID {
    return this.requestedConfiguration.requestId;
  }
}

export class ReadyMatchmaking extends Data<{
  readonly requestedConfiguration: JackpotFindGameConfiguration;
  readonly gameId: string;
  readonly gameServerPublicUrl: string;
  readonly playerId: PlayerId;
  readonly buyInCents: number;
  readonly prizePool: PrizePool;
}>('Matchmaking.ready', [
  'requestedConfiguration',
  'gameId',
  'gameServerPublicUrl',
  'playerId',
  'buyInCents',
  'prizePool',
]) {
  get kind(): 'ready' {
    return 'ready';
  }
  get requestId(): ULID {
    return this.requestedConfiguration.requestId;
  }
}

export class FailedMatchmaking extends Data<{
  readonly error: unknown;
  readonly requestedConfiguration: JackpotFindGameConfiguration;
}>('Matchmaking.failed', ['error', 'requestedConfiguration']) {
  get kind(): 'failed' {
    return 'failed';
  }
  get requestId(): ULID {
    return this.requestedConfiguration.requestId;
  }
}

/** The state of one jackpot matchmaking. */
export type Matchmaking = RequestingMatchmaking | SearchingMatchmaking | ReadyMatchmaking | FailedMatchmaking;
