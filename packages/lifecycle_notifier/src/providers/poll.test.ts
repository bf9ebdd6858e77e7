/*
 * Tests polling inside an async notifier, with fake timers and a scripted back end. The build
 * either fetches once itself or starts from a given value, and later values come from the poller
 * through onData into the notifier's state. The tests move the clock to see when fetches happen,
 * and use the real application state notifier to stop and restart them. Call counts and values
 * together show which fetch a value came from.
 */
import { ClampedExponentialBackoffRetryStrategy, type Poller } from '@dovrin/extensions';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  ProviderContainer,
  type Ref,
} from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PollOptions, poll } from './poll.ts';
import { applicationStateNotifierProvider } from './providers.ts';

const INTERVAL = 10_000;

/** A balance fetched from a back end that the test scripts: each call answers the next value or fails. */
class Backend {
  /**
   * Counted before a failure is thrown, so failed calls take a number too. The second call answers
   * 200 or fails with "down at call 2".
   */
  calls = 0;
  failing = false;
  /**
   * An arrow function in a field, so this stays bound when the action is passed on without its
   * object.
   */
  readonly action = async (): Promise<number> => {
    this.calls++;
    if (this.failing) throw new Error(`down at call ${this.calls}`);
    return this.calls * 100;
  };
}

type Extra = Omit<PollOptions<number>, 'action' | 'onData' | 'interval'>;

/**
 * Extra options are spread as given, so initialValue is absent unless a test sets it; poll checks
 * for the key itself, not for its value.
 */
function balanceProvider(backend: Backend, extra: Extra = {}) {
  class BalanceNotifier extends AsyncNotifier<number> {
    build(ref: Ref): Promise<number> | number {
      return poll(ref, {
        action: backend.action,
        onData: (value) => {
          this.state = AsyncValue.data(value);
        },
        interval: INTERVAL,
        ...extra,
      });
    }
  }
  return asyncNotifierProvider(() => new BalanceNotifier(), { name: 'balanceProvider' });
}

let container: ProviderContainer;

beforeEach(() => {
  // Installed before the container, so that timers started from here on run on the fake clock.
  vi.useFakeTimers();
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/** Lets the zero-delay timers and the promise callbacks queued so far run. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function watch(provider: ReturnType<typeof balanceProvider>) {
  const values: (number | undefined)[] = [];
  // fireImmediately records the value at the moment of watching, which is undefined while the
  // first fetch is pending.
  const subscription = container.listen(provider, (_, next) => values.push(next.value), {
    fireImmediately: true,
  });
  return { values, subscription };
}

describe('poll in a provider', () => {
  it('without an initial value: the first value is one direct fetch, the poller follows an interval later', async () => {
    const backend = new Backend();
    const { values } = watch(balanceProvider(backend));
    await settle();
    expect(backend.calls).toBe(1);
    expect(values.at(-1)).toBe(100);
    // Stops one millisecond short of the interval to prove that the second fetch does not come
    // early.
    await settle(INTERVAL - 1);
    expect(backend.calls).toBe(1);
    await settle(1);
    expect(backend.calls).toBe(2);
    expect(values.at(-1)).toBe(200);
    await settle(INTERVAL);
    expect(values.at(-1)).toBe(300);
  });

  it('with an initial value: that is the first value, and the poller fetches at once', async () => {
    const backend = new Backend();
    const provider = balanceProvider(backend, { initialValue: 7 });
    const { values } = watch(provider);
    expect(values).toEqual([7]);
    // The initial value is there synchronously; the poller's own fetch starts only once the clock
    // and promises are allowed to run.
    expect(backend.calls).toBe(0);
    await settle();
    expect(backend.calls).toBe(1);
    expect(values.at(-1)).toBe(100);
  });

  it('stops in the background and fetches at once on return', async () => {
    const backend = new Backend();
    watch(balanceProvider(backend));
    await settle();
    const lifecycle = container.read(applicationStateNotifierProvider.notifier);
    lifecycle.updateAppLifecycleState('paused');
    // Three intervals in the foreground would bring more fetches; the count must stay at the one
    // made by the build.
    await settle(3 * INTERVAL);
    expect(backend.calls).toBe(1);
    lifecycle.updateAppLifecycleState('resumed');
    // No time passes here, so the second fetch comes from the resume and not from the interval.
    await settle();
    expect(backend.calls).toBe(2);
  });

  it('ends with the provider: no more fetches, and the application state no longer holds the poller', async () => {
    const backend = new Backend();
    let poller: Poller<number> | undefined;
    const { subscription } = watch(balanceProvider(backend, { onPollerCreated: (p) => (poller = p) }));
    await settle();
    const lifecycle = container.read(applicationStateNotifierProvider.notifier);
    expect(lifecycle.resumables).toEqual([poller]);
    // Closing the only subscription disposes the provider, whose onDispose then disposes the
    // poller.
    subscription.close();
    await settle(3 * INTERVAL);
    expect(backend.calls).toBe(1);
    expect(lifecycle.resumables).toEqual([]);
    await expect(poller!.triggerNow()).rejects.toThrow('Poller is not running');
    expect(() => poller!.poll()).toThrow('once closed');
  });

  it('hands the poller over for a fetch on demand, whose value reaches the provider', async () => {
    const backend = new Backend();
    let poller: Poller<number> | undefined;
    const { values } = watch(balanceProvider(backend, { onPollerCreated: (p) => (poller = p) }));
    await settle();
    // The build's direct fetch was call 1, so this one is call 2 and answers 200. It reaches the
    // state through onData as well as through the returned promise.
    expect(await poller!.triggerNow()).toBe(200);
    expect(values.at(-1)).toBe(200);
  });

  // The last column is the total number of calls two seconds after the failure: the direct fetch,
  // the failed one and, with backoff, one retry.
  it.each([
    ['no retry strategy: a failure leaves the poller quiet', undefined, 2],
    ['a backoff strategy: a failure is retried', new ClampedExponentialBackoffRetryStrategy(INTERVAL), 3],
  ])('hands each failure to onError, with %s', async (_name, retryStrategy, callsAfterWait) => {
    const backend = new Backend();
    const errors: string[] = [];
    watch(
      balanceProvider(backend, {
        onError: (error) => errors.push((error as Error).message),
        ...(retryStrategy === undefined ? {} : { retryStrategy }),
      }),
    );
    await settle();
    // Set only after the direct fetch has succeeded, because a failure there would reject the
    // build's promise instead of reaching onError.
    backend.failing = true;
    await settle(INTERVAL);
    expect(errors).toEqual(['down at call 2']);
    // Well below the interval, so a third call can only be a retry.
    await settle(2_000);
    expect(backend.calls).toBe(callsAfterWait);
  });

  it('ignores failures without onError', async () => {
    const backend = new Backend();
    const { values } = watch(balanceProvider(backend));
    await settle();
    backend.failing = true;
    await settle(INTERVAL);
    expect(backend.calls).toBe(2);
    // A failed fetch never reaches onData, so the last good value stays.
    expect(values.at(-1)).toBe(100);
  });
});
