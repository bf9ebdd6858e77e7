import type { PlayerBounties } from '@dovrin/entities';
import { Entity } from './entity.ts';

/** Points earned by a game. */
export class GameReward extends Entity<{ points: number }>('GameReward', ['points']) {}

/** The knock-out part of a result: the hero's bounties and what the final rank pays without knock-out gains. */
export class ResultBounties extends Entity<{ playerBounties: PlayerBounties; rankPrizeCents: number }>(
  'ResultBounties',
  ['playerBounties', 'rankPrizeCents'],
) {}

export interface GameResultFields {
  /** The hero's final rank, 1 for the winner. */
  rank: number;
  totalPlayers: number;
  /** Everything the hero won, in cents. */
  totalPrizeCents: number;
  /** A buy-in ticket of the hero that can pay a new entry to the same offer. */
  eligibleBuyInTicketId?: string | undefined;
  registrationWindowOpened: boolean;
  reward?: GameReward | undefined;
  bounties?: ResultBounties | undefined;
  userReentryAllowed: boolean;
}

/** The hero's final result of a game. */
export class GameResult extends Entity<GameResultFields>('GameResult', [
  'rank',
  'totalPlayers',
  'totalPrizeCents',
  'eligibleBuyInTicketId',
  'registrationWindowOpened',
  'reward',
  'bounties',
  'userReentryAllowed',
]) {}

/** A result tied to the game player id it belongs to. */
export class IdentifiedGameResult extends Entity<{ playerId: string; result: GameResult }>(
  'IdentifiedGameResult',
  ['playerId', 'result'],
) {}

export class PlayerRank extends Entity<{ rank: number; alivePlayersCount: number }>('PlayerRank', [
  'rank',
  'alivePlayersCount',
]) {}

export class PlayerNextPaidRank extends Entity<{ rank: number; prizeCents: number }>('PlayerNextPaidRank', [
  'rank',
  'prizeCents',
]) {}

export interface PlayerTournamentInfoFields {
  averageStackCents: number;
  currentPrizeCents: number;
  leaderStackCents: number;
  nextPaidRank: PlayerNextPaidRank;
  playerRank: PlayerRank;
  /** Absent until the knock-out event sets it. */
  bounties?: PlayerBounties | undefined;
}

/** The hero's running tournament statistics. */
export class PlayerTournamentInfo extends Entity<PlayerTournamentInfoFields>('PlayerTournamentInfo', [
  'averageStackCents',
  'currentPrizeCents',
  'leaderStackCents',
  'nextPaidRank',
  'playerRank',
  'bounties',
]) {}

/**
 * The prize pool of a jackpot game: every total prize it can draw, the prizes of the paid ranks and the
 * total drawn for this game (one of `allPrizes`), all in cents. Its JSON form is the three fields in order.
 */
export class PrizePool extends Entity<{
  allPrizes: readonly number[];
  rankedPrizes: readonly number[];
  totalPrize: number;
}>('PrizePool', ['allPrizes', 'rankedPrizes', 'totalPrize']) {
  override toJSON(): Record<string, unknown> {
    return {
      allPrizes: [...this.allPrizes],
      rankedPrizes: [...this.rankedPrizes],
      totalPrize: this.totalPrize,
    };
  }
}
