/*
 * Checks the polling loop under a fake clock: when fetches start, which results reach listeners,
 * and how pausing, stopping and disposing end the loop. Most tests hand the poller an action whose
 * promises they settle by index, then advance the clock so that due timers fire and promise
 * callbacks run. Start times are compared with `t0`, read once the clock is faked. Advancing by 0
 * ms matters as much as longer steps: `poll` queues its first fetch in a zero-delay timer, and a
 * settled fetch is published only after pending callbacks have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../errors.ts';
import { Poller, type PollerEvent } from './poller.ts';
import type { Resumable, ResumableRegistry } from './resumable.ts';
import { ClampedExponentialBackoffRetryStrategy, NoRetryStrategy } from './retry_strategy.ts';

const INTERVAL = 5_000;

/** An action whose fetches the test settles one by one, recording when each started. */
class ControlledAction<T> {
  /**
   * Runs parallel to `pending`: entry n of both belongs to the nth call, counted from 0. Entries
   * are not removed after settling, so indexes stay stable for the whole test.
   */
  readonly starts: number[] = [];
  readonly pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  /**
   * A promise executor runs synchronously, so both arrays are filled by the time the call returns.
   * Tests rely on this to settle a fetch right after `triggerNow`.
   */
  readonly fn = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        this.starts.push(Date.now());
        this.pending.push({ resolve, reject });
      }),
  );
  resolve(index: number, value: T): void {
    // The `!` only satisfies the type checker: an index whose fetch has not started throws a
    // TypeError here.
    this.pending[index]!.resolve(value);
  }
  reject(index: number, error: unknown): void {
    this.pending[index]!.reject(error);
  }
}

class FakeRegistry implements ResumableRegistry {
  readonly registered: Resumable[] = [];
  register(r: Resumable): void {
    if (!this.registered.includes(r)) this.registered.push(r);
  }
  unregister(r: Resumable): void {
    const i = this.registered.indexOf(r);
    // Without the guard, an absent entry would give `splice(-1, 1)`, which removes the last
    // registered one.
    if (i >= 0) this.registered.splice(i, 1);
  }
}

/**
 * Subscribing counts as a listener of the poller, so unsubscribing the last returned subscription
 * also stops it. A replayed value is already in `values` when this returns.
 */
function collect<T>(poller: Poller<T>) {
  const values: T[] = [];
  const subscription = poller.stream.subscribe((v) => values.push(v));
  return { values, subscription };
}

describe('Poller', () => {
  let t0: number;
  beforeEach(() => {
    vi.useFakeTimers();
    // Must follow `useFakeTimers`, so that `t0` and the recorded starts read the same clock, which
    // moves only when a test advances it.
    t0 = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  it('fetches on the next tick, then one interval after the end of each successful fetch', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance);
    const { values } = collect(poller);
    poller.poll();
    expect(action.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(action.starts).toEqual([t0]);
    await vi.advanceTimersByTimeAsync(1_000); // the fetch takes a second
    action.resolve(0, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([1]);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    // `poll` armed a timer for t0 + 5,000, but the success at t0 + 1,000 replaced it, so the
    // second fetch starts at t0 + 6,000.
    expect(action.starts).toEqual([t0, t0 + 1_000 + INTERVAL]);
  });

  it('leaves the first fetch to the timer with startOnNextTick', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance, {
      startOnNextTick: true,
    });
    poller.poll();
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(action.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action.starts).toEqual([t0 + INTERVAL]);
  });

  it('retries failures at 1, 2, 4 and 8 s, then at the cap, and returns to the interval on success', async () => {
    const starts: number[] = [];
    let failing = true;
    const action = vi.fn(async () => {
      starts.push(Date.now());
      if (failing) throw new Error('down');
      return 7;
    });
    const strategy = new ClampedExponentialBackoffRetryStrategy(10_000, () => 0);
    const poller = new Poller(action, undefined, INTERVAL, strategy);
    const { values } = collect(poller);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    // Starts fall at 0, 1, 3, 7, 15, 25 and 35 s: seven fetches and six gaps. The next retry is
    // then due 10 s later.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000 + 10_000 + 10_000);
    const gaps = starts.slice(1).map((start, i) => start - starts[i]!);
    expect(gaps).toEqual([1_000, 2_000, 4_000, 8_000, 10_000, 10_000]);

    failing = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(values).toEqual([7]);
    await vi.advanceTimersByTimeAsync(INTERVAL * 2);
    // The retry at 45 s succeeds and the interval timer takes over, giving starts at 45, 50 and 55
    // s.
    expect(starts.slice(-3).map((s) => s - starts.at(-3)!)).toEqual([0, INTERVAL, INTERVAL * 2]);
  });

  it('stays quiet after a failure with NoRetryStrategy until triggerNow', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    action.reject(0, new Error('down'));
    // The timer armed by `poll` was still pending when the fetch failed. The failure cancels it,
    // otherwise a second call would appear after one interval.
    await vi.advanceTimersByTimeAsync(INTERVAL * 10);
    expect(action.fn).toHaveBeenCalledTimes(1);
    const result = poller.triggerNow();
    // `triggerNow` calls the action before it returns, so index 1 already exists without advancing
    // the clock.
    action.resolve(1, 3);
    await expect(result).resolves.toBe(3);
  });

  it('discards the pending timer on pause and fetches at once on resume', async () => {
    const action = new ControlledAction<number>();
    const registry = new FakeRegistry();
    const poller = new Poller(action.fn, registry, INTERVAL, NoRetryStrategy.instance, {
      startOnNextTick: true,
    });
    poller.poll();
    expect(registry.registered).toEqual([poller]);
    poller.pause();
    await vi.advanceTimersByTimeAsync(INTERVAL * 3);
    expect(action.fn).not.toHaveBeenCalled();
    // Pausing keeps the registration, since the registry is how the poller hears `resume`.
    expect(registry.registered).toEqual([poller]);
    await expect(poller.triggerNow()).rejects.toThrow('Poller is not running');

    poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    // Resuming fetches at once even though `startOnNextTick` is set: that option delays only a
    // `poll` that does not come from a pause.
    expect(action.starts).toEqual([t0 + INTERVAL * 3]);
    poller.resume(); // not paused: nothing happens
    await vi.advanceTimersByTimeAsync(0);
    expect(action.fn).toHaveBeenCalledTimes(1);
  });

  it('drops a completion older than the latest request', async () => {
    const action = new ControlledAction<string>();
    const poller = new Poller(action.fn, new FakeRegistry(), INTERVAL, NoRetryStrategy.instance);
    const { values } = collect(poller);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    // The first fetch is still in flight here. Resuming issues a new request id instead of joining
    // it, which makes the first result stale.
    poller.pause();
    poller.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(action.fn).toHaveBeenCalledTimes(2);
    action.resolve(1, 'new');
    await vi.advanceTimersByTimeAsync(0);
    action.resolve(0, 'old');
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual(['new']);
    // The stale fetch arms no timer of its own: one fetch per interval.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(action.fn).toHaveBeenCalledTimes(3);
  });

  it('drops a stale failure without retrying it', async () => {
    const action = new ControlledAction<string>();
    const poller = new Poller(
      action.fn,
      undefined,
      INTERVAL,
      new ClampedExponentialBackoffRetryStrategy(1_000, () => 0),
      { withErrors: true },
    );
    const events: PollerEvent<string>[] = [];
    poller.events.subscribe((e) => events.push(e));
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    poller.poll(); // restart while the first fetch is in flight
    await vi.advanceTimersByTimeAsync(0);
    // The old request id no longer matches, so this failure is rethrown before it can reach
    // `events` or arm a retry.
    action.reject(0, new Error('old failure'));
    action.resolve(1, 'fresh');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ kind: 'value', value: 'fresh' }]);
    // A retry would be due after at most 1,000 ms, so waiting 4,999 ms would expose one as a third
    // call, while the regular timer is still 1 ms away.
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(action.fn).toHaveBeenCalledTimes(2);
  });

  it('joins the fetch in flight on triggerNow', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    const first = poller.triggerNow();
    const second = poller.triggerNow();
    action.resolve(0, 9);
    await expect(first).resolves.toBe(9);
    await expect(second).resolves.toBe(9);
    expect(action.fn).toHaveBeenCalledTimes(1);
  });

  it('answers triggerFresh with a fetch sent after the call, which later callers join', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    const fresh = poller.triggerFresh();
    // `triggerFresh` waits for the earlier fetch to settle either way, so this error does not
    // reject `fresh`.
    action.reject(0, new Error('the earlier fetch fails'));
    await vi.advanceTimersByTimeAsync(0);
    expect(action.fn).toHaveBeenCalledTimes(2);
    const joined = poller.triggerNow();
    action.resolve(1, 2);
    await expect(fresh).resolves.toBe(2);
    await expect(joined).resolves.toBe(2);
    expect(action.fn).toHaveBeenCalledTimes(2);
    // With nothing in flight it is a plain fetch.
    const plain = poller.triggerFresh();
    await vi.advanceTimersByTimeAsync(0);
    action.resolve(2, 3);
    await expect(plain).resolves.toBe(3);
  });

  it('replays the latest value, and with withErrors the latest failure, to a new listener', async () => {
    const action = new ControlledAction<number>();
    const poller = new Poller(action.fn, undefined, INTERVAL, NoRetryStrategy.instance, { withErrors: true });
    const { subscription } = collect(poller);
    poller.poll();
    await vi.advanceTimersByTimeAsync(0);
    action.resolve(0, 1);
    await vi.advanceTimersByTimeAsync(0);
    const late = collect(poller);
    expect(late.values).toEqual([1]);

    const failure = new Error('down');
    const fetch = poller.triggerNow();
    action.reject(1, failure);
    // This promise rejects after the failure has been published, so `events` already holds it
    // below.
    await expect(fetch).rejects.toBe(failure);
    const lateEvents: PollerEvent<number>[] = [];
    // Replay is synchronous, so the event arrives before the unsubscribe. The two `stream`
    // subscriptions keep the listener count above zero, so the poller does not stop here.
    poller.events.subscribe((e) => lateEvents.push(e)).unsubscribe();
    expect(lateEvents).toEqual([{ kind: 'error', error: failure }]);
    // The value stream goes on through failures.
    expect(late.subscription.closed).toBe(false);
    subscription.unsubscribe();
    late.subscription.unsubscribe();
  });

  it('stops and leaves the application state when its last listener goes', async () => {
    const action = new ControlledAction<number>();
    const registry = new FakeRegistry();
    const poller = new Poller(action.fn, registry, INTERVAL, NoRetryStrategy.instance, {
      startOnNextTick: true,
    });
    const a = collect(poller);
    // Both observables share one listener count: it goes from 2 to 1 when `a` leaves, and stops
    // the poller at 0 when `b` does.
    const b = poller.events.subscribe();
    poller.poll();
    a.subscription.unsubscribe();
    expect(poller.isStopped).toBe(false);
    b.unsubscribe();
    expect(poller.isStopped).toBe(true);
    expect(registry.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(action.fn).not.toHaveBeenCalled();
  });

  it('cannot start again once disposed', async () => {
    const action = new ControlledAction<number>();
    const registry = new FakeRegistry();
    const poller = new Poller(action.fn, registry, INTERVAL, NoRetryStrategy.instance);
    const completed = vi.fn();
    poller.stream.subscribe({ complete: completed });
    poller.poll();
    // The pause stops the poller but leaves it registered, so `dispose` has to unregister one that
    // is already stopped.
    poller.pause();
    poller.dispose();
    expect(completed).toHaveBeenCalled();
    expect(registry.registered).toEqual([]);
    expect(() => poller.poll()).toThrow(new ArgumentError('Can’t start poller once closed'));
    await expect(poller.triggerNow()).rejects.toThrow('Poller is not running');
    // `dispose` clears the paused flag, so `resume` returns early instead of reaching `poll`,
    // which would throw.
    expect(() => poller.resume()).not.toThrow();
    // The zero-delay callback queued by `poll` still fires here, but finds the action gone and
    // ends without a fetch.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(action.fn).not.toHaveBeenCalled();
  });

  it('counts an action that throws at once as a failed fetch', async () => {
    const poller = new Poller<number>(
      () => {
        throw new Error('sync');
      },
      undefined,
      INTERVAL,
      NoRetryStrategy.instance,
    );
    poller.poll();
    // `triggerNow` runs ahead of the fetch queued by `poll`. The synchronous throw becomes a
    // rejected promise, so the caller gets a rejection rather than an exception.
    await expect(poller.triggerNow()).rejects.toThrow('sync');
  });
});
