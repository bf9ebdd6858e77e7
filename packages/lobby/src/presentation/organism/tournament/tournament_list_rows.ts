// The rows of the tournament list, worked out from the offer and the filters, and the reads the list
// makes of its rows' offsets: the day it has reached and where a day's header is.
import {
  DayTournaments,
  isUpcomingPredicate,
  type TournamentFilters,
  type TournamentSubscriptionState,
  type TournamentsOffer,
  type TournamentsPool,
} from '@dovrin/game_offer';

/** A row of the virtualised list, from top to bottom. */
export type TournamentListRow =
  | { readonly kind: 'registered'; readonly pools: readonly TournamentsPool[] }
  | { readonly kind: 'filterBar' }
  | { readonly kind: 'ongoing'; readonly pools: readonly TournamentsPool[] }
  /** The upcoming days are loading, failed, or none passes the filters. */
  | { readonly kind: 'daysState'; readonly state: 'loading' | 'error' | 'empty' }
  | {
      readonly kind: 'dayHeader';
      readonly day: DayTournaments;
      readonly dayIndex: number;
      readonly expanded: boolean;
    }
  | {
      readonly kind: 'tile';
      readonly pool: TournamentsPool;
      readonly dayIndex: number;
      /** The last tile of its day: the gap to the next day follows it. */
      readonly last: boolean;
    };

/** The local midnight of the calendar day of `date` in the device's time zone. */
function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The upcoming pools that pass `filters`, grouped by the local day of their start: days ascending, each
 * day's pools in the offer's order.
 */
export function upcomingTournamentsByDay(
  offer: TournamentsOffer,
  filters: TournamentFilters,
  upcoming: (pool: TournamentsPool) => boolean = isUpcomingPredicate,
): DayTournaments[] {
  const groups = new Map<number, { date: Date; pools: TournamentsPool[] }>();
  for (const pool of filters.applyFilters(offer.copyWith({ pools: offer.pools.filter(upcoming) })).pools) {
    const date = localMidnight(pool.startingTime);
    let group = groups.get(date.getTime());
    if (group === undefined) {
      group = { date, pools: [] };
      groups.set(date.getTime(), group);
    }
    group.pools.push(pool);
  }
  return [...groups.values()]
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map((group) => new DayTournaments(group));
}

export interface TournamentListSections {
  readonly registered: readonly TournamentsPool[];
  readonly ongoing: readonly TournamentsPool[];
  readonly days: 'loading' | 'error' | readonly DayTournaments[];
  /** The indices of the days the player folded. */
  readonly collapsed: ReadonlySet<number>;
}

/** The list's rows: the two strips when they have pools, the filter bar, then each day and its tiles. */
export function tournamentListRows({
  registered,
  ongoing,
  days,
  collapsed,
}: TournamentListSections): TournamentListRow[] {
  const rows: TournamentListRow[] = [];
  if (registered.length > 0) rows.push({ kind: 'registered', pools: registered });
  rows.push({ kind: 'filterBar' });
  if (ongoing.length > 0) rows.push({ kind: 'ongoing', pools: ongoing });
  if (days === 'loading' || days === 'error') rows.push({ kind: 'daysState', state: days });
  else if (days.length === 0) rows.push({ kind: 'daysState', state: 'empty' });
  else {
    days.forEach((day, dayIndex) => {
      const expanded = !collapsed.has(dayIndex);
      rows.push({ kind: 'dayHeader', day, dayIndex, expanded });
      if (!expanded) return;
      day.pools.forEach((pool, i) => {
        rows.push({ kind: 'tile', pool, dayIndex, last: i === day.pools.length - 1 });
      });
    });
  }
  return rows;
}

/** The heights the rows are laid out with. */
export interface TournamentListMetrics {
  /** The height of a tile of a pool in `state`. */
  readonly tileHeight: (state: TournamentSubscriptionState) => number;
  readonly filterBarHeight: number;
  /** The height the loader, error or empty text takes. */
  readonly stateHeight: number;
  /** The state a pool is in now. */
  readonly stateOf: (pool: TournamentsPool) => TournamentSubscriptionState;
}

/** A strip's title (22), the gaps around its pager (12 + 12) and the pager. */
const STRIP_CHROME = 22 + 24;
export const DAY_HEADER_HEIGHT = 40;
/** Between a day's header and its first tile. */
const HEADER_GAP = 12;
/** Between two tiles of a day. */
const TILE_GAP = 12;
/** Below a day's last tile: its 4 of inset and the 24 between days. */
const DAY_GAP = 4 + 24;

/** The height of `row`, gaps below it included. */
export function tournamentListRowSize(row: TournamentListRow, metrics: TournamentListMetrics): number {
  switch (row.kind) {
    case 'registered':
      return STRIP_CHROME + metrics.tileHeight('isSubscribedUpcoming');
    case 'ongoing':
      return STRIP_CHROME + metrics.tileHeight('isSubscribedOngoing');
    case 'filterBar':
      return metrics.filterBarHeight;
    case 'daysState':
      return metrics.stateHeight;
    case 'dayHeader':
      return DAY_HEADER_HEIGHT + (row.expanded ? HEADER_GAP : DAY_GAP);
    case 'tile':
      return metrics.tileHeight(metrics.stateOf(row.pool)) + (row.last ? DAY_GAP : TILE_GAP);
  }
}

/** Where a row lies in the list's content. */
export interface RowOffset {
  readonly index: number;
  readonly start: number;
}

/**
 * The day the list has reached at `scrollOffset`: the last day whose header has come under the pinned
 * filter bar (its top above the bar's height plus the header's own height), else the first day; none
 * without days.
 */
export function followedDay(
  rows: readonly TournamentListRow[],
  offsetOf: (index: number) => number | undefined,
  scrollOffset: number,
  filterBarHeight: number,
): Date | undefined {
  let candidate: Date | undefined;
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    if (row?.kind !== 'dayHeader') continue;
    candidate ??= row.day.date;
    const start = offsetOf(index);
    if (start === undefined) continue;
    if (start - scrollOffset < filterBarHeight + DAY_HEADER_HEIGHT) candidate = row.day.date;
    else break;
  }
  return candidate;
}

/** The row of the header of `day`; -1 when no day section carries it. */
export function dayHeaderIndex(rows: readonly TournamentListRow[], day: Date): number {
  return rows.findIndex((row) => row.kind === 'dayHeader' && row.day.date.getTime() === day.getTime());
}

/**
 * Scrolls the list to the header of `day` through `scrollToIndex`; nothing when no section carries it.
 */
export function scrollToDayHeader(
  rows: readonly TournamentListRow[],
  day: Date,
  scrollToIndex: (index: number) => void,
): void {
  const index = dayHeaderIndex(rows, day);
  if (index >= 0) scrollToIndex(index);
}
