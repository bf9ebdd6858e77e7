/*
 * Defines the values that describe one tournament beyond its place in the offer: its detail with
 * the blind structure, its computed payouts and its leaderboard. The three are separate roots, and
 * nothing here links them or checks that they belong to the same tournament. Most of the code is
 * plain data; the logic lies in telling an endless blind level and in counting the paid places.
 * Each class lists its fields as a type and again as names, and the two must change together.
 */
import type { GameVariant } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { BreakRecurrence } from './break_recurrence.ts';
import type { GameLimit } from './offer_enumerations.ts';
import type { TournamentsPool } from './offers.ts';

const HOUR_MS = 3_600_000;

export class TournamentBlindLevel extends Data<{
  readonly anteCents: number;
  readonly bigBlindCents: number;
  readonly disconnectionProtection: string;
  /** Milliseconds. */
  readonly duration: number;
  readonly smallBlindCents: number;
  readonly timeBank: string;
}>('TournamentBlindLevel', [
  'anteCents',
  'bigBlindCents',
  'disconnectionProtection',
  'duration',
  'smallBlindCents',
  'timeBank',
]) {
  /** A level of 11 whole hours or more never ends in practice: the structure shows "∞". */
  get isInfinite(): boolean {
    // Truncation drops the started hour: 39,540,000 ms (10 h 59 min) gives 10 and is finite, while
    // 39,600,000 ms gives 11 and is infinite.
    return Math.trunc(this.duration / HOUR_MS) > 10;
  }
}

export class TournamentStructure extends Data<{
  readonly blindLevels: readonly TournamentBlindLevel[];
  readonly id: string;
  /**
   * Kept as text, like the other time settings typed as string; only the durations are numbers.
   */
  readonly invisibleTimeToAct: string;
  readonly visibleTimeToAct: string;
  readonly startingStackCents: number;
  readonly latestRegistrationLevel: number;
}>('TournamentStructure', [
  'blindLevels',
  'id',
  'invisibleTimeToAct',
  'visibleTimeToAct',
  'startingStackCents',
  'latestRegistrationLevel',
]) {}

export class TournamentDetail extends Data<{
  /**
   * The same class as in the offer, so its registration and ticket rules also work from the
   * detail.
   */
  readonly pool: TournamentsPool;
  readonly tournamentStructure: TournamentStructure;
  readonly handForHandPlayers: number;
  readonly gameVariant: GameVariant;
  readonly limitType: GameLimit;
  readonly maxReentryPerPlayer: number;
  /**
   * Undefined means the figure is not known, which differs from 0, so test for undefined and not
   * for truthiness.
   */
  readonly alivePlayerCount?: number | undefined;
  readonly averageStackCents?: number | undefined;
  /** Milliseconds. */
  readonly breakDuration?: number | undefined;
  readonly breakRecurrence?: BreakRecurrence | undefined;
  readonly currentBlindLevel?: TournamentBlindLevel | undefined;
  readonly minimumPlayers?: number | undefined;
  /** Never negative: a server that counts more re-entries than allowed leaves none. */
  readonly numberOfReentriesLeft?: number | undefined;
}>('TournamentDetail', [
  'pool',
  'tournamentStructure',
  'handForHandPlayers',
  'gameVariant',
  'limitType',
  'maxReentryPerPlayer',
  'alivePlayerCount',
  'averageStackCents',
  'breakDuration',
  'breakRecurrence',
  'currentBlindLevel',
  'minimumPlayers',
  'numberOfReentriesLeft',
]) {}

/**
 * A band of finishing places, from and to both included; a single place has the two equal.
 */
export class TournamentComputedPayout extends Data<{
  readonly from: number;
  readonly gainPercent: number;
  readonly to: number;
  readonly hasBeenClaimed: boolean;
  readonly prizeCents?: number | undefined;
}>('TournamentComputedPayout', ['from', 'gainPercent', 'to', 'hasBeenClaimed', 'prizeCents']) {}

export class TournamentComputedPayouts extends Data<{
  readonly payoutStructureId: string;
  readonly payouts: readonly TournamentComputedPayout[];
}>('TournamentComputedPayouts', ['payoutStructureId', 'payouts']) {
  /** The places paid: the bands with a prize, each of its places once. */
  get paidPositions(): number {
    let count = 0;
    // Bands 1–1 and 2–3 with a prize and 4–6 without give 1 + 2 = 3. A prize of 0 still counts, as
    // only undefined is skipped. Bands must not overlap, or the shared places are counted twice.
    for (const band of this.payouts) if (band.prizeCents !== undefined) count += band.to - band.from + 1;
    return count;
  }
}

export class TournamentPlayerRanking extends Data<{
  readonly pseudo: string;
  readonly isBusted: boolean;
  readonly stackCents: number;
  readonly bountyCents?: number | undefined;
  readonly isMe: boolean;
  readonly prizeCents?: number | undefined;
  readonly rank?: number | undefined;
  readonly totalKnockoutsGainsCents?: number | undefined;
  readonly knockoutsCount?: number | undefined;
}>('TournamentPlayerRanking', [
  'pseudo',
  'isBusted',
  'stackCents',
  'bountyCents',
  'isMe',
  'prizeCents',
  'rank',
  'totalKnockoutsGainsCents',
  'knockoutsCount',
]) {}

/**
 * Keeps the rankings in the order given; nothing here sorts them, and a rank may be undefined.
 */
export class TournamentLeaderboard extends Data<{
  readonly playerRankings: readonly TournamentPlayerRanking[];
}>('TournamentLeaderboard', ['playerRankings']) {}
