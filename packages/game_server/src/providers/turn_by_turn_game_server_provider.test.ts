/*
 * Runs the turn-by-turn game server provider and the connectivity use case over real repository
 * code with a faked data source and network state. Each test calls setup, which builds a fresh
 * container and returns it with a list that fills as data sources are created. The tests then push
 * events or statuses into the first source by hand and compare what comes out at the other end.
 * The container also sits in a module variable, so that it can be disposed after each test.
 */
import { connectivityRepositoryProvider } from '@dovrin/connectivity';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerActionPreferences } from '../domain/entities/bet_presets.ts';
import { GameConfiguration, GameKey } from '../domain/entities/game_configuration.ts';
import { GameServerConnectivityUseCase } from '../domain/game_server_connectivity_use_case.ts';
import { event, FakeConnectivity, FakeDataSource, nextTurn } from '../testing/repository_support.ts';
import {
  gameServerDataSourceProvider,
  localGameServerDataSourceProvider,
} from './game_server_data_source_providers.ts';
import {
  betSettingsProvider,
  gameServerCurrentAccessTokenProvider,
  multiGameRepositoryProvider,
} from './game_state_providers.ts';
import { turnByTurnGameServerProvider } from './turn_by_turn_game_server_provider.ts';

const configuration = GameConfiguration.tournament({
  buyInCents: 500,
  gameId: 'game-1',
  gameKey: new GameKey({ gameServerUrl: 'wss://games.example/t', playerId: 'p-hero' }),
  id: '01HV9ZQ4M3F7T2K8N5R6S1W001',
  maxPlayersCount: 6,
  tournamentId: 'tour-1',
  tournamentName: 'Sunday',
});

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function setup() {
  const sources: { local: boolean; source: FakeDataSource }[] = [];
  // Both overrides push into the one list, so its order is the order of creation and the flag
  // tells which provider built the source.
  const make = (local: boolean) => () => {
    const source = new FakeDataSource();
    sources.push({ local, source });
    return source;
  };
  container = new ProviderContainer({
    overrides: [
      gameServerDataSourceProvider.overrideWith(make(false)),
      localGameServerDataSourceProvider.overrideWith(make(true)),
      connectivityRepositoryProvider.overrideWithValue(new FakeConnectivity()),
      betSettingsProvider.overrideWithValue(
        () => new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] }),
      ),
      gameServerCurrentAccessTokenProvider.overrideWithValue('t'),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  return { container, sources };
}

describe('turnByTurnGameServerProvider', () => {
  it('opens the game on the local server when asked, records its current table first, then its live ones', async () => {
    const { container, sources } = setup();
    const key = turnByTurnGameServerProvider(configuration, { local: true });
    // The options object is new on each call, so equality must come from its content; leaving it
    // out counts as local false, hence a different key.
    expect(key.equals(turnByTurnGameServerProvider(configuration, { local: true }))).toBe(true);
    expect(key.equals(turnByTurnGameServerProvider(configuration))).toBe(false);
    const shown: string[] = [];
    // The provider is disposed when unwatched, so this empty listener keeps the replay alive
    // across the await below.
    container.listen(key, () => {});
    const replay = container.read(key);
    replay.record.subscribe((t) => shown.push(t.id));
    expect(sources.map((s) => s.local)).toEqual([true]);
    expect(replay.recordedTables.map((t) => t.tableStatus)).toEqual(['initial']);
    // The fake's event subject keeps nothing for late subscribers, so pending microtasks and
    // timers run before the emit.
    await nextTurn();
    sources[0]!.source.emit(event('TableRefreshed', '01HV9ZQ4M3F7T2K8N5R6S1W002'));
    // The live stream's own first table equals the recorded one; the snapshot follows it.
    expect(shown).toEqual(['', 'table-7f3a']);
    expect(replay.currentIndex).toBe(2);
  });
});

describe('GameServerConnectivityUseCase', () => {
  it('tells connected and reconnecting apart, each change once, the latest status first', () => {
    const { container, sources } = setup();
    const repository = container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    const socket = sources[0]!.source;
    // Sent before the use case subscribes, through a subject that does not replay; the first
    // expected values, true and false, therefore rely on the repository keeping the latest status.
    socket.statuses.next('connected');
    const useCase = new GameServerConnectivityUseCase(repository);
    const connected: boolean[] = [];
    const reconnecting: boolean[] = [];
    useCase.isConnectedToGameServer().subscribe((v) => connected.push(v));
    useCase.isReconnecting().subscribe((v) => reconnecting.push(v));
    // Repeated values are dropped: 'disconnected' turns connected to false but leaves reconnecting
    // at false, and 'reconnecting' then changes only the second list.
    for (const status of ['disconnected', 'reconnecting', 'connected', 'terminated'] as const) {
      socket.statuses.next(status);
    }
    expect(connected).toEqual([true, false, true, false]);
    expect(reconnecting).toEqual([false, true, false]);
  });
});
