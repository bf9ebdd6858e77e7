/*
 * Drives the repository through fakes for its server connection and the device's connectivity, and
 * checks what it applies, publishes, logs and sends. Most tests call setup, which builds and joins
 * a repository, push frames or statuses into the fakes, and compare the recorded reductions with
 * the expected order. Emitting is synchronous, so results can be checked at once, except where the
 * repository waits for a close or a timer; there the test awaits the next turn. The last
 * repository built is kept in a shared variable so that it can be disposed after each test.
 */
import { ApplicationState } from '@dovrin/lifecycle_notifier';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerActionPreferences } from '../../domain/entities/bet_presets.ts';
import { ConnectionParameters, GameState } from '../../domain/entities/game_configuration.ts';
import { GameResult } from '../../domain/entities/game_result.ts';
import { Player } from '../../domain/entities/player.ts';
import { PlayerAction, PlayerActionLeaveTable } from '../../domain/entities/player_action.ts';
import { PlayerPreAction } from '../../domain/entities/player_available_action.ts';
import { Table, type TableStatus } from '../../domain/entities/table.ts';
import { eventFixture, type JsonValue } from '../../testing/fixtures.ts';
import {
  connectivity,
  event,
  FakeConnectivity,
  FakeDataSource,
  idAt,
  nextTurn,
  type RecordingTree,
  recordingLog,
  recordingReducers,
} from '../../testing/repository_support.ts';
import { GameSingleSourceRepository } from './game_single_source_repository.ts';
import type { EventReducer } from './reducers/event_reducer.ts';
import { TableRefreshedEventReducer } from './reducers/table_refreshed_event_reducer.ts';

const URL_A = 'wss://games.example/tables/a';
/**
 * The repository reads the bet presets for every event it reduces, so the callback needs a valid
 * value; empty lists will do, because no test here looks at presets.
 */
const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

interface Setup {
  /**
   * The fakes sit beside the repository they were handed to, so a test pushes input through source
   * and device and reads the effects from applied, tree and published.
   */
  repository: GameSingleSourceRepository;
  source: FakeDataSource;
  device: FakeConnectivity;
  applied: string[];
  tree: RecordingTree;
  published: Table[];
  /**
   * Boxed so that a test can change the value after the repository is built: the applicationState
   * callback reads it again for each status.
   */
  foreground: { value: boolean };
}

let current: Setup | undefined;

/**
 * Builds a repository on fresh fakes and, unless told otherwise, joins it at URL_A as p-hero in a
 * six-seat cash game. Nothing is emitted yet, so every frame or status a test sees is one it
 * pushed itself.
 */
function setup(
  options: {
    /**
     * Gives the table status that the recording reducer of an event type leaves behind, for
     * example { GameEnded: 'ended' }, which lets a test reach a state without a full event
     * payload.
     */
    statusAfter?: Readonly<Record<string, TableStatus>>;
    reducers?: ReadonlyMap<string, EventReducer>;
    table?: Table;
    join?: boolean;
  } = {},
): Setup {
  const source = new FakeDataSource();
  const device = new FakeConnectivity();
  // Created even when a test passes its own reducers; in that case s.applied stays empty unless
  // those reducers write to this same recording.
  const recording = recordingReducers(options.statusAfter);
  const { log, tree } = recordingLog();
  const foreground = { value: true };
  const repository = new GameSingleSourceRepository({
    dataSource: source,
    connectivityRepository: device,
    reducers: options.reducers ?? recording.reducers,
    betSettings: () => NO_PRESETS,
    applicationState: () =>
      foreground.value ? ApplicationState.foreground() : ApplicationState.background(),
    table: options.table,
    log,
  });
  if (options.join !== false) {
    repository.joinGame(
      new ConnectionParameters({ gameServerUrl: URL_A, playerId: 'p-hero' }),
      'holdem',
      'cashGame',
      6,
    );
  }
  // Stays empty until listen subscribes, so a test that skips listen must not draw conclusions
  // from it.
  const published: Table[] = [];
  current = { repository, source, device, applied: recording.applied, tree, published, foreground };
  return current;
}

/** Every table the repository publishes from now on (its state stream, through the live table). */
function listen(s: Setup): Table[] {
  // The subscription itself delivers nothing: the current table follows on the next turn. Tests
  // that count later tables therefore await that turn and then empty the array with length = 0,
  // which keeps the same array the subscription pushes into.
  s.repository.tableLiveStatus().subscribe((t) => s.published.push(t));
  return s.published;
}

// Disposing clears pending timers and ends the streams, so nothing of one test runs into the next.
afterEach(() => {
  current?.repository.dispose();
  current = undefined;
});

describe('dropping repeated and late events, per event type', () => {
  // A fixed base in milliseconds. The cases add small offsets to it, so t + 5 is an earlier id
  // than t + 10 whatever the clock says when the tests run.
  const t = 1_712_070_000_000;
  // Each case lists frames as pairs of type and id, then the reductions expected from them as
  // type:id. A frame that is absent from the last list was dropped before it reached its reducer.
  it.each<[string, [string, string][], string[]]>([
    [
      'a repeated id is dropped',
      [
        ['NextToPlay', idAt(t, 'A')],
        ['NextToPlay', idAt(t, 'A')],
      ],
      [`NextToPlay:${idAt(t, 'A')}`],
    ],
    [
      'an earlier id of the same type is dropped; a later one passes',
      [
        ['NextToPlay', idAt(t + 10)],
        ['NextToPlay', idAt(t + 5)],
        ['NextToPlay', idAt(t + 11)],
      ],
      [`NextToPlay:${idAt(t + 10)}`, `NextToPlay:${idAt(t + 11)}`],
    ],
    [
      'the same time with another id passes',
      [
        ['HandUpdated', idAt(t, 'B')],
        ['HandUpdated', idAt(t, 'A')],
      ],
      [`HandUpdated:${idAt(t, 'B')}`, `HandUpdated:${idAt(t, 'A')}`],
    ],
    [
      'the memory is per type: the same id, and an earlier one, of another type pass',
      [
        ['NextToPlay', idAt(t + 10)],
        ['PlayerPlayed', idAt(t + 10)],
        ['HandUpdated', idAt(t + 1)],
      ],
      [`NextToPlay:${idAt(t + 10)}`, `PlayerPlayed:${idAt(t + 10)}`, `HandUpdated:${idAt(t + 1)}`],
    ],
    [
      'an id that is no ULID is applied and clears the memory of its type',
      [
        ['NextToPlay', idAt(t + 10)],
        ['NextToPlay', 'not-a-ulid'],
        ['NextToPlay', idAt(t + 1)],
        ['NextToPlay', idAt(t + 1)],
      ],
      [`NextToPlay:${idAt(t + 10)}`, 'NextToPlay:not-a-ulid', `NextToPlay:${idAt(t + 1)}`],
    ],
    [
      'ids compare by value: lower-case text is the same ULID',
      [
        ['NextToPlay', idAt(t, 'A')],
        ['NextToPlay', idAt(t, 'A').toLowerCase()],
      ],
      [`NextToPlay:${idAt(t, 'A')}`],
    ],
  ])('%s', (_, frames, expected) => {
    // All frames of a case go in with one call and are compared without waiting, which works
    // because the queue drains synchronously as long as no event has to wait for a close.
    const s = setup();
    s.source.emit(...frames.map(([type, id]) => event(type, id)));
    expect(s.applied).toEqual(expected);
  });

  it('drops silently; warns of ids that are no ULID (a first character above 7 overflows 128 bits)', () => {
    const s = setup();
    s.source.emit(
      event('NextToPlay', idAt(t + 10)),
      event('NextToPlay', idAt(t + 10)),
      event('NextToPlay', `8${idAt(t + 20).slice(1)}`),
    );
    // Of three events the repeat is dropped. The malformed one still counts, because an id that
    // cannot be parsed gives no ground for dropping its event.
    expect(s.applied).toHaveLength(2);
    expect(s.tree.lines('w')).toEqual([`Invalid ULID format for messageId: 8${idAt(t + 20).slice(1)}`]);
    // Only the events let through report their time for the latency.
    expect(s.device.reported).toHaveLength(2);
  });

  it('remembers the id of an event without reducer, and logs it once', () => {
    const s = setup();
    // The id is stored before the reducer is looked up, so the second frame is dropped as a repeat
    // and the warning appears once instead of twice. The table keeps the id it started with.
    s.source.emit(event('TableConfigured', idAt(t)), event('TableConfigured', idAt(t)));
    expect(s.tree.lines('w')).toEqual(['No reducer exists for TableConfigured event.']);
    expect(s.repository.gameState.table.id).toBe('');
  });
});

describe('applying events', () => {
  it('logs a failing reduction or an unreadable frame, keeps the table, and goes on with the next event', () => {
    // Throws synchronously, so the error surfaces inside the repository's own try block and not as
    // a rejected promise.
    const failing: EventReducer = {
      reduce() {
        throw new Error('bad card');
      },
    };
    const recording = recordingReducers();
    const reducers = new Map(recording.reducers);
    // Replaces one entry in a copy of the map, so NextToPlay and PlayerPlayed still go to the
    // recording and show that processing continues around the failure.
    reducers.set('HandUpdated', failing);
    const s = setup({ reducers });
    s.source.emit(event('NextToPlay', idAt(1)), event('HandUpdated', idAt(2)));
    // Bypasses emit to hand over a frame whose parsing already failed. The repository rethrows its
    // error into the same handler, which is why both failures log the same line.
    s.source.events.next({ ok: false, error: new Error('unreadable') as never });
    s.source.emit(event('PlayerPlayed', idAt(3)));
    expect(recording.applied).toEqual([`NextToPlay:${idAt(1)}`, `PlayerPlayed:${idAt(3)}`]);
    expect(s.tree.lines('e')).toEqual(['Error while parsing message', 'Error while parsing message']);
  });

  it('keeps the table it had when a snapshot holds more players than a table has seats', () => {
    // The real reducer is needed here, as the recording ones would not refuse an oversized player
    // list.
    const s = setup({ reducers: new Map([['TableRefreshed', new TableRefreshedEventReducer()]]) });
    s.source.emit(event('TableRefreshed', idAt(1)));
    const before = s.repository.gameState.table;
    expect(before.players.map((p) => p.id)).toContain('p-hero');
    const first = eventFixture('TableRefreshed').players as JsonValue[];
    // One player from the fixture repeated 100,000 times, far beyond any seat count, replaces the
    // player list of the second snapshot.
    const crowd = Array.from({ length: 100_000 }, () => first[1] as JsonValue);
    s.source.emit(event('TableRefreshed', idAt(2), [[['players'], crowd]]));
    // Compares identity, not content: the reducer threw before a new table could be stored, so the
    // very same object must still be there.
    expect(s.repository.gameState.table).toBe(before);
    expect(s.tree.lines('e')).toEqual(['Error while parsing message']);
  });

  it('feeds the played stream with the player’s own actions only', () => {
    const s = setup();
    const played: string[] = [];
    s.repository.playerPlayedStream().subscribe((id) => played.push(id));
    // The fixture's player is the hero and also the event's target, so the first id passes. The
    // second frame changes the player to p-2 while the target stays the same, and the two no
    // longer match.
    s.source.emit(
      event('PlayerPlayed', idAt(1)),
      event('PlayerPlayed', idAt(2), [[['player', 'id'], 'p-2']]),
    );
    expect(played).toEqual(['p-hero']);
  });

  it('after the game ended, the next event first closes the connection, then is applied', async () => {
    const s = setup({ statusAfter: { GameEnded: 'ended' } });
    s.source.emit(event('GameEnded', idAt(1)));
    // The ended status alone closes nothing, so the server can still deliver what follows the end
    // of the game; the next event triggers the close.
    expect(s.source.disconnects).toBe(0);
    s.source.emit(event('PlayerUpdated', idAt(2)));
    expect(s.source.disconnects).toBe(1);
    // The close is asked for synchronously, but the reduction behind it runs in a promise
    // callback, so PlayerUpdated shows up only after a turn.
    await nextTurn();
    expect(s.applied).toEqual([`GameEnded:${idAt(1)}`, `PlayerUpdated:${idAt(2)}`]);
  });

  it('a closed table closes the connection right after its event', () => {
    const s = setup({ statusAfter: { TableRefreshed: 'closed' } });
    s.source.emit(event('TableRefreshed', idAt(1)));
    // No turn is awaited: the close is requested in the same call that stored the closed table.
    expect(s.source.disconnects).toBe(1);
  });

  it('applies events strictly in arrival order while a reduction waits for the connection to close', async () => {
    const s = setup({ statusAfter: { GameEnded: 'ended' } });
    let open!: () => void;
    // Holds the close open until the test calls open, which makes the waiting period long enough
    // to observe.
    s.source.disconnectGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Only the first close waits: a close asked for while one is under way returns at once, so an
    // event that did not wait for the first one would be applied ahead of the events before it.
    const disconnect = s.source.disconnectGameServer.bind(s.source);
    s.source.disconnectGameServer = () => {
      const closing = disconnect();
      s.source.disconnectGate = undefined;
      return closing;
    };
    // GameEnded is reduced at once and leaves the table ended. PlayerUpdated then starts the close
    // and waits on the gate, and NextToPlay stays in the queue behind it.
    s.source.emit(event('GameEnded', idAt(1)), event('PlayerUpdated', idAt(2)), event('NextToPlay', idAt(3)));
    await nextTurn();
    expect(s.applied).toEqual([`GameEnded:${idAt(1)}`]);
    // Still waiting: a later event queues behind, it does not overtake.
    s.source.emit(event('HandUpdated', idAt(4)));
    expect(s.applied).toEqual([`GameEnded:${idAt(1)}`]);
    open();
    await nextTurn();
    expect(s.applied).toEqual([
      `GameEnded:${idAt(1)}`,
      `PlayerUpdated:${idAt(2)}`,
      `NextToPlay:${idAt(3)}`,
      `HandUpdated:${idAt(4)}`,
    ]);
    // The events after PlayerUpdated find the connection closed already and ask for no second
    // close.
    expect(s.source.disconnects).toBe(1);
  });

  it.each<[string, (s: Setup) => void]>([
    ['the player left', (s) => void s.repository.leaveGame()],
    ['the server refused the player', (s) => s.source.statuses.next('unauthorized')],
  ])('ignores events once %s', async (_, stop) => {
    const s = setup();
    s.source.emit(event('NextToPlay', idAt(1)));
    stop(s);
    s.source.emit(event('NextToPlay', idAt(2)));
    expect(s.applied).toEqual([`NextToPlay:${idAt(1)}`]);
  });
});

describe('publishing', () => {
  it('a new listener gets the current table on the next turn; equal tables and tables without player are not repeated', async () => {
    const s = setup();
    const published = listen(s);
    // Nothing arrives during the subscribe call itself; the first table comes from a zero-delay
    // timer.
    expect(published).toEqual([]);
    await nextTurn();
    expect(published.map((t) => t.playerId)).toEqual(['p-hero']);
    const joined = s.repository.gameState.table;
    // Three assignments that must stay silent: a copy equal to the last published table, a table
    // without a player, and the first table again. The last one is silent because tables without a
    // player are filtered out before equal neighbours are compared.
    s.repository.gameState = new GameState({ table: joined.copyWith({}) });
    s.repository.gameState = new GameState({ table: new Table() });
    s.repository.gameState = new GameState({ table: joined });
    s.source.emit(event('NextToPlay', idAt(1)));
    // The recording reducer writes type:id into the table's id, so the second entry proves that
    // the event's table was the next one published.
    expect(published.map((t) => t.id)).toEqual(['', `NextToPlay:${idAt(1)}`]);
  });

  it('while paused applies every event and publishes none; resume publishes the latest once and reconnects afresh', async () => {
    const s = setup();
    const published = listen(s);
    await nextTurn();
    published.length = 0;
    s.repository.pause();
    for (let i = 1; i <= 10; i++) s.source.emit(event('NextToPlay', idAt(i)));
    // Ending and refusing the game go through the same state setter as events, so the pause has to
    // hold them back too.
    s.repository.endGame(
      new GameResult({
        rank: 1,
        totalPlayers: 6,
        totalPrizeCents: 0,
        registrationWindowOpened: false,
        userReentryAllowed: false,
      }),
    );
    s.repository.unauthorizeGame();
    expect(published).toEqual([]);
    expect(s.applied).toHaveLength(10);
    s.repository.resume();
    expect(published).toHaveLength(1);
    // The refusal came last, so it overrides the ended status, and listeners see neither the ended
    // table nor any of the ten before it.
    expect(published[0]!.tableStatus).toBe('unauthorized');
    expect(s.source.forced).toEqual([true]);
  });

  it('keeps the placeholder’s own fields on joining; a second join changes nothing', () => {
    const placeholder = new Table({ fromReBalancing: true, tableSize: 9 });
    const s = setup({ table: placeholder });
    // Joining copies its own four fields over the placeholder: the table size changes from 9 to 6,
    // while fromReBalancing, which joining does not set, survives.
    expect(s.repository.gameState.table).toMatchObject({
      playerId: 'p-hero',
      mode: 'cashGame',
      tableSize: 6,
      fromReBalancing: true,
    });
    s.repository.joinGame(
      new ConnectionParameters({ gameServerUrl: URL_A, playerId: 'other' }),
      'omaha',
      'jackpot',
      3,
    );
    expect(s.repository.gameState.table.playerId).toBe('p-hero');
    expect(s.source.connects.map((c) => c.gameServerUrl)).toEqual([URL_A]);
    expect(s.tree.lines('w')).toEqual(['Trying to join an existing table']);
  });
});

describe('the connection status feed', () => {
  it('combines the socket’s statuses (without connecting) with the device’s, replays the latest, suppresses no observation', () => {
    const s = setup();
    const seen: string[] = [];
    // This status is filtered out before it is combined with the device's state, so it never
    // reaches a listener.
    s.source.statuses.next('connecting');
    s.source.statuses.next('connected');
    s.device.states.next(connectivity('connected'));
    s.device.states.next(connectivity('disconnected', 'connected'));
    // Subscribing this late yields one replayed value, the latest pair: socket connected, device
    // disconnected.
    s.repository
      .connectionStatus()
      .subscribe((status) => seen.push(`${status.connectionStatus}/${status.connectivityState.status}`));
    // A repeated socket status is not passed on; the next line's different one is, paired with the
    // device state still in force.
    s.source.statuses.next('connected');
    s.source.statuses.next('reconnecting');
    expect(seen).toEqual(['connected/disconnected', 'reconnecting/disconnected']);
  });

  // The device pair is its present status and the one before it. The last column lists the
  // arguments expected for forceReconnection: true for a fresh back-off, false to keep the current
  // one, and an empty list for no call.
  it.each<[string, { device: [string, string?]; foreground: boolean }, boolean[]]>([
    [
      'online after being offline: reconnect with a fresh back-off',
      { device: ['connected', 'disconnected'], foreground: true },
      [true],
    ],
    [
      'online, as before: reconnect keeping the back-off',
      { device: ['connected', 'connected'], foreground: true },
      [false],
    ],
    [
      'online, first reading: reconnect with a fresh back-off',
      { device: ['connected'], foreground: true },
      [true],
    ],
    [
      'offline: the socket’s own retries take over',
      { device: ['disconnected', 'connected'], foreground: true },
      [],
    ],
    [
      'in the background: nothing until resume',
      { device: ['connected', 'disconnected'], foreground: false },
      [],
    ],
  ])('a disconnected socket, device %s', (_, { device, foreground }, forced) => {
    const s = setup();
    s.foreground.value = foreground;
    // The device state goes in before the socket status, so the disconnected status is judged
    // against the state under test.
    s.device.states.next(connectivity(device[0] as 'connected', device[1] as 'connected' | undefined));
    s.source.statuses.next('disconnected');
    expect(s.source.forced).toEqual(forced);
  });

  it('too many inactive cash games marks the table; a refusal resets it to unauthorized, a killed table stays', () => {
    const s = setup();
    s.source.statuses.next('tooManyInactiveCashGames');
    expect(s.repository.gameState.table.tableStatus).toBe('tooManyInactiveTableError');
    s.source.statuses.next('unauthorized');
    // The refusal replaces the earlier error status, empties the seats and leaves one animation
    // group tagged unauthorized.
    expect(s.repository.gameState.table).toMatchObject({ tableStatus: 'unauthorized', players: [] });
    expect(s.repository.gameState.table.animations.map((g) => g.tag)).toEqual(['unauthorized']);

    // A killed table must keep its status, because the later refusal would otherwise hide why the
    // table is gone.
    const killed = setup({ statusAfter: { TableRefreshed: 'killed' } });
    killed.source.emit(event('TableRefreshed', idAt(1)));
    killed.source.statuses.next('unauthorized');
    expect(killed.repository.gameState.table.tableStatus).toBe('killed');
  });
});

describe('player actions', () => {
  it('sends each action as its command; nothing goes out once the connection is closed', async () => {
    const s = setup();
    expect(await s.repository.executePlayerAction(PlayerAction.sitInOut('sitsIn'))).toEqual({ sent: true });
    // The same action twice gives two commands: the repository does not merge equal actions.
    expect(await s.repository.executePlayerAction(PlayerAction.sitInOut('sitsIn'))).toEqual({ sent: true });
    s.source.closed = true;
    expect(await s.repository.executePlayerAction(PlayerAction.fold('a1'))).toEqual({
      sent: false,
      reason: 'closed',
    });
    expect(s.source.commands.map((c) => c.toJSON())).toEqual([
      { type: 'PlayerSitsIn' },
      { type: 'PlayerSitsIn' },
    ]);
    expect(s.tree.lines('w')).toHaveLength(1);
    // Leaving a table whose connection is closed (its game ended) is no failure: no warning.
    expect(
      await s.repository.executePlayerAction(new PlayerActionLeaveTable({ leaveTableAction: 'leave' })),
    ).toEqual({ sent: false, reason: 'closed' });
    expect(s.tree.lines('w')).toHaveLength(1);
    // Other debug lines, such as those for connection statuses, may be in the log too, so the
    // count is limited to lines that mention leaveTable.
    expect(s.tree.lines('d').filter((line) => line.includes('leaveTable'))).toHaveLength(1);
  });

  it('a pre-action marks the choice in the stored table without publishing it', async () => {
    // Two offered pre-actions with call chosen at the start, so picking checkFold has to set one
    // flag and clear the other.
    const preActions = ['checkFold', 'call'].map(
      (type) => new PlayerPreAction({ isAllIn: false, isSelected: type === 'call', type: type as 'call' }),
    );
    const hero = new Player({
      id: 'p-hero',
      name: 'Hero',
      avatarId: 'a',
      me: true,
      stackCents: 100,
      state: 'playing',
      tablePosition: 0,
      preActions,
    });
    const s = setup({ table: new Table({ players: [hero] }) });
    const published = listen(s);
    await nextTurn();
    published.length = 0;
    await s.repository.executePlayerAction(PlayerAction.preAction('checkFold'));
    expect(published).toEqual([]);
    expect(s.repository.gameState.table.player!.preActions.map((p) => [p.type, p.isSelected])).toEqual([
      ['checkFold', true],
      ['call', false],
    ]);
    expect(s.source.commands.map((c) => c.toJSON())).toEqual([{ type: 'PlayerEnablesCheckFold' }]);

    // A choice the channel could not write any more is taken back: the server still has the old one.
    s.source.failNextSend = true;
    expect(await s.repository.executePlayerAction(PlayerAction.preAction('call'))).toEqual({
      sent: false,
      reason: 'closed',
    });
    expect(s.repository.gameState.table.player!.preActions.map((p) => [p.type, p.isSelected])).toEqual([
      ['checkFold', true],
      ['call', false],
    ]);
  });
});

describe('leaving and disposal', () => {
  it('leaving publishes the left table, ends the streams and closes the connection; the live table then fails', async () => {
    const s = setup();
    const published = listen(s);
    let ended = false;
    s.repository.tableLiveStatus().subscribe({ complete: () => (ended = true) });
    await nextTurn();
    await s.repository.leaveGame();
    // The left table must be stored before the stream completes, or listeners would end without
    // learning why.
    expect(published.at(-1)!.tableStatus).toBe('playerLeft');
    expect(ended).toBe(true);
    expect(s.source.disconnects).toBe(1);
    expect(s.repository.isJoined).toBe(false);
    let failure: unknown;
    // The error arrives during subscribe, so it can be checked on the next line.
    s.repository.tableLiveStatus().subscribe({ error: (e) => (failure = e) });
    expect((failure as Error).message).toBe('Fetching live status of a closed table');
    await s.repository.leaveGame();
    expect(s.tree.lines('w')).toEqual([
      'Fetching live status of a closed table',
      'Trying to leave a table while repository is closed',
    ]);
    // Publishing on the ended streams is harmless.
    s.repository.resume();
    s.repository.endGame(
      new GameResult({
        rank: 1,
        totalPlayers: 6,
        totalPrizeCents: 0,
        registrationWindowOpened: false,
        userReentryAllowed: false,
      }),
    );
  });

  it('dispose asks for the disconnection at once, ends every stream and ignores later events', () => {
    const s = setup();
    const ends: string[] = [];
    s.repository.connectionStatus().subscribe({ complete: () => ends.push('status') });
    s.repository.playerPlayedStream().subscribe({ complete: () => ends.push('played') });
    s.repository.tableLiveStatus().subscribe({ complete: () => ends.push('table') });
    s.repository.dispose();
    expect(s.source.disconnects).toBe(1);
    // Sorted because the order in which the streams end is not part of what is promised.
    expect(ends.sort()).toEqual(['played', 'status', 'table']);
    s.source.emit(event('NextToPlay', idAt(1)));
    expect(s.applied).toEqual([]);
    // A second dispose must not throw, since the afterEach hook disposes this repository once
    // more.
    s.repository.dispose();
  });

  it('endGame keeps the hero in his ended form with the result', () => {
    const hero = new Player({
      id: 'p-hero',
      name: 'Hero',
      avatarId: 'a',
      me: true,
      stackCents: 100,
      state: 'playing',
      tablePosition: 0,
    });
    const s = setup({ table: new Table({ players: [hero] }) });
    const result = new GameResult({
      rank: 2,
      totalPlayers: 6,
      totalPrizeCents: 900,
      registrationWindowOpened: false,
      userReentryAllowed: false,
    });
    s.repository.endGame(result);
    // The ended status and the result are checked on one table, as endGame stores them together.
    expect(s.repository.gameState.table).toMatchObject({ tableStatus: 'ended', gameResult: result });
    expect(s.repository.gameState.table.players.map((p) => p.id)).toEqual(['p-hero']);
  });
});

// Hooks are registered before any test runs, so this one takes effect for all tests despite
// standing last.
beforeEach(() => {
  current = undefined;
});
