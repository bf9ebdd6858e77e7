/*
 * These tests check the streams a table screen derives from its game's connection status and live
 * tables. A fake repository holds the latest status and table and hands them to new subscribers at
 * once; a root container supplies it, and a child container binds the table configuration the
 * providers depend on. Fake timers drive the debounces, so time moves only when a test advances
 * it. Advancing by 0 ms is still needed to let zero-length timers and pending promises run.
 */
import { type GameRepository, gameRepositoryProvider, Player, Table } from '@dovrin/game_server';
import { type ConnectionStatus, GameServerConnectionStatus } from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { PlayerStateUseCase } from '../domain/use_cases/player_state_use_case.ts';
import { cashGame } from '../testing/table_support.ts';
import {
  bustedOpponentsProvider,
  currentPlayerStateChangedProvider,
  currentTopUpOutcomeProvider,
  gameServerConnectivityProvider,
  isConnectedToGameServerProvider,
  isReconnectingToGameServerProvider,
} from './connectivity_providers.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';

/**
 * Both subjects replay their latest value on subscription, so a test may set a status before
 * anything listens and the provider still sees it.
 */
class FakeRepository {
  readonly status = new BehaviorSubject(new GameServerConnectionStatus<unknown>('connected', 'online'));
  readonly tables = new BehaviorSubject(new Table({ playerId: 'me' }));
  connectionStatus = () => this.status.asObservable();
  tableLiveStatus = () => this.tables.asObservable();
  set(status: ConnectionStatus) {
    this.status.next(new GameServerConnectionStatus(status, 'online'));
  }
}

function setUp(configuration: TableConfiguration = TableConfiguration.gameConfiguration(cashGame('me'))) {
  const repository = new FakeRepository();
  // The override ignores which game is asked for, so the root and the scope share one repository,
  // and a single change reaches providers in both.
  const root = new ProviderContainer({
    overrides: [gameRepositoryProvider.overrideWith(() => repository as unknown as GameRepository)],
  });
  // The configuration is bound only in the child. Providers that declare it as a dependency have
  // to be read through this scope, not through the root.
  const scope = new ProviderContainer({
    parent: root,
    overrides: [currentTableConfigurationProvider.overrideWithValue(configuration)],
  });
  return { repository, root, scope };
}

const player = (id: string, fields: Partial<ConstructorParameters<typeof Player>[0]> = {}) =>
  new Player({ id, ...fields } as never);

// The fake clock has to be in place before a test subscribes, because the debounces start their
// timers from then on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reconnecting', () => {
  it('shows only after 1 s of reconnection and hides at once', async () => {
    const { repository, scope } = setUp();
    const seen: (boolean | undefined)[] = [];
    scope.listen(isReconnectingToGameServerProvider, (_p, v) => seen.push(v.value), {
      fireImmediately: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    // Reconnecting starts a 1000 ms wait. At 800 ms the connected status replaces it with a wait
    // of 0 ms, so the pending true is dropped. The further 2000 ms show that it does not turn up
    // late.
    repository.set('reconnecting');
    await vi.advanceTimersByTimeAsync(800);
    repository.set('connected');
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.filter((v) => v === true)).toEqual([]);
    // A disconnected status counts as reconnecting too. The value is still false at 999 ms and
    // turns true at exactly 1000 ms.
    repository.set('disconnected');
    await vi.advanceTimersByTimeAsync(999);
    expect(scope.read(isReconnectingToGameServerProvider).value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(scope.read(isReconnectingToGameServerProvider).value).toBe(true);
    repository.set('connected');
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.read(isReconnectingToGameServerProvider).value).toBe(false);
  });

  it('stays alive without watchers until the user has left the table', async () => {
    const { repository, scope } = setUp();
    // The only listener is closed straight away, so from here on just the keep-alive link taken in
    // the provider holds it.
    scope.listen(isReconnectingToGameServerProvider, () => {}).close();
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.exists(isReconnectingToGameServerProvider)).toBe(true);
    // The provider's own table subscription sees playerLeft and closes the link. With no watcher
    // left either, the provider is disposed.
    repository.tables.next(new Table({ playerId: 'me', tableStatus: 'playerLeft' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(scope.exists(isReconnectingToGameServerProvider)).toBe(false);
  });

  // The two flags are not opposites: connecting, terminated and unauthorized give false for both.
  it.each([
    ['connected', true, false],
    ['reconnecting', false, true],
    ['disconnected', false, true],
    ['connecting', false, false],
    ['terminated', false, false],
    ['unauthorized', false, false],
  ] as const)('%s: connected %s, reconnecting %s', async (status, connected, reconnecting) => {
    const { repository, scope, root } = setUp();
    repository.set(status);
    scope.listen(isConnectedToGameServerProvider, () => {});
    scope.listen(isReconnectingToGameServerProvider, () => {});
    // This is exactly the reconnecting debounce, so the rows that expect true have just settled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.read(isConnectedToGameServerProvider).value).toBe(connected);
    // This family takes the game as its argument, so it can be read from the root without a table
    // scope. The test sets no listener on it first, so the value must be there on this first read.
    expect(root.read(gameServerConnectivityProvider(cashGame('me'))).value).toBe(connected);
    expect(scope.read(isReconnectingToGameServerProvider).value).toBe(reconnecting);
  });

  it('in a matchmaking or invalid scope every table provider stays loading', async () => {
    const { scope } = setUp(TableConfiguration.invalidTableConfiguration());
    const providers = [
      isConnectedToGameServerProvider,
      isReconnectingToGameServerProvider,
      currentPlayerStateChangedProvider,
      currentTopUpOutcomeProvider,
      bustedOpponentsProvider,
    ] as const;
    for (const p of providers) scope.listen(p as never, () => {});
    // Longer than both debounces, 1000 and 200 ms, so a provider that is still loading has no
    // value to give rather than one on its way. Without a game each of them returns a stream that
    // never emits.
    await vi.advanceTimersByTimeAsync(2000);
    expect(providers.map((p) => scope.read(p as never as typeof bustedOpponentsProvider).isLoading)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('seat state', () => {
  // The rows fix the precedence. With a forced top-up, forcedToLeave gives hasToLeave and
  // timeLimitReached stays as it is; only without either does the seat have to top up. The same
  // forcedToLeave without a forced top-up keeps its own name.
  it.each([
    [undefined, 'none'],
    [{ isForcedToTopUp: true, state: 'forcedToLeave' }, 'hasToLeave'],
    [{ isForcedToTopUp: true, state: 'timeLimitReached' }, 'timeLimitReached'],
    [{ isForcedToTopUp: true }, 'hasToTopUp'],
    [{ state: 'forcedToLeave' }, 'forcedToLeave'],
    [{ state: 'playing' }, 'none'],
  ] as const)('%o gives %s', (fields, expected) => {
    const me = fields === undefined ? undefined : player('me', { me: true, ...fields } as never);
    expect(PlayerStateUseCase.playerStateOf(me)).toBe(expected);
  });

  it('publishes a seat state once while it stays the same, and the top-up outcome of the seat', async () => {
    const { repository, scope } = setUp();
    const states: unknown[] = [];
    scope.listen(currentPlayerStateChangedProvider, (_p, v) => states.push(v.value), {
      fireImmediately: true,
    });
    scope.listen(currentTopUpOutcomeProvider, () => {});
    const forced = player('me', { me: true, isForcedToTopUp: true } as never);
    repository.tables.next(new Table({ playerId: 'me', players: [forced] }));
    // Only the table's id differs from the one before, so the seat state is the same and must not
    // be published twice.
    repository.tables.next(new Table({ playerId: 'me', id: 'other', players: [forced] }));
    repository.tables.next(
      new Table({ playerId: 'me', players: [player('me', { me: true, topUpOutcome: 'failed' } as never)] }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The first none comes from the initial table, which has no players. The filter drops entries
    // without a value, such as the loading state delivered at once to the listener.
    expect(states.filter((s) => s !== undefined)).toEqual(['none', 'hasToTopUp', 'none']);
    expect(scope.read(currentTopUpOutcomeProvider).value).toBe('failed');
  });
});

describe('busted opponents', () => {
  const table = (players: Player[]) => new Table({ playerId: 'me', players });
  const me = player('me', { me: true });

  it('publishes the last list of a burst 200 ms after it, and nothing when the user is the last one', async () => {
    const { repository, scope } = setUp();
    const seen: string[][] = [];
    scope.listen(bustedOpponentsProvider, (_p, v) => {
      if (v.value !== undefined) seen.push(v.value.map((p) => p.id));
    });
    await vi.advanceTimersByTimeAsync(0);
    const b = (id: string) => player(id, { state: 'busted' } as never);
    repository.tables.next(table([me, b('a'), b('b')])); // everyone but the user busted: nothing
    // Two busted opponents plus the user make up all three players, so the list is dropped before
    // the debounce. Waiting 300 ms, past the 200 ms delay, proves that nothing was pending.
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual([]);
    repository.tables.next(table([me, b('a'), player('c'), player('d')]));
    await vi.advanceTimersByTimeAsync(50);
    // Sent 50 ms after the previous list, this one replaces it and restarts the 200 ms wait.
    repository.tables.next(table([me, b('a'), b('c'), player('d')]));
    await vi.advanceTimersByTimeAsync(50);
    // The user is busted but no opponent is, so the filtered list is empty and nothing enters the
    // debounce.
    repository.tables.next(
      table([player('me', { me: true, state: 'busted' } as never), player('a'), player('c')]),
    );
    await vi.advanceTimersByTimeAsync(50);
    // Sent 150 ms after the burst's first list, this one restarts the wait, which now ends at 350
    // ms. At 349 ms nothing has been seen; at 350 ms only a and c are published, once.
    repository.tables.next(table([me, b('a'), b('c'), player('d'), player('e'), player('f')]));
    await vi.advanceTimersByTimeAsync(199);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([['a', 'c']]);
  });
});
