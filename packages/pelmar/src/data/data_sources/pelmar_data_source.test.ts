/*
 * Checks when the push data source opens, closes and reopens its calls, and the delays of the
 * backoff behind it. The tests run on fake timers against a fake front client: the source asks it
 * for a call through `sync`, a test queues updates, ends or failures on that call, and the source
 * reads them by async iteration. Since that iteration goes on in microtasks, a test has to
 * `settle` or advance the clock between sending something and checking its effect. Exact times can
 * be checked because the random source is fixed too.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SyncUpdate, SyncUpdateSchema } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { ChannelBackoff } from './channel_backoff.ts';
import {
  DEFAULT_HEARTBEAT_WINDOW_MS,
  GrpcPelmarDataSource,
  HEARTBEAT_BODY,
  STALL_MS,
} from './pelmar_data_source.ts';
import { PelmarUnauthenticatedError } from './pelmar_errors.ts';
import type { PelmarFrontClientInterface } from './pelmar_front_client.ts';

/**
 * Ends and failures wait in the same queue as updates, so the source reads whatever was sent
 * before them first.
 */
type Item = { kind: 'update'; body: string } | { kind: 'end' } | { kind: 'fail'; error: unknown };

/** One call of the fake front client, driven by the test. */
class FakeCall implements AsyncIterable<SyncUpdate> {
  readonly #items: Item[] = [];
  /**
   * Resolves the wait the iterator is parked on. It stays set after use, which does no harm:
   * resolving a settled promise again has no effect.
   */
  #wake: (() => void) | undefined;

  constructor(
    readonly topic: string,
    readonly token: string,
    readonly signal: AbortSignal,
  ) {
    // An abort adds no item, so without this a call waiting on an empty queue would stay pending
    // and its reader would not learn of the cancellation.
    signal.addEventListener('abort', () => this.#wake?.());
  }

  /** The server ended or failed it. */
  finished = false;

  get aborted(): boolean {
    return this.signal.aborted;
  }

  /**
   * `finished` changes when the iterator takes the end or failure from the queue, not when the
   * test sends it, so a call still counts as open until the test settles.
   */
  get open(): boolean {
    return !this.aborted && !this.finished;
  }

  send(body: string): void {
    this.#push({ kind: 'update', body });
  }
  end(): void {
    this.#push({ kind: 'end' });
  }
  fail(error: unknown): void {
    this.#push({ kind: 'fail', error });
  }

  #push(item: Item): void {
    this.#items.push(item);
    this.#wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<SyncUpdate> {
    while (true) {
      // Checked before the queue on each pass, so items still queued at the abort are dropped, as
      // a cancelled call delivers nothing more.
      if (this.signal.aborted) throw new ConnectError('aborted', Code.Canceled);
      const item = this.#items.shift();
      if (item === undefined) {
        // The promise's callback runs at once, so `#wake` is set before any other code can push;
        // no item slips in unnoticed between the empty `shift` and the wait.
        await new Promise<void>((resolve) => {
          this.#wake = resolve;
        });
        continue;
      }
      if (item.kind !== 'update') this.finished = true;
      if (item.kind === 'end') return;
      if (item.kind === 'fail') throw item.error;
      yield create(SyncUpdateSchema, { body: item.body });
    }
  }
}

class FakeFrontClient implements PelmarFrontClientInterface {
  readonly calls: FakeCall[] = [];
  pauses = 0;
  resumes = 0;

  /**
   * The call is recorded as soon as it is asked for, with the token of that moment, so `calls` is
   * the history of attempts, including those aborted or ended.
   */
  sync(topic: string, token: string, signal: AbortSignal): AsyncIterable<SyncUpdate> {
    const call = new FakeCall(topic, token, signal);
    this.calls.push(call);
    return call;
  }
  /**
   * Counts and does nothing else: when a test finds calls aborted after a pause, the source did it
   * through the signals it passed to `sync`.
   */
  pause(): void {
    this.pauses++;
  }
  resume(): void {
    this.resumes++;
  }

  callsOf(topic: string): FakeCall[] {
    return this.calls.filter((call) => call.topic === topic);
  }
  openCallsOf(topic: string): FakeCall[] {
    return this.callsOf(topic).filter((call) => call.open);
  }
  /**
   * The newest call even if it is finished or aborted, so tests can inspect a call after its end;
   * use `openCallsOf` to ask what is live.
   */
  last(topic: string): FakeCall {
    const call = this.callsOf(topic).at(-1);
    if (call === undefined) throw new Error(`no call for ${topic}`);
    return call;
  }
}

const TOPIC = 'poker.core.tournament_launched';
const OTHER = 'poker.core.cash_game_results';

/**
 * Replaced before each test, so build the source inside the test. `token` is read through a
 * closure and may be reassigned later; `refresh` is handed over as it is, so change its
 * implementation rather than the variable.
 */
let client: FakeFrontClient;
let token: string | undefined;
let refresh: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;

/**
 * A random of 0.5 makes the backoff's jitter term (0.5 × 2 − 1) × 200 = 0, which leaves the plain
 * 1000, 1600, 2560 ms curve.
 */
function dataSource(random = () => 0.5): GrpcPelmarDataSource {
  return new GrpcPelmarDataSource(() => token, client, refresh, { random });
}

/** Lets the calls' async iteration run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const WINDOW = DEFAULT_HEARTBEAT_WINDOW_MS;

/** The push service's heartbeats on the topic's open call, every `everyMs`, for `forMs`. */
async function heartbeats(topic: string, forMs: number, everyMs = WINDOW / 3): Promise<void> {
  // With `forMs` of 0 the loop is skipped and the call gets the single heartbeat below.
  for (let elapsed = 0; elapsed < forMs; elapsed += everyMs) {
    client.last(topic).send(HEARTBEAT_BODY);
    // The last step is cut to what remains, so the helper takes `forMs` in total even when it is
    // no multiple of `everyMs`.
    await vi.advanceTimersByTimeAsync(Math.min(everyMs, forMs - elapsed));
  }
  // Leaves the stream freshly heard from, so a test can count the silent window from the moment
  // this returns.
  client.last(topic).send(HEARTBEAT_BODY);
  await settle();
}

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, which the measured gaps below rely on.
  vi.useFakeTimers();
  client = new FakeFrontClient();
  token = 'access-1';
  refresh = vi.fn(async () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GrpcPelmarDataSource', () => {
  it('opens one call per topic with the token and shares it between subscribers', async () => {
    const source = dataSource();
    const first: string[] = [];
    const second: string[] = [];
    source.subscribe(TOPIC).subscribe((u) => first.push(u.body));
    source.subscribe(TOPIC).subscribe((u) => second.push(u.body));
    // Nobody observes the returned updates here, yet the call is expected: asking the source for a
    // topic is enough to open it.
    source.subscribe(OTHER);
    await settle();

    expect(client.calls.map((c) => [c.topic, c.token])).toEqual([
      [TOPIC, 'access-1'],
      [OTHER, 'access-1'],
    ]);
    client.last(TOPIC).send('{"id":1}');
    await settle();
    expect(first).toEqual(['{"id":1}']);
    expect(second).toEqual(first);
  });

  it('drops only a heartbeat written exactly so', async () => {
    const source = dataSource();
    const bodies: string[] = [];
    source.subscribe(TOPIC).subscribe((u) => bodies.push(u.body));
    await settle();

    // The comparison is on the text, not on the parsed JSON: the second and third bodies parse to
    // the same object, and both must reach the subscriber.
    for (const body of [HEARTBEAT_BODY, '{"type":"heartbeat"}', '{"type": "heartbeat" }', '{"a":1}']) {
      client.last(TOPIC).send(body);
    }
    await settle();
    expect(bodies).toEqual(['{"type":"heartbeat"}', '{"type": "heartbeat" }', '{"a":1}']);
  });

  it('reopens a call that the server ended once it lived past the heartbeat window, within the random delay', async () => {
    // The 749 + 1 ms steps below pin the wait at 750 ms for a random of 0.75. The backoff's first
    // delay would be 1000 ms whatever the random, so this also shows that the backoff is not used
    // here.
    const source = dataSource(() => 0.75);
    const bodies: string[] = [];
    source.subscribe(TOPIC).subscribe((u) => bodies.push(u.body));
    await settle();
    await heartbeats(TOPIC, WINDOW);
    client.last(TOPIC).end();
    await settle();
    expect(source.openTopics).toEqual([]);

    await vi.advanceTimersByTimeAsync(749);
    expect(client.callsOf(TOPIC)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf(TOPIC)).toHaveLength(2);

    client.last(TOPIC).send('after');
    await settle();
    expect(bodies).toEqual(['after']);
  });

  it('backs off from a server that ends every call at once without sending anything', async () => {
    const source = dataSource();
    source.subscribe(TOPIC);
    await settle();

    const gaps: number[] = [];
    let last = Date.now();
    for (let i = 0; i < 5; i++) {
      const calls = client.callsOf(TOPIC).length;
      client.last(TOPIC).end();
      // Moves the clock until a new call appears, so a gap is the delay rounded up to 10 ms: 4096
      // becomes 4100.
      while (client.callsOf(TOPIC).length === calls) await vi.advanceTimersByTimeAsync(10);
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    // 1 s, then ×1.6 each time (the jitter term is 0 with random = 0.5), rounded up to the 10 ms steps.
    expect(gaps).toEqual([1000, 1600, 2560, 4100, 6560]);
  });

  // Receiving something is not enough to start the backoff over. Both servers end the call before
  // it has lived a whole window, so the delays must grow just as they do for a server that sends
  // nothing.
  it.each([
    ['one heartbeat', 0],
    ['heartbeats for most of the window', WINDOW - 1000],
  ])('backs off from a server that sends %s and ends every call', async (_name, livesMs) => {
    const source = dataSource();
    const bodies: string[] = [];
    source.subscribe(TOPIC).subscribe((u) => bodies.push(u.body));
    await settle();

    const gaps: number[] = [];
    for (let i = 0; i < 4; i++) {
      const calls = client.callsOf(TOPIC).length;
      await heartbeats(TOPIC, livesMs);
      client.last(TOPIC).end();
      // Taken after the heartbeats, so the gap holds the delay alone and not the life of the call.
      const ended = Date.now();
      while (client.callsOf(TOPIC).length === calls) await vi.advanceTimersByTimeAsync(10);
      gaps.push(Date.now() - ended);
    }
    expect(gaps).toEqual([1000, 1600, 2560, 4100]);
    expect(bodies).toEqual([]);
  });

  it('closes a stream silent past the heartbeat window and opens it again with the backoff', async () => {
    const source = dataSource();
    source.subscribe(TOPIC);
    await settle();
    // Heartbeats within the window keep a call open however long it lasts.
    await heartbeats(TOPIC, 4 * WINDOW);
    expect(client.callsOf(TOPIC)).toHaveLength(1);

    // Counted from the last heartbeat, which the helper sent just before returning: one
    // millisecond short of the window the call must still be open.
    await vi.advanceTimersByTimeAsync(WINDOW - 1);
    expect(client.last(TOPIC).aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.last(TOPIC).aborted).toBe(true);
    expect(source.openTopics).toEqual([]);
    // The call had lived past the window: the backoff starts at its first delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(client.callsOf(TOPIC)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf(TOPIC)).toHaveLength(2);

    // Silent from the start: closed after the window, reopened after the next, longer delay.
    await vi.advanceTimersByTimeAsync(WINDOW);
    // This call received nothing, so its window runs from its opening. It did not outlive the
    // window, hence the next delay is 1000 × 1.6 = 1600 ms rather than 1000.
    expect(client.last(TOPIC).aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(1599);
    expect(client.callsOf(TOPIC)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf(TOPIC)).toHaveLength(3);
    expect(client.openCallsOf(TOPIC)).toHaveLength(1);
  });

  it('listens a moment longer when the page stood still past the window, before calling the stream silent', async () => {
    const source = dataSource();
    source.subscribe(TOPIC);
    await settle();
    await heartbeats(TOPIC, WINDOW);
    // Afterwards the clock stands three windows past the last heartbeat although timers ran for
    // one of them. That difference is what tells a held page from a silent server.
    const stall = async () => {
      // The main thread is held: the clock moves on, no timer runs, nothing is read.
      vi.setSystemTime(Date.now() + 2 * WINDOW);
      await vi.advanceTimersByTimeAsync(WINDOW);
    };

    // What the server sent during the stall is read just after the late watch: the call stays.
    await stall();
    expect(client.last(TOPIC).aborted).toBe(false);
    client.last(TOPIC).send(HEARTBEAT_BODY);
    // Goes past the end of the extra look, so it is the heartbeat just sent that keeps the call
    // open, not a check still to come.
    await vi.advanceTimersByTimeAsync(STALL_MS + 1);
    expect(client.last(TOPIC).aborted).toBe(false);
    expect(client.callsOf(TOPIC)).toHaveLength(1);

    // Nothing waiting after a stall: silent once the short look again hears nothing either.
    client.last(TOPIC).send(HEARTBEAT_BODY);
    await settle();
    await stall();
    // The two steps fix the grace at exactly `STALL_MS` after the late watch.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(client.last(TOPIC).aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.last(TOPIC).aborted).toBe(true);
    expect(source.openTopics).toEqual([]);
  });

  it('retries a failed call with the growing backoff, and starts over once a call lived past the heartbeat window', async () => {
    const source = dataSource();
    source.subscribe(TOPIC);
    await settle();

    client.last(TOPIC).fail(new ConnectError('unavailable', Code.Unavailable));
    await vi.advanceTimersByTimeAsync(999);
    expect(client.callsOf(TOPIC)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf(TOPIC)).toHaveLength(2);

    // A plain error takes the same path as a `ConnectError`: the second failure in a row waits
    // 1600 ms.
    client.last(TOPIC).fail(new Error('socket hang up'));
    await vi.advanceTimersByTimeAsync(1599);
    expect(client.callsOf(TOPIC)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf(TOPIC)).toHaveLength(3);

    // Living through the window resets the curve, so the fourth call comes after 1000 ms; without
    // the reset it would take 2560.
    await heartbeats(TOPIC, WINDOW);
    client.last(TOPIC).fail(new ConnectError('reset', Code.Internal));
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsOf(TOPIC)).toHaveLength(4);
    expect(refresh).not.toHaveBeenCalled();
  });

  describe('when the server refuses the token', () => {
    const unauthenticated = () =>
      new PelmarUnauthenticatedError(new ConnectError('expired', Code.Unauthenticated));

    it('refreshes it once and opens the call with the new token', async () => {
      refresh.mockImplementation(async () => {
        // Changes what the source's token getter reads and also returns the token, so the new call
        // carries `access-2` whichever of the two is used.
        token = 'access-2';
        return token;
      });
      const source = dataSource();
      source.subscribe(TOPIC);
      await settle();

      client.last(TOPIC).fail(unauthenticated());
      await settle();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(client.callsOf(TOPIC).map((c) => c.token)).toEqual(['access-1', 'access-2']);

      // Refused again right after the refresh: no second refresh, no loop.
      client.last(TOPIC).fail(unauthenticated());
      // A minute outlasts the longest backoff delay of 30 s, so a retry still pending would show
      // up as a third call.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(client.callsOf(TOPIC)).toHaveLength(2);

      // A later reconnection starts afresh.
      source.forceReconnection();
      await settle();
      expect(client.openCallsOf(TOPIC)).toHaveLength(1);
    });

    // A rejected refresh has to end like one without a token: one call in total, no retry, and no
    // error reaching the test.
    it.each([
      ['yields no token', async () => undefined],
      ['fails', async () => Promise.reject(new Error('refresh refused'))],
    ])('leaves the topic closed when the refresh %s', async (_case, outcome) => {
      refresh.mockImplementation(outcome);
      const source = dataSource();
      source.subscribe(TOPIC);
      await settle();

      client.last(TOPIC).fail(unauthenticated());
      await vi.advanceTimersByTimeAsync(60_000);
      expect(client.callsOf(TOPIC)).toHaveLength(1);
      expect(source.openTopics).toEqual([]);
    });
  });

  it('opens nothing without an access token, until the next resume', async () => {
    token = undefined;
    const source = dataSource();
    source.subscribe(TOPIC);
    await vi.advanceTimersByTimeAsync(60_000);
    // Not even an attempt: the missing token is noticed before `sync`, and no timer keeps asking
    // for one.
    expect(client.calls).toHaveLength(0);

    token = 'access-1';
    source.pause();
    source.resume();
    await settle();
    expect(client.openCallsOf(TOPIC)).toHaveLength(1);
  });

  it('pauses: cancels the calls and a pending reconnection; resumes every known topic', async () => {
    const source = dataSource();
    const bodies: string[] = [];
    source.subscribe(TOPIC).subscribe((u) => bodies.push(u.body));
    source.subscribe(OTHER);
    await settle();
    client.last(TOPIC).send(HEARTBEAT_BODY);
    // Settling after this end leaves `TOPIC` waiting for its reconnection while `OTHER` still has
    // an open call, so the pause meets both states.
    client.last(TOPIC).end();
    await settle();

    source.pause();
    expect(client.pauses).toBe(1);
    // Checked without settling, so the calls must be aborted inside `pause` itself and not in some
    // later step.
    expect(client.openCallsOf(OTHER)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.callsOf(TOPIC)).toHaveLength(1);

    // Subscribing while paused only registers the topic; connectivity coming back opens nothing.
    source.subscribe('authentication.force_logout');
    source.forceReconnection();
    await settle();
    expect(client.calls.filter((c) => c.open)).toHaveLength(0);

    source.resume();
    await settle();
    // One resume in total shows that the forced reconnection during the pause did not resume the
    // client.
    expect(client.resumes).toBe(1);
    expect(client.calls.filter((c) => c.open).map((c) => c.topic)).toEqual([
      TOPIC,
      OTHER,
      'authentication.force_logout',
    ]);
    // The subscriber from before the pause receives this from the new call: its subscription
    // outlives the calls beneath it.
    client.last(TOPIC).send('again');
    await settle();
    expect(bodies).toEqual(['again']);
  });

  it('reconnects every topic at once on a forced reconnection', async () => {
    const source = dataSource();
    source.subscribe(TOPIC);
    source.subscribe(OTHER);
    await settle();
    // A copy, because `calls` goes on growing; the check below must cover the two old calls and
    // leave out their replacements.
    const before = [...client.calls];

    source.forceReconnection();
    await settle();
    expect(before.every((call) => call.aborted)).toBe(true);
    expect(client.pauses).toBe(1);
    expect(client.calls.slice(2).map((c) => c.topic)).toEqual([TOPIC, OTHER]);
  });

  it('opens nothing any more once closed', async () => {
    const source = dataSource();
    const updates = source.subscribe(TOPIC);
    await settle();
    let completed = false;
    updates.subscribe({ complete: () => (completed = true) });

    source.close();
    // Tries each way a topic was opened in the tests above: resume, forced reconnection and a new
    // subscription.
    source.resume();
    source.forceReconnection();
    source.subscribe(TOPIC);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]?.aborted).toBe(true);
    // Closing cancels the call but does not complete the updates, so subscribers must not wait for
    // completion as a sign of it.
    expect(completed).toBe(false);
  });
});

describe('ChannelBackoff', () => {
  // With random 0 the jitter is −200 ms: 1000 × 1.6 − 200 = 1400, then 1400 × 1.6 − 200 = 2040.
  // The first delay has no jitter. Growth uses the unrounded value: 6553.6 is returned as 6554,
  // but the next delay is 6553.6 × 1.6 = 10485.76, returned as 10486.
  it.each([
    // random, expected delays (ms)
    [0.5, [1000, 1600, 2560, 4096, 6554, 10486, 16777, 26844, 30000, 30000]],
    [0, [1000, 1400, 2040, 3064, 4702, 7324, 11518, 18229, 28966, 30000]],
  ])('grows by 1.6 plus up to ±0.2 s and stops at 30 s (random %s)', (random, expected) => {
    // `undefined` selects the default settings, so changing those changes the delays expected
    // here.
    const backoff = new ChannelBackoff(undefined, () => random);
    expect(Array.from({ length: 10 }, () => backoff.nextDelayMs())).toEqual(expected);
    // Called with the curve at its 30 s cap, so the 1000 that follows can only come from the
    // reset.
    backoff.reset();
    expect(backoff.nextDelayMs()).toBe(1000);
  });
});
