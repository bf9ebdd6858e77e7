import { NoRetryStrategy, Poller, type RetryStrategy } from '@dovrin/extensions';
import type { Ref } from '@dovrin/provider';
import { applicationStateNotifierProvider } from './providers.ts';

export interface PollOptions<T> {
  /** One fetch. */
  readonly action: () => PromiseLike<T> | T;
  /** Called with each value the poller fetches. */
  readonly onData: (value: T) => void;
  /** Milliseconds between the end of a successful fetch and the start of the next. */
  readonly interval: number;
  /** The provider's value until the first fetch; the poller then fetches at once. */
  readonly initialValue?: T;
  /** Called with each failed fetch; without it failures are ignored (the retry strategy still runs). */
  readonly onError?: (error: unknown) => void;
  /** Called once with the new poller (to keep it for `triggerNow`). */
  readonly onPollerCreated?: (poller: Poller<T>) => void;
  /** Default: no retry, a failed fetch waits for the next `poll`, `resume` or `triggerNow`. */
  readonly retryStrategy?: RetryStrategy;
  /** Default: true without an initial value (the first value is the direct fetch), false with one. */
  readonly startOnNextTick?: boolean;
}

/**
 * Polls inside a provider's build: a `Poller` that follows the application state (it stops in the
 * background and fetches at once on return), hands every value to `onData`, and is disposed with the
 * provider.
 *
 * Returns the initial value when one is given; otherwise the result of one direct call of `action`,
 * the poller's own first fetch coming one interval later.
 */
export function poll<T, A extends readonly unknown[]>(ref: Ref<A>, options: PollOptions<T>): T | Promise<T> {
  const hasInitialValue = 'initialValue' in options;
  const applicationState = ref.watch(applicationStateNotifierProvider.notifier);
  const poller = new Poller<T>(
    options.action,
    applicationState,
    options.interval,
    options.retryStrategy ?? NoRetryStrategy.instance,
    {
      startOnNextTick: options.startOnNextTick ?? !hasInitialValue,
      withErrors: options.onError !== undefined,
    },
  );
  poller.poll();
  options.onPollerCreated?.(poller);
  const subscription = poller.events.subscribe((event) => {
    if (event.kind === 'value') options.onData(event.value);
    else options.onError?.(event.error);
  });
  ref.onDispose(() => {
    subscription.unsubscribe();
    poller.dispose();
  });
  if (hasInitialValue) return options.initialValue as T;
  try {
    return Promise.resolve(options.action());
  } catch (error) {
    return Promise.reject(error);
  }
}
