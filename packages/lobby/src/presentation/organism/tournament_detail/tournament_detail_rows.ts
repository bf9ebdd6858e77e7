import { DurationFormatter, type Formatters } from '@dovrin/formatters';
import type {
  TournamentBlindLevel,
  TournamentComputedPayout,
  TournamentDetail,
  TournamentPlayerRanking,
} from '@dovrin/game_offer';

/** How the player's own rank moved between the two last leaderboards. */
export type PlayerRankingState = 'up' | 'down' | 'none';

export type TournamentItemIconPosition = 'top' | 'bottom';

/** A small label under a cell's text: an icon and a text. */
export interface TournamentChip {
  readonly icon: 'knockouts' | 'bounty';
  readonly text: string;
}

/** One cell of a row. */
export interface TournamentItem {
  readonly text: string;
  /** An icon drawn before the text (the payout's cash icon). */
  readonly leadingIcon?: 'prize';
  /** The rank arrow, drawn above or under the text of the first column only. */
  readonly icon?: {
    readonly state: Exclude<PlayerRankingState, 'none'>;
    readonly position: TournamentItemIconPosition;
  };
  readonly chips?: readonly TournamentChip[];
}

/** One row of a tournament list. */
export interface TournamentListItem {
  readonly isEnabled: boolean;
  readonly isSticky: boolean;
  readonly isSelected: boolean;
  readonly isTall: boolean;
  readonly cells: readonly TournamentItem[];
}

const plain = (cells: readonly TournamentItem[], enabled = true): TournamentListItem => ({
  isEnabled: enabled,
  isSticky: false,
  isSelected: false,
  isTall: false,
  cells,
});

/**
 * The placeholder rows an empty list draws in `height`: room for rows of 40 under a box of 160, at
 * most 8, always an even count; none when the room is too small (also below the 160 itself).
 */
export function skeletonRowCount(height: number): number {
  let count = Math.trunc((height - 160) / 40);
  if (count > 8) count = 8;
  if (count % 2 !== 0) count -= 1;
  return Math.max(count, 0);
}

/** "3 to 5" for a band of places, the place alone when the band holds one. */
export function formatPaidPlace(payout: TournamentComputedPayout, french: boolean): string {
  if (payout.from === payout.to) return String(payout.from);
  return `${payout.from}${french ? ' à ' : ' to '}${payout.to}`;
}

/** The rows of the payout tab: one per band, claimed bands dimmed. */
export function payoutRows(
  payouts: readonly TournamentComputedPayout[],
  formatters: Formatters,
  french: boolean,
): TournamentListItem[] {
  return payouts.map((payout) =>
    plain(
      [
        { text: formatPaidPlace(payout, french) },
        payout.prizeCents === undefined
          ? { text: '-' }
          : {
              text: formatters.currencyFormatter.fromNumberCentsToString(payout.prizeCents),
              leadingIcon: 'prize',
            },
      ],
      !payout.hasBeenClaimed,
    ),
  );
}

/** "10min", "12min30", or "∞" for a level that never ends in practice. */
export function blindLevelDuration(level: TournamentBlindLevel): string {
  if (level.isInfinite) return '∞';
  return DurationFormatter.toMinutesSeconds(level.duration, {
    separator: 'min',
    showEndingZero: false,
    withTwoDigits: false,
  });
}

const blindsAbove = (level: TournamentBlindLevel, current: TournamentBlindLevel): boolean =>
  level.smallBlindCents > current.smallBlindCents && level.bigBlindCents > current.bigBlindCents;

/**
 * The rows of the blinds tab. Amounts are in the unit of the starting stack (both are cents), so a
 * 100 / 200 level reads "1 - 2" beside a starting stack of "100" for 10,000 cents. Levels before the
 * current one are dimmed; the current one sticks at the top and is the selected row.
 */
export function structureRows(detail: TournamentDetail, formatters: Formatters): TournamentListItem[] {
  const amounts = formatters.amountFormatter;
  const current = detail.currentBlindLevel;
  return detail.tournamentStructure.blindLevels.map((level, i) => {
    const isCurrent = current !== undefined && level.equals(current);
    return {
      isEnabled: current === undefined || isCurrent || blindsAbove(level, current),
      isSticky: isCurrent,
      isSelected: isCurrent,
      isTall: false,
      cells: [
        { text: String(i + 1) },
        {
          text: `${amounts.compactStringFromCents(level.smallBlindCents)} - ${amounts.compactStringFromCents(level.bigBlindCents)}`,
        },
        { text: level.anteCents === 0 ? '-' : amounts.compactStringFromCents(level.anteCents) },
        { text: blindLevelDuration(level) },
      ],
    };
  });
}

/** The stack column of a ranking: the prize once won ("-" for none), else the stack while in play. */
export function playerValue(ranking: TournamentPlayerRanking, formatters: Formatters): string {
  const { prizeCents, stackCents } = ranking;
  if (prizeCents !== undefined) {
    return prizeCents === 0 ? '-' : formatters.currencyFormatter.fromNumberCentsToString(prizeCents);
  }
  return stackCents > 0 ? formatters.amountFormatter.stringFromCents(stackCents) : '-';
}

function knockoutChips(ranking: TournamentPlayerRanking, formatters: Formatters): TournamentChip[] {
  const chips: TournamentChip[] = [];
  const { knockoutsCount, bountyCents, totalKnockoutsGainsCents } = ranking;
  if (knockoutsCount !== undefined) {
    chips.push({ icon: 'knockouts', text: knockoutsCount < 1 ? '-' : String(knockoutsCount) });
  }
  if ((bountyCents ?? 0) > 0 || totalKnockoutsGainsCents !== undefined) {
    const gains = (bountyCents ?? 0) >= 1 ? (bountyCents ?? 0) : (totalKnockoutsGainsCents ?? 0);
    chips.push({
      icon: 'bounty',
      text: gains < 1 ? '-' : formatters.currencyFormatter.fromNumberCentsToString(gains),
    });
  }
  return chips;
}

/** The row of one ranking of the players tab. */
export function playerRow(
  ranking: TournamentPlayerRanking,
  options: {
    readonly isPko: boolean;
    readonly rankingState: PlayerRankingState;
    readonly formatters: Formatters;
  },
): TournamentListItem {
  const { isPko, rankingState, formatters } = options;
  const place: TournamentItem =
    ranking.isMe && rankingState !== 'none'
      ? {
          text: ranking.rank === undefined ? '-' : String(ranking.rank),
          icon: { state: rankingState, position: rankingState === 'up' ? 'top' : 'bottom' },
        }
      : { text: ranking.rank === undefined ? '-' : String(ranking.rank) };
  return {
    isEnabled: !ranking.isBusted,
    isSticky: ranking.isMe,
    isSelected: ranking.isMe,
    isTall: isPko || ranking.isMe,
    cells: [
      place,
      isPko ? { text: ranking.pseudo, chips: knockoutChips(ranking, formatters) } : { text: ranking.pseudo },
      { text: playerValue(ranking, formatters) },
    ],
  };
}

const myRank = (rankings: readonly TournamentPlayerRanking[] | undefined): number | undefined =>
  rankings?.find((ranking) => ranking.isMe)?.rank;

/**
 * How the player's rank moved from one leaderboard to the next; `undefined` when either rank is not
 * known, in which case the shown arrow stays as it was.
 */
export function rankingEvolution(
  previous: readonly TournamentPlayerRanking[] | undefined,
  next: readonly TournamentPlayerRanking[] | undefined,
): PlayerRankingState | undefined {
  const before = myRank(previous);
  const after = myRank(next);
  if (before === undefined || after === undefined) return undefined;
  if (after < before) return 'up';
  if (after > before) return 'down';
  return 'none';
}

/**
 * The re-entry value: "-" when the tournament allows none, the allowance before the start, then the
 * re-entries left over the allowance ("1/2"), never below 0.
 */
export function reentryText(detail: TournamentDetail, started: boolean): string {
  const max = detail.maxReentryPerPlayer;
  if (max < 1) return '-';
  if (!started) return String(max);
  const left = detail.numberOfReentriesLeft;
  return `${left === undefined ? '-' : Math.max(0, left)}/${max}`;
}

/** The players value: the registrations alone before any play, else those still in over them. */
export function playersText(detail: TournamentDetail): string {
  const { pool } = detail;
  if (pool.gameServerPublic === undefined && pool.playerReward === undefined) {
    return pool.registeredPlayerCount === 0 ? '-' : String(pool.registeredPlayerCount);
  }
  return `${detail.alivePlayerCount ?? 0} / ${pool.registeredPlayerCount}`;
}
