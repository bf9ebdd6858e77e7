/*
 * Runs the real player-games notifiers and providers against a scripted HTTP client on a fake
 * clock. `setUp` logs in, starts listening and hands back the request times and the observed
 * states; the tests then move the clock, switch the interval or the app's lifecycle state, and
 * compare those lists. Answers are taken in order, so a test's script has to follow the order of
 * its requests. The last group replaces the game repository alone and checks the stream of refused
 * games.
 */
import { type MultiGameRepository, multiGameRepositoryProvider } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { HttpClient } from '@dovrin/network';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameCoreConfiguration } from '../domain/entities/game_core_configuration.ts';
import { PlayerGames } from '../domain/entities/player_games.ts';
import { gameCoreConfigurationProvider } from './configuration_providers.ts';
import {
  configuredPlayerGamesPollIntervalProvider,
  playerGamesNotifierProvider,
  playerGamesPollIntervalNotifierProvider,
  unauthorizedGameConfigurationProvider,
} from './player_games_providers.ts';

/**
 * Start of the fake clock; request times are noted relative to it, so 10_000 in an expectation
 * means ten seconds after `setUp`.
 */
const T0 = Date.UTC(2026, 11, 27, 8, 0, 0);
const ok = (games: unknown[] = []): ScriptedAnswer => ({ status: 200, body: { games } });
const failure: ScriptedAnswer = { status: 500, body: { error: 'down' } };
const cashGame = (gameId: string) => ({
  gameId,
  gameMode: 'CASH_GAME',
  gameServerUrl: 'ws://127.0.0.1:8787/ws',
  seatingCapacity: 6,
  offerId: 'cash-1',
  gamePlayerId: `gp-${gameId}`,
  gameType: 'HOLDEM',
  limitType: 'NO_LIMIT',
});

/** A back end whose answers the test scripts in order (the last one repeats); it notes when each request came. */
function setUp(options: { intervalMs: number; answers: ScriptedAnswer[]; unauthorized?: string[] }) {
  const answers = [...options.answers];
  const at: number[] = [];
  const client: HttpClient & { sent: unknown[] } = scriptedHttpClient(() => {
    at.push(Date.now() - T0);
    // The last answer stays in the array and repeats, so a script of one success and one failure
    // gives a success and then failures until the test changes the array.
    return answers.length > 1 ? answers.shift()! : answers[0]!;
  });
  // Holds just the getter that the notifier's fetch reads.
  const games = {
    unauthorizedGameKeys: (options.unauthorized ?? []).map(
      (playerId) => new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/ws', playerId }),
    ),
  } as unknown as MultiGameRepository;
  const container = new ProviderContainer({
    overrides: [
      configuredPlayerGamesPollIntervalProvider.overrideWithValue(options.intervalMs),
      gameCoreConfigurationProvider.overrideWithValue(
        new GameCoreConfiguration({ httpClient: client, useJackpotBots: false }),
      ),
      multiGameRepositoryProvider.overrideWithValue(games),
    ],
  });
  // Set before anything is listened to, because the interval notifier ties its life to the login.
  container.read(loginStateNotifierProvider.notifier).state = true;
  const states: string[] = [];
  // Listening builds the notifier and so sends the first request, at time 0. Changes alone are
  // recorded, which is why the expected lists begin with the first result and not with `loading`.
  container.listen(playerGamesNotifierProvider, (_, next) => {
    states.push(
      next.isLoading ? 'loading' : next.hasError ? 'error' : `data ${next.value?.playerGames.length}`,
    );
  });
  return { container, client, at, answers, states };
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  // The retry times are compared to the millisecond, so randomness is pinned as well as the clock.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlayerGamesNotifier', () => {
  it('asks about the unauthorized keys’ player ids, in their order', async () => {
    const { container, client } = setUp({
      intervalMs: 30_000,
      answers: [ok()],
      unauthorized: ['p-3', 'p-1', 'p-2'],
    });
    await container.read(playerGamesNotifierProvider.future);
    expect((client.sent[0] as { query: unknown }).query).toEqual({
      gamePlayerIdsMaybePlaying: ['p-3', 'p-1', 'p-2'],
    });
    container.dispose();
  });

  it('retries a failed timed fetch after 1, 2, 4 and 8 s, then every interval, and keeps its data meanwhile', async () => {
    const { container, at, answers, states } = setUp({
      intervalMs: 10_000,
      answers: [ok([cashGame('a')]), failure],
    });
    await vi.advanceTimersByTimeAsync(45_000);
    // The first fetch at 0 succeeds and the timed one at 10_000 fails. Retries follow after 1, 2,
    // 4 and 8 s, at 11_000, 13_000, 17_000 and 25_000; the next step of 16 s would exceed the 10 s
    // interval, so 35_000 and 45_000 come one interval apart.
    expect(at).toEqual([0, 10_000, 11_000, 13_000, 17_000, 25_000, 35_000, 45_000]);
    // The seven failures leave no mark on the state, which still holds the first data.
    expect(states).toEqual(['data 1']);
    // Changed in place, since the scripted client reads this same array; a new array would not
    // reach it.
    answers.splice(0, answers.length, ok([cashGame('a'), cashGame('b')]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['data 1', 'data 2']);
    // After a success the interval holds again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(at.slice(-2)).toEqual([55_000, 65_000]);
    container.dispose();
  });

  it('holds the error of a failing first fetch until the next success', async () => {
    const { container, states } = setUp({ intervalMs: 10_000, answers: [failure, ok([cashGame('a')])] });
    await expect(container.read(playerGamesNotifierProvider.future)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['error', 'data 1']);
    container.dispose();
  });

  it('fetches at once on the switch to aggressive polling, every 10 s then, and at once again on the way back', async () => {
    const { container, at } = setUp({ intervalMs: 60_000, answers: [ok()] });
    await vi.advanceTimersByTimeAsync(5_000);
    container.read(playerGamesPollIntervalNotifierProvider.notifier).enableAggressivePolling(true);
    await vi.advanceTimersByTimeAsync(22_000);
    // The switch at 5_000 changes the watched interval, so the notifier builds again and fetches
    // at once, then at 15_000 and 25_000. The switch back comes at 27_000 and does the same with
    // 60 s: 27_000, then 87_000.
    expect(at).toEqual([0, 5_000, 15_000, 25_000]);
    container.read(playerGamesPollIntervalNotifierProvider.notifier).enableAggressivePolling(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toEqual([0, 5_000, 15_000, 25_000, 27_000, 87_000]);
    container.dispose();
  });

  it('refreshes at once in the foreground, and gives the last value without a request in the background', async () => {
    const { container, at } = setUp({
      intervalMs: 60_000,
      answers: [ok([cashGame('a')]), ok([cashGame('a'), cashGame('b')])],
    });
    await container.read(playerGamesNotifierProvider.future);
    const notifier = container.read(playerGamesNotifierProvider.notifier);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await notifier.refreshGames()).playerGames).toHaveLength(2);
    expect(at).toEqual([0, 1_000]);

    container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    // The poller is paused, so `refreshGames` throws internally and its catch returns the two
    // games already held, with no new entry in `at`.
    expect((await notifier.refreshGames()).playerGames).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(at).toEqual([0, 1_000]);
    // Back in the foreground it fetches at once.
    container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(at).toEqual([0, 1_000, 122_000]);
    container.dispose();
  });

  it('joins a fetch under way instead of starting a second one', async () => {
    let release: (answer: { status: number; body: unknown }) => void = () => {};
    const slow = new Promise<{ status: number; body: unknown }>((resolve) => (release = resolve));
    // A second request would get the third answer, which has no games, so the `z` expected below
    // has to come from the fetch under way.
    const { container, at } = setUp({ intervalMs: 10_000, answers: [ok(), slow, ok()] });
    await container.read(playerGamesNotifierProvider.future);
    await vi.advanceTimersByTimeAsync(10_000); // the timed fetch starts and waits
    const notifier = container.read(playerGamesNotifierProvider.notifier);
    // Not awaited yet: the fetch it joins cannot finish before `release` is called.
    const refreshed = notifier.refreshGames();
    release({ status: 200, body: { games: [cashGame('z')] } });
    expect((await refreshed).playerGames.map((g) => g.gameId)).toEqual(['z']);
    expect(at).toEqual([0, 10_000]);
    container.dispose();
  });

  it('gives the empty games from a refresh that fails before anything was known', async () => {
    const { container } = setUp({ intervalMs: 10_000, answers: [ok()] });
    container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');
    const notifier = container.read(playerGamesNotifierProvider.notifier);
    // The first fetch is still under way and the poller is paused: nothing to join, nothing to give.
    expect(await notifier.refreshGames()).toEqual(PlayerGames.empty);
    container.dispose();
  });
});

describe('unauthorizedGameConfigurationProvider', () => {
  it('repeats the refused games without consecutive duplicates', async () => {
    const refused = new Subject<unknown>();
    const games = { listenUnauthorizedConnectionStatus: () => refused } as unknown as MultiGameRepository;
    const container = new ProviderContainer({
      overrides: [multiGameRepositoryProvider.overrideWithValue(games)],
    });
    const seen: unknown[] = [];
    container.listen(unauthorizedGameConfigurationProvider, (_, next) => {
      if (next.hasValue) seen.push((next.value as unknown as { id: string }).id);
    });
    // Every call makes a new object, so the second `a` is dropped by `equals` and not by identity.
    // The last `a` passes because the comparison is with the previous game alone, which was `b`.
    const game = (id: string) => ({ id, equals: (other: { id: string }) => other.id === id });
    for (const id of ['a', 'a', 'b', 'a']) refused.next(game(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['a', 'b', 'a']);
    container.dispose();
  });
});
