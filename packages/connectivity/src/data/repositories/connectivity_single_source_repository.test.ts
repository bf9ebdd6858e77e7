/*
 * Checks the repository against an in-memory platform, registry and time server, using vitest's
 * fake timers and two clocks moved by hand. A fresh harness in `h` serves each test, which
 * typically observes the repository, changes a reading, a message or the time, and then compares
 * the states collected in `seen`. Timers and clocks are separate: `elapse` moves both, while
 * `advanceTimersByTimeAsync` alone runs what is due and leaves the clocks still.
 */
import { Kronos, type Resumable, type ResumableRegistry } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { Observable, type Subscriber, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectivityConfiguration,
  type ConnectivityState,
  Latency,
  Message,
} from '../../domain/entities/connectivity_state.ts';
import type { ServerTimeDataSource } from '../data_sources/ntp_server_time_data_source.ts';
import type {
  ConnectivityReading,
  PlatformConnectivityService,
} from '../data_sources/platform_connectivity.ts';
import {
  ConnectivitySingleSourceRepository,
  LATENCY_PUBLISH_INTERVAL_MS,
} from './connectivity_single_source_repository.ts';

/**
 * Also the ceiling of the retry backoff, because the repository hands the same interval to its
 * retry strategy.
 */
const POLL_INTERVAL = 60_000;
const WALL_START = 1_700_000_000_000;

/** A platform that, like the browser's, starts each subscription with the current reading. */
class FakePlatform implements PlatformConnectivityService {
  reading: ConnectivityReading = ['wifi'];
  readonly subscribers = new Set<Subscriber<ConnectivityReading>>();
  readonly onConnectivityChanged = new Observable<ConnectivityReading>((subscriber) => {
    // Added before the first reading goes out. That reading is delivered synchronously, so a first
    // `observe()` returns with one state already in `seen`.
    this.subscribers.add(subscriber);
    subscriber.next(this.reading);
    return () => this.subscribers.delete(subscriber);
  });

  change(reading: ConnectivityReading): void {
    // Stored before it is sent, so that a later subscription or `checkConnectivity` agrees with
    // what the subscribers were told.
    this.reading = reading;
    for (const subscriber of this.subscribers) subscriber.next(reading);
  }

  checkConnectivity(): Promise<ConnectivityReading> {
    return Promise.resolve(this.reading);
  }
}

class FakeRegistry implements ResumableRegistry {
  readonly resumables = new Set<Resumable>();
  register(resumable: Resumable): void {
    this.resumables.add(resumable);
  }
  unregister(resumable: Resumable): void {
    this.resumables.delete(resumable);
  }
  pauseAll(): void {
    // Loops over a copy, so a resumable that registers or unregisters during the call cannot alter
    // the loop.
    for (const r of [...this.resumables]) r.pause();
  }
  resumeAll(): void {
    for (const r of [...this.resumables]) r.resume();
  }
}

function setUp() {
  // Kept as two values so that a test can move the monotonic clock alone and so shift Kronos away
  // from the wall clock.
  const clock = { wall: WALL_START, mono: 0 };
  const kronos = new Kronos({ wallClockMs: () => clock.wall, monotonicMs: () => clock.mono });
  const platform = new FakePlatform();
  const registry = new FakeRegistry();
  let serverAhead = 2_000;
  let failing = false;
  const fetchServerTime = vi.fn(async () => {
    if (failing) throw new Error('time server down');
    // Relative to the wall clock at the moment of the query: 2000 ahead gives an `ntpOffset` of
    // -2000.
    return new Date(clock.wall + serverAhead);
  });
  const serverTime: ServerTimeDataSource = { fetchServerTime };
  const repository = new ConnectivitySingleSourceRepository(
    registry,
    new ConnectivityConfiguration({
      ntpPollInterval: POLL_INTERVAL,
      ntpPollConnectionTimeout: 5_000,
      timeServerAddress: 'http://time.test/time',
    }),
    platform,
    serverTime,
    { kronos: () => kronos, wallClockMs: () => clock.wall },
  );
  const subscriptions: Subscription[] = [];
  const observe = () => {
    const seen: ConnectivityState[] = [];
    const subscription = repository.observeConnectivity().subscribe((state) => seen.push(state));
    subscriptions.push(subscription);
    return { seen, subscription };
  };
  /** Moves both device clocks, as time passing does. */
  const elapse = async (ms: number) => {
    // The clocks jump before the timers run, so a callback due midway through the span already
    // reads the time at its end. Tests that need finer timing call this in small steps.
    clock.wall += ms;
    clock.mono += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return {
    clock,
    kronos,
    platform,
    registry,
    repository,
    fetchServerTime,
    observe,
    elapse,
    setServerAhead: (ms: number) => {
      serverAhead = ms;
    },
    setFailing: (value: boolean) => {
      failing = value;
    },
    teardown: () => {
      // The listeners leave first, which stops the platform subscription and the poller; `dispose`
      // then clears the latency timer.
      for (const s of subscriptions) s.unsubscribe();
      repository.dispose();
    },
  };
}

type Harness = ReturnType<typeof setUp>;
let h: Harness;

beforeEach(() => {
  // Installed before the harness is built, so that whatever it schedules lands on the fake timers.
  vi.useFakeTimers();
  h = setUp();
});

afterEach(() => {
  // Must run while the timers are still fake, since disposing clears a latency timer that was
  // created on them.
  h.teardown();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('platform readings', () => {
  // Only a lone 'none' counts as disconnected. An empty reading, or 'none' beside another kind,
  // counts as connected.
  it.each<{ reading: ConnectivityReading; status: string }>([
    { reading: ['none'], status: 'disconnected' },
    { reading: ['wifi'], status: 'connected' },
    { reading: ['none', 'wifi'], status: 'connected' },
    { reading: ['mobile', 'vpn'], status: 'connected' },
    { reading: [], status: 'connected' },
  ])('$reading gives $status, keeping the order of the kinds', ({ reading, status }) => {
    h.platform.reading = reading;
    const { seen } = h.observe();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.status).toBe(status);
    expect(seen[0]!.types).toEqual(reading);
  });

  // The second state keeps the first as its history; the third keeps the second with that history
  // removed, so the chain does not grow.
  it('publishes each change with the replaced state as history exactly one level deep', () => {
    const { seen } = h.observe();
    h.platform.change(['none']);
    h.platform.change(['mobile']);

    expect(seen.map((s) => s.status)).toEqual(['connected', 'disconnected', 'connected']);
    expect(seen[2]!.previousState?.status).toBe('disconnected');
    for (const state of seen) expect(state.previousState?.previousState).toBeUndefined();
  });

  it('drops a repeated value per listener', () => {
    const { seen } = h.observe();
    h.platform.change(['wifi']); // previous becomes the first state: differs
    h.platform.change(['wifi']); // same fields, same (stripped) previous state: a repeat
    expect(seen).toHaveLength(2);
  });

  it('gives a second listener the current state at once, and not again to the first', async () => {
    const first = h.observe();
    h.platform.change(['ethernet']);
    const second = h.observe();
    // The platform is already subscribed, so nothing arrives synchronously; the current state
    // waits in a queued microtask.
    expect(second.seen).toHaveLength(0);

    await Promise.resolve();
    expect(second.seen).toHaveLength(1);
    expect(second.seen[0]!.equals(first.seen.at(-1))).toBe(true);
    // The first listener's own microtask also sends it the current state, which
    // `distinctUntilChanged` drops as equal to its last one.
    expect(first.seen).toHaveLength(2);
  });
});

describe('latency', () => {
  it('stays unpublished before the first reading, which then carries the measured latency', async () => {
    h.clock.mono = 500; // Kronos reads WALL_START + 500
    // With no state yet there is nothing to publish and no timer starts; the latency is only
    // remembered, as 500 - 380 = 120.
    await h.repository.reportMessageReceived(new Message({ serverTimeStamp: WALL_START + 380 }));
    const { seen } = h.observe();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.latency.measured).toBe(120);
  });

  it('publishes zero while disconnected and the last measured value once connected again', async () => {
    const { seen } = h.observe();
    h.platform.change(['none']);
    h.clock.mono = 1_000;
    await h.repository.reportMessageReceived(new Message({ serverTimeStamp: WALL_START + 750 }));
    expect(seen.at(-1)!.status).toBe('disconnected');
    // Compared by identity, as the repository does: the state already holds `Latency.zero`, so the
    // measured 250 is remembered without a new state.
    expect(seen.at(-1)!.latency).toBe(Latency.zero);

    h.platform.change(['wifi']);
    expect(seen.at(-1)!.latency.measured).toBe(250);
  });

  it('counts an event stamped later than the synchronised clock as zero', async () => {
    const { seen } = h.observe();
    // The difference of -10000 is raised to 0, which matches the initial latency in whole
    // milliseconds, so no new state is made.
    await h.repository.reportMessageReceived(new Message({ serverTimeStamp: WALL_START + 10_000 }));
    expect(seen.at(-1)!.latency.measured).toBe(0);
  });
});

describe('what a message changes', () => {
  /** A game-server event that arrives `latencyMs` after it was sent. */
  const aged = (latencyMs: number) => new Message({ serverTimeStamp: h.kronos.timestampMs - latencyMs });

  it('keeps the state, unpublished and unlogged, while the latency stays in the same whole milliseconds', async () => {
    const logs = new RecordingTree();
    Timber.plant(logs);
    // The tree is planted in the shared `Timber`, so it has to be chopped even when an expectation
    // fails, or it would go on recording in later tests.
    try {
      const { seen } = h.observe();
      await h.repository.reportMessageReceived(aged(40.2));
      // The time server has answered by then.
      await h.elapse(LATENCY_PUBLISH_INTERVAL_MS);
      const published = seen.at(-1)!;
      expect(Math.trunc(published.latency.measured)).toBe(40);
      const count = seen.length;
      const logged = logs.records.length;

      // All three truncate to 40, like the 40.2 already remembered, so the repository returns
      // before it touches its state or starts a timer.
      for (const latency of [40.9, 40, 40.5]) await h.repository.reportMessageReceived(aged(latency));
      await h.elapse(LATENCY_PUBLISH_INTERVAL_MS);

      expect(seen.at(-1)).toBe(published);
      expect(seen).toHaveLength(count);
      expect(logs.records).toHaveLength(logged);
      // A new listener gets the very same state.
      const second = h.observe();
      await Promise.resolve();
      expect(second.seen).toEqual([published]);
      expect(second.seen[0]).toBe(published);
    } finally {
      Timber.chop(logs);
    }
  });

  it('publishes a new latency at once, then the last one measured once per interval', async () => {
    const { seen } = h.observe();
    await h.repository.reportMessageReceived(aged(30));
    expect(seen.map((s) => s.latency.measured)).toEqual([0, 30]);
    // The state with 30 started the interval timer, so 45, 60 and 75 only overwrite the remembered
    // latency.
    for (const latency of [45, 60, 75]) await h.repository.reportMessageReceived(aged(latency));
    expect(seen).toHaveLength(2);

    await h.elapse(LATENCY_PUBLISH_INTERVAL_MS);
    // One new state rather than two: the time server's answer falls in this interval and its state
    // already carries 75, so the timer finds nothing left to publish and does not start again.
    expect(seen.map((s) => s.latency.measured)).toEqual([0, 30, 75]);
    await h.elapse(LATENCY_PUBLISH_INTERVAL_MS * 3);
    expect(seen).toHaveLength(3);
    // A change of the link is published at once, with the last latency.
    await h.repository.reportMessageReceived(aged(90));
    // Held back, because publishing 90 started a new interval. The ethernet reading does not wait
    // for it and picks up the remembered 95.
    await h.repository.reportMessageReceived(aged(95));
    h.platform.change(['ethernet']);
    expect(seen.at(-1)!.types).toEqual(['ethernet']);
    expect(seen.at(-1)!.latency.measured).toBe(95);
  });
});

describe('server time', () => {
  it('asks right after the first reading, sets Kronos and the offset, then asks every poll interval', async () => {
    const { seen } = h.observe();
    // Observing starts the poller, but its query does not run within the same synchronous call.
    expect(h.fetchServerTime).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(1);
    expect(h.kronos.timestampMs).toBe(h.clock.wall + 2_000);
    expect(seen.at(-1)!.ntpOffset).toBe(-2_000);

    h.setServerAhead(-700);
    await h.elapse(POLL_INTERVAL - 1);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(1);
    await h.elapse(1);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(2);
    // A server 700 behind the device gives a positive offset, as the offset is device time minus
    // server time.
    expect(seen.at(-1)!.ntpOffset).toBe(700);
    expect(h.kronos.timestampMs).toBe(h.clock.wall - 700);
  });

  it('retries a failed query with a backoff clamped at the poll interval, leaving Kronos alone', async () => {
    // Pins any random part of the backoff, so that the gaps can be compared exactly.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    h.setFailing(true);
    const { seen } = h.observe();
    await vi.advanceTimersByTimeAsync(0);
    const before = h.kronos.timestampMs;
    expect(h.fetchServerTime).toHaveBeenCalledTimes(1);
    // The failure re-publishes the state with its history refreshed.
    expect(seen).toHaveLength(2);
    expect(seen[1]!.previousState?.equals(seen[0])).toBe(true);

    const callTimes: number[] = [];
    let elapsed = 0;
    while (callTimes.length < 7) {
      // Steps of 250 divide every expected gap, so each call is noted at the exact time it
      // happens.
      await h.elapse(250);
      elapsed += 250;
      // The extra one accounts for the query made before the loop began.
      if (h.fetchServerTime.mock.calls.length > callTimes.length + 1) callTimes.push(elapsed);
    }
    const gaps = callTimes.map((t, i) => t - (callTimes[i - 1] ?? 0));
    // The wait doubles from 1000; after 32000 it would be 64000, which the clamp cuts to 60000.
    expect(gaps).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000, POLL_INTERVAL]);
    // Kronos moved only by the time that passed: a failed query gives it no new reference.
    expect(h.kronos.timestampMs - before).toBe(elapsed);

    h.setFailing(false);
    // The next retry is due one clamped wait later, so this step just reaches it, and the success
    // brings back the regular interval.
    await h.elapse(POLL_INTERVAL);
    expect(h.kronos.timestampMs).toBe(h.clock.wall + 2_000);
    const calls = h.fetchServerTime.mock.calls.length;
    await h.elapse(POLL_INTERVAL);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(calls + 1);
  });

  it('stops with the last listener; the next one gets the last state first and a new poller', async () => {
    const first = h.observe();
    await vi.advanceTimersByTimeAsync(0);
    const last = first.seen.at(-1)!;
    first.subscription.unsubscribe();
    expect(h.platform.subscribers.size).toBe(0);

    await h.elapse(POLL_INTERVAL * 3);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(1);
    expect(h.registry.resumables.size).toBe(1); // the repository only: the poller went

    h.platform.reading = ['none'];
    const next = h.observe();
    await Promise.resolve();
    // The new listener's first state comes from the 'none' reading, with the state left from the
    // earlier listener as its history.
    expect(next.seen[0]!.previousState?.equals(last.withoutPreviousState())).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(2);
  });
});

describe('background and foreground', () => {
  it('takes a fresh reading on pause, and the poller waits in the background', async () => {
    const { seen } = h.observe();
    await vi.advanceTimersByTimeAsync(0);
    // Set without `change`, so subscribers hear nothing and only the reading taken on pause can
    // reveal it.
    h.platform.reading = ['mobile'];
    h.registry.pauseAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)!.types).toEqual(['mobile']);

    await h.elapse(POLL_INTERVAL * 2);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(1);
    h.registry.resumeAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetchServerTime).toHaveBeenCalledTimes(2);
  });

  it('does not start polling from a pause while nobody listens', async () => {
    // The repository registers in its constructor, so the pause reaches it and it takes a reading,
    // but with no listeners that reading starts no poller.
    h.registry.pauseAll();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(h.fetchServerTime).not.toHaveBeenCalled();
  });
});

describe('text form', () => {
  it('names the enumerations and nests the previous state', () => {
    const { seen } = h.observe();
    h.platform.change(['none']);
    // Read before the time server answers, so both offsets are still 0. The inner state has no
    // history and prints null.
    expect(String(seen.at(-1))).toBe(
      'ConnectivityState(latency: Latency(measured: 0ms), ntpOffset: 0ms, previousState: ' +
        'ConnectivityState(latency: Latency(measured: 0ms), ntpOffset: 0ms, previousState: null, ' +
        'status: ConnectivityStatus.connected, types: [ConnectivityType.wifi]), ' +
        'status: ConnectivityStatus.disconnected, types: [ConnectivityType.none])',
    );
  });
});
