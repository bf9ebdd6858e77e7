// The standings: a cash player's balance, a tournament player's ranking and the knock-out bounties.
import type { EnvelopeInput } from './records.ts';
import { int, opt, optInt } from './values.ts';

export interface GameStatisticsRefreshedInput extends EnvelopeInput {
  /**
   * May be negative: the check only asks for a safe integer, so -250 is written as -250 and 2.5
   * throws.
   */
  readonly balanceCents: number;
}
export interface GameStatisticsRefreshedFrame {
  balanceCents: number;
  targetPlayerId: string;
  type: 'GameStatisticsRefreshed';
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
/**
 * Fails as a whole on a bad balance or timestamp, with the RangeError naming the key at fault.
 */
export function encodeGameStatisticsRefreshed(e: GameStatisticsRefreshedInput): GameStatisticsRefreshedFrame {
  return {
    balanceCents: int(e.balanceCents, 'balanceCents'),
    targetPlayerId: e.targetPlayerId,
    type: 'GameStatisticsRefreshed',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

/**
 * Everything beyond the envelope's `previousMessageId` is required, the two nested records
 * included. There is no null for "no next paid rank" or "no prize yet", so the caller must always
 * supply numbers.
 */
export interface TournamentStatisticsRefreshedInput extends EnvelopeInput {
  /**
   * An average must be brought to a whole number before it gets here: stacks of 100 and 101
   * average 100.5, which the encoder rejects rather than rounds.
   */
  readonly averageStackCents: number;
  readonly currentPrizeCents: number;
  readonly leaderStackCents: number;
  readonly nextPaidRank: { readonly rank: number; readonly prizeCents: number };
  readonly playerRanking: { readonly rank: number; readonly alivePlayerCount: number };
}
export interface TournamentStatisticsRefreshedFrame {
  averageStackCents: number;
  currentPrizeCents: number;
  leaderStackCents: number;
  messageId: string;
  nextPaidRank: { rank: number; prizeCents: number };
  playerRanking: { rank: number; alivePlayerCount: number };
  targetPlayerId: string;
  timestamp: number;
  type: 'TournamentStatisticsRefreshed';
  previousMessageId: string | null;
}
/**
 * Checks the numbers one by one and rebuilds both nested records. Each of them reports a bad rank
 * under the same key, "rank", so the error text alone does not tell which record it came from.
 */
export function encodeTournamentStatisticsRefreshed(
  e: TournamentStatisticsRefreshedInput,
): TournamentStatisticsRefreshedFrame {
  return {
    averageStackCents: int(e.averageStackCents, 'averageStackCents'),
    currentPrizeCents: int(e.currentPrizeCents, 'currentPrizeCents'),
    leaderStackCents: int(e.leaderStackCents, 'leaderStackCents'),
    messageId: e.messageId,
    nextPaidRank: {
      rank: int(e.nextPaidRank.rank, 'rank'),
      prizeCents: int(e.nextPaidRank.prizeCents, 'prizeCents'),
    },
    playerRanking: {
      rank: int(e.playerRanking.rank, 'rank'),
      alivePlayerCount: int(e.playerRanking.alivePlayerCount, 'alivePlayerCount'),
    },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'TournamentStatisticsRefreshed',
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface PlayerPkoInput {
  readonly bountyCents: number;
  readonly knockoutsCount: number;
  readonly level: number;
  readonly playerId: string;
  /**
   * The one optional number of a player: absent becomes null, while 0 stays 0, so "not given" and
   * "no gains" can be told apart.
   */
  readonly totalKnockoutsGainsCents?: number | null;
}
/**
 * Omit takes the key out of the type only. TypeScript still accepts a variable holding a full
 * envelope, so it is the encoder, by naming the keys it writes, that keeps `previousMessageId` out
 * of the frame.
 */
export interface PkoTournamentRefreshedInput extends Omit<EnvelopeInput, 'previousMessageId'> {
  readonly players: readonly PlayerPkoInput[];
}
export interface PkoTournamentRefreshedFrame {
  messageId: string;
  players: {
    bountyCents: number;
    knockoutsCount: number;
    level: number;
    playerId: string;
    totalKnockoutsGainsCents: number | null;
  }[];
  targetPlayerId: string;
  timestamp: number;
  type: 'PkoTournamentRefreshed';
}
/** The one event without `previousMessageId`. */
export function encodePkoTournamentRefreshed(e: PkoTournamentRefreshedInput): PkoTournamentRefreshedFrame {
  // Do not spread the input here: that would let a `previousMessageId` or extra player properties
  // through. Players keep their order, and one bad number in any of them makes the whole event
  // throw.
  return {
    messageId: e.messageId,
    players: e.players.map((p) => ({
      bountyCents: int(p.bountyCents, 'bountyCents'),
      knockoutsCount: int(p.knockoutsCount, 'knockoutsCount'),
      level: int(p.level, 'level'),
      playerId: p.playerId,
      totalKnockoutsGainsCents: optInt(p.totalKnockoutsGainsCents, 'totalKnockoutsGainsCents'),
    })),
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'PkoTournamentRefreshed',
  };
}
