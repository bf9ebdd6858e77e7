import { ApplicationState } from '@dovrin/lifecycle_notifier';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerActionPreferences } from '../../domain/entities/bet_presets.ts';
import {
  ConnectionParameters,
  GameConfiguration,
  GameKey,
  GameState,
} from '../../domain/entities/game_configuration.ts';
import { GameResult, IdentifiedGameResult } from '../../domain/entities/game_result.ts';
import { Player } from '../../domain/entities/player.ts';
import type { Table } from '../../domain/entities/table.ts';
import {
  event,
  FakeConnectivity,
  FakeDataSource,
  nextTurn,
  type RecordingTree,
  recordingLog,
  recordingReducers,
} from '../../testing/repository_support.ts';
import { GameSingleSourceRepository } from './game_single_source_repository.ts';
import {
  MultiGameSingleSourceRepository,
  sameHostGameServerPolicy,
} from './multi_game_single_source_repository.ts';

const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });
const SERVER_A = 'wss://games.example/tables/a';
const SERVER_B = 'wss://games.example/tables/b';
const ID_1 = '01HV9ZQ4M3F7T2K8N5R6S1W001';
const ID_2 = '01HV9ZQ4M3F7T2K8N5R6S1W002';

function cashGame(playerId: string, gameServerUrl = SERVER_A, id = ID_1): GameConfiguration {
  return GameConfiguration.cashGame({
    buyInCents: 2000,
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl, playerId }),
    gameVariant: 'omaha',
    id,
    maxPlayersCount: 6,
    offerId: 'pool-1',
  });
}

const RESULT = new GameResult({
  rank: 2,
  totalPlayers: 6,
  totalPrizeCents: 500,
  registrationWindowOpened: false,
  userReentryAllowed: false,
});

interface Created {
  readonly repository: GameSingleSourceRepository;
  readonly source: FakeDataSource;
  readonly local: boolean;
  readonly table: Table | undefined;
}

let registry: MultiGameSingleSourceRepository | undefined;

function setup(options: { allowedHosts?: string[]; failingJoin?: string } = {}): {
  multi: MultiGameSingleSourceRepository;
  created: Created[];
  tree: RecordingTree;
} {
  const created: Created[] = [];
  const { log, tree } = recordingLog();
  const multi = new MultiGameSingleSourceRepository({
    log,
    isAllowedGameServerUrl: sameHostGameServerPolicy({ allowedHosts: options.allowedHosts ?? [] }),
    gameFactory: (local, table) => {
      const source = new FakeDataSource();
      const repository = new GameSingleSourceRepository({
        dataSource: source,
        connectivityRepository: new FakeConnectivity(),
        reducers: recordingReducers().reducers,
        betSettings: () => NO_PRESETS,
        applicationState: () => ApplicationState.foreground(),
        table,
        log,
      });
      created.push({ repository, source, local, table });
      const failingJoin = options.failingJoin;
      if (failingJoin !== undefined) {
        const join = repository.joinGame.bind(repository);
        repository.joinGame = (parameters, ...rest) => {
          if (parameters.playerId === failingJoin) throw new Error('the join failed');
          join(parameters, ...rest);
        };
      }
      return repository;
    },
  });
  registry = multi;
  return { multi, created, tree };
}

/** Publishes a table on a game repository, as an event would. */
function publish(game: Created, change: Partial<ConstructorParameters<typeof Table>[0]>): void {
  game.repository.gameState = new GameState({ table: game.repository.gameState.table.copyWith(change) });
}

afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

describe('joining or fetching a game', () => {
  it('opens one game for equal configurations built separately, and joins it with the configuration’s values', () => {
    const { multi, created } = setup();
    const first = multi.joinOrFetchGame(cashGame('p-1'));
    const second = multi.joinOrFetchGame(cashGame('p-1'));
    expect(second).toBe(first);
    expect(created).toHaveLength(1);
    expect(created[0]!.source.connects.map((c) => c.gameServerUrl)).toEqual([SERVER_A]);
    expect(first.gameState.table).toMatchObject({
      playerId: 'p-1',
      gameVariant: 'omaha',
      mode: 'cashGame',
      tableSize: 6,
    });
  });

  it('finds the game of a player id on whatever server, and opens games of other player ids apart', () => {
    const { multi, created } = setup();
    const game = multi.joinOrFetchGame(cashGame('p-1'));
    expect(multi.joinOrFetchGame(cashGame('p-1', SERVER_B, ID_2))).toBe(game);
    multi.joinOrFetchGame(cashGame('p-2'), { local: true });
    expect(created.map((c) => c.local)).toEqual([false, true]);
    expect(multi.gameConfigurationWithPlayerId('p-2')?.gameKey.playerId).toBe('p-2');
    expect(multi.gameConfigurationWithPlayerId('nobody')).toBeUndefined();
  });

  it('never hands back a game that was left: asking again joins a new one', async () => {
    const { multi, created } = setup();
    const left = multi.joinOrFetchGame(cashGame('p-1'));
    await left.leaveGame();
    const again = multi.joinOrFetchGame(cashGame('p-1'));
    expect(again).not.toBe(left);
    expect(again.isJoined).toBe(true);
    expect(created).toHaveLength(2);
  });

  it('broadcasts the active configurations (without left games) and the tables, to the first listener too', async () => {
    const { multi, created } = setup();
    const lists: string[][] = [];
    const tables: string[][] = [];
    multi.allActiveGameConfigurationsStream().subscribe((l) => lists.push(l.map((c) => c.gameKey.playerId)));
    multi.allTablesStream().subscribe((l) => tables.push(l.map((t) => t.playerId)));
    await nextTurn();
    expect(lists.at(-1)).toEqual([]);
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    expect(lists.at(-1)).toEqual(['p-1', 'p-2']);
    expect(tables.at(-1)).toEqual(['p-1', 'p-2']);
    publish(created[0]!, { tableStatus: 'playerLeft' });
    expect(lists.at(-1)).toEqual(['p-2']);
    expect(multi.playingTablesCount).toBe(2);
    publish(created[1]!, { gameResult: RESULT });
    expect(multi.playingTablesCount).toBe(1);
  });

  it.each([
    ['a leave at the next hand came due', 'scheduledLeaveTableOnNextHand', undefined, true],
    ['a leave at the next blind came due', 'scheduledLeaveTableOnNextBlind', undefined, true],
    ['no leave was scheduled', 'none', undefined, false],
    ['the game has a result', 'scheduledLeaveTableOnNextHand', RESULT, false],
  ] as const)(
    'a cash game the server ended when %s is left, and off the panel, only after a leave came due',
    async (_, pendingLeaveTable, gameResult, left) => {
      const { multi, created } = setup();
      const lists: string[][] = [];
      multi
        .allActiveGameConfigurationsStream()
        .subscribe((l) => lists.push(l.map((c) => c.gameKey.playerId)));
      multi.joinOrFetchGame(cashGame('p-1'));
      multi.joinOrFetchGame(cashGame('p-2'));
      await nextTurn();
      const hero = new Player({
        id: 'p-1',
        name: 'Hero',
        avatarId: 'a',
        me: true,
        stackCents: 900,
        state: 'waiting',
        tablePosition: 2,
        pendingLeaveTable,
      });
      publish(created[0]!, { tableStatus: 'ended', players: [hero], gameResult });
      await nextTurn();
      expect(lists.at(-1)).toEqual(left ? ['p-2'] : ['p-1', 'p-2']);
      expect(created[0]!.repository.isJoined).toBe(!left);
      expect(created[1]!.repository.isJoined).toBe(true);
    },
  );

  it('passes each configuration of a player id once while it stays equal', async () => {
    const { multi } = setup();
    const seen: string[] = [];
    multi.gameConfiguration('p-1').subscribe((c) => seen.push(c.gameKey.gameServerUrl));
    await nextTurn();
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    await nextTurn();
    expect(seen).toEqual([SERVER_A]);
  });
});

describe('following the tables', () => {
  it('moves a seat to the next game server once: a placeholder there, the old game left, forgotten and closed', async () => {
    const { multi, created } = setup();
    multi.joinOrFetchGame(cashGame('p-1'));
    await nextTurn();
    publish(created[0]!, { nextGameServerUrl: SERVER_B, tableSize: 9, handForHandStatus: 'inProgress' });
    publish(created[0]!, { nextGameServerUrl: SERVER_B, id: 'later' });
    await nextTurn();
    expect(created).toHaveLength(2);
    expect(created[1]!.table).toMatchObject({
      playerId: 'p-1',
      tableStatus: 'initial',
      fromReBalancing: true,
      tableSize: 9,
      handForHandStatus: 'inProgress',
      players: [],
    });
    expect(created[0]!.repository.isJoined).toBe(false);
    expect(created[0]!.source.disconnects).toBeGreaterThanOrEqual(1);
    expect(multi.gameConfigurationWithPlayerId('p-1')?.gameKey.gameServerUrl).toBe(SERVER_B);
    expect(multi.gameConfigurationWithPlayerId('p-1')?.id).toBe(ID_1);
    expect(multi.killedGameKeys.map((k) => k.gameServerUrl)).toEqual([SERVER_A]);
    // The old configuration still reaches the seat's new game.
    expect(multi.joinOrFetchGame(cashGame('p-1'))).toBe(created[1]!.repository);
  });

  it.each([
    ['a plain ws: address', 'ws://games.example/tables/b'],
    ['another host', 'wss://elsewhere.example/tables/b'],
    ['credentials in the address', 'wss://user:secret@games.example/tables/b'],
    ['no address at all', 'not a url'],
  ])('refuses to move a seat to %s', async (_, url) => {
    const { multi, created, tree } = setup();
    multi.joinOrFetchGame(cashGame('p-1'));
    await nextTurn();
    publish(created[0]!, { nextGameServerUrl: url });
    expect(created).toHaveLength(1);
    expect(tree.lines('w')).toEqual([`The table of p-1 names a game server that is not allowed: ${url}`]);
  });

  it('moves a seat to a host the configuration allows', async () => {
    const { multi, created } = setup({ allowedHosts: ['other.example'] });
    multi.joinOrFetchGame(cashGame('p-1'));
    await nextTurn();
    publish(created[0]!, { nextGameServerUrl: 'wss://other.example/t' });
    expect(created).toHaveLength(2);
  });

  it('notices refused tables: unauthorized stream (each configuration once) and keys', async () => {
    const { multi, created } = setup();
    const refused: string[] = [];
    multi.listenUnauthorizedConnectionStatus().subscribe((c) => refused.push(c.gameKey.playerId));
    multi.joinOrFetchGame(cashGame('p-1'));
    await nextTurn();
    created[0]!.source.statuses.next('unauthorized');
    expect(refused).toEqual(['p-1']);
    expect(multi.unauthorizedGameKeys.map((k) => k.playerId)).toEqual(['p-1']);
  });

  it('on a connection on another device tells it, leaves every game and listens to them no more', async () => {
    const { multi, created } = setup();
    const changed: boolean[] = [];
    multi.hasConnectedOnOtherDevice().subscribe((v) => changed.push(v));
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    created[0]!.source.statuses.next('connected');
    created[1]!.source.statuses.next('connected');
    created[0]!.source.statuses.next('isConnectedOnOtherDevice');
    created[1]!.source.statuses.next('reconnecting');
    await nextTurn();
    expect(changed).toEqual([false, true]);
    expect(created.map((c) => c.repository.isJoined)).toEqual([false, false]);
    // Left but not forgotten: no table stream ended into the registry.
    expect(multi.killedGameKeys).toEqual([]);
    expect(multi.joinOrFetchGame(cashGame('p-1'))).not.toBe(created[0]!.repository);
  });

  it('collects the player’s own played actions from every game', () => {
    const { multi, created } = setup();
    const played: string[] = [];
    multi.playerPlayedStream().subscribe((id) => played.push(id));
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    created[0]!.source.emit(event('PlayerPlayed', ID_1));
    created[1]!.source.emit(event('PlayerPlayed', ID_1, [[['player', 'id'], 'p-7']]));
    created[1]!.source.emit(event('PlayerPlayed', ID_2));
    expect(played).toEqual(['p-hero', 'p-hero']);
  });
});

describe('reconciling with the running games', () => {
  it('ends a refused game with the back end’s result, or refuses it again while no result comes', async () => {
    const { multi, created } = setup();
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    await nextTurn();
    created[0]!.source.statuses.next('unauthorized');
    created[1]!.source.statuses.next('unauthorized');
    multi.updatePlayerGames([new IdentifiedGameResult({ playerId: 'p-1', result: RESULT })], []);
    expect(created[0]!.repository.gameState.table).toMatchObject({
      tableStatus: 'ended',
      gameResult: RESULT,
    });
    expect(created[1]!.repository.gameState.table.tableStatus).toBe('unauthorized');
    expect(multi.unauthorizedGameKeys.map((k) => k.playerId)).toEqual(['p-2']);
  });

  it('joins listed games, never a forgotten key, and forgets (closes) a key the back end moved', async () => {
    const { multi, created } = setup();
    multi.joinOrFetchGame(cashGame('p-1'));
    await nextTurn();
    await created[0]!.repository.leaveGame();
    // Left and forgotten: its key is killed and not joined again by a reconciliation.
    multi.updatePlayerGames([], [cashGame('p-1'), cashGame('p-3')]);
    expect(created).toHaveLength(2);
    expect(created[1]!.repository.gameState.table.playerId).toBe('p-3');
    // The back end lists p-3 on its current server and on another: the current game is forgotten.
    multi.updatePlayerGames([], [cashGame('p-3'), cashGame('p-3', SERVER_B, ID_2)]);
    expect(created[1]!.source.disconnects).toBe(1);
    expect(created).toHaveLength(3);
    expect(multi.gameConfigurationWithPlayerId('p-3')?.gameKey.gameServerUrl).toBe(SERVER_B);
  });
});

describe('a game that cannot be joined', () => {
  it('is released, and the reconciliation still joins the games listed after it', async () => {
    const { multi, created, tree } = setup({ failingJoin: 'p-2' });
    multi.updatePlayerGames([], [cashGame('p-1'), cashGame('p-2'), cashGame('p-3')]);
    expect(
      ['p-1', 'p-2', 'p-3'].map((id) => multi.gameConfigurationWithPlayerId(id)?.gameKey.playerId),
    ).toEqual(['p-1', undefined, 'p-3']);
    expect(created.map((c) => c.repository.isJoined)).toEqual([true, false, true]);
    expect(tree.lines('e')).toEqual([expect.stringContaining('Joining GameKey')]);
    // The failed game's repository is finished: it cannot be joined or publish anything later.
    expect(() =>
      created[1]!.repository.joinGame(
        ConnectionParameters.fromGameKey(cashGame('p-9').gameKey),
        'holdem',
        'cashGame',
        6,
      ),
    ).toThrow('disposed');
  });

  it('fails a direct join to its caller, leaving the other games open', () => {
    const { multi } = setup({ failingJoin: 'p-2' });
    multi.joinOrFetchGame(cashGame('p-1'));
    expect(() => multi.joinOrFetchGame(cashGame('p-2'))).toThrow('the join failed');
    expect(multi.gameConfigurationWithPlayerId('p-1')).toBeDefined();
    expect(multi.gameConfigurationWithPlayerId('p-2')).toBeUndefined();
  });
});

describe('lifecycle', () => {
  it('pauses, resumes and forwards new tokens to every game; dispose closes every game and stream', async () => {
    const { multi, created } = setup();
    multi.joinOrFetchGame(cashGame('p-1'));
    multi.joinOrFetchGame(cashGame('p-2'));
    multi.pause();
    multi.accessTokenUpdated();
    multi.resume();
    expect(created.map((c) => [c.source.tokenUpdates, c.source.forced])).toEqual([
      [1, [true]],
      [1, [true]],
    ]);
    let ended = 0;
    multi.allTablesStream().subscribe({ complete: () => ended++ });
    multi.playerPlayedStream().subscribe({ complete: () => ended++ });
    multi.dispose();
    expect(ended).toBe(2);
    expect(created.map((c) => c.source.disconnects)).toEqual([1, 1]);
    expect(() => multi.joinOrFetchGame(cashGame('p-1'))).toThrow('disposed');
  });
});
