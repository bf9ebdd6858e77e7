/*
 * Pins down which options the tournament filters derive from an offer, which pools a choice lets
 * through, and on which local calendar day a start falls. Cases build a small offer from field
 * patches, pass it to the filter functions or to a TournamentFilters value, and compare the
 * results. These depend on two globals: the process time zone, set once for all cases, and the
 * Kronos clock, frozen at NOW before each case.
 */
import { Kronos } from '@dovrin/extensions';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tournamentPool } from '../../testing/pools.ts';
import { TournamentsOffer } from './offers.ts';
import {
  dateFilterPredicate,
  getAvailableDateFilters,
  groupByDay,
  TournamentBuyInFilter,
  TournamentFilters,
  TournamentGameTypeFilter,
  TournamentTimeUntilStartFilter,
} from './tournament_filters.ts';
import type { TournamentsPoolProps } from './tournament_pool_props.ts';

// The calendar is local: this file runs in the Paris zone, whose clocks change on the last Sundays of
// March and October. The zone is set before the cases' dates are built.
const savedZone = process.env.TZ;
// Set at module level, not in a hook, because the it.each tables below build local dates while the
// cases are being collected, before any hook runs.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const NOW = Date.UTC(2026, 4, 10, 12, 0, 0);
beforeEach(() => {
  Kronos.setInstance(new Kronos({ monotonicMs: () => NOW, wallClockMs: () => NOW }));
});
afterEach(() => Kronos.setInstance(undefined));

const MIN = 60_000;
const pool = (patch: Partial<TournamentsPoolProps>) => tournamentPool(NOW, patch);
/**
 * Ids follow position (t0, t1 and so on) unless a patch brings its own tournamentId, which wins
 * because it is spread last.
 */
const offerOf = (...patches: Partial<TournamentsPoolProps>[]) =>
  new TournamentsOffer({ pools: patches.map((p, i) => pool({ tournamentId: `t${i}`, ...p })) });
const selectedOf = <T extends { selected: boolean }>(list: readonly T[], value: (o: T) => unknown) =>
  list.filter((o) => o.selected).map(value);

describe('the calendar days', () => {
  it('runs in the Paris zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so -120 means UTC+2 in summer and -60
    // means UTC+1 in winter.
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  // Steps of 24 hours would fail both rows. Midnight on 28 March plus 48 hours is 01:00 on the
  // 30th, because the 29th has 23 hours; midnight on 24 October plus 48 hours is 23:00 on the
  // 25th, which has 25 hours.
  it.each([
    ['the day before the change to summer time', new Date(2026, 2, 28, 15, 30), [28, 29, 30, 31, 1, 2, 3, 4]],
    [
      'the day before the change to winter time',
      new Date(2026, 9, 24, 23, 59),
      [24, 25, 26, 27, 28, 29, 30, 31],
    ],
  ])('from %s are 8 distinct local midnights', (_, today, days) => {
    const calendar = getAvailableDateFilters(today);
    expect(calendar.map((d) => d.getDate())).toEqual(days);
    expect(calendar.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(new Set(calendar.map((d) => d.getTime())).size).toBe(8);
  });

  // The last row starts at 22:30 UTC on the 4th, which is 00:30 on the 5th in Paris, so only a
  // comparison of local fields matches it.
  it.each([
    ['the same local day', new Date(2026, 3, 5, 23, 30), new Date(2026, 3, 5), true],
    ['the 5th of the next month', new Date(2026, 4, 5, 12), new Date(2026, 3, 5), false],
    ['the same day a year later', new Date(2027, 3, 5, 12), new Date(2026, 3, 5), false],
    [
      'just after local midnight, still the previous UTC day',
      new Date(Date.UTC(2026, 3, 4, 22, 30)),
      new Date(2026, 3, 5),
      true,
    ],
  ])('matches a start on %s', (_, start, day, matches) => {
    expect(dateFilterPredicate(start, day)).toBe(matches);
  });

  // t0 and t2 start at 01:30 and 00:15 local time on the 13th. Within the day they stay in offer
  // order although t2 starts earlier; only the days are sorted.
  it('groups pools of one local day on different UTC days together, days ascending', () => {
    const offer = offerOf(
      { startingTime: new Date(Date.UTC(2026, 4, 12, 23, 30)) },
      { startingTime: new Date(Date.UTC(2026, 4, 11, 8, 0)) },
      { startingTime: new Date(Date.UTC(2026, 4, 12, 22, 15)) },
    );
    const days = groupByDay(TournamentFilters.empty, offer);
    expect(
      days.map((d) => [d.date.getDate(), d.date.getHours(), d.pools.map((p) => p.tournamentId)]),
    ).toEqual([
      [11, 0, ['t1']],
      [13, 0, ['t0', 't2']],
    ]);
  });
});

describe('the time options', () => {
  // Minutes are truncated before a window is picked: 14 min 59 s counts as 14 and gives 15, an
  // exact 15 gives 30, and 59 s counts as 0 and gives no option.
  it.each([
    ['14 min 59 s', 14 * MIN + 59_000, [15]],
    ['15 min 0 s', 15 * MIN, [30]],
    ['30 min', 30 * MIN, [30]],
    ['31 min', 31 * MIN, []],
    ['59 s', 59_000, []],
    ['a started pool', -MIN, []],
  ])('a pool starting in %s', (_, inMs, options) => {
    const filters = TournamentFilters.empty.updateFilters(offerOf({ startingTime: new Date(NOW + inMs) }));
    expect(filters.timeUntilStartFilters.map((o) => o.minutes)).toEqual(options);
  });

  // The largest selected window decides. 15 min 30 s truncates to 15 and still fits the 15 option,
  // while 45 s truncates to 0 and is rejected like a started pool.
  it.each([
    ['15 min 30 s', 15 * MIN + 30_000, [15], true],
    ['45 s', 45_000, [15], false],
    ['a started pool', -1000, [15], false],
    ['25 min with 15 and 30 selected', 25 * MIN, [15, 30], true],
    ['31 min with 30 selected', 31 * MIN, [30], false],
  ])('with %s', (_, inMs, selected, passes) => {
    const filters = TournamentFilters.empty.copyWith({
      timeUntilStartFilters: [15, 30].map(
        (minutes) => new TournamentTimeUntilStartFilter({ minutes, selected: selected.includes(minutes) }),
      ),
    });
    expect(filters.applyFilters(offerOf({ startingTime: new Date(NOW + inMs) })).pools).toHaveLength(
      passes ? 1 : 0,
    );
  });
});

describe('the buy-in and game type options across offer updates', () => {
  it('offers my tickets first only when a pool has a ticket, and drops a choice that is gone', () => {
    const withTicket = offerOf(
      { buyInCents: 1000 },
      { buyInCents: 500, eligibleBuyInTicketCount: 1 },
      { buyInCents: 0 },
    );
    let filters = TournamentFilters.empty.updateFilters(withTicket);
    expect(filters.buyInFilters.map((o) => [o.buyIn, o.isMyTickets])).toEqual([
      [0, true],
      [0, false],
      [500, false],
      [1000, false],
    ]);
    filters = filters.switchBuyInFilter(
      new TournamentBuyInFilter({ buyIn: 0, isMyTickets: true, selected: false }),
    );
    filters = filters.switchBuyInFilter(
      new TournamentBuyInFilter({ buyIn: 1000, isMyTickets: false, selected: false }),
    );
    expect(selectedOf(filters.buyInFilters, (o) => [o.buyIn, o.isMyTickets])).toEqual([
      [0, true],
      [1000, false],
    ]);
    // The new offer has no ticket and no 1000 buy-in, so both choices vanish with their options;
    // 500 was not chosen and 2000 is new, so nothing is selected.
    const next = filters.updateFilters(offerOf({ buyInCents: 500 }, { buyInCents: 2000 }));
    expect(next.buyInFilters.map((o) => [o.buyIn, o.selected])).toEqual([
      [500, false],
      [2000, false],
    ]);
  });

  it('keeps pools of any selected buy-in, and with my tickets any pool with a ticket', () => {
    const offer = offerOf(
      { buyInCents: 500 },
      { buyInCents: 1000 },
      { buyInCents: 2000 },
      { buyInCents: 5000, eligibleBuyInTicketCount: 2 },
    );
    const buyIns = (selected: [number, boolean][]) =>
      TournamentFilters.empty.copyWith({
        buyInFilters: selected.map(
          ([buyIn, isMyTickets]) => new TournamentBuyInFilter({ buyIn, isMyTickets, selected: true }),
        ),
      });
    expect(
      buyIns([
        [500, false],
        [1000, false],
      ])
        .applyFilters(offer)
        .pools.map((p) => p.buyInCents),
    ).toEqual([500, 1000]);
    expect(
      buyIns([
        [500, false],
        [0, true],
      ])
        .applyFilters(offer)
        .pools.map((p) => p.buyInCents),
    ).toEqual([500, 5000]);
    // A buyIn of 0 without isMyTickets stands for free entry, so the pool with tickets does not
    // pass through it.
    expect(buyIns([[0, false]]).applyFilters(offer).pools).toEqual([]);
  });

  it('keeps a pool with one of the selected tags', () => {
    const offer = offerOf({ tags: ['freezeout'] }, { tags: ['freeroll', 'reEntry'] }, { tags: [] });
    const filters = TournamentFilters.empty.copyWith({
      gameTypeFilters: (['freeroll', 'pko'] as const).map(
        (tag) => new TournamentGameTypeFilter({ tag, selected: true }),
      ),
    });
    expect(filters.applyFilters(offer).pools.map((p) => p.tournamentId)).toEqual(['t1']);
    expect(TournamentFilters.empty.updateFilters(offer).gameTypeFilters.map((o) => o.tag)).toEqual([
      'freeroll',
      'freezeout',
      'reEntry',
    ]);
  });

  it('switches an option twice back to an equal value, and describes the choices for analytics', () => {
    const filters = TournamentFilters.empty.updateFilters(
      offerOf({ buyInCents: 500, eligibleBuyInTicketCount: 1, seatingCapacity: 9 }),
    );
    const myTickets = filters.buyInFilters[0]!;
    // The same unselected object is passed twice; the second call still deselects, since the
    // stored option is flipped rather than the argument.
    const twice = filters.switchBuyInFilter(myTickets).switchBuyInFilter(myTickets);
    expect(twice.equals(filters)).toBe(true);
    const chosen = filters
      .switchBuyInFilter(myTickets)
      .switchBuyInFilter(filters.buyInFilters[1]!)
      .switchTableSizeFilter(filters.tableSizeFilters[0]!);
    expect(chosen.toKivoEvent).toEqual([
      'buyIns=[0,500]',
      'gameTypes=[]',
      'tableSizes=[9]',
      'timeUntilStarts=[]',
    ]);
  });
});
