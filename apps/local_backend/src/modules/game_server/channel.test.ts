/*
 * Checks how the client's channel reacts to closes, silence, refusals and drops, and what becomes
 * of the messages it is given. A test usually scripts what the server does on each connection to a
 * table, opens a channel through `connect`, then moves it along by releasing delays or forcing a
 * reconnection. The results are read from two sides: the statuses, frames, errors and delays
 * gathered in the harness, and the server's own record of connections and commands. The server is
 * shared by the tests, while the channel and its clock are new for each `connect`.
 */
import {
  type ConnectionStatus,
  createWsSocketFactory,
  type HeaderMap,
  ResilientWebsocketChannel,
  type SendOutcome,
} from '@dovrin/game_server/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type LocalGameServer, type ScriptStep, startLocalGameServer } from './testing.ts';

// The client's channel against the local game server, over real sockets. Back-off delays go through a
// manual clock: the test sees each delay the channel asks for and decides when it is over.

class ManualClock {
  /**
   * Keeps the delays asked for, in order, even after they are over, so a test can compare the
   * whole back-off history.
   */
  readonly delays: number[] = [];
  readonly #waiting: (() => void)[] = [];
  /**
   * An arrow function, because it is handed to the channel on its own as `clock.sleep` and still
   * needs `this`.
   */
  readonly sleep = (ms: number, signal: AbortSignal): Promise<void> =>
    new Promise<void>((resolve) => {
      this.delays.push(ms);
      this.#waiting.push(resolve);
      // An abort ends the delay normally instead of rejecting. Its entry stays in the queue, so
      // `pending` still counts it and a later `release` uses it up.
      signal.addEventListener('abort', () => resolve());
    });

  /** Ends the oldest delay still running. */
  release(): void {
    this.#waiting.shift()?.();
  }

  get pending(): number {
    return this.#waiting.length;
  }
}

/**
 * What a test can see and steer of one channel. The lists grow as the channel reports. `headers`
 * may be replaced between attempts, and `statusDone` resolves when the status stream ends, after
 * which `statuses` is final.
 */
interface Harness {
  readonly channel: ResilientWebsocketChannel;
  readonly statuses: ConnectionStatus[];
  readonly frames: unknown[];
  readonly errors: unknown[];
  readonly clock: ManualClock;
  refreshes: number;
  headers: HeaderMap | null;
  readonly statusDone: Promise<void>;
}

/**
 * The unsigned local identity, which spares a test from fetching a token: for user 1 it is the
 * base64 of {"sub":"1"}.
 */
const identity = (userId: number): HeaderMap => ({
  'x-jwt-payload': Buffer.from(JSON.stringify({ sub: String(userId) })).toString('base64'),
});

describe('the resilient channel against the local game server', () => {
  let server: LocalGameServer;
  let table = 0;
  let harness: Harness | undefined;
  // A fresh id per test ('c1', 'c2' and so on) keeps one test's script and record apart from
  // another's on the shared server.
  const nextTable = () => `c${++table}`;

  beforeAll(async () => {
    server = await startLocalGameServer({ pingIntervalMs: 60_000 });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    // Runs after a failed test too, so a channel that is still retrying doesn't reach into the
    // next one.
    await harness?.channel.close(1001);
    harness = undefined;
  });

  function connect(
    url: string,
    options: { headers?: HeaderMap | null; maxRetryDelay?: number; onRefresh?: (h: Harness) => void } = {},
  ): Harness {
    const clock = new ManualClock();
    let markDone!: () => void;
    // The executor runs at once, so `markDone` is set before it is used below.
    const statusDone = new Promise<void>((resolve) => {
      markDone = resolve;
    });
    // Built before the channel because the channel's callbacks read it. `Object.assign` below
    // returns this same object, so a test that sets `h.headers` changes what the callbacks see.
    // Left-out headers mean user 1, while an explicit null is passed on as null.
    const partial = {
      statuses: [] as ConnectionStatus[],
      frames: [] as unknown[],
      errors: [] as unknown[],
      clock,
      refreshes: 0,
      headers: options.headers === undefined ? identity(1) : options.headers,
      statusDone,
    };
    const channel = ResilientWebsocketChannel.connect({
      url,
      // A function, so an attempt can pick up headers that were replaced after `connect`.
      headers: () => partial.headers,
      connectionTimeout: 2000,
      maxRetryDelay: options.maxRetryDelay ?? 8000,
      pingInterval: 10_000,
      // `h` is declared further down, so with `onRefresh` given this must not run before `connect`
      // of the channel has returned.
      refresh: () => {
        partial.refreshes++;
        options.onRefresh?.(h);
      },
      socketFactory: createWsSocketFactory(WebSocket),
      sleep: clock.sleep,
      // Fixes the jitter at 500 ms, so the tests can expect exact delays: the first is 1000 + 500
      // = 1500.
      random: () => 0.5,
    });
    const h: Harness = Object.assign(partial, { channel });
    // Listening starts only after the channel was made, yet the tests expect 'connecting' as the
    // first status, so it has to reach a listener added in the same task.
    channel.connectionStatus.listen((s) => h.statuses.push(s), undefined, markDone);
    channel.stream.listen(
      (f) => h.frames.push(f),
      (e) => h.errors.push(e),
    );
    harness = h;
    return h;
  }

  // The channel counts as connected once a frame has come, not when the socket opens, so scripts
  // that need 'connected' begin with this.
  const greet: ScriptStep = { sendText: '{"hello":1}' };

  describe('a server close', () => {
    // Code 3000 is told apart by its reason, compared with case: the upper-case text has a status
    // of its own, while the same text in lower case or no reason ends as 'unauthorized'.
    it.each<[string, ScriptStep, ConnectionStatus]>([
      ['1000', { close: { code: 1000 } }, 'terminated'],
      ['1008', { close: { code: 1008, reason: 'other device' } }, 'isConnectedOnOtherDevice'],
      [
        '3000 with "TOO_MANY_INACTIVE_CASH_GAMES"',
        { close: { code: 3000, reason: 'TOO_MANY_INACTIVE_CASH_GAMES' } },
        'tooManyInactiveCashGames',
      ],
      [
        '3000 with the reason in lower case',
        { close: { code: 3000, reason: 'too_many_inactive_cash_games' } },
        'unauthorized',
      ],
      ['3000 without a reason', { close: { code: 3000 } }, 'unauthorized'],
    ])('with %s ends the connection for good', async (_, close, final) => {
      const tableId = nextTable();
      await server.control.script(tableId, { connections: [[greet, close]] });
      const h = connect(server.control.socketUrl(tableId));
      await h.statusDone;
      expect(h.statuses).toEqual(['connecting', 'connected', final]);
      expect(h.frames).toEqual(['{"hello":1}']);
      // No delay asked for and a single connection at the server show together that no retry was
      // made.
      expect(h.clock.delays).toEqual([]);
      expect(h.channel.isClosed).toBe(true);
      expect((await server.control.table(tableId)).connections).toHaveLength(1);
    });

    it.each<[string, ScriptStep]>([
      ['1001', { close: { code: 1001 } }],
      ['4000', { close: { code: 4000, reason: 'maintenance' } }],
      ['a dropped connection (no code)', { drop: true }],
    ])('with %s reconnects after a back-off delay', async (_, end) => {
      const tableId = nextTable();
      // `connections` scripts the first attempt and `later` those after it, so the second attempt
      // is greeted and stays open.
      await server.control.script(tableId, { connections: [[greet, end]], later: [greet] });
      const h = connect(server.control.socketUrl(tableId));
      // A pending delay means the channel has dealt with the lost connection, so the statuses can
      // be compared without a race.
      await vi.waitFor(() => expect(h.clock.pending).toBe(1));
      expect(h.statuses).toEqual(['connecting', 'connected', 'disconnected']);
      expect(h.clock.delays).toEqual([1500]);
      h.clock.release();
      await vi.waitFor(() => expect(h.statuses.at(-1)).toBe('connected'));
      expect(h.statuses.slice(3)).toEqual(['reconnecting', 'connected']);
      expect(h.channel.retryCount).toBe(0);
    });
  });

  it('gives up a socket that opens but never gets a frame within the connection time-out, and tries again', async () => {
    const tableId = nextTable();
    // The script stays silent for 10 s, well past the channel's time-out of 2 s.
    await server.control.script(tableId, { connections: [[{ delayMs: 10_000 }]], later: [greet] });
    const h = connect(server.control.socketUrl(tableId));
    // The time-out has to run in real time, and the default wait of `vi.waitFor`, one second,
    // would end before it.
    await vi.waitFor(() => expect(h.clock.pending).toBe(1), { timeout: 4000 });
    expect(h.statuses).toEqual(['connecting', 'disconnected']);
    expect(h.errors).toHaveLength(1);
    h.clock.release();
    await vi.waitFor(() => expect(h.statuses.at(-1)).toBe('connected'));
    expect((await server.control.table(tableId)).connections).toHaveLength(2);
  });

  // The addresses are functions because this table is built before `beforeAll` has set `server`.
  it.each([
    ['the server drops every connection', () => server.control.socketUrl('dropping')],
    ['nothing listens', () => 'ws://127.0.0.1:9/game-server/tables/none'],
  ])('backs off 1, 2, 4, 8 s plus jitter, then exactly the maximum, when %s', async (_, url) => {
    await server.control.script('dropping', { later: [{ drop: true }] });
    const h = connect(url(), { maxRetryDelay: 8000 });
    for (let i = 0; i < 6; i++) {
      // Releasing before the next delay is queued would do nothing, so each round waits for it
      // first.
      await vi.waitFor(() => expect(h.clock.pending).toBe(1));
      h.clock.release();
    }
    await vi.waitFor(() => expect(h.clock.pending).toBe(1));
    // Six releases give seven delays. The base doubles from 1000 to 8000 with 500 of jitter on
    // top, so the fourth is 8500; from the fifth on it is the maximum of 8000 with no jitter.
    expect(h.clock.delays).toEqual([1500, 2500, 4500, 8500, 8000, 8000, 8000]);
    expect(h.statuses.slice(0, 5)).toEqual([
      'connecting',
      'disconnected',
      'reconnecting',
      'disconnected',
      'reconnecting',
    ]);
    expect(h.statuses).not.toContain('connected');
  });

  it('resets the back-off after a connection, and a forced reconnection takes over from a waiting retry', async () => {
    const tableId = nextTable();
    // Neither of the first two connections sends a frame, so they don't count as connected and the
    // delay grows from 1500 to 2500.
    await server.control.script(tableId, {
      connections: [[{ drop: true }], [{ drop: true }]],
      later: [greet],
    });
    const h = connect(server.control.socketUrl(tableId));
    await vi.waitFor(() => expect(h.clock.pending).toBe(1));
    h.clock.release();
    await vi.waitFor(() => expect(h.clock.pending).toBe(1));
    expect(h.clock.delays).toEqual([1500, 2500]);

    // Without a reset the pending retry stays in charge; with one, an attempt starts at once.
    h.channel.forceReconnection(false);
    // That nothing happens can't be polled for, so a short real wait gives a wrong attempt time to
    // show up at the server.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await server.control.table(tableId)).connections).toHaveLength(2);
    h.channel.forceReconnection(true);
    await vi.waitFor(() => expect(h.statuses.at(-1)).toBe('connected'));
    // The old retry, once over, finds the channel connected and gives up.
    h.clock.release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Two dropped connections and the forced one; the old retry added none.
    expect((await server.control.table(tableId)).connections).toHaveLength(3);

    await server.control.now(tableId, { drop: true });
    // This works because the old delay was released above; otherwise `pending` would already be 1
    // and the wait would end too early.
    await vi.waitFor(() => expect(h.clock.pending).toBe(1));
    // Without the reset the third delay would be 4500.
    expect(h.clock.delays.at(-1)).toBe(1500);
  });

  it('asks once for new headers after a refusal and reconnects with them when they come', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    // A token whose validity ended 60 seconds ago, so the server refuses it.
    const expired = await server.control.token(5, -60);
    const h = connect(server.control.socketUrl(tableId), { headers: { authorization: `Bearer ${expired}` } });
    await vi.waitFor(() => expect(h.refreshes).toBe(1));
    expect(h.statuses).toEqual(['connecting', 'disconnected']);
    expect(h.errors).toHaveLength(1);

    // A forced reconnection that is not marked as coming from refreshed headers changes nothing.
    h.channel.forceReconnection(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.statuses).toEqual(['connecting', 'disconnected']);
    expect((await server.control.table(tableId)).connections).toHaveLength(1);

    // The headers must be replaced before the reconnection is forced, or the new attempt could go
    // out with the expired token again.
    h.headers = { authorization: `Bearer ${await server.control.token(5)}` };
    h.channel.forceReconnection(true, { fromRefreshedHeader: true });
    await vi.waitFor(() => expect(h.statuses.at(-1)).toBe('connected'));
    expect(h.statuses).toEqual(['connecting', 'disconnected', 'reconnecting', 'connected']);
    // Neither the first refusal nor the forced attempt goes through the back-off.
    expect(h.clock.delays).toEqual([]);
    const { connections } = await server.control.table(tableId);
    // The refused attempt is on record without a user, and the second one carries the user id of
    // the new token as text.
    expect(connections.map((c) => [c.method, c.userId])).toEqual([
      ['refused', null],
      ['bearer', '5'],
    ]);
  });

  // The headers come from functions because a token can be had only once the server runs. Without
  // a refusal script the server itself turns the forged token down; with one, a good token is
  // accepted and the script closes the socket with 4401.
  it.each<[string, () => Promise<HeaderMap>, ScriptStep[] | undefined]>([
    ['at once', async () => ({ authorization: 'Bearer forged.token.value' }), undefined],
    // Open for longer than any grace period, but never a frame: the socket was never accepted.
    [
      '130 ms after the upgrade',
      async () => ({ authorization: `Bearer ${await server.control.token(5)}` }),
      [{ delayMs: 130 }, { close: { code: 4401, reason: 'Unauthorized' } }],
    ],
  ])(
    'backs off between refusals %s and gives up as unauthorized after three refreshes that did not help',
    async (_, headers, refusal) => {
      const tableId = nextTable();
      // A scripted table exists, so its refused connections are recorded.
      await server.control.script(tableId, refusal === undefined ? {} : { later: refusal });
      const h = connect(server.control.socketUrl(tableId), {
        headers: await headers(),
        // Answers the refresh with the same headers, so it can't help. The microtask puts the call
        // after the channel's current step instead of inside its own callback.
        onRefresh: (self) =>
          queueMicrotask(() => self.channel.forceReconnection(true, { fromRefreshedHeader: true })),
      });
      // Four attempts are refused. The second follows the first without a delay, the third waits
      // 1500 and the fourth 2500, so there are two delays to release.
      for (let i = 0; i < 2; i++) {
        await vi.waitFor(() => expect(h.clock.pending).toBe(1), { timeout: 3000 });
        h.clock.release();
      }
      await h.statusDone;
      expect(h.refreshes).toBe(3);
      expect(h.clock.delays).toEqual([1500, 2500]);
      expect(h.statuses).not.toContain('connected');
      expect(h.statuses.at(-1)).toBe('unauthorized');
      expect((await server.control.table(tableId)).connections).toHaveLength(4);
    },
  );

  describe('outgoing messages', () => {
    it('sends two messages written 20 ms apart, in order and at least 100 ms apart', async () => {
      const tableId = nextTable();
      await server.control.script(tableId, { later: [greet] });
      const h = connect(server.control.socketUrl(tableId));
      await vi.waitFor(() => expect(h.statuses).toContain('connected'));
      // A send settles in the task that wrote the frame to the socket, so the times its outcome is
      // seen at are the times the frames left, whatever the load on the machine.
      const sentAt: number[] = [];
      // Times are stored in the order the outcomes settle, not by message, so the order of the
      // messages is checked separately from the server's record.
      const stamp = <T>(outcome: Promise<T>) =>
        outcome.then((value) => {
          sentAt.push(performance.now());
          return value;
        });
      const first = stamp(h.channel.send('{"type":"PlayerSitsOut"}'));
      await new Promise((resolve) => setTimeout(resolve, 20));
      const second = stamp(h.channel.send('{"type":"PlayerLeaves"}'));
      expect(await Promise.all([first, second])).toEqual([{ sent: true }, { sent: true }]);
      // The second message is written about 20 ms after the first, so the channel has to hold it
      // for some 80 ms more. The bound of 99 leaves a millisecond for the difference between
      // timers and `performance.now`.
      expect(sentAt[1]! - sentAt[0]!).toBeGreaterThanOrEqual(99);
      const { commands } = await server.control.until(tableId, (r) => r.commands.length === 2);
      // A command that the server didn't accept shows up as its reason, so a failure says what was
      // wrong.
      expect(commands.map((c) => (c.ok ? c.command.type : c.reason))).toEqual([
        'PlayerSitsOut',
        'PlayerLeaves',
      ]);
    });

    it('keeps a message written while reconnecting and sends it once connected again', async () => {
      const tableId = nextTable();
      await server.control.script(tableId, { connections: [[greet, { drop: true }]], later: [greet] });
      const h = connect(server.control.socketUrl(tableId));
      await vi.waitFor(() => expect(h.clock.pending).toBe(1));
      // Written while the delay is still pending, so there is no connection that could carry it
      // yet.
      const outcome = h.channel.send('{"type":"PlayerSitsIn"}');
      h.clock.release();
      expect(await outcome).toEqual({ sent: true });
      const { commands } = await server.control.until(tableId, (r) => r.commands.length === 1);
      // Connections are counted from 0, so 1 is the second one, made after the drop.
      expect(commands[0]).toMatchObject({ connection: 1, ok: true, command: { type: 'PlayerSitsIn' } });
    });

    it('reports as not sent what waits when the channel closes for good, and what comes after', async () => {
      const tableId = nextTable();
      await server.control.script(tableId, { connections: [[{ drop: true }]], later: [greet] });
      const h = connect(server.control.socketUrl(tableId));
      await vi.waitFor(() => expect(h.clock.pending).toBe(1));
      // Not awaited here: it settles when the channel closes, so waiting at this point would hang.
      const waiting = h.channel.send('{"type":"PlayerSitsIn"}');
      await h.channel.close(1001);
      const after: SendOutcome = await h.channel.send('{"type":"PlayerLeaves"}');
      // A message that can't go out is a normal result, not a rejection, so callers have to look
      // at `sent`.
      expect(await waiting).toEqual({ sent: false, reason: 'closed' });
      expect(after).toEqual({ sent: false, reason: 'closed' });
      expect(h.statuses.at(-1)).toBe('terminated');
    });
  });

  it('closes an open socket with 1000 when asked to close with 1001, and ends as terminated', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, { later: [greet] });
    const h = connect(server.control.socketUrl(tableId));
    await vi.waitFor(() => expect(h.statuses).toContain('connected'));
    await h.channel.close(1001);
    expect(h.statuses).toEqual(['connecting', 'connected', 'terminated']);
    // The loose comparison covers both a connection that isn't on record yet and one without a
    // close code so far.
    const record = await server.control.until(tableId, (r) => r.connections[0]?.closeCode != null);
    // The WebSocket API lets a client page close with 1000 or 3000 to 4999, so 1001 doesn't go out
    // as it is.
    expect(record.connections[0]!.closeCode).toBe(1000);
  });
});
