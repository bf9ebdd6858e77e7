/*
 * Checks the warning that a tournament break is about to start, and the end time given for a
 * running break. The warning tests run on fake timers, with Kronos reading the same faked time, so
 * each tick moves the clock by one check interval of five seconds and lets the check run once.
 * setUp supplies the fake game and the tournament detail, and its scope function opens a table
 * that records each warning value it sees. The break date tests push lists of tables and compare
 * the recorded changes.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { GameConfiguration, multiGameRepositoryProvider, Table, type TableStatus } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { AsyncNotifier, AsyncValue, ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { cashGame, FakeConfigurationNotifier, FakeGames, FakeOpenGames } from '../testing/table_support.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';
import {
  TOURNAMENT_BREAK_CHECK_INTERVAL_MS,
  type TournamentDetail,
  tournamentBreakDateNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentWillBecomeInBreakNotifierProvider,
} from './tournament_break_providers.ts';

const HERO = 'hero-t';
/**
 * The zone in DTSTART decides whose clock minute 55 is read on. Kolkata is 5:30 ahead of UTC, so
 * its minute 55 falls on minute 25 of a UTC hour.
 */
const KOLKATA_AT_55 = 'DTSTART;TZID=Asia/Kolkata:20250106T090000\nRRULE:FREQ=HOURLY;BYMINUTE=55';

function tournament(playerId = HERO): GameConfiguration {
  return GameConfiguration.tournament({
    buyInCents: 500,
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId }),
    id: '01JGZ0000000000000000000T1',
    maxPlayersCount: 6,
    tournamentId: 'tournament-7',
    tournamentName: 'Sunday',
  });
}

function tournamentTable(tableStatus: TableStatus = 'ongoingHand', timeWhenHandStarts?: Date): Table {
  return new Table({ playerId: HERO, mode: 'tournament', tableStatus, timeWhenHandStarts });
}

/** A detail the test changes; `undefined` keeps it loading. */
class DetailNotifier extends AsyncNotifier<TournamentDetail, [string]> {
  /**
   * Static because the provider creates the notifier itself; setUp must assign it before the
   * detail is first read.
   */
  static first: AsyncValue<TournamentDetail> | undefined;
  build(): Promise<TournamentDetail> | TournamentDetail {
    const first = DetailNotifier.first;
    if (first === undefined) return new Promise(() => {});
    // Thrown from build, so the provider ends up in its own error state instead of holding a
    // value.
    if (first.hasError) throw first.error;
    return first.requireValue;
  }
  set(detail: TournamentDetail): void {
    this.state = AsyncValue.data(detail);
  }
}

function setUp(configuration: GameConfiguration, detail: AsyncValue<TournamentDetail> | undefined) {
  DetailNotifier.first = detail;
  const games = new FakeGames();
  games.push(configuration.gameKey.playerId, tournamentTable());
  const root = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      applicationConfigurationNotifierProvider.overrideWith((() => new FakeConfigurationNotifier()) as never),
      tournamentDetailNotifierProvider.overrideWith(() => new DetailNotifier()),
    ],
  });
  // Each call opens another table over the same root: it has its own warning, starting from false,
  // but shares the games and the tournament detail.
  const scope = () => {
    const s = new ProviderContainer({
      parent: root,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(
          TableConfiguration.gameConfiguration(configuration),
        ),
      ],
    });
    const seen: boolean[] = [];
    // The listen builds the notifier and so starts its timer. Firing at once records the starting
    // value too, which is why the expected lists begin with false.
    s.listen(tournamentWillBecomeInBreakNotifierProvider, (_p, v) => seen.push(v), { fireImmediately: true });
    return { scope: s, seen, state: () => s.read(tournamentWillBecomeInBreakNotifierProvider) };
  };
  return { games, root, scope };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Both clocks follow the faked Date, so setSystemTime and advancing the timers move the time
  // that the check compares with.
  Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
});
afterEach(() => {
  // Drops the instance tied to the fake clock, so it does not outlive the test.
  Kronos.setInstance(undefined);
  vi.useRealTimers();
});

const tick = () => vi.advanceTimersByTimeAsync(TOURNAMENT_BREAK_CHECK_INTERVAL_MS);

describe('the break warning', () => {
  it('in a zone half an hour off UTC, comes at the rule’s minute on that zone’s clock', async () => {
    // 15:54:50 in Kolkata.
    vi.setSystemTime(new Date('2025-01-06T10:24:50.000Z'));
    const { scope } = setUp(tournament(), AsyncValue.data({ breakRecurrence: KOLKATA_AT_55 }));
    const table = scope();
    // Now 15:54:55 in Kolkata, five seconds short of the break minute.
    await tick();
    expect(table.state()).toBe(false);
    await tick(); // 10:25:00.000, the break minute itself: not past yet
    expect(table.state()).toBe(false);
    // Now 10:25:05 UTC. The check needs the break time to be strictly earlier than now, so this is
    // the first tick that passes.
    await tick();
    expect(table.state()).toBe(true);
    expect(table.seen).toEqual([false, true]);
    // Once on, the check stops.
    expect(vi.getTimerCount()).toBe(0);

    // 16:25:05 in Kolkata: minute 55 of UTC's hour is not Kolkata's; a new table stays quiet.
    vi.setSystemTime(new Date('2025-01-06T10:55:05.000Z'));
    const later = scope();
    // The two ticks end at 16:25:15 in Kolkata, with that hour's break at 16:55 still ahead. Read
    // on UTC's clock, the break would have been at 10:55:00 and the first tick would have turned
    // the warning on.
    await tick();
    await tick();
    expect(later.state()).toBe(false);
  });

  it('without a zone reads the local clock, and waits while the table is already in its break', async () => {
    // Built from local parts, so minute 55 means the same in whatever zone the test runs.
    vi.setSystemTime(new Date(2025, 0, 6, 10, 54, 50));
    const { games, scope } = setUp(
      tournament(),
      AsyncValue.data({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=55' }),
    );
    const table = scope();
    games.push(HERO, tournamentTable('tournamentBreak', new Date(2025, 0, 6, 11, 0)));
    await tick();
    await tick();
    // Now 10:55:05: the minute has passed, but the tournamentBreak status holds the warning back
    // while the timer goes on.
    await tick();
    expect(table.state()).toBe(false);
    games.push(HERO, tournamentTable('ongoingHand'));
    // Now 10:55:10: the break time is still in the past and the status no longer blocks, so the
    // warning comes on.
    await tick();
    expect(table.state()).toBe(true);

    // At 11:05 the break minute of this hour is still ahead.
    vi.setSystemTime(new Date(2025, 0, 6, 11, 5));
    const fresh = scope();
    // At 11:05:05 the break time is taken from the current hour, 11:55, and not from the 10:55
    // already gone by.
    await tick();
    expect(fresh.state()).toBe(false);
  });

  it('a refreshed detail with the same rule keeps the warning; a new rule starts again from false', async () => {
    vi.setSystemTime(new Date(2025, 0, 6, 10, 56));
    const { root, scope } = setUp(
      tournament(),
      AsyncValue.data({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=55' }),
    );
    const table = scope();
    await tick();
    expect(table.state()).toBe(true);
    const detail = root.read(tournamentDetailNotifierProvider('tournament-7').notifier) as DetailNotifier;
    // A new object with an equal rule string: the notifier selects only the string, so it is not
    // rebuilt and no second false is recorded.
    detail.set({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=55' });
    await tick();
    expect(table.seen).toEqual([false, true]);
    // A different string rebuilds the notifier to false. The next tick is at 10:56:15, before
    // minute 58, so it stays false.
    detail.set({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=58' });
    await tick();
    expect(table.state()).toBe(false);
  });

  // Each case makes build return before it sets the interval. The last rule has no FREQ, which an
  // iCalendar rule requires.
  it.each([
    ['a cash game', cashGame(HERO), AsyncValue.data({ breakRecurrence: 'RRULE:FREQ=HOURLY;BYMINUTE=0' })],
    ['a detail still loading', tournament(), undefined],
    ['a detail that failed', tournament(), AsyncValue.error<TournamentDetail>(new Error('404'))],
    ['a tournament without breaks', tournament(), AsyncValue.data({})],
    ['a rule that cannot be read', tournament(), AsyncValue.data({ breakRecurrence: 'RRULE:BYMINUTE=0' })],
  ])('%s never starts the check', async (_name, configuration, detail) => {
    // At 10:30 minute 0 has already passed, so in the cases that carry a rule a check that did
    // start would show at the first tick.
    vi.setSystemTime(new Date(2025, 0, 6, 10, 30));
    const { scope } = setUp(configuration, detail);
    const table = scope();
    // Lets pending promises settle without moving the clock, so the timer count is taken after the
    // detail has had its chance to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    expect(table.state()).toBe(false);
  });

  it('the unbound detail says it must be bound, and the warning stays off', async () => {
    const games = new FakeGames();
    games.push(HERO, tournamentTable());
    const root = new ProviderContainer({
      overrides: [
        multiGameRepositoryProvider.overrideWithValue(games.repository),
        applicationConfigurationNotifierProvider.overrideWith(
          (() => new FakeConfigurationNotifier()) as never,
        ),
      ],
    });
    const scope = new ProviderContainer({
      parent: root,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(
          TableConfiguration.gameConfiguration(tournament()),
        ),
      ],
    });
    // The failed detail has no value, so the rule reads as undefined, no schedule comes of it and
    // build returns false.
    expect(scope.read(tournamentWillBecomeInBreakNotifierProvider)).toBe(false);
    expect(String(root.read(tournamentDetailNotifierProvider('tournament-7')).error)).toBe(
      'Error: tournamentDetailNotifierProvider must be overridden by the app',
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tournamentBreakDateNotifierProvider', () => {
  it('gives the end of a running break of its own table only', async () => {
    // Fixes now between the two end times used below: 09:59 is over and 10:05 is still to come.
    vi.setSystemTime(new Date('2025-01-06T10:00:00Z'));
    const games = new FakeOpenGames();
    const container = new ProviderContainer({
      overrides: [multiGameRepositoryProvider.overrideWithValue(games.repository)],
    });
    const seen: (string | undefined)[] = [];
    container.listen(tournamentBreakDateNotifierProvider(HERO), (_p, d) => seen.push(d?.toISOString()), {
      fireImmediately: true,
    });
    const end = new Date('2025-01-06T10:05:00Z');
    const other = new Table({ playerId: 'someone', mode: 'tournament', tableStatus: 'ongoingHand' });

    // The other table comes first in the list, so the notifier has to find its own by player id.
    games.allTables.next([other, tournamentTable('tournamentBreak', end)]);
    // A list without the table changes nothing.
    games.allTables.next([other]);
    // The same end again is no change.
    games.allTables.next([tournamentTable('tournamentBreak', new Date(end.getTime()))]);
    // A break whose end has passed is over.
    games.allTables.next([tournamentTable('tournamentBreak', new Date('2025-01-06T09:59:00Z'))]);
    // Sets an end again, so that the next list has something to clear.
    games.allTables.next([tournamentTable('tournamentBreak', end)]);
    // The time is still given, but the hand is running: a date counts only while the table is in
    // its break.
    games.allTables.next([tournamentTable('ongoingHand', end)]);
    // Six lists were pushed but only four changed the date; the first undefined is the value
    // before any of them.
    expect(seen).toEqual([
      undefined,
      '2025-01-06T10:05:00.000Z',
      undefined,
      '2025-01-06T10:05:00.000Z',
      undefined,
    ]);
  });
});
