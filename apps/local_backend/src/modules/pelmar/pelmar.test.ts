/*
 * Exercises the pelmar client stack against a real local back end over gRPC-web, from the topic
 * stream up to the provider that opens and closes it. One back end serves nearly the whole run: a
 * test subscribes, waits until the server counts the stream as open, drives the server through its
 * HTTP test control, then polls what the subscriber received. Server counts and the shared access
 * token outlive a single test, so each test registers its teardown in a common list, and the next
 * test starts only when no stream is left open. The later suites check the provider's lifecycle,
 * the HTTP and CORS surface of the push listener, and its handler called directly without a
 * network.
 */
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  Channel,
  ChannelMappingError,
  type ChannelResult,
  pelmarAccessTokenProvider,
  pelmarAccessTokenRefreshProvider,
  pelmarConnectivityProvider,
  pelmarEndpointProvider,
} from '@dovrin/pelmar';
import {
  ForceLogoutUseCase,
  GrpcPelmarDataSource,
  PelmarFrontClient,
  type PelmarFrontClientInterface,
  PelmarSingleSourceRepository,
  pelmarRepositoryProvider,
  reconnectWhenOnlineAgain,
} from '@dovrin/pelmar/testing';
import { ProviderContainer } from '@dovrin/provider';
import { firstValueFrom, Subject, type Subscription, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { backendModules } from '../index.ts';
import { closeIdleFetchConnections } from '../test_support.ts';
import { createPelmarModule, PELMAR_TEST_CONTROL_PREFIX } from './pelmar.ts';
import { PelmarHub } from './pelmar_hub.ts';

const MODULE_ORIGIN = 'http://127.0.0.1:5173';

const CANCELLED = 'poker.core.tournament_registration_cancelled';
const LAUNCHED = 'poker.core.tournament_launched';

/**
 * `tournamentName` is the only optional key. A body without `tournamentId`, or with a reason
 * outside the four listed, fails the schema and arrives as an error result instead of a value.
 */
const cancellation = Channel.json(
  CANCELLED,
  z.object({
    tournamentId: z.string(),
    tournamentName: z.string().optional(),
    reason: z.enum(['NotEnoughTime', 'Unauthorized', 'NotEnoughPlayers', 'LaunchTournamentFailed']),
  }),
);

/**
 * How long the server may take to count a stream opened or closed: a stream opens through the sign-in's
 * token check and a fetch whose socket the unit run's other files share the machine with (3 s was seen
 * to pass with the machine busy).
 */
const SERVER_SEES_MS = 10_000;

let backend: TestBackend;
/** The push service's own listener. */
let pushUrl: string;
/** A genuine access token of the local authentication. */
let accessToken: string;
/**
 * Filled by `harness`, `collect` and single tests, and run in order of registration after each
 * test. The functions are synchronous, so teardown that must be awaited cannot go here.
 */
const cleanups: (() => void)[] = [];

/** Signs a player in on the local back end; answers the access token. */
async function signIn(id: number): Promise<string> {
  const response = await fetch(`${backend.url}/local/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

beforeAll(async () => {
  // The whole back end, with heartbeats every 30 ms so that the tests see some.
  backend = await startTestBackend({
    allowedOrigins: [MODULE_ORIGIN],
    modules: backendModules.map((module) =>
      module.name === 'pelmar' ? createPelmarModule({ heartbeatIntervalMs: 30 }) : module,
    ),
  });
  // `pushUrl` is optional on the test back end; failing here gives one clear message instead of a
  // connection error in every test.
  if (backend.pushUrl === undefined) throw new Error('the back end started no push service');
  pushUrl = backend.pushUrl;
  // The player id becomes the subject of the pushes: a publish with subject '4242' reaches the
  // streams opened with this token.
  accessToken = await signIn(4242);
});
// The open counts must equal an empty record, so the server has to drop a topic whose last stream
// closed; an entry left at 0 would keep this waiting until it fails.
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs a second time
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // The next test starts once the server has seen every stream of this one go.
  await vi.waitFor(async () => expect((await streams()).open).toEqual({}), {
    timeout: SERVER_SEES_MS,
    interval: 20,
  });
}, 3 * SERVER_SEES_MS);
afterAll(async () => {
  // The client's pooled connections go first, then the server at their other end; the test with a
  // back end of its own keeps the same order.
  await closeIdleFetchConnections();
  await backend.close();
});

/**
 * Calls the test control on the main port: GET without a body, POST with JSON when one is given.
 * It insists on status 200, so a test that expects a refusal has to call `fetch` itself.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.url}${PELMAR_TEST_CONTROL_PREFIX}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

interface StreamCounts {
  /**
   * Streams open now, by topic. A topic without any has no key, hence the `?? 0` wherever a count
   * is read.
   */
  readonly open: Record<string, number>;
  /**
   * Streams opened since the back end started, by topic. It never resets between tests, so a test
   * compares it with a count taken earlier or uses a topic that no other test opens.
   */
  readonly opened: Record<string, number>;
}

const streams = async () => (await control('/streams')) as unknown as StreamCounts;

/** Waits until the server counts `count` open streams of `topic`. */
async function openStreamsReach(topic: string, count: number): Promise<void> {
  await vi.waitFor(
    async () => {
      // The missing key is read as 0, which lets the same helper wait for a topic to close
      // completely.
      expect((await streams()).open[topic] ?? 0).toBe(count);
    },
    { timeout: SERVER_SEES_MS, interval: 20 },
  );
}

/**
 * How long a stream may stay silent in these tests, though heartbeats come every 30 ms: the client and
 * the server share this process, and on a busy machine its event loop may stall for a second, after
 * which the silence's timer runs before the heartbeats waiting to be read.
 */
const HEARTBEAT_WINDOW_MS = 10_000;
/** The window of the test that needs a call to live past it. */
const SHORT_HEARTBEAT_WINDOW_MS = 1000;

/** The front client, noting when each call opens and calling `onFirstUpdate` once per call. */
// Node counts a timer from the event loop's clock, read once per turn of the loop, so on a busy machine
// a delay can end a few milliseconds before the same delay measured with Date.now from where the test
// stamps it. The margin stays far below every delay the tests tell apart.
const TIMER_CLOCK_LAG_MS = 15;

/**
 * Passes everything through to a real front client, so the timing tests observe genuine calls and
 * not a simulation.
 */
class WatchedFrontClient implements PelmarFrontClientInterface {
  readonly opens: number[] = [];
  readonly #client: PelmarFrontClient;

  constructor(
    url: string,
    private readonly onFirstUpdate: (topic: string) => void = () => {},
  ) {
    this.#client = new PelmarFrontClient(url);
  }

  async *sync(topic: string, token: string, signal: AbortSignal) {
    // The body of an async generator runs at the first pull, so this stamps the moment the
    // consumer starts reading and not the moment `sync` is called.
    this.opens.push(Date.now());
    let first = true;
    for await (const update of this.#client.sync(topic, token, signal)) {
      // Runs before the update is yielded, so the callback has fired by the time the consumer sees
      // the call's first update. Heartbeats count as updates here, since nothing is filtered at
      // this level.
      if (first) this.onFirstUpdate(topic);
      first = false;
      yield update;
    }
  }
  pause(): void {
    this.#client.pause();
  }
  resume(): void {
    this.#client.resume();
  }
}

interface Harness {
  readonly dataSource: GrpcPelmarDataSource;
  readonly repository: PelmarSingleSourceRepository;
  readonly refresh: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
}

/**
 * Builds a data source and a repository with short delays, so that reopening takes milliseconds.
 * Each call makes its own front client, so two harnesses subscribed to the same topic hold two
 * server streams.
 */
function harness(
  options: {
    token?: () => string | undefined;
    refresh?: () => Promise<string | undefined>;
    heartbeatWindowMs?: number;
  } = {},
): Harness {
  // Wrapped in a mock so that tests can count the refreshes. By default it resolves to undefined,
  // which means there is no new token to offer.
  const refresh = vi.fn(options.refresh ?? (async () => undefined));
  const dataSource = new GrpcPelmarDataSource(
    options.token ?? (() => accessToken),
    new PelmarFrontClient(pushUrl),
    refresh,
    {
      // A fixed random value together with a backoff jitter of 0 makes the delays repeatable from
      // run to run.
      random: () => 0.5,
      reconnectJitterMs: 20,
      heartbeatWindowMs: options.heartbeatWindowMs ?? HEARTBEAT_WINDOW_MS,
      backoff: { initialDelayMs: 40, multiplier: 1.6, jitterMs: 0, maxDelayMs: 200 },
    },
  );
  const repository = new PelmarSingleSourceRepository(dataSource);
  // Disposal is registered here, so a test using the harness needs no teardown of its own for the
  // repository.
  cleanups.push(() => repository.dispose());
  return { dataSource, repository, refresh };
}

/** Collects what a stream delivers until the test ends. */
function collect<T>(source: { subscribe(next: (value: T) => void): Subscription }): T[] {
  // The array returned is live: it keeps growing after `collect` has returned, which is why tests
  // poll it with `waitFor`.
  const received: T[] = [];
  const subscription = source.subscribe((value) => received.push(value));
  cleanups.push(() => subscription.unsubscribe());
  return received;
}

/**
 * Keeps the mapped values in order and drops the failures, so an expectation built on it says
 * nothing about mapping errors.
 */
const values = <T>(results: readonly ChannelResult<T>[]) => results.flatMap((r) => (r.ok ? [r.value] : []));

describe('pushed topics against the local back end over gRPC-web', { timeout: 3 * SERVER_SEES_MS }, () => {
  it('delivers the mapped value of a published message and drops the heartbeats', async () => {
    const { repository } = harness();
    const received = collect(repository.subscribeForTopic(cancellation));
    // A publish only reaches streams that are open at that moment, so the test has to wait for the
    // stream before publishing.
    await openStreamsReach(CANCELLED, 1);

    // Heartbeats flow every 30 ms meanwhile; none of them reaches the consumer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const body = { tournamentId: 't-1', tournamentName: 'Sunday', reason: 'NotEnoughPlayers' };
    expect(await control('/publish', { topic: CANCELLED, body: JSON.stringify(body) })).toEqual({
      delivered: 1,
    });

    // The exact list also proves the filtering: about three heartbeats, at 30, 60 and 90 ms,
    // passed during the wait, and one of them delivered would make a second entry.
    await vi.waitFor(() => expect(received).toEqual([{ ok: true, value: body }]));
  });

  it('streams two topics at once and serves every subscriber of a topic', async () => {
    const { repository } = harness();
    const first = collect(repository.subscribeForTopic(cancellation));
    const second = collect(repository.subscribeForTopic(cancellation));
    const launches = collect(repository.subscribeForTopic(Channel.signal(LAUNCHED)));
    // Two subscribers listen to this topic, yet one stream is expected: the repository shares it
    // between them.
    await openStreamsReach(CANCELLED, 1);
    await openStreamsReach(LAUNCHED, 1);

    const body = JSON.stringify({ tournamentId: 't-2', reason: 'NotEnoughTime' });
    await control('/publish', { topic: CANCELLED, body });
    await control('/publish', { topic: LAUNCHED, body: '{}' });

    await vi.waitFor(() => {
      expect(values(first)).toEqual([{ tournamentId: 't-2', reason: 'NotEnoughTime' }]);
      expect(values(second)).toEqual(values(first));
      // A signal channel carries no payload: the published body is `{}`, but the value delivered
      // is undefined.
      expect(launches).toEqual([{ ok: true, value: undefined }]);
    });
  });

  // The kind tells the two stages apart: 'json' when the text does not parse, 'schema' when it
  // parses but does not fit. The last case shows that a body merely resembling a heartbeat is not
  // dropped; it is mapped like any message and fails for want of `tournamentId`.
  it.each([
    ['not JSON', '{"tournamentId": ', 'json'],
    ['an unknown reason', JSON.stringify({ tournamentId: 't', reason: 'Bored' }), 'schema'],
    ['a missing key', JSON.stringify({ reason: 'Unauthorized' }), 'schema'],
    ['a heartbeat written another way', '{"type":"heartbeat"}', 'schema'],
  ])('delivers %s as a typed error and goes on with the next message', async (_case, bad, kind) => {
    const { repository } = harness();
    const received = collect(repository.subscribeForTopic(cancellation));
    await openStreamsReach(CANCELLED, 1);

    await control('/publish', { topic: CANCELLED, body: bad });
    await control('/publish', {
      topic: CANCELLED,
      body: JSON.stringify({ tournamentId: 't', reason: 'Unauthorized' }),
    });

    await vi.waitFor(() => expect(received).toHaveLength(2));
    const [failure, next] = received;
    expect(failure?.ok).toBe(false);
    // The assertion above does not narrow the type; this condition does, giving access to `error`.
    if (failure?.ok === false) {
      expect(failure.error).toBeInstanceOf(ChannelMappingError);
      expect(failure.error).toMatchObject({ topic: CANCELLED, kind });
      // The error names the topic and the kind but must not quote the payload it rejected.
      expect(failure.error.message).not.toContain(bad);
    }
    // A failure is an ordinary item of the stream and does not end it, so the good message arrives
    // on the same subscription.
    expect(next).toEqual({ ok: true, value: { tournamentId: 't', reason: 'Unauthorized' } });
  });

  it("publishes a topic to one player's streams only", async () => {
    const otherToken = await signIn(4343);
    const mine = harness();
    const theirs = harness({ token: () => otherToken });
    const myFirst = collect(mine.repository.subscribeForTopic(cancellation));
    const mySecond = collect(harness().repository.subscribeForTopic(cancellation));
    const theirResults = collect(theirs.repository.subscribeForTopic(cancellation));
    const myLaunches = collect(mine.repository.subscribeForTopic(Channel.signal(LAUNCHED)));
    // Three streams: one for each of player 4242's two harnesses and one for player 4343.
    await openStreamsReach(CANCELLED, 3);
    await openStreamsReach(LAUNCHED, 1);

    // Expected deliveries: subject '4242' reaches 2 of the 3 streams, subject '99' has no stream
    // and counts 0 without an error, and a publish without a subject reaches all 3.
    const forMe = { tournamentId: 't-4', reason: 'NotEnoughPlayers' };
    expect(
      await control('/publish', { topic: CANCELLED, subject: '4242', body: JSON.stringify(forMe) }),
    ).toEqual({ delivered: 2 });
    expect(await control('/publish', { topic: CANCELLED, subject: '99', body: '{}' })).toEqual({
      delivered: 0,
    });
    const forAll = { tournamentId: 't-5', reason: 'Unauthorized' };
    expect(await control('/publish', { topic: CANCELLED, body: JSON.stringify(forAll) })).toEqual({
      delivered: 3,
    });

    await vi.waitFor(() => {
      expect(values(myFirst)).toEqual([forMe, forAll]);
      expect(values(mySecond)).toEqual([forMe, forAll]);
      expect(values(theirResults)).toEqual([forAll]);
    });
    // Another topic of the same player is not reached.
    expect(myLaunches).toEqual([]);
  });

  it('closes its streams on pause and opens every topic again on resume', async () => {
    const { repository } = harness();
    const received = collect(repository.subscribeForTopic(cancellation));
    collect(repository.subscribeForTopic(Channel.signal(LAUNCHED)));
    await openStreamsReach(CANCELLED, 1);
    await openStreamsReach(LAUNCHED, 1);

    // Only the server streams close; the consumer's subscription stays in place, and `received` is
    // filled through it after the resume.
    repository.pause();
    await openStreamsReach(CANCELLED, 0);
    await openStreamsReach(LAUNCHED, 0);
    expect(await control('/publish', { topic: CANCELLED, body: '{}' })).toEqual({ delivered: 0 });

    repository.resume();
    await openStreamsReach(CANCELLED, 1);
    await openStreamsReach(LAUNCHED, 1);
    const body = JSON.stringify({ tournamentId: 't-3', reason: 'LaunchTournamentFailed' });
    await control('/publish', { topic: CANCELLED, body });
    await vi.waitFor(() => expect(values(received)).toEqual([JSON.parse(body)]));
  });

  it('opens the streams again when connectivity returns after a loss', async () => {
    // A stream that failed waits for its backoff (here far longer than the test)…
    const slowRepository = new PelmarSingleSourceRepository(
      new GrpcPelmarDataSource(
        () => accessToken,
        new PelmarFrontClient(pushUrl),
        async () => undefined,
        {
          backoff: { initialDelayMs: 60_000, multiplier: 1.6, jitterMs: 0, maxDelayMs: 60_000 },
        },
      ),
    );
    // Built without `harness`, whose backoff is too short for this test, so its disposal has to be
    // registered by hand.
    cleanups.push(() => slowRepository.dispose());
    const topic = 'poker.core.cash_game_results';
    const received = collect(slowRepository.subscribeForTopic(Channel.signal(topic)));
    const online = new Subject<boolean>();
    const subscription = reconnectWhenOnlineAgain(online, slowRepository);
    cleanups.push(() => subscription.unsubscribe());
    // Starts from a known online state, so that the later false and true form a loss followed by a
    // return.
    online.next(true);
    await openStreamsReach(topic, 1);

    await control('/fail', { topic, code: 14, message: 'network went away' });
    await openStreamsReach(topic, 0);
    // Taken after the failure and before the return of connectivity. The 60 s backoff outlasts the
    // test's 30 s limit, so no retry timer can raise the count in between.
    const openedBefore = (await streams()).opened[topic];

    // …until the device is back online: offline then online reopens it at once.
    online.next(false);
    online.next(true);
    await openStreamsReach(topic, 1);
    // Exactly one more: the return of connectivity must not open the topic twice.
    expect((await streams()).opened[topic]).toBe((openedBefore ?? 0) + 1);
    await control('/publish', { topic, body: '{}' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it('opens a stream again soon after the server ends it, on the same consumer stream', async () => {
    const { repository } = harness({ heartbeatWindowMs: SHORT_HEARTBEAT_WINDOW_MS });
    const received = collect(repository.subscribeForTopic(cancellation));
    await openStreamsReach(CANCELLED, 1);
    // The stream lives past the heartbeat window, so that its end is not taken for a refusal: the rule
    // is one of time, there is nothing else to wait for.
    await new Promise((resolve) => setTimeout(resolve, SHORT_HEARTBEAT_WINDOW_MS + 100));
    // Read while the stream is still open, as the baseline for the single reopening expected
    // below.
    const { opened } = await streams();

    expect(await control('/end', { topic: CANCELLED })).toEqual({ ended: 1 });
    // No timeout is given, so vitest's default of one second applies, which is what holds the
    // reopening to "soon".
    await vi.waitFor(async () =>
      expect((await streams()).opened[CANCELLED]).toBe((opened[CANCELLED] ?? 0) + 1),
    );
    await openStreamsReach(CANCELLED, 1);

    await control('/publish', {
      topic: CANCELLED,
      body: JSON.stringify({ tournamentId: 'x', reason: 'Unauthorized' }),
    });
    await vi.waitFor(() => expect(values(received)).toHaveLength(1));
  });

  it('backs off from a server that sends one heartbeat and ends every call', async () => {
    const topic = 'poker.core.tournament_launched';
    const ended: number[] = [];
    // The time a call is ended is taken as the control is sent: the server ends the call before the
    // control's answer comes back, and the client may already be waiting out its backoff by then.
    const client = new WatchedFrontClient(pushUrl, (endedTopic) => {
      const at = Date.now();
      // Not awaited, because the callback runs inside the client's generator and must return for
      // the first update to be yielded. The stamp is stored only once the control has answered.
      void control('/end', { topic: endedTopic }).then(() => ended.push(at));
    });
    const dataSource = new GrpcPelmarDataSource(
      () => accessToken,
      client,
      async () => undefined,
      {
        random: () => 0.5,
        reconnectJitterMs: 20,
        heartbeatWindowMs: HEARTBEAT_WINDOW_MS,
        backoff: { initialDelayMs: 150, multiplier: 2, jitterMs: 0, maxDelayMs: 2000 },
      },
    );
    cleanups.push(() => dataSource.close());
    // Subscribes on the data source itself; no repository is involved, so the test closes the data
    // source.
    dataSource.subscribe(topic);

    // Four openings give three gaps, one for each backoff step checked below.
    await vi.waitFor(() => expect(client.opens).toHaveLength(4), { timeout: 5000, interval: 20 });
    // Stops further reopening before the gaps are worked out. The registered cleanup calls `close`
    // again, so it has to tolerate a second call.
    dataSource.close();
    // Each call is opened again only after the backoff, never within the reconnection jitter.
    const gaps = [1, 2, 3].map((i) => client.opens[i]! - ended[i - 1]!);
    // The delays start at 150 ms and double: 150, 300, 600, all below the cap of 2000. With the 15
    // ms margin the first gap must be at least 135 ms, far above the 20 ms reconnection jitter.
    // Only lower bounds are checked, since a busy machine can lengthen any gap.
    for (const [i, least] of [150, 300, 600].entries()) {
      expect(gaps[i]).toBeGreaterThanOrEqual(least - TIMER_CLOCK_LAG_MS);
    }
  });

  it('closes a stream that stays silent past the heartbeat window and opens it again', async () => {
    // A push service that sends no heartbeat at all, on a back end of its own.
    const silent = await startTestBackend({
      allowedOrigins: [MODULE_ORIGIN],
      modules: backendModules.map((module) =>
        module.name === 'pelmar' ? createPelmarModule({ heartbeatIntervalMs: 3_600_000 }) : module,
      ),
    });
    const client = new WatchedFrontClient(silent.pushUrl!);
    const dataSource = new GrpcPelmarDataSource(
      () => accessToken,
      client,
      async () => undefined,
      {
        heartbeatWindowMs: 300,
        backoff: { initialDelayMs: 100, multiplier: 1.6, jitterMs: 0, maxDelayMs: 1000 },
      },
    );
    try {
      dataSource.subscribe('poker.core.cash_game_results');
      await vi.waitFor(() => expect(client.opens).toHaveLength(2), { timeout: 5000, interval: 20 });
      // Closed after the window of silence, reopened after the first delay of the backoff.
      expect(client.opens[1]! - client.opens[0]!).toBeGreaterThanOrEqual(300 + 100 - TIMER_CLOCK_LAG_MS);
    } finally {
      // The data source closes first, so that it does not try to reopen against a server going
      // down. This sits in `finally` and not in `cleanups` because the back end's closing has to
      // be awaited.
      dataSource.close();
      await closeIdleFetchConnections();
      await silent.close();
    }
  });

  it('refreshes a refused token once and streams with the new one', async () => {
    let current = `${accessToken.slice(0, -4)}AAAA`; // the signature no longer matches
    const { repository, refresh } = harness({
      // A callback and not a fixed string: once the refresh has replaced `current`, the next call
      // picks up the new token.
      token: () => current,
      refresh: async () => {
        current = await signIn(4242);
        return current;
      },
    });
    const topic = 'poker.core.tournament_knockout_gains';
    const received = collect(repository.subscribeForTopic(Channel.signal(topic)));

    await openStreamsReach(topic, 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await control('/publish', { topic, body: '{}' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it('leaves the topic closed when the refreshed token is refused as well', async () => {
    const { dataSource, refresh } = harness({
      token: () => 'not-a-token',
      refresh: async () => 'still-not-a-token',
    });
    const topic = 'poker.core.jackpot_matchmaking_results';
    dataSource.subscribe(topic);

    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Outlasts the harness's first backoff of 40 ms, so a retry scheduled after the second refusal
    // would have time to show.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dataSource.openTopics).toEqual([]);
    // A refused call never counts as an opened stream. Since the count is cumulative, this holds
    // only while no other test opens this topic.
    expect((await streams()).opened[topic] ?? 0).toBe(0);
  });

  it('reports a forced logout pushed on its topic', async () => {
    const { repository } = harness();
    // `firstValueFrom` subscribes at once, so the stream opens before anything is published; the
    // promise settles when two logouts have arrived.
    const logouts = firstValueFrom(new ForceLogoutUseCase(repository).starts().pipe(take(2), toArray()));
    await openStreamsReach('authentication.force_logout', 1);

    await control('/publish', { topic: 'authentication.force_logout', body: '{"reason":"admin"}' });
    // The body is irrelevant to a forced logout: text that does not parse must still count as one.
    await control('/publish', { topic: 'authentication.force_logout', body: 'not even JSON' });

    expect(await logouts).toEqual([undefined, undefined]);
  });
});

describe('pelmarRepositoryProvider', () => {
  it('follows the application state and the connectivity until the player logs out', async () => {
    const online = new Subject<boolean>();
    const container = new ProviderContainer({
      overrides: [
        pelmarEndpointProvider.overrideWithValue(pushUrl),
        pelmarAccessTokenProvider.overrideWithValue(() => accessToken),
        pelmarAccessTokenRefreshProvider.overrideWithValue(async () => undefined),
        pelmarConnectivityProvider.overrideWithValue(online),
      ],
    });
    cleanups.push(() => container.dispose());
    // The login state is set before the repository is read, since the provider ties the
    // repository's life to it.
    container.read(loginStateNotifierProvider.notifier).state = true;
    const repository = container.read(pelmarRepositoryProvider);
    const applicationState = container.read(applicationStateNotifierProvider.notifier);
    expect(applicationState.resumables).toContain(repository);
    const received = collect(repository.subscribeForTopic(cancellation));
    await openStreamsReach(CANCELLED, 1);

    // Going to the background closes the stream but keeps the repository and its subscriber for
    // the return.
    applicationState.updateAppLifecycleState('hidden');
    await openStreamsReach(CANCELLED, 0);
    // Connectivity coming back while in the background opens nothing…
    online.next(false);
    online.next(true);
    // Gives a wrongly triggered reconnection time to appear before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await streams()).open[CANCELLED] ?? 0).toBe(0);

    // …the return to the foreground does.
    applicationState.updateAppLifecycleState('resumed');
    await openStreamsReach(CANCELLED, 1);
    const body = JSON.stringify({ tournamentId: 't-9', reason: 'NotEnoughTime' });
    await control('/publish', { topic: CANCELLED, body });
    await vi.waitFor(() => expect(values(received)).toEqual([JSON.parse(body)]));

    // Logging out disposes it: its streams close and it leaves the application state.
    container.read(loginStateNotifierProvider.notifier).state = false;
    await container.pump();
    await openStreamsReach(CANCELLED, 0);
    expect(applicationState.resumables).not.toContain(repository);
  });
});

describe('the push service on HTTP', () => {
  it('listens on a port of its own, the main port keeping the REST resources and the test control', async () => {
    expect(new URL(pushUrl).port).not.toBe(new URL(backend.url).port);
    const sync = (base: string) =>
      fetch(`${base}/pelmar.v1.Front/Sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
        body: new Uint8Array([0, 0, 0, 0, 0]),
      });
    const [onMain, onPush] = await Promise.all([sync(backend.url), sync(pushUrl)]);
    // Both bodies are read to the end so that their connections become idle and can be closed
    // after the run.
    await Promise.all([onMain.arrayBuffer(), onPush.arrayBuffer()]);
    expect(onMain.status).toBe(404);
    // The call carries no token, yet the HTTP status is 200: gRPC-web reports its own outcome in
    // `grpc-status`, so here 200 only shows that the route exists.
    expect(onPush.status).toBe(200);

    // Shadows the `control` helper within this test; the request goes to the push listener, where
    // the control must be absent.
    const control = await fetch(`${pushUrl}${PELMAR_TEST_CONTROL_PREFIX}/streams`);
    await control.arrayBuffer();
    expect(control.status).toBe(404);
  });

  it('lets the module origin send gRPC-web and read the status headers', async () => {
    const preflight = await fetch(`${pushUrl}/pelmar.v1.Front/Sync`, {
      method: 'OPTIONS',
      headers: {
        origin: MODULE_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-grpc-web, x-user-agent',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-grpc-web');

    // Without a token the answer is a gRPC-web failure whose status the page must be able to read.
    const refused = await fetch(`${pushUrl}/pelmar.v1.Front/Sync`, {
      method: 'POST',
      headers: { origin: MODULE_ORIGIN, 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
      body: new Uint8Array([0, 0, 0, 0, 0]),
    });
    // The body mixes binary framing with text. Latin-1 maps each byte to one character, so the
    // search works whatever the frame bytes are.
    const trailer = Buffer.from(await refused.arrayBuffer()).toString('latin1');
    // Status 16 is UNAUTHENTICATED in gRPC.
    expect(trailer).toContain('grpc-status: 16');
    // A browser hides most response headers from a cross-origin script unless they are listed
    // here; without these two the page could not tell why the call failed.
    expect(refused.headers.get('access-control-expose-headers')).toContain('grpc-status');
    expect(refused.headers.get('access-control-expose-headers')).toContain('grpc-message');
  });

  it('gives no CORS headers to another origin', async () => {
    const preflight = await fetch(`${pushUrl}/pelmar.v1.Front/Sync`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-grpc-web',
      },
    });
    await preflight.arrayBuffer();
    // The status is not checked: the missing allow-origin header alone makes a browser block the
    // request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  // An empty topic, a missing body, an empty subject, and a code outside gRPC's range of 0 to 16.
  it.each([
    ['/publish', { topic: '', body: '{}' }],
    ['/publish', { topic: 'a.b' }],
    ['/publish', { topic: 'a.b', body: '{}', subject: '' }],
    ['/fail', { topic: 'a.b', code: 99 }],
  ])('refuses a malformed test control request to %s', async (path, body) => {
    // Uses `fetch` directly because the `control` helper expects 200.
    const response = await fetch(`${backend.url}${PELMAR_TEST_CONTROL_PREFIX}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('the push service on its own', () => {
  it('opens no stream for a call given up while its token was being checked', async () => {
    // Handed to the module so that the test can read the open streams straight from it, without a
    // server.
    const hub = new PelmarHub();
    let pass: (subject: string) => void = () => {};
    const module = createPelmarModule({
      hub,
      heartbeatIntervalMs: 30,
      verifyAccessToken: () =>
        new Promise<string | undefined>((resolve) => {
          // A promise runs its executor immediately, so `pass` is usable as soon as the check has
          // been called. The token check then stays pending until the test settles it.
          pass = resolve;
        }),
    });
    type Sync = (
      request: { name: string },
      context: { requestHeader: Headers; signal: AbortSignal },
    ) => AsyncGenerator<unknown>;
    let sync: Sync | undefined;
    module.push.routes({
      service: (_front: unknown, implementation: { sync: Sync }) => {
        sync = implementation.sync;
      },
    } as never);
    const abort = new AbortController();
    const call = sync!(
      { name: CANCELLED },
      { requestHeader: new Headers({ authorization: 'Bearer t' }), signal: abort.signal },
    );
    try {
      // The first pull starts the handler, which must reach the token check before it yields
      // control; otherwise `pass` below would still be the empty placeholder.
      const first = call.next();
      // The client gives up while the server is still checking its token.
      abort.abort();
      // The token turns out valid, but only after the abort, so the handler has to look at the
      // signal again once the check is over.
      pass('4242');
      // The generator ends without yielding anything, and the hub holds no stream that nobody
      // would close.
      expect(await first).toEqual({ done: true, value: undefined });
      expect(hub.openStreams()).toEqual({});
    } finally {
      // Ends the generator even if an expectation failed while it was still streaming.
      await call.return(undefined);
    }
  });
});
