/*
 * Drives the jackpot wheel's notifier, the reveal provider and the orientation lock through real
 * provider containers, with fake open games as the source of tables. Each test opens or pushes a
 * table, lets the fake timers run, then reads what the providers computed. The wheel takes a start
 * time in a zero-delay timer, so its state lags a pushed table until the timers are advanced, even
 * by 0 ms. Timers, `Date` and `Kronos` share one fake clock, so moving it also decides whether a
 * hand has started.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import {
  GameConfiguration,
  GameResult,
  multiGameRepositoryProvider,
  Table,
  type TableStatus,
} from '@dovrin/game_server';
import { GameKey, PrizePool } from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InvalidTableConfiguration,
  TableConfiguration,
  TableMatchmakingConfiguration,
} from '../domain/entities/table_configuration.ts';
import { WheelAnimation } from '../domain/entities/wheel_animation.ts';
import { cashGame, FakeConfigurationNotifier, FakeOpenGames } from '../testing/table_support.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';
import {
  canRevealTableProvider,
  tableLockOrientationProvider,
  wheelAnimationNotifierProvider,
} from './wheel_animation_providers.ts';

const HERO = 'hero-j';
const T0 = Date.parse('2025-01-06T10:00:00Z');

/**
 * The player id inside the game key matters most: the reveal provider takes it from there to find
 * the wheel, so it must be the id under which the table is pushed.
 */
function jackpot(playerId = HERO): GameConfiguration {
  return GameConfiguration.jackpot({
    buyInCents: 200,
    configurationId: 'jackpot-1',
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId }),
    id: '01JGZ0000000000000000000J1',
    maxPlayersCount: 3,
    prizePool: new PrizePool({ allPrizes: [400, 2000], rankedPrizes: [2000], totalPrize: 2000 }),
  });
}

/**
 * Without `startMs` the table has no start time, and the wheel then schedules no update for it.
 */
function table(
  mode: Table['mode'],
  tableStatus: TableStatus,
  fields: { startMs?: number; gameResult?: GameResult } = {},
): Table {
  return new Table({
    playerId: HERO,
    mode,
    tableStatus,
    tableSize: 3,
    timeWhenHandStarts: fields.startMs === undefined ? undefined : new Date(fields.startMs),
    gameResult: fields.gameResult,
  });
}

/**
 * Tests read the wheel and the lock from `root`, and the reveal from a child made by `scopeOf`, as
 * only the child knows the current table's configuration. Both sides see the same wheel, so a
 * change made through the root's notifier reaches the reveal.
 */
function setUp() {
  const games = new FakeOpenGames();
  const root = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      applicationConfigurationNotifierProvider.overrideWith((() => new FakeConfigurationNotifier()) as never),
    ],
  });
  // Logged in from the start, because the wheel is kept alive only until logout; one test flips
  // this to false to end it.
  root.read(loginStateNotifierProvider.notifier).state = true;
  const scopeOf = (configuration: TableConfiguration) =>
    new ProviderContainer({
      parent: root,
      overrides: [currentTableConfigurationProvider.overrideWithValue(configuration)],
    });
  return { games, root, scopeOf };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // Both clocks read the faked `Date`, so advancing the timers moves `Kronos.timestamp` by the
  // same amount. With a real clock the start times around T0 would all lie in the past.
  Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
});
afterEach(() => {
  // The instance is shared by the whole module, so it is dropped here rather than left reading the
  // clock of a finished test.
  Kronos.setInstance(undefined);
  vi.useRealTimers();
});

describe('WheelAnimation', () => {
  it('reads as its fields, and has to play only before the start and until the wheel has spun', () => {
    expect(String(WheelAnimation.initial)).toBe(
      'WheelAnimation(timeWhenHandStarts: null, animatePrizepool: false, timeWhenFirstStarted: null, wheelAlreadySpun: false)',
    );
    const start = new Date(T0 + 8000);
    const waiting = WheelAnimation.initial.copyWith({ timeWhenHandStarts: start, animatePrizepool: true });
    expect(String(waiting)).toBe(
      'WheelAnimation(timeWhenHandStarts: 2025-01-06T10:00:08.000Z, animatePrizepool: true, timeWhenFirstStarted: null, wheelAlreadySpun: false)',
    );
    // Two separate `Date` objects of the same instant must count as equal, since the notifier uses
    // `equals` to decide whether listeners are told.
    expect(
      waiting.equals(
        WheelAnimation.initial.copyWith({ timeWhenHandStarts: new Date(T0 + 8000), animatePrizepool: true }),
      ),
    ).toBe(true);
    expect(WheelAnimation.initial.shouldPlayAnimation).toBe(false);
    expect(waiting.shouldPlayAnimation).toBe(true);
    expect(waiting.copyWith({ wheelAlreadySpun: true }).shouldPlayAnimation).toBe(false);
    // Exactly at the start time counts as started. The same `waiting` object changes its answer,
    // so the getter reads the clock on each call and no state change announces it.
    vi.setSystemTime(T0 + 8000);
    expect(waiting.shouldPlayAnimation).toBe(false);
  });
});

describe('the jackpot wheel, the reveal and the orientation lock', () => {
  it('a table seen 8 s before its first hand waits for the wheel, then for the server’s reveal', async () => {
    const { games, scopeOf, root } = setUp();
    const startMs = T0 + 8000;
    games.open(jackpot(), table('jackpot', 'waitingForPrizePoolReveal', { startMs }));
    const scope = scopeOf(TableConfiguration.gameConfiguration(jackpot()));
    const reveals: boolean[] = [];
    // The immediate first call records the initial false, so the list checked at the end also
    // shows that the reveal never flickered in between.
    scope.listen(canRevealTableProvider, (_p, v) => reveals.push(v), { fireImmediately: true });
    root.listen(tableLockOrientationProvider(HERO), () => {});
    const wheel = () => root.read(wheelAnimationNotifierProvider(HERO));

    // The start time is taken after the current computation.
    expect(wheel()).toEqual(WheelAnimation.initial);
    // Advancing by 0 ms runs the notifier's zero-delay timer without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(wheel()).toEqual(
      new WheelAnimation({
        timeWhenHandStarts: new Date(startMs),
        animatePrizepool: true,
        wheelAlreadySpun: false,
      }),
    );
    expect(scope.read(canRevealTableProvider)).toBe(false);
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(true);

    const notifier = root.read(wheelAnimationNotifierProvider(HERO).notifier);
    await vi.advanceTimersByTimeAsync(1000);
    notifier.updatePlayingState(true);
    // A repeated start keeps the first remembered time instead of taking a new one.
    notifier.updatePlayingState(true);
    expect(wheel().timeWhenFirstStarted).toEqual(new Date(T0 + 1000));
    // Stopping marks the wheel as spun, which ends the wait although the hand is still 7 s away.
    notifier.updatePlayingState(false);
    expect(wheel()).toEqual(
      new WheelAnimation({
        timeWhenHandStarts: new Date(startMs),
        animatePrizepool: true,
        timeWhenFirstStarted: new Date(T0 + 1000),
        wheelAlreadySpun: true,
      }),
    );
    // The wheel has spun; the server has not revealed the prize pool yet.
    expect(scope.read(canRevealTableProvider)).toBe(false);
    // The lock looks at the wheel and not at the server's reveal, so it is released before the
    // table is shown.
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(false);
    // The start time is unchanged, so the wheel ignores this table and keeps its progress; only
    // the status lets the reveal through.
    games.push(HERO, table('jackpot', 'waitingForNextHand', { startMs }));
    expect(scope.read(canRevealTableProvider)).toBe(true);

    notifier.notifyPrizepoolAnimated();
    expect(wheel().animatePrizepool).toBe(false);
    expect(wheel().wheelAlreadySpun).toBe(true);
    expect(reveals).toEqual([false, true]);
  });

  it('the passing of the start time alone reveals the table and frees the screen', async () => {
    const { games, scopeOf, root } = setUp();
    // The prize pool is already revealed by the server here, which leaves the wheel as the only
    // thing holding the table back.
    games.open(jackpot(), table('jackpot', 'waitingForNextHand', { startMs: T0 + 3000 }));
    const scope = scopeOf(TableConfiguration.gameConfiguration(jackpot()));
    scope.listen(canRevealTableProvider, () => {});
    root.listen(tableLockOrientationProvider(HERO), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.read(canRevealTableProvider)).toBe(false);
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(true);
    // Nothing is pushed: the timers set for the remaining 3000 ms make both providers compute
    // again, and by then T0 + 3000 is no longer ahead.
    await vi.advanceTimersByTimeAsync(3000);
    expect(scope.read(canRevealTableProvider)).toBe(true);
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(false);
  });

  it('a table seen after its first hand started has nothing to play; a new start time keeps the wheel’s progress', async () => {
    const { games, root } = setUp();
    // The start lies 1 s behind the clock, so `animatePrizepool` comes out false.
    games.open(jackpot(), table('jackpot', 'ongoingHand', { startMs: T0 - 1000 }));
    root.listen(wheelAnimationNotifierProvider(HERO), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(root.read(wheelAnimationNotifierProvider(HERO))).toEqual(
      new WheelAnimation({
        timeWhenHandStarts: new Date(T0 - 1000),
        animatePrizepool: false,
        wheelAlreadySpun: false,
      }),
    );
    root.read(wheelAnimationNotifierProvider(HERO).notifier).updatePlayingState(true);
    // The later start replaces the time and turns `animatePrizepool` on, as T0 is before T0 +
    // 5000. The first spin's time stays at T0 because the update copies the other fields.
    games.push(HERO, table('jackpot', 'ongoingHand', { startMs: T0 + 5000 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(root.read(wheelAnimationNotifierProvider(HERO))).toEqual(
      new WheelAnimation({
        timeWhenHandStarts: new Date(T0 + 5000),
        animatePrizepool: true,
        timeWhenFirstStarted: new Date(T0),
        wheelAlreadySpun: false,
      }),
    );
  });

  it.each<[string, TableStatus | 'logout']>([
    ['left', 'playerLeft'],
    ['killed', 'killed'],
    ['logged out of', 'logout'],
  ])('stays alive unwatched until its table is %s', async (_name, end) => {
    const { games, root } = setUp();
    games.open(jackpot(), table('jackpot', 'waitingForNextHand', { startMs: T0 + 8000 }));
    const watching = root.listen(wheelAnimationNotifierProvider(HERO), () => {});
    root.listen(wheelAnimationNotifierProvider(HERO).notifier, () => {}).close();
    await vi.advanceTimersByTimeAsync(0);
    // From here no listener is left, so only the keep-alive link holds the notifier.
    watching.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(root.exists(wheelAnimationNotifierProvider(HERO))).toBe(true);
    if (end === 'logout') root.read(loginStateNotifierProvider.notifier).state = false;
    else games.push(HERO, table('jackpot', end));
    // Disposal is not immediate, so the timers run once before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.exists(wheelAnimationNotifierProvider(HERO))).toBe(false);
  });

  it.each([
    ['a cash game', TableConfiguration.gameConfiguration(cashGame(HERO)), true],
    [
      'a tournament',
      TableConfiguration.gameConfiguration(
        GameConfiguration.tournament({
          buyInCents: 1,
          gameId: 'g',
          gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO }),
          id: '01JGZ0000000000000000000T2',
          maxPlayersCount: 6,
          tournamentId: 't',
          tournamentName: 'T',
        }),
      ),
      true,
    ],
    [
      'a matchmaking wait',
      TableConfiguration.matchmakingConfiguration({
        status: 'searching',
        playerId: HERO,
        requestedConfiguration: { kind: 'jackpot', configurationId: 'jackpot-1', buyInCents: 200 },
      }),
      false,
    ],
    ['an invalid configuration', TableConfiguration.invalidTableConfiguration(), false],
  ])('%s is revealable: %s', (_name, configuration, expected) => {
    // No game is opened, as these cases are decided by the configuration alone, before any wheel
    // or table is looked at.
    const { scopeOf } = setUp();
    expect(scopeOf(configuration).read(canRevealTableProvider)).toBe(expected);
    expect(
      configuration instanceof TableMatchmakingConfiguration ||
        configuration instanceof InvalidTableConfiguration,
    ).toBe(!expected);
  });

  it('keeps portrait without an open game and at the end of a game, not during a cash game', () => {
    const { games, root } = setUp();
    // With no game open there is no game mode, and the lock falls back to portrait.
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(true);
    games.open(cashGame(HERO), table('cashGame', 'ongoingHand'));
    root.listen(tableLockOrientationProvider(HERO), () => {});
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(false);
    // The presence of a result is enough: the status is still `ongoingHand` and the prize is 0.
    games.push(
      HERO,
      table('cashGame', 'ongoingHand', {
        gameResult: new GameResult({
          rank: 1,
          totalPlayers: 6,
          totalPrizeCents: 0,
          registrationWindowOpened: false,
          userReentryAllowed: false,
        }),
      }),
    );
    expect(root.read(tableLockOrientationProvider(HERO))).toBe(true);
  });
});
