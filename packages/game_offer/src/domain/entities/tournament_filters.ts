/*
 * Turns the pools of an offer into selectable filter options, narrows the offer by the chosen ones
 * and groups what is left by local day. updateFilters rebuilds the options from a new offer and
 * carries over choices whose value is still there; the switch methods flip options; applyFilters
 * tests each pool with the predicates, and groupByDay builds on its result. Updates return a new
 * filters value, so callers must keep the returned one. Time options and checks read the server
 * clock when called, so the same filters can give another result later.
 */
import { Data } from '@dovrin/value';
import { TournamentTag } from './offer_enumerations.ts';
import type { TournamentsOffer, TournamentsPool } from './offers.ts';
import { sortedBy } from './sorted_by.ts';
import { differenceFromStartTime } from './tournament_pool_rules.ts';

const MINUTE_MS = 60_000;

/**
 * The my-tickets option is built with a buyIn of 0, the same as a free tournament, so only buyIn
 * and isMyTickets together identify an option.
 */
export class TournamentBuyInFilter extends Data<{
  readonly buyIn: number;
  readonly isMyTickets: boolean;
  readonly selected: boolean;
}>('TournamentBuyInFilter', ['buyIn', 'isMyTickets', 'selected']) {}

export class TournamentGameTypeFilter extends Data<{
  readonly tag: TournamentTag;
  readonly selected: boolean;
}>('TournamentGameTypeFilter', ['tag', 'selected']) {}

export class TournamentTableSizeFilter extends Data<{
  readonly tableSize: number;
  readonly selected: boolean;
}>('TournamentTableSizeFilter', ['tableSize', 'selected']) {}

/**
 * minutes is an upper limit on the time to the start, not an exact value; updateFilters creates
 * only 15 and 30.
 */
export class TournamentTimeUntilStartFilter extends Data<{
  readonly minutes: number;
  readonly selected: boolean;
}>('TournamentTimeUntilStartFilter', ['minutes', 'selected']) {}

/** Whole minutes until the start on the server clock, truncated toward zero: zero or less once started. */
export function minutesUntilStart(differenceFromStartMs: number): number {
  // The sign is flipped because the difference is negative before the start: -90000 gives 1.
  // Adding 0 turns negative zero into plain 0, as for a pool that started 30 seconds ago, where
  // truncating -0.5 gives -0.
  return Math.trunc(-differenceFromStartMs / MINUTE_MS) + 0;
}

export function buyInFilterPredicate(
  options: readonly TournamentBuyInFilter[],
  buyInCents: number,
  hasTicket: boolean,
): boolean {
  const selected = options.filter((o) => o.selected);
  // No selection means no restriction, the same in all four predicates.
  if (selected.length === 0) return true;
  // Selected options are alternatives. My tickets looks only at hasTicket and ignores the price,
  // so a 5000 pool with a ticket passes when just 500 and my tickets are chosen.
  return selected.some((o) => (o.isMyTickets ? hasTicket : o.buyIn === buyInCents));
}

export function timeUntilStartFilterPredicate(
  options: readonly TournamentTimeUntilStartFilter[],
  differenceFromStartMs: number,
): boolean {
  const selected = options.filter((o) => o.selected);
  if (selected.length === 0) return true;
  // The widest window includes the narrower ones, so 15 and 30 together act as 30. An empty list
  // would give -Infinity here; the return above rules that out.
  const largest = Math.max(...selected.map((o) => o.minutes));
  const minutes = minutesUntilStart(differenceFromStartMs);
  // Truncation makes the last minute before the start count as 0, so such a pool fails like a
  // started one, while 30 min 59 s counts as 30 and passes a 30 limit.
  return minutes > 0 && minutes <= largest;
}

export function tableSizeFiltersPredicate(
  options: readonly TournamentTableSizeFilter[],
  seatingCapacity: number,
): boolean {
  const selected = options.filter((o) => o.selected);
  return selected.length === 0 || selected.some((o) => o.tableSize === seatingCapacity);
}

export function gameTypeFilterPredicate(
  options: readonly TournamentGameTypeFilter[],
  tags: readonly TournamentTag[],
): boolean {
  const selected = options.filter((o) => o.selected);
  return selected.length === 0 || selected.some((o) => tags.includes(o.tag));
}

/** The local midnight of a date's local calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar's 8 days: the local midnights of today and the 7 calendar days after it. */
export function getAvailableDateFilters(today: Date = new Date()): Date[] {
  // The Date constructor rolls an overflowing day into the next month, so 28 March plus 4 gives 1
  // April. Counting days rather than adding 24 hours keeps the entries at midnight when the clocks
  // change.
  return Array.from(
    { length: 8 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
}

/** Whether a start falls on a calendar day: the same local year, month and day. */
export function dateFilterPredicate(startingTime: Date, day: Date): boolean {
  return (
    startingTime.getFullYear() === day.getFullYear() &&
    startingTime.getMonth() === day.getMonth() &&
    startingTime.getDate() === day.getDate()
  );
}

function distinct<T>(values: Iterable<T>): T[] {
  return [...new Set(values)];
}

/** The player's choices on the tournament page, and the day its list shows at the top. */
export class TournamentFilters extends Data<{
  readonly buyInFilters: readonly TournamentBuyInFilter[];
  readonly gameTypeFilters: readonly TournamentGameTypeFilter[];
  readonly tableSizeFilters: readonly TournamentTableSizeFilter[];
  readonly timeUntilStartFilters: readonly TournamentTimeUntilStartFilter[];
  readonly name?: string | undefined;
  /**
   * Not a filter: passes ignores it, and updateFilters hands it on unchanged.
   */
  readonly startingTime?: Date | undefined;
}>('TournamentFilters', [
  'buyInFilters',
  'gameTypeFilters',
  'tableSizeFilters',
  'timeUntilStartFilters',
  'name',
  'startingTime',
]) {
  static readonly empty = new TournamentFilters({
    buyInFilters: [],
    gameTypeFilters: [],
    tableSizeFilters: [],
    timeUntilStartFilters: [],
  });

  /** The options of an offer; a choice survives when the offer still yields an option of its value. */
  updateFilters(offer: TournamentsOffer): TournamentFilters {
    // A choice dropped here is not remembered: if its value returns in a later offer, the option
    // comes back unselected.
    const pools = offer.pools;
    // The comparator is needed because sort compares numbers as text by default, which would put
    // 1000 before 500.
    const buyIns = distinct(pools.map((p) => p.buyInCents))
      .sort((a, b) => a - b)
      .map(
        (buyIn) =>
          new TournamentBuyInFilter({
            buyIn,
            isMyTickets: false,
            selected: this.buyInFilters.some((o) => !o.isMyTickets && o.buyIn === buyIn && o.selected),
          }),
      );
    const gameTypes = sortedBy(distinct(pools.flatMap((p) => p.tags)), (tag) => TournamentTag.index(tag)).map(
      (tag) =>
        new TournamentGameTypeFilter({
          tag,
          selected: this.gameTypeFilters.some((o) => o.tag === tag && o.selected),
        }),
    );
    const tableSizes = distinct(pools.map((p) => p.seatingCapacity))
      .sort((a, b) => a - b)
      .map(
        (tableSize) =>
          new TournamentTableSizeFilter({
            tableSize,
            selected: this.tableSizeFilters.some((o) => o.tableSize === tableSize && o.selected),
          }),
      );
    const windows = new Set<number>();
    for (const pool of pools) {
      const minutes = minutesUntilStart(differenceFromStartTime(pool));
      // 1 to 14 minutes fall in the 15 window, 15 to 30 in the 30 window; a pool further off,
      // started or in its last minute adds none. The set keeps one entry however many pools share
      // a window.
      if (minutes > 0 && minutes <= 30) windows.add(minutes >= 15 ? 30 : 15);
    }
    const times = [...windows]
      .sort((a, b) => a - b)
      .map(
        (minutes) =>
          new TournamentTimeUntilStartFilter({
            minutes,
            selected: this.timeUntilStartFilters.some((o) => o.minutes === minutes && o.selected),
          }),
      );
    // Built in any case but added below only if some pool has a ticket; without one, the choice is
    // lost too.
    const myTickets = new TournamentBuyInFilter({
      buyIn: 0,
      isMyTickets: true,
      selected: this.buyInFilters.some((o) => o.isMyTickets && o.selected),
    });
    const anyTicket = pools.some((p) => p.eligibleBuyInTicketCount >= 1);
    return new TournamentFilters({
      buyInFilters: anyTicket ? [myTickets, ...buyIns] : buyIns,
      gameTypeFilters: gameTypes,
      tableSizeFilters: tableSizes,
      timeUntilStartFilters: times,
      startingTime: this.startingTime,
    });
  }

  /** The pools that pass every choice, in the offer's order. */
  applyFilters(offer: TournamentsOffer): TournamentsOffer {
    return offer.copyWith({ pools: offer.pools.filter((pool) => this.passes(pool)) });
  }

  /**
   * Every kind of filter must accept the pool, while within a kind one matching option is enough.
   */
  passes(pool: TournamentsPool): boolean {
    return (
      buyInFilterPredicate(this.buyInFilters, pool.buyInCents, pool.eligibleBuyInTicketCount >= 1) &&
      timeUntilStartFilterPredicate(this.timeUntilStartFilters, differenceFromStartTime(pool)) &&
      tableSizeFiltersPredicate(this.tableSizeFilters, pool.seatingCapacity) &&
      gameTypeFilterPredicate(this.gameTypeFilters, pool.tags)
    );
  }

  /** The selected values of each kind, for analytics. */
  get toKivoEvent(): readonly string[] {
    const values = <T extends { selected: boolean }>(list: readonly T[], value: (o: T) => unknown) =>
      list
        .filter((o) => o.selected)
        .map(value)
        .join(',');
    return [
      `buyIns=[${values(this.buyInFilters, (o) => o.buyIn)}]`,
      `gameTypes=[${values(this.gameTypeFilters, (o) => o.tag)}]`,
      `tableSizes=[${values(this.tableSizeFilters, (o) => o.tableSize)}]`,
      `timeUntilStarts=[${values(this.timeUntilStartFilters, (o) => o.minutes)}]`,
    ];
  }

  /** Every option of the kind equal in value to `option` gets the opposite of its own selection. */
  switchBuyInFilter(option: TournamentBuyInFilter): TournamentFilters {
    // Matching is by value, so an option object from an earlier filters value still works and its
    // own selected flag is ignored. If nothing matches, the options stay as they are.
    return this.copyWith({
      buyInFilters: this.buyInFilters.map((o) =>
        o.buyIn === option.buyIn && o.isMyTickets === option.isMyTickets
          ? o.copyWith({ selected: !o.selected })
          : o,
      ),
    });
  }

  switchGameTypeFilter(option: TournamentGameTypeFilter): TournamentFilters {
    return this.copyWith({
      gameTypeFilters: this.gameTypeFilters.map((o) =>
        o.tag === option.tag ? o.copyWith({ selected: !o.selected }) : o,
      ),
    });
  }

  switchTableSizeFilter(option: TournamentTableSizeFilter): TournamentFilters {
    return this.copyWith({
      tableSizeFilters: this.tableSizeFilters.map((o) =>
        o.tableSize === option.tableSize ? o.copyWith({ selected: !o.selected }) : o,
      ),
    });
  }

  switchTimeUntilStartFilter(option: TournamentTimeUntilStartFilter): TournamentFilters {
    return this.copyWith({
      timeUntilStartFilters: this.timeUntilStartFilters.map((o) =>
        o.minutes === option.minutes ? o.copyWith({ selected: !o.selected }) : o,
      ),
    });
  }
}

/** The pools of one local calendar day, in the offer's order. */
export class DayTournaments extends Data<{
  /** Local midnight. */
  readonly date: Date;
  readonly pools: readonly TournamentsPool[];
}>('DayTournaments', ['date', 'pools']) {}

/** The filtered pools grouped by the local day of their start, days ascending. */
export function groupByDay(filters: TournamentFilters, offer: TournamentsOffer): DayTournaments[] {
  // Keyed by the midnight's milliseconds because a Map compares Date objects by identity, which
  // would give each pool its own group.
  const groups = new Map<number, { date: Date; pools: TournamentsPool[] }>();
  for (const pool of filters.applyFilters(offer).pools) {
    const date = localMidnight(pool.startingTime);
    let group = groups.get(date.getTime());
    if (group === undefined) {
      group = { date, pools: [] };
      groups.set(date.getTime(), group);
    }
    group.pools.push(pool);
  }
  // The map holds days in the order the offer first reached them, hence the sort. A day without
  // passing pools has no entry.
  return sortedBy([...groups.values()], (g) => g.date.getTime()).map((g) => new DayTournaments(g));
}
