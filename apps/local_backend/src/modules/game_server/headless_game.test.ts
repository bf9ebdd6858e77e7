/*
 * Plays one two-player hold'em hand between a client container and the local server, once from
 * joining to leaving and once across a dropped connection. `start` builds a logged-in container
 * and a configuration whose game key carries the address of a fresh table. A test then scripts
 * that table, joins it through the multi-game repository and reads the outcome through
 * `watchTable`. The script has to be set before the join, so that the first connection finds its
 * frames. The server is shared by both tests, while `container` is replaced by each `start` and
 * disposed after each test.
 */
import { randomBytes } from 'node:crypto';
import { type ConnectivityRepository, ConnectivityState, type Message } from '@dovrin/connectivity';
import { Latency } from '@dovrin/connectivity/testing';
import {
  GameConfiguration,
  handlePlayerActionProvider,
  multiGameRepositoryProvider,
  observeTableNotifierProvider,
  PlayerAction,
  type Table,
} from '@dovrin/game_server';
import {
  GameKey,
  type GameServerConnectionSettings,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { type Observable, ReplaySubject } from 'rxjs';
import { ulid } from 'ulid';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EventInput } from '../../game_server/codec/index.ts';
import { clientOverrides } from './test_support.ts';
import { type LocalGameServer, type ScriptStep, startLocalGameServer } from './testing.ts';

// A game played headless: the module's game state (multi-game repository, game repository, reducers,
// providers) over its real data source and socket worker, run in this process, against the local game
// server playing a scripted session. What the hero sees is read through the table provider, what he
// does goes out through the action provider, and what reached the server is read from its record.

const KEY = randomBytes(32).toString('base64');
const USER_ID = 4242;
/**
 * Ties the two sides together: the same id stands in the game key, in the target of the frames and
 * in the argument of the table provider.
 */
const HERO = 'hero-01';
const BOT = 'bot-01';
const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

const settings: GameServerConnectionSettings = {
  // The client has to hold the same key as the server started in `beforeAll`; it is drawn anew on
  // each run.
  gameServerKey: () => KEY,
  wsConnectionTimeout: 2000,
  wsMaxRetryDelay: 200,
  wsPingInterval: 10_000,
};

/** The device is online for the whole game; latencies are only counted. */
class OnlineDevice implements ConnectivityRepository {
  /**
   * A buffer of one hands the latest state to subscribers that arrive after the constructor has
   * emitted it; a plain subject would leave them without any state.
   */
  readonly #states = new ReplaySubject<ConnectivityState>(1);
  reports = 0;
  constructor() {
    this.#states.next(
      new ConnectivityState({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] }),
    );
  }
  observeConnectivity(): Observable<ConnectivityState> {
    return this.#states.asObservable();
  }
  async reportMessageReceived(_message: Message): Promise<void> {
    this.reports++;
  }
}

/**
 * Each call makes a new message id, so separately built frames differ, while an array built once
 * and sent twice repeats its ids.
 */
const envelope = () => ({ messageId: ulid(), targetPlayerId: HERO, timestamp: Date.now() });
const blinds = { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0, startTime: '2024-04-02T15:00:00Z' };

/**
 * The stack is the one before the blinds are posted: 10 000 cents here, which the deal then lowers
 * to 9950 and 9900.
 */
function seat(playerId: string, tablePosition: number, roles: ('DEALER' | 'SMALL_BLIND' | 'BIG_BLIND')[]) {
  return {
    busted: false,
    disconnected: false,
    playerId,
    avatarId: `avatar-${playerId}`,
    pseudo: playerId === HERO ? 'Camille' : 'Hugo',
    sittingOut: false,
    stackCents: 10_000,
    tablePosition,
    roles,
  };
}

/** The frames of one hand's start: the snapshot, the deal, and the hero's turn. */
function handStart(): EventInput[] {
  // The amounts have to agree across the frames: blinds of 50 and 100 make the pot of 150, and the
  // hero, with 50 in, needs 50 more to call. The deadlines count from the moment of this call, so
  // a hand should be built shortly before it is used.
  return [
    {
      type: 'TableRefreshed',
      ...envelope(),
      players: [seat(HERO, 0, ['DEALER', 'SMALL_BLIND']), seat(BOT, 1, ['BIG_BLIND'])],
      table: {
        id: 'table-1',
        status: 'ONGOING_HAND',
        timeToActMs: 15_000,
        timeToActInvisibleMs: 2000,
        blindLevels: [blinds],
        currentBlindLevel: blinds,
      },
    },
    {
      type: 'HandUpdated',
      ...envelope(),
      hand: {
        id: 'hand-1',
        stage: 'PREFLOP',
        blindLevel: blinds,
        board: [],
        potsTotalCents: 150,
        pots: [{ amountCents: 150, players: [{ id: HERO }, { id: BOT }] }],
        players: {
          [HERO]: { privateCards: ['As', 'Kd'], stackCents: 9950, betsTotalCents: 50 },
          [BOT]: { privateCards: ['??', '??'], stackCents: 9900, betsTotalCents: 100 },
        },
      },
      animation: { endTime: new Date(Date.now() + 1000), duration: 'PT1S' },
    },
    {
      type: 'NextToPlay',
      ...envelope(),
      me: {
        availablePreActions: [],
        betsTotalCents: 50,
        expectedActionId: 'act-1',
        availableActions: [
          { type: 'FOLD' },
          { type: 'CALL', amountToCallCents: 50 },
          { type: 'RAISE', amountToCallCents: 50, minimumToRaiseCents: 200, maximumToRaiseCents: 10_000 },
        ],
      },
      nextPlayer: { id: HERO, deadlineToAct: new Date(Date.now() + 15_000) },
    },
  ] as EventInput[];
}

/**
 * Wraps each frame in a step with no delay of its own; pauses and drops are separate steps that a
 * test adds around these.
 */
const steps = (events: EventInput[]): ScriptStep[] =>
  events.map((event) => ({ event: event as unknown as Record<string, unknown> }));

describe('a game played headless against the local game server', () => {
  let server: LocalGameServer;
  let container: ProviderContainer;
  // Numbers the tables, since the server and its records outlive a single test.
  let tables = 0;

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 });
  });
  afterAll(() => server.close());
  // The optional call covers a test that fails before `start` has assigned a container.
  afterEach(() => container?.dispose());

  // Prepares the client without joining, which leaves the caller time to script the table under
  // the returned id.
  async function start(): Promise<{
    configuration: GameConfiguration;
    tableId: string;
    device: OnlineDevice;
  }> {
    const tableId = `headless-${++tables}`;
    const token = await server.control.token(USER_ID);
    const device = new OnlineDevice();
    container = new ProviderContainer({
      overrides: clientOverrides({
        settings,
        token,
        userId: USER_ID,
        connectivity: device,
        betSettings: NO_PRESETS,
      }),
    });
    // No login flow runs here, so the flag is set directly, before a game is joined.
    container.read(loginStateNotifierProvider.notifier).state = true;
    const configuration = GameConfiguration.cashGame({
      buyInCents: 10_000,
      gameId: 'game-1',
      gameKey: new GameKey({ gameServerUrl: server.control.socketUrl(tableId), playerId: HERO }),
      gameVariant: 'holdem',
      id: ulid(),
      maxPlayersCount: 6,
      offerId: 'pool-1',
    });
    return { configuration, tableId, device };
  }

  /** Follows the hero's table as the table screen does, and returns a reader of its latest value. */
  function watchTable(): () => Table | undefined {
    // The callback does nothing, because the returned reader asks for the value again at each call
    // and so does not hold on to an old table.
    container.listen(observeTableNotifierProvider(HERO), () => {}, { fireImmediately: true });
    return () => container.read(observeTableNotifierProvider(HERO));
  }

  it('joins, shows the deal and the hero’s turn, sends his call, follows the table and leaves', {
    timeout: 20_000,
  }, async () => {
    const { configuration, tableId, device } = await start();
    // With no `connections` listed, `later` already serves the first connection.
    await server.control.script(tableId, { later: steps(handStart()) });
    container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    const table = watchTable();

    // This action id comes with the last of the three scripted frames, so the table and the deal
    // can be checked right after it.
    await vi.waitFor(() => expect(table()?.player?.allowActions.actionId).toBe('act-1'));
    // Keeps the hero as he was before the call; the checks after it read the table anew.
    const hero = table()!.player!;
    expect(table()).toMatchObject({ id: 'table-1', tableStatus: 'ongoingHand', mode: 'cashGame' });
    expect(table()!.hand).toMatchObject({ id: 'hand-1', handStage: 'preFlop' });
    expect(hero.cards).toHaveLength(2);
    expect(table()!.players.map((p) => [p.id, p.stackCents])).toEqual([
      [HERO, 9950],
      [BOT, 9900],
    ]);
    // One report for each of the three frames at least; further messages may raise the count.
    expect(device.reports).toBeGreaterThanOrEqual(3);

    // The hero calls with the button the action bar offers.
    const call = hero.allowActions.mainActions.find((a) => a.type === 'call');
    expect(call?.enabled).toBe(true);
    const act = container.read(handlePlayerActionProvider(configuration));
    // Left pending here: awaiting it at this point would block the test before it sends the answer
    // that settles the promise.
    const called = act(PlayerAction.call(hero.allowActions.actionId));
    // The command has to be on record before the answer below goes out, otherwise the server would
    // confirm a call it had not received.
    const afterCall = await server.control.until(tableId, (r) => r.commands.length === 1);
    expect(afterCall.commands[0]).toMatchObject({
      ok: true,
      command: { actionId: 'act-1', type: 'PlayerCalls' },
    });

    // The server answers with the hero's action; the table follows.
    await server.control.now(
      tableId,
      ...steps([
        {
          type: 'PlayerPlayed',
          ...envelope(),
          player: { id: HERO, stackCents: 9900, action: { type: 'CALL' }, betsTotalCents: 100 },
          hand: { id: 'hand-1', potsTotalCents: 200 },
        } as EventInput,
      ]),
    );
    // Calling 50 takes the stack from 9950 to 9900 and the hero's bets from 50 to 100, level with
    // the bot's.
    await vi.waitFor(() => expect(table()?.player?.stackCents).toBe(9900));
    expect(table()!.player!.betCents).toBe(100);
    // Only that answer tells the caller the call was taken.
    expect(await called).toEqual({ sent: true });

    // Leaving sends the command and closes the socket.
    await act(PlayerAction.leaveTable('leave'));
    // The call and the leave make two commands. Waiting for `live` to reach 0 as well matters
    // because the socket may close after the command is recorded.
    const left = await server.control.until(tableId, (r) => r.commands.length === 2 && r.live === 0);
    expect(left.commands[1]).toMatchObject({ ok: true, command: { type: 'PlayerLeaves' } });
    expect(left.connections.every((c) => c.closedAt !== null)).toBe(true);
    expect(table()?.tableStatus).toBe('playerLeft');
  });

  it('after a dropped socket reconnects, applies no replayed frame twice and goes on with new ones', async () => {
    const { configuration, tableId } = await start();
    // Built once and used in both scripts, so the replay carries the same message ids and
    // timestamps as the first run; a second `handStart()` would produce new ones.
    const first = handStart();
    // The server drops the first connection after the deal; the next one replays the same frames.
    await server.control.script(tableId, {
      connections: [[...steps(first), { delayMs: 50 }, { drop: true }]],
      later: steps(first),
    });
    const repository = container.read(multiGameRepositoryProvider).joinOrFetchGame(configuration);
    // Collects the whole sequence, since the disconnected state is over by the time the test looks
    // for it.
    const statuses: string[] = [];
    repository.connectionStatus().subscribe((s) => statuses.push(s.connectionStatus));
    const table = watchTable();
    const published: Table[] = [];
    repository.tableLiveStatus().subscribe((t) => published.push(t));

    // Two connections with one live means that the first was dropped and its successor is open.
    await server.control.until(tableId, (r) => r.connections.length === 2 && r.live === 1, 10_000);
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('connected'));
    // Taken before the new action is sent, so the check below does not depend on how many tables
    // the first deal published.
    const afterReplay = published.length;
    await server.control.now(
      tableId,
      ...steps([
        {
          type: 'PlayerPlayed',
          ...envelope(),
          player: { id: HERO, stackCents: 9900, action: { type: 'CALL' }, betsTotalCents: 100 },
          hand: { id: 'hand-1', potsTotalCents: 200 },
        } as EventInput,
      ]),
    );
    await vi.waitFor(() => expect(table()?.player?.stackCents).toBe(9900));
    expect(statuses).toContain('disconnected');
    // The replayed deal changed nothing; only the new action was published after it.
    expect(published.length).toBe(afterReplay + 1);
    expect(table()!.hand?.id).toBe('hand-1');
    await repository.leaveGame();
  });
});
