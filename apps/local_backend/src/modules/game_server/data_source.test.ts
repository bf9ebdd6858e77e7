/*
 * Runs the data source's public calls against a local server on a real port and compares what its
 * subscribers saw with what the server recorded. Tests take a fresh table id, usually script what
 * the server does on that table's connections, subscribe, connect, and then wait on statuses,
 * events or the record. One server serves the whole suite, so the tests are kept apart by their
 * table ids and by the `open` list, whose sources are disconnected after every test. Pauses before
 * a reconnection go through a clock that the test releases by hand.
 */
import { randomBytes } from 'node:crypto';
import {
  ConnectionParametersDto,
  commandMapperFor,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
  PlayerActionSitInOut,
} from '@dovrin/game_server';
import {
  type ConnectionStatus,
  createWsSocketFactory,
  type EventParseResult,
  type GameServerConnectionSettings,
  type GameServerDataSource,
  gameServerWorkerLauncherProvider,
  inProcessWorkerLauncher,
  localGameServerDataSourceProvider,
  PlayerFoldsDto,
  PlayerSitsInOutDto,
  type WorkerLauncher,
  WsGameServerDataSource,
} from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { createTimber, type TimberFacade } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type LocalGameServer, type ScriptStep, startLocalGameServer } from './testing.ts';

// The data source and its socket worker, run in this process behind real ports, against the local game
// server: what a table does with its connection, end to end but for the browser's Worker.

const KEY = randomBytes(32).toString('base64');

/**
 * Replaces the channel's timer: a pause ends when the test calls `release` or when its signal
 * aborts, not when its milliseconds have passed. After a dropped connection `pending` goes from 0
 * to 1, and the reconnection stays held there until `release` brings it back to 0.
 */
class ManualClock {
  readonly delays: number[] = [];
  readonly #waiting: (() => void)[] = [];
  /**
   * An arrow property rather than a method, because `launcher` hands it on detached as
   * `clock.sleep` and it still needs its own `this`.
   */
  readonly sleep = (ms: number, signal: AbortSignal): Promise<void> =>
    new Promise<void>((resolve) => {
      this.delays.push(ms);
      this.#waiting.push(resolve);
      // An abort resolves the pause instead of rejecting it, and leaves its entry in the queue.
      // `pending` therefore still counts it until a release takes it out, and resolving it that
      // second time does nothing.
      signal.addEventListener('abort', () => resolve());
    });
  release(): void {
    // Ends the oldest pause only. With nothing waiting it does nothing and is not remembered, so
    // tests wait for `pending` to be 1 before they call it.
    this.#waiting.shift()?.();
  }
  get pending(): number {
    return this.#waiting.length;
  }
}

interface Observed {
  readonly statuses: ConnectionStatus[];
  readonly events: EventParseResult[];
}

/**
 * Has to be called before `connectToGameServer`, or the first status could be missed by the tests
 * that compare the full list. The arrays keep filling after the return, which is why assertions
 * can poll them with `waitFor`.
 */
function observe(source: GameServerDataSource): Observed {
  const observed: Observed = { statuses: [], events: [] };
  source.connectionStatus.subscribe((s) => observed.statuses.push(s));
  source.fetchEvents().subscribe((e) => observed.events.push(e));
  return observed;
}

/**
 * Used by the sources read from a `ProviderContainer`; `plainSource` passes the same timings
 * directly. The key must be the one the server is started with, or it could not read the encrypted
 * commands.
 */
const settings: GameServerConnectionSettings = {
  gameServerKey: () => KEY,
  wsConnectionTimeout: 2000,
  wsMaxRetryDelay: 8000,
  wsPingInterval: 10_000,
};

/**
 * An event that parses, with a fixed message id and timestamp. Sent twice, it still arrives as two
 * events: the first test counts on the repeated id not being dropped.
 */
const greet: ScriptStep = {
  event: {
    type: 'TableConfigured',
    tableName: 'Table 1',
    targetPlayerId: 'hero',
    messageId: '01J0000000000000000000000A',
    timestamp: 1_700_000_000_000,
  },
};

describe('the game server data source with its socket worker', () => {
  let server: LocalGameServer;
  let table = 0;
  // Gives d1, d2 and so on. The counter is never reset, so a test cannot find connections or
  // commands of an earlier one in its table's record.
  const nextTable = () => `d${++table}`;
  const open: GameServerDataSource[] = [];

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 60_000 });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the sources over, so none is carried into the next
    // test. Some tests have already disconnected their source, so a second disconnect has to
    // resolve without trouble.
    for (const source of open.splice(0)) await source.disconnectGameServer();
  });

  // The fixed random value makes whatever the channel derives from it repeatable. A test that
  // passes no clock has no way to release a pause, so any reconnection it expects must come about
  // without waiting on one.
  function launcher(clock = new ManualClock()) {
    return inProcessWorkerLauncher({
      socketFactory: createWsSocketFactory(WebSocket),
      channel: { sleep: clock.sleep, random: () => 0.5 },
    });
  }

  // Builds the source directly, without providers. By default commands travel as plain text, since
  // the encoder returns its input, and the identity is a header holding base64 JSON with the
  // subject "1".
  function plainSource(
    options: {
      headers?: () => Record<string, string> | null;
      tokenRefresh?: () => Promise<unknown>;
      clock?: ManualClock;
      log?: TimberFacade;
      encoder?: (text: string) => string | Promise<string>;
    } = {},
  ): WsGameServerDataSource {
    // `log` is spread in only when given, so the source never receives the key with an undefined
    // value.
    const source = new WsGameServerDataSource({
      headers: options.headers ?? (() => ({ 'x-jwt-payload': btoa('{"sub":"1"}') })),
      encoder: options.encoder ?? ((text) => text),
      tokenRefresh: options.tokenRefresh ?? (() => Promise.resolve()),
      connectionTimeout: 2000,
      maxRetryDelay: 8000,
      pingInterval: 10_000,
      launcher: launcher(options.clock),
      ...(options.log === undefined ? {} : { log: options.log }),
    });
    open.push(source);
    return source;
  }

  // Builds the container that hands out sources the way the module's providers wire them. The
  // token comes in a holder object because the override reads `token.value` on each call: a test
  // can replace the value later and the source picks it up.
  function container(userId: number | null, token: { value: string | undefined }, clock = new ManualClock()) {
    return new ProviderContainer({
      overrides: [
        gameServerConfigurationProvider.overrideWithValue(settings),
        gameServerAccessTokenProvider.overrideWithValue(() => token.value),
        gameServerAccessTokenRefreshProvider.overrideWithValue(() => Promise.resolve()),
        gameServerUserIdProvider.overrideWithValue(userId),
        gameServerWorkerLauncherProvider.overrideWithValue(launcher(clock)),
      ],
    });
  }

  it('reports statuses and parsed events; frames that are no JSON object are logged, the connection goes on', async () => {
    const tableId = nextTable();
    // The two bad frames stand between two good ones, so the second event proves that the
    // connection outlived them. `[1, 2]` is valid JSON but an array, while `oops` does not parse
    // at all; the two lead to different errors below.
    await server.control.script(tableId, { later: [greet, { send: [1, 2] }, { sendText: 'oops' }, greet] });
    const log = createTimber();
    const tree = new RecordingTree();
    log.plant(tree);
    const source = plainSource({ log });
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    await vi.waitFor(() => expect(seen.events).toHaveLength(2));
    expect(seen.statuses).toEqual(['connecting', 'connected']);
    expect(seen.events.every((e) => e.ok && e.event.type === 'TableConfigured')).toBe(true);
    const workerErrors = tree.records
      .filter((r) => r.level === 'e')
      .map((r) => String(r.args.parameters?.[0]));
    // Comparing the whole list also shows that the two good frames logged no error, and that the
    // errors come in the order of the frames.
    expect(workerErrors).toEqual([
      'FormatException: a game server frame is not a JSON object',
      expect.stringMatching(/^FormatException: SyntaxError/),
    ]);
  });

  it('sends two commands issued 20 ms apart, both, in order, encrypted with the player’s user id', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    const token = { value: (await server.control.token(4242)) as string | undefined };
    const source = container(4242, token).read(gameServerDataSourceProvider);
    open.push(source);
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    // Connected first, so that the commands are not held back for a connection and the 20 ms gap
    // is the only thing between them.
    await vi.waitFor(() => expect(seen.statuses).toContain('connected'));
    const sitOut = new PlayerActionSitInOut({ sitInOutType: 'sitOut' });
    const first = source.sendCommand(commandMapperFor(sitOut).map(sitOut));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first command came from a player action through its mapper, this one is the message
    // built directly. Both must reach the server in the same form.
    const second = source.sendCommand(PlayerSitsInOutDto.message('sitsIn'));
    expect(await Promise.all([first, second])).toEqual([{ sent: true }, { sent: true }]);
    const { commands, connections } = await server.control.until(tableId, (r) => r.commands.length === 2);
    expect(connections[0]).toMatchObject({ method: 'bearer', userId: '4242', protocol: 'bearer' });
    // A command the server could not read would put its reason in this list, so a failure shows
    // why instead of only a missing entry.
    expect(commands.map((c) => (c.ok ? c.command : c.reason))).toEqual([
      { type: 'PlayerSitsOut' },
      { type: 'PlayerSitsIn' },
    ]);
  });

  it.each([
    ['that waits', true],
    ['given at once', false],
  ])(
    'starts encoding a command within the call that sends it, with an encoding %s, and logs it only once it is posted',
    async (_name, waits) => {
      const tableId = nextTable();
      await server.control.script(tableId, { later: [greet] });
      const steps: string[] = [];
      const log = createTimber();
      const tree = new RecordingTree();
      log.plant(tree);
      const source = plainSource({
        log,
        // The step is noted synchronously, before either kind of result is returned, so `steps`
        // shows whether the encoder ran within the caller's own turn.
        encoder: (text) => {
          steps.push('encoding');
          return waits ? Promise.resolve(text) : text;
        },
      });
      const seen = observe(source);
      await source.connectToGameServer(
        new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
      );
      await vi.waitFor(() => expect(seen.statuses).toContain('connected'));
      // Kept so that the spy can pass messages on; without it the command would never reach the
      // worker.
      const post = MessagePort.prototype.postMessage;
      // The ports are created out of the test's reach, hence the spy on the prototype. It is a
      // plain `function` because `this` has to be the port that was called. Other messages cross
      // the ports too, so only those carrying `sendCommand` are counted.
      const spy = vi.spyOn(MessagePort.prototype, 'postMessage').mockImplementation(function (
        this: MessagePort,
        ...args: Parameters<MessagePort['postMessage']>
      ) {
        if ((args[0] as { command?: unknown } | null)?.command === 'sendCommand') steps.push('posted');
        return post.apply(this, args);
      });
      try {
        const fold = PlayerFoldsDto.message('01J0000000000000000000000B');
        const logged = () => tree.records.some((r) => r.level === 'd' && r.args.parameters?.[0] === fold);
        // Its result waits for what the server makes of it; only its way out is followed here.
        void source.sendCommand(fold);
        // Nothing else of the caller's turn comes first: the encoding has begun and, when it is given at
        // once, the command has left, and is logged after that.
        expect(steps).toEqual(waits ? ['encoding'] : ['encoding', 'posted']);
        // With a waiting encoding the command has not been posted yet, so nothing may be logged:
        // `waits` true expects false. Given at once, it is already posted and logged when
        // `sendCommand` returns.
        expect(logged()).toBe(!waits);
        await vi.waitFor(() => expect(steps).toEqual(['encoding', 'posted']));
        expect(logged()).toBe(true);
      } finally {
        // The spy sits on a prototype shared by the whole process, so it must go even when an
        // assertion fails, or it would still be in place for later tests.
        spy.mockRestore();
      }
    },
  );

  it('delivers a command issued while reconnecting once the connection is back', async () => {
    const tableId = nextTable();
    // `connections` scripts the first connection, which greets and then drops; `later` applies to
    // those after it.
    await server.control.script(tableId, { connections: [[greet, { drop: true }]], later: [greet] });
    const clock = new ManualClock();
    const source = plainSource({ clock });
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    // A pending pause shows that the worker has noticed the drop and is held before its next
    // attempt. Only from here on is the command certain to be issued while reconnecting.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    const result = source.sendCommand(PlayerSitsInOutDto.message('sitsIn'));
    // Gives the command time to reach the worker while the pause still holds.
    await new Promise((resolve) => setTimeout(resolve, 20));
    clock.release();
    expect(await result).toEqual({ sent: true });
    const { commands } = await server.control.until(tableId, (r) => r.commands.length === 1);
    // Connections are counted from 0, so 1 is the second one, opened after the release.
    expect(commands[0]).toMatchObject({ connection: 1, ok: true, command: { type: 'PlayerSitsIn' } });
    expect(seen.statuses).toEqual(['connecting', 'connected', 'disconnected', 'reconnecting', 'connected']);
  });

  it('keeps a disconnect asked for before the worker’s port arrived, and closes the socket', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    const source = plainSource();
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    // There is deliberately no wait for a status here: the command and the disconnect must both be
    // issued while the worker is still starting.
    const command = source.sendCommand(PlayerSitsInOutDto.message('sitsIn'));
    await source.disconnectGameServer();
    await vi.waitFor(() => expect(source.closed).toBe(true));
    expect(seen.statuses.at(-1)).toBe('terminated');
    // The command waited for a connection that was closed first: its caller learns it was not sent.
    expect(await command).toEqual({ sent: false, reason: 'closed' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const record = await server.control.table(tableId);
    // Whatever reached the server was closed, and nothing connected again.
    expect(record.live).toBe(0);
    // None or one, depending on how far the socket got before the disconnect overtook it. The
    // `every` below holds for an empty list as well, so both outcomes pass.
    expect(record.connections.length).toBeLessThanOrEqual(1);
    expect(record.connections.every((c) => c.closeCode !== null)).toBe(true);
    expect(record.commands).toEqual([]);
    // Closed for good: further calls post nothing and report commands as not sent.
    expect(await source.sendCommand(PlayerSitsInOutDto.message('sitsIn'))).toEqual({
      sent: false,
      reason: 'closed',
    });
    source.forceReconnection(true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Compared with the earlier count rather than a fixed number, since that count may be 0 or 1.
    expect((await server.control.table(tableId)).connections.length).toBe(record.connections.length);
  });

  describe('a worker that never sends its port', () => {
    const parameters = (tableId: string) =>
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) });
    function givenUpSource(launch: WorkerLauncher, workerStartTimeout: number) {
      const log = createTimber();
      const tree = new RecordingTree();
      log.plant(tree);
      const source = new WsGameServerDataSource({
        headers: () => ({ 'x-jwt-payload': btoa('{"sub":"1"}') }),
        encoder: (text) => text,
        tokenRefresh: () => Promise.resolve(),
        connectionTimeout: 2000,
        maxRetryDelay: 8000,
        pingInterval: 10_000,
        launcher: launch,
        workerStartTimeout,
        log,
      });
      open.push(source);
      // Joins the message and its parameters into one string, so a single pattern can match text
      // from both.
      const errors = () =>
        tree.records
          .filter((r) => r.level === 'e')
          .map((r) => [r.args.message, ...(r.args.parameters ?? [])].join(' | '));
      return { source, errors };
    }

    it.each<[string, WorkerLauncher, number, RegExp]>([
      ['never answers', { launch: async () => {} }, 150, /did not come within 150 ms.*none reported/],
      // Long past the test's own time-out: a worker that failed is given up at once.
      [
        'fails to load',
        { launch: async (_, reports) => void setTimeout(() => reports?.onError('SyntaxError: bad'), 20) },
        60_000,
        /it failed.*SyntaxError: bad/,
      ],
    ])(
      'that %s: the waiting commands are not sent, the status is terminated, the error is logged',
      async (_, launch, timeout, logged) => {
        const { source, errors } = givenUpSource(launch, timeout);
        const seen = observe(source);
        await source.connectToGameServer(parameters(nextTable()));
        // Both commands are issued before the source has given up on its worker, so they are
        // waiting when the failure comes and must be settled by it.
        const waiting = [
          source.sendCommand(PlayerSitsInOutDto.message('sitsIn')),
          source.sendCommand(PlayerFoldsDto.message('a-1')),
        ];
        expect(await Promise.all(waiting)).toEqual([
          { sent: false, reason: 'workerFailed' },
          { sent: false, reason: 'workerFailed' },
        ]);
        // No 'connecting' comes first: without a worker no attempt to connect was ever reported.
        expect(seen.statuses).toEqual(['terminated']);
        expect(source.closed).toBe(true);
        expect(errors()).toEqual([expect.stringMatching(logged)]);
        // The reason stays `workerFailed` on later calls, unlike the `closed` that a source
        // reports after a requested disconnect.
        expect(await source.sendCommand(PlayerSitsInOutDto.message('sitsIn'))).toEqual({
          sent: false,
          reason: 'workerFailed',
        });
      },
    );

    it('that answers too late is told to disconnect, and its socket does not stay open', async () => {
      const tableId = nextTable();
      await server.control.script(tableId, { later: [greet] });
      const late = launcher();
      // The wrapper returns at once and starts the real worker with the same setup 200 ms later.
      // The source gives up at 50 ms, so the worker answers a source that stopped waiting about
      // 150 ms before.
      const { source } = givenUpSource(
        { launch: async (setup) => void setTimeout(() => void late.launch(setup), 200) },
        50,
      );
      const seen = observe(source);
      await source.connectToGameServer(parameters(tableId));
      const command = source.sendCommand(PlayerSitsInOutDto.message('sitsIn'));
      expect(await command).toEqual({ sent: false, reason: 'workerFailed' });
      // Long enough for a worker started 200 ms late to have connected and been greeted.
      await new Promise((resolve) => setTimeout(resolve, 600));
      const record = await server.control.table(tableId);
      // Passes whether or not the late worker opened a socket at all; what counts is that none was
      // left open.
      expect(record.connections.every((c) => c.closedAt !== null)).toBe(true);
      expect(record.live).toBe(0);
      expect(record.commands).toEqual([]);
      expect(seen.statuses).toEqual(['terminated']);
    });
  });

  it('after a refusal refreshes the token once and reconnects with the new one', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    // This token is refused: the first connection is recorded below with no user id. The refresh
    // then replaces the variable, which `headers` reads on each call, so the second attempt
    // carries user 6.
    let token = await server.control.token(5, -60);
    const tokenRefresh = vi.fn(async () => {
      token = await server.control.token(6);
    });
    const source = plainSource({ headers: () => ({ authorization: `Bearer ${token}` }), tokenRefresh });
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    // Looks at the last status, since the connection is refused before it succeeds. No clock is
    // released, so the reconnection after a refresh must not wait for a pause.
    await vi.waitFor(() => expect(seen.statuses.at(-1)).toBe('connected'));
    expect(tokenRefresh).toHaveBeenCalledTimes(1);
    expect(seen.statuses).toEqual(['connecting', 'disconnected', 'reconnecting', 'connected']);
    const { connections } = await server.control.table(tableId);
    expect(connections.map((c) => c.userId)).toEqual([null, '6']);
  });

  it('takes a new token without reconnecting, and uses it on the next connection', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    const clock = new ManualClock();
    const token = { value: (await server.control.token(11)) as string | undefined };
    const source = container(null, token, clock).read(gameServerDataSourceProvider);
    open.push(source);
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    await vi.waitFor(() => expect(seen.statuses).toContain('connected'));
    // The holder is changed before the source is told, so that the new value is there whenever the
    // source reads it.
    token.value = await server.control.token(12);
    source.accessTokenUpdated();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // After 50 ms there is still one connection, so the update alone did not open another.
    expect((await server.control.table(tableId)).connections).toHaveLength(1);
    await server.control.now(tableId, { drop: true });
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    clock.release();
    const { connections } = await server.control.until(tableId, (r) => r.connections.length === 2);
    // The first connection keeps user 11 although the token changed while it was open; only the
    // one made after the drop carries 12.
    expect(connections.map((c) => c.userId)).toEqual(['11', '12']);
  });

  it('on a server close yields the final status, and a later disconnect only closes the worker', async () => {
    const tableId = nextTable();
    // The 200 ms leave room for the fold to be sent and recorded before the close. Without them
    // the command could miss the connection, and the test would no longer be about a lost answer.
    await server.control.script(tableId, { later: [greet, { delayMs: 200 }, { close: { code: 1008 } }] });
    const source = plainSource();
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    await vi.waitFor(() => expect(seen.statuses).toContain('connected'));
    // A fold no event answered before the server closed for good: no connection will ever answer it.
    const fold = source.sendCommand(PlayerFoldsDto.message('a-1'));
    expect(await fold).toEqual({ sent: false, reason: 'lost' });
    expect(seen.statuses.at(-1)).toBe('isConnectedOnOtherDevice');
    expect((await server.control.table(tableId)).commands).toMatchObject([
      { ok: true, command: { actionId: 'a-1', type: 'PlayerFolds' } },
    ]);
    // A final status ends the connection but not the worker, which lives on until the source is
    // disconnected.
    expect(source.closed).toBe(false);
    await source.disconnectGameServer();
    await vi.waitFor(() => expect(source.closed).toBe(true));
    // The disconnect adds no 'terminated': the status given by the server's close remains the last
    // one.
    expect(seen.statuses).toEqual(['connecting', 'connected', 'isConnectedOnOtherDevice']);
  });

  it('in the local variant sends the identity header and plain commands; a refresh fails yet reconnects', async () => {
    const tableId = nextTable();
    // The first attempt is refused, which sends the source through its token refresh before it can
    // connect.
    await server.control.script(tableId, { connections: [[{ refuse: true }]], later: [greet] });
    const source = container(42, { value: undefined }).read(localGameServerDataSourceProvider);
    open.push(source);
    const seen = observe(source);
    await source.connectToGameServer(
      new ConnectionParametersDto({ gameServerUrl: server.control.socketUrl(tableId) }),
    );
    await vi.waitFor(() => expect(seen.statuses.at(-1)).toBe('connected'));
    const sitIn = new PlayerActionSitInOut({ sitInOutType: 'sitsIn' });
    expect(await source.sendCommand(commandMapperFor(sitIn).map(sitIn))).toEqual({ sent: true });
    const { connections, commands } = await server.control.until(tableId, (r) => r.commands.length === 1);
    // Both attempts, the refused one and the accepted one, are recorded with the same identity, so
    // the header is sent again on the reconnection.
    expect(connections.map((c) => [c.method, c.userId])).toEqual([
      ['localIdentity', '42'],
      ['localIdentity', '42'],
    ]);
    expect(commands[0]).toMatchObject({ ok: true, command: { type: 'PlayerSitsIn' } });
  });
});
