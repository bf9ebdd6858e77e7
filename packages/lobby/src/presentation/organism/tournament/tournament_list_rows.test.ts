/*
 * Checks how tournament pools become the rows of a scrolling list and how scroll position and day
 * map onto each other. Pools are grouped by local day, the day groups are flattened into rows of
 * several kinds, and those rows then feed the size, followed-day and scroll-to-header checks. The
 * day groups built at module level are shared by the later suites, so changing them shifts the
 * expected row orders, sizes and header indexes. The time zone has to be set before any date is
 * built.
 */
import { TournamentFilters, TournamentsOffer, type TournamentsPool } from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  dayHeaderIndex,
  followedDay,
  scrollToDayHeader,
  type TournamentListRow,
  tournamentListRowSize,
  tournamentListRows,
  upcomingTournamentsByDay,
} from './tournament_list_rows.ts';

// Days are local: this file runs in the Paris zone, two hours ahead of UTC in June.
const savedZone = process.env.TZ;
// Set at module level, not in a hook: the shared day groups and the test tables build their dates
// while tests are collected, before hooks run.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting the key.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const HOUR = 3_600_000;
const now = Date.now();
/**
 * The patch is spread last, so a test can override any default, the start included.
 */
const pool = (id: string, start: Date, patch: Parameters<typeof tournamentPool>[1] = {}): TournamentsPool =>
  tournamentPool(now, { tournamentId: id, name: id, startingTime: start, ...patch });
/**
 * Months count from zero, so 5 is June; the year 2099 keeps these pools ahead of the real clock
 * that `now` reads.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2099, 5, day, hour, minute);
const always = () => true;

describe('upcomingTournamentsByDay', () => {
  it('groups by the local day, days ascending and the offer order kept inside a day', () => {
    // 00:30 on the 15th in Paris is still the 14th in UTC: it belongs to the 15th all the same.
    const offer = new TournamentsOffer({
      pools: [
        pool('late', local(15, 0, 30)),
        pool('evening', local(14, 20)),
        pool('morning', local(14, 9)),
        pool('next', local(15, 21)),
      ],
    });
    // "late" comes first in the offer yet its day comes second, while "evening" stays ahead of the
    // earlier "morning": days are sorted, pools within a day are not.
    const days = upcomingTournamentsByDay(offer, TournamentFilters.empty, always);
    expect(days.map((d) => [d.date.getTime(), d.pools.map((p) => p.tournamentId)])).toEqual([
      [new Date(2099, 5, 14).getTime(), ['evening', 'morning']],
      [new Date(2099, 5, 15).getTime(), ['late', 'next']],
    ]);
  });

  it('keeps only the upcoming pools that pass the filters: a day left empty has no section', () => {
    const offer = new TournamentsOffer({
      pools: [
        pool('six', local(14, 20), { seatingCapacity: 6 }),
        pool('nine', local(15, 20), { seatingCapacity: 9 }),
        pool('running', new Date(now - HOUR), { seatingCapacity: 6 }),
      ],
    });
    // The size options are derived from the offer, so the filters must be updated from it before
    // one can be found and switched.
    const base = TournamentFilters.empty.updateFilters(offer);
    const six = base.tableSizeFilters.find((o) => o.tableSize === 6);
    if (six === undefined) throw new Error('no table size 6 option');
    // With no third argument the default upcoming check applies: "running" seats 6 and passes the
    // filter, but started an hour ago and is dropped.
    const days = upcomingTournamentsByDay(offer, base.switchTableSizeFilter(six));
    expect(days.map((d) => d.pools.map((p) => p.tournamentId))).toEqual([['six']]);
  });
});

const days = upcomingTournamentsByDay(
  new TournamentsOffer({
    pools: [pool('a1', local(14, 20)), pool('a2', local(14, 21)), pool('b1', local(15, 20))],
  }),
  TournamentFilters.empty,
  always,
);

const kinds = (rows: readonly TournamentListRow[]) =>
  rows.map((row) => (row.kind === 'tile' ? `tile:${row.pool.tournamentId}` : row.kind));

describe('tournamentListRows', () => {
  it.each<[string, Parameters<typeof tournamentListRows>[0], string[]]>([
    [
      'strips with pools, then each day and its tiles',
      {
        registered: [pool('r', local(16, 20))],
        ongoing: [pool('o', local(1, 1))],
        days,
        collapsed: new Set(),
      },
      ['registered', 'filterBar', 'ongoing', 'dayHeader', 'tile:a1', 'tile:a2', 'dayHeader', 'tile:b1'],
    ],
    [
      'empty strips leave no row; a folded day keeps its header only',
      { registered: [], ongoing: [], days, collapsed: new Set([0]) },
      ['filterBar', 'dayHeader', 'dayHeader', 'tile:b1'],
    ],
    [
      'no day: the empty text',
      { registered: [], ongoing: [], days: [], collapsed: new Set() },
      ['filterBar', 'daysState'],
    ],
    [
      'days loading',
      { registered: [], ongoing: [], days: 'loading', collapsed: new Set() },
      ['filterBar', 'daysState'],
    ],
  ])('%s', (_name, sections, expected) => {
    // `collapsed` holds positions in `days`, not dates: 0 folds the 14th, hiding a1 and a2.
    expect(kinds(tournamentListRows(sections))).toEqual(expected);
  });

  it('sizes tiles by the state of their pool and puts the day gap under a day’s last tile', () => {
    const rows = tournamentListRows({ registered: [], ongoing: [], days, collapsed: new Set() });
    const metrics = {
      tileHeight: (state: string) => (state === 'isUpcomingRegistrationOpen' ? 168 : 120),
      filterBarHeight: 100,
      stateHeight: 200,
      stateOf: (p: TournamentsPool) =>
        p.tournamentId === 'a2'
          ? ('isUpcomingRegistrationClosed' as const)
          : ('isUpcomingRegistrationOpen' as const),
    };
    // A tile adds 12 to its height, or 28 when it is its day's last: a1 is 168 + 12 = 180, a2 is
    // 120 + 28 = 148, b1 is 168 + 28 = 196.
    expect(rows.map((row) => tournamentListRowSize(row, metrics))).toEqual([100, 52, 180, 148, 52, 196]);
  });
});

describe('following the scroll', () => {
  // filterBar 0–100, day 14 header at 100, its tiles, day 15 header at 500.
  const rows = tournamentListRows({ registered: [], ongoing: [], days, collapsed: new Set() });
  // One hand-set start per row, in row order; indexes 1 and 4 are the day headers.
  const starts = [0, 100, 152, 332, 500, 552];
  const offsetOf = (index: number) => starts[index];
  const day14 = new Date(2099, 5, 14).getTime();
  const day15 = new Date(2099, 5, 15).getTime();

  it.each<[string, number, number]>([
    ['at the top: the first day', 0, day14],
    ['the second header just short of the bar line', 500 - 140, day14],
    ['the second header past the bar line', 500 - 139, day15],
    ['far below', 5000, day15],
  ])('%s', (_name, scrollOffset, expected) => {
    // With a bar height of 100, a header takes over once its start is less than the scroll offset
    // plus 140: at 360 the line is exactly 500 and the 14th stays, at 361 it is 501 and the 15th
    // follows.
    expect(followedDay(rows, offsetOf, scrollOffset, 100)?.getTime()).toBe(expected);
  });

  it('has no day without day sections', () => {
    const none = tournamentListRows({ registered: [], ongoing: [], days: [], collapsed: new Set() });
    expect(followedDay(none, () => 0, 0, 100)).toBeUndefined();
  });

  it('scrolls to the header of a shown day, and not at all for a day no section carries', () => {
    const scrollToIndex = vi.fn();
    scrollToDayHeader(rows, new Date(2099, 5, 15), scrollToIndex);
    expect(scrollToIndex).toHaveBeenCalledWith(4);
    // Forgets the first call, which would otherwise fail the final check that nothing scrolled.
    scrollToIndex.mockClear();
    expect(dayHeaderIndex(rows, new Date(2099, 5, 20))).toBe(-1);
    scrollToDayHeader(rows, new Date(2099, 5, 20), scrollToIndex);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});
