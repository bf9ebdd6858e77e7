/*
 * Runs the game providers in a real container, with fakes only at the edges: data sources,
 * connectivity, presets and the access token. Each test calls setup, joins games through the
 * registry, pushes statuses, events or tables in at the bottom, and checks what the providers give
 * out at the top. Many changes travel through streams and invalidations, so tests often wait a
 * turn with nextTurn before checking. The container, the timers and the Kronos instance outlive a
 * single test, so they are reset after each one.
 */
import { connectivityRepositoryProvider } from '@dovrin/connectivity';
import { Kronos } from '@dovrin/extensions';
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerActionPreferences } from '../domain/entities/bet_presets.ts';
import { Duration } from '../domain/entities/duration.ts';
import { GameConfiguration, GameKey, GameState } from '../domain/entities/game_configuration.ts';
import { Player, PlayingTime } from '../domain/entities/player.ts';
import { PlayerAction } from '../domain/entities/player_action.ts';
import {
  event,
  FakeConnectivity,
  FakeDataSource,
  nextTurn,
  RecordingTree,
} from '../testing/repository_support.ts';
import {
  gameServerDataSourceProvider,
  localGameServerDataSourceProvider,
} from './game_server_data_source_providers.ts';
import {
  allActiveGameConfigurationsNotifierProvider,
  betSettingsProvider,
  canPlayerActProvider,
  fetchGameConfigurationFromTableUseCaseProvider,
  gameConfigurationWithPlayerIdNotifierProvider,
  gameRepositoryProvider,
  gameServerCurrentAccessTokenProvider,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  playerHasChangedDeviceNotifierProvider,
} from './game_state_providers.ts';

const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });
const SERVER = 'wss://games.example/tables/a';

/**
 * Each call builds a new object, equal by value for the same player id. Tests rely on this: they
 * pass a fresh configuration every time, so lookups must go by value and not by identity. Only the
 * game id and the key's player id vary between players.
 */
function cashGame(playerId: string): GameConfiguration {
  return GameConfiguration.cashGame({
    buyInCents: 2000,
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl: SERVER, playerId }),
    gameVariant: 'holdem',
    id: '01HV9ZQ4M3F7T2K8N5R6S1W001',
    maxPlayersCount: 6,
    offerId: 'pool-1',
  });
}

/**
 * Held outside setup so that afterEach can dispose it even when a test fails halfway.
 */
let container: ProviderContainer | undefined;

function setup(token = 'token-1') {
  const sources: FakeDataSource[] = [];
  // Records each fake in creation order, so sources[0] belongs to the first game joined, and the
  // length of sources tells how many games asked for a data source.
  const fresh = () => {
    const source = new FakeDataSource();
    sources.push(source);
    return source;
  };
  container = new ProviderContainer({
    overrides: [
      gameServerDataSourceProvider.overrideWith(fresh),
      localGameServerDataSourceProvider.overrideWith(fresh),
      connectivityRepositoryProvider.overrideWithValue(new FakeConnectivity()),
      betSettingsProvider.overrideWithValue(() => NO_PRESETS),
      gameServerCurrentAccessTokenProvider.overrideWithValue(token),
    ],
  });
  // Providers kept with keepAliveUntilLoggedOut depend on the login state, so it is set before a
  // test reads any of them.
  container.read(loginStateNotifierProvider.notifier).state = true;
  return { container, sources };
}

/** Joins the game explicitly, as the game entry does. */
function join(container: ProviderContainer, configuration: GameConfiguration) {
  return container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
}

afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
  Kronos.setInstance(undefined);
});

describe('the game repositories in the container', () => {
  it('gives one repository to equal configurations, and every game a data source of its own', () => {
    const { container, sources } = setup();
    // Reading the member for a game nobody joined gives undefined and creates no data source: only
    // a join opens a game.
    expect(container.read(gameRepositoryProvider(cashGame('p-1')))).toBeUndefined();
    expect(sources).toHaveLength(0);
    const a = join(container, cashGame('p-1'));
    // The recomputed member must find the same repository in the registry, since disposing a
    // member does not close its game.
    container.invalidate(gameRepositoryProvider);
    expect(container.read(gameRepositoryProvider(cashGame('p-1')))).toBe(a);
    const again = join(container, cashGame('p-1'));
    const b = join(container, cashGame('p-2'));
    expect(again).toBe(a);
    expect(b).not.toBe(a);
    // Three joins but two sources, each connected once: the second join of p-1 returns the open
    // game without connecting again.
    expect(sources).toHaveLength(2);
    expect(sources.map((s) => s.connects.length)).toEqual([1, 1]);
  });

  it('a member watched before its game is joined takes the game once joined, and keeps it once left', async () => {
    const { container } = setup();
    const seen: unknown[] = [];
    container.listen(gameRepositoryProvider(cashGame('p-1')), (_, repository) => seen.push(repository), {
      fireImmediately: true,
    });
    // Reads the provider anew on each call, so it uses whichever repository the handler holds at
    // that moment.
    const act = () =>
      container.read(handlePlayerActionProvider(cashGame('p-1')))(PlayerAction.sitInOut('sitsIn'));
    // Keeps the handler watched from before the join, so the later success comes from a member
    // that was first computed without a game.
    container.listen(handlePlayerActionProvider(cashGame('p-1')), () => {});
    expect(await act()).toEqual({ sent: false, reason: 'closed' });

    const repository = join(container, cashGame('p-1'));
    // The join reaches the member through the broadcast of active configurations, which
    // invalidates it; the turn lets that recomputation happen.
    await nextTurn();
    expect(seen).toEqual([undefined, repository]);
    expect(await act()).toEqual({ sent: true });

    await repository.leaveGame();
    await nextTurn();
    // Leaving adds no entry: the member invalidates itself only for a defined repository other
    // than its own, so it keeps the left game and its last table.
    expect(seen).toEqual([undefined, repository]);
    expect(container.read(gameRepositoryProvider(cashGame('p-1')))?.gameState.table.tableStatus).toBe(
      'playerLeft',
    );
    expect(await act()).toEqual({ sent: false, reason: 'closed' });

    // Joining after leaving yields another repository, which does meet that condition, hence the
    // third entry.
    const again = join(container, cashGame('p-1'));
    await nextTurn();
    expect(seen).toEqual([undefined, repository, again]);
  });

  it('registers the registry with the application state: the background pauses it, the foreground resumes it', () => {
    const { container, sources } = setup();
    // This join is the first read of the registry provider, whose computation registers it with
    // the application state. Lifecycle updates made earlier would not reach it.
    join(container, cashGame('p-1'));
    const lifecycle = container.read(applicationStateNotifierProvider.notifier);
    lifecycle.updateAppLifecycleState('paused');
    lifecycle.updateAppLifecycleState('resumed');
    expect(sources[0]!.forced).toEqual([true]);
  });

  it('forwards each new access token to the open games, not a repeat or an absence', () => {
    const { container, sources } = setup('token-1');
    join(container, cashGame('p-1'));
    // Binds the full set of overrides again with another token. The connectivity fake is read back
    // so its value stays the same instance. The new factories do not add to sources, but the open
    // game keeps the source it already has.
    const bind = (token: string | null) =>
      container.updateOverrides([
        gameServerDataSourceProvider.overrideWith(() => new FakeDataSource()),
        localGameServerDataSourceProvider.overrideWith(() => new FakeDataSource()),
        connectivityRepositoryProvider.overrideWithValue(container.read(connectivityRepositoryProvider)),
        betSettingsProvider.overrideWithValue(() => NO_PRESETS),
        gameServerCurrentAccessTokenProvider.overrideWithValue(token),
      ]);
    bind('token-2');
    bind('token-2');
    bind(null);
    // Of the three bindings only the first counts: token-1 to token-2 is a change, token-2 again
    // equals the previous value, and null is skipped.
    expect(sources[0]!.tokenUpdates).toBe(1);
  });
});

describe('handlePlayerActionProvider', () => {
  it('sends once per call: an identical action twice goes out twice, a recomputation sends nothing', async () => {
    const { container, sources } = setup();
    join(container, cashGame('p-1'));
    const act = container.read(handlePlayerActionProvider(cashGame('p-1')));
    await act(PlayerAction.sitInOut('sitsIn'));
    await act(PlayerAction.sitInOut('sitsIn'));
    // Forces a new computation after the two calls; a handler that sent while being computed would
    // add a third command.
    container.invalidate(handlePlayerActionProvider);
    container.read(handlePlayerActionProvider(cashGame('p-1')));
    expect(sources[0]!.commands.map((c) => c.toJSON())).toEqual([
      { type: 'PlayerSitsIn' },
      { type: 'PlayerSitsIn' },
    ]);
  });

  it.each([
    ['leave', true],
    ['schedulesLeaveOnNextHand', false],
  ] as const)('with the leave action %s leaves the game: %s', async (leave, leaves) => {
    const { container, sources } = setup();
    const repository = join(container, cashGame('p-1'));
    const act = container.read(handlePlayerActionProvider(cashGame('p-1')));
    await act(PlayerAction.leaveTable(leave));
    // The game is left in a promise callback that runs after the send settles, so isJoined is
    // checked a turn later.
    await nextTurn();
    // Both variants send their command; only 'leave' also closes the game on this side.
    expect(sources[0]!.commands).toHaveLength(1);
    expect(repository.isJoined).toBe(!leaves);
  });
});

describe('leaving', () => {
  it.each([
    ['as soon as the leave command is written (500 ms)', 500, 500],
    ['after 2 s when the leave command is never written', undefined, 2000],
  ])('closes the game %s, not before', async (_name, writtenAfterMs, leftAtMs) => {
    // Installed before the action runs, so that the wait inside settledOrAfter uses a fake timer
    // too.
    vi.useFakeTimers();
    const { container, sources } = setup();
    const repository = join(container, cashGame('p-1'));
    const source = sources[0]!;
    const written: unknown[] = [];
    // Can be replaced only after the join, which creates the source. With no write time the
    // promise stays pending, leaving the timeout as the only way out.
    source.sendCommand = (command) =>
      new Promise((resolve) => {
        if (writtenAfterMs === undefined) return;
        setTimeout(() => {
          written.push(command.toJSON());
          resolve({ sent: true });
        }, writtenAfterMs);
      });
    // Not awaited: the handler returns the send promise, which never settles in the second row.
    void container.read(handlePlayerActionProvider(cashGame('p-1')))(PlayerAction.leaveTable('leave'));

    // Stops at 499 ms or 1999 ms, where the game must still be open; one more millisecond closes
    // it. The async variant also lets promise callbacks run, which the leave step needs.
    await vi.advanceTimersByTimeAsync(leftAtMs - 1);
    expect([repository.isJoined, source.disconnects]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([repository.isJoined, source.disconnects]).toEqual([false, 1]);
    expect(written).toEqual(writtenAfterMs === undefined ? [] : [{ type: 'PlayerLeaves' }]);
  });
});

describe('actions for a game that is no longer joined', () => {
  let tree: RecordingTree;
  afterEach(() => Timber.chop(tree));

  it.each([
    [
      'left when the account connected on another device',
      'left',
      async (sources: FakeDataSource[]) => {
        // The registry still holds this game, so the handler finds a repository that is no longer
        // joined and logs 'left'.
        sources[0]!.statuses.next('isConnectedOnOtherDevice');
        await nextTurn();
      },
    ],
    [
      'forgotten once its table stream ended',
      'forgotten',
      async (_sources: FakeDataSource[], container: ProviderContainer) => {
        // Here the registry drops the game, so a recomputed member gets undefined and the log says
        // 'forgotten'.
        await container.read(gameRepositoryProvider(cashGame('p-1')))!.leaveGame();
        await nextTurn();
      },
    ],
  ] as const)('a game %s is not joined again: the action is refused and logged', async (_name, how, end) => {
    tree = new RecordingTree();
    Timber.plant(tree);
    const { container, sources } = setup();
    join(container, cashGame('p-1'));
    await nextTurn();
    await end(sources, container);
    // Counted after the game ended, so the later comparison covers the refused actions alone.
    const commandsBefore = sources[0]!.commands.length;

    // Without this the member would keep the repository of a forgotten game, and the refusal would
    // be logged as 'left'.
    container.invalidate(gameRepositoryProvider);
    container.invalidate(handlePlayerActionProvider);
    const act = container.read(handlePlayerActionProvider(cashGame('p-1')));
    for (const action of [PlayerAction.leaveTable('leave'), PlayerAction.sitInOut('sitsIn')]) {
      expect(await act(action)).toEqual({ sent: false, reason: 'closed' });
    }
    await nextTurn();

    // Still one source: neither action opened a connection, not even the leave.
    expect(sources).toHaveLength(1);
    expect(sources[0]!.commands).toHaveLength(commandsBefore);
    const refusals = tree.lines('w').filter((line) => line.includes('refused'));
    expect(refusals).toHaveLength(2);
    expect(refusals[0]).toContain(how);
  });
});

describe('by game player id', () => {
  it('observes no table for an unknown player id, then follows the game once it opens', async () => {
    const { container, sources } = setup();
    const seen: (string | undefined)[] = [];
    container.listen(observeTableNotifierProvider('p-hero'), (_, table) => seen.push(table?.id), {
      fireImmediately: true,
    });
    expect(seen).toEqual([undefined]);
    container.read(multiGameRepositoryProvider).joinOrFetchGame(cashGame('p-hero'));
    // The table is reached in steps, from player id to configuration to repository to table, so
    // the test gives the chain two turns to settle.
    await nextTurn();
    await nextTurn();
    expect(container.read(gameConfigurationWithPlayerIdNotifierProvider('p-hero'))?.gameKey.playerId).toBe(
      'p-hero',
    );
    // The second entry is the table the joined game starts with, as no event has been emitted yet.
    expect(seen).toEqual([undefined, '']);
    sources[0]!.emit(event('NextToPlay', '01HV9ZQ4M3F7T2K8N5R6S1W002'));
    expect(container.read(observeTableNotifierProvider('p-hero'))?.tableStatus).toBeDefined();
    const table = container.read(observeTableNotifierProvider('p-hero'))!;
    expect(container.read(fetchGameConfigurationFromTableUseCaseProvider(table))?.gameKey.playerId).toBe(
      'p-hero',
    );
  });

  it('tells watchers of the table only when it differs by value', async () => {
    const { container } = setup();
    const repository = join(container, cashGame('p-hero'));
    await nextTurn();
    const notified: string[] = [];
    // Attached without fireImmediately after the game has settled, so only the assignments below
    // can be recorded.
    container.listen(observeTableNotifierProvider('p-hero'), (_, table) => notified.push(table!.id));
    await nextTurn();
    const table = repository.gameState.table;
    // A new object with equal contents, so nobody is told. Of the two 'changed' tables that
    // follow, the second equals the first, which leaves one notification.
    repository.gameState = new GameState({ table: table.copyWith({}) });
    repository.gameState = new GameState({ table: table.copyWith({ id: 'changed' }) });
    repository.gameState = new GameState({ table: table.copyWith({ id: 'changed' }) });
    expect(notified).toEqual(['changed']);
  });

  it('can act while the hero’s deadline is ahead on the server clock, and not once it passed', async () => {
    // Only the timers are faked; the time itself comes from the Kronos instance below. Each step
    // therefore moves both, first the clock and then the timers, because the woken provider reads
    // the clock again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = Date.parse('2024-04-02T15:00:00Z');
    Kronos.setInstance(new Kronos({ monotonicMs: () => clock, wallClockMs: () => clock }));
    const { container } = setup();
    const repository = join(container, cashGame('p-hero'));
    // The turn lasts 15 s, so it counts from 15 s before the given deadline.
    const hero = (deadlineMs: number, handActionState: 'playing' | 'waiting' = 'playing') =>
      new Player({
        id: 'p-hero',
        name: 'Hero',
        avatarId: 'a',
        me: true,
        stackCents: 100,
        state: 'playing',
        tablePosition: 0,
        handActionState,
        time: PlayingTime.initial.copyWith({
          deadlineToAct: new Date(deadlineMs),
          timeToAct: Duration.seconds(15),
        }),
      });
    const seat = (player: Player) => {
      repository.gameState = new GameState({
        table: repository.gameState.table.copyWith({ players: [player] }),
      });
    };
    const values: boolean[] = [];
    container.listen(canPlayerActProvider('p-hero'), (_, v) => values.push(v), { fireImmediately: true });
    // With the deadline 3 s ahead the turn began 12 s ago, so it counts at once, and a timer is
    // set for the remaining 3000 ms.
    seat(hero(clock + 3000));
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(true);
    clock += 3000;
    // The timer recomputes the provider with 0 ms remaining, and zero already counts as passed.
    vi.advanceTimersByTime(3000);
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(false);
    seat(hero(clock - 10));
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(false);
    seat(hero(clock + 3000, 'waiting'));
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(false);
    // Results of false for a passed deadline or a waiting player set no timer, and a recomputation
    // clears the earlier one.
    expect(vi.getTimerCount()).toBe(0);
    // Only changes are recorded: the last two seatings give false again and add nothing.
    expect(values).toEqual([false, true, false]);

    // A turn announced with its whole length and a little more still ahead (our reading of the server's
    // clock lags it by 5 ms): it counts once it comes within the turn, without any change of the table.
    seat(hero(clock + 15_000 + 5));
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(false);
    // The turn starts 5 ms ahead and the provider wakes 1 ms after that, at 6 ms. The deadline is
    // then 15,005 - 6 = 14,999 ms away, within the turn.
    clock += 6;
    vi.advanceTimersByTime(6);
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(true);
    // Passes the 14,999 ms timer by one millisecond, so the turn ends without a new table.
    clock += 15_000;
    vi.advanceTimersByTime(15_000);
    expect(container.read(canPlayerActProvider('p-hero'))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(values).toEqual([false, true, false, true, false]);
  });
});

describe('kept until logout', () => {
  it('notifies a new list of active configurations only when it differs, and stops after logout once unwatched', async () => {
    const { container } = setup();
    const lists: number[] = [];
    const sub = container.listen(allActiveGameConfigurationsNotifierProvider, (_, l) => lists.push(l.length));
    const multi = container.read(multiGameRepositoryProvider);
    multi.joinOrFetchGame(cashGame('p-1'));
    // Asking for the stream once more must not produce a second notification.
    multi.allActiveGameConfigurationsStream();
    await nextTurn();
    expect(lists).toEqual([1]);
    sub.close();
    await nextTurn();
    // Unwatched but still logged in, so the provider stays; the logout below releases it.
    expect(container.exists(allActiveGameConfigurationsNotifierProvider)).toBe(true);
    container.read(loginStateNotifierProvider.notifier).state = false;
    await nextTurn();
    expect(container.exists(allActiveGameConfigurationsNotifierProvider)).toBe(false);
  });

  it('says when the account connected on another device', async () => {
    const { container, sources } = setup();
    // Makes the notifier subscribe before the status arrives; until then it holds false.
    container.listen(playerHasChangedDeviceNotifierProvider, () => {});
    join(container, cashGame('p-1'));
    sources[0]!.statuses.next('isConnectedOnOtherDevice');
    expect(container.read(playerHasChangedDeviceNotifierProvider)).toBe(true);
  });
});
