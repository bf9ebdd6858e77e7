import { Observable, ReplaySubject } from 'rxjs';
import { ArgumentError } from '../errors.ts';
import type { Resumable, ResumableRegistry } from './resumable.ts';
import type { RetryStrategy } from './retry_strategy.ts';

/** One result of a poller: a fetched value or a failed fetch. */
export type PollerEvent<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

/** A fetch the poller did not run, or a `triggerNow` on a poller that is not running. */
export class PollerException extends Error {
  override readonly name = 'PollerException';
}

export interface PollerOptions {
  /** Leave the first fetch of `poll` to the timer, one interval later. */
  readonly startOnNextTick?: boolean;
  /** Publish failed fetches on `events`. */
  readonly withErrors?: boolean;
}

interface ArmedTimer {
  cancel(): void;
}

function armTimer(delayMs: number, onExpiry: () => void): ArmedTimer {
  const handle = setTimeout(onExpiry, delayMs);
  return { cancel: () => clearTimeout(handle) };
}

function ignore(): void {}

/**
 * A restartable periodic fetch. After each successful fetch it waits `interval` before the next one;
 * a failed fetch is retried after the retry strategy's delay (with `NoRetryStrategy` it waits for
 * `poll`, `resume` or `triggerNow`). It stops in the background and fetches at once on return when
 * given the application state.
 *
 * `stream` replays the latest value to each new listener; `events` replays the latest value or failure.
 * When the last listener of either goes away the poller stops.
 *
 * Every fetch carries the id of the request that started it. A newer request makes the older ones
 * stale: one not started yet does not run, and one in flight completes without being published, so an
 * old result never overwrites a newer one.
 */
export class Poller<T> implements Resumable {
  readonly startOnNextTick: boolean;
  readonly withErrors: boolean;

  #action: (() => PromiseLike<T> | T) | undefined;
  #isStopped = false;
  #isPaused = false;
  #isClosed = false;
  #isRegistered = false;
  #requestId = 0;
  #pendingRequest: Promise<T> | undefined;
  #timer: ArmedTimer | undefined;
  readonly #values = new ReplaySubject<T>(1);
  readonly #events = new ReplaySubject<PollerEvent<T>>(1);
  #listeners = 0;
  readonly stream: Observable<T> = this.#listen(this.#values);
  readonly events: Observable<PollerEvent<T>> = this.#listen(this.#events);

  /**
   * @param interval milliseconds between the end of a successful fetch and the start of the next
   */
  constructor(
    action: () => PromiseLike<T> | T,
    readonly applicationStateNotifier: ResumableRegistry | undefined,
    readonly interval: number,
    readonly retryStrategy: RetryStrategy,
    { startOnNextTick = false, withErrors = false }: PollerOptions = {},
  ) {
    if (!Number.isFinite(interval) || interval < 0) {
      throw new RangeError(`interval must be a finite, non-negative duration: ${interval}`);
    }
    this.#action = action;
    this.startOnNextTick = startOnNextTick;
    this.withErrors = withErrors;
  }

  get isStopped(): boolean {
    return this.#isStopped;
  }

  get isPaused(): boolean {
    return this.#isPaused;
  }

  /** Starts or restarts polling. */
  poll({ fromPause = false }: { fromPause?: boolean } = {}): void {
    if (this.#isClosed) throw new ArgumentError('Can’t start poller once closed');
    if (!this.#isStopped) this.stop({ fromPause });
    this.#isStopped = false;
    this.#timer = this.#createPollTimer();
    if (this.applicationStateNotifier && !this.#isRegistered) {
      this.applicationStateNotifier.register(this);
      this.#isRegistered = true;
    }
    if (!this.startOnNextTick || fromPause) {
      const requestId = this.#generateRequestId();
      setTimeout(() => this.#populateSubject(requestId).catch(ignore), 0);
    }
  }

  /** Stops polling; a fetch in flight completes but is not published. */
  stop({ fromPause = false }: { fromPause?: boolean } = {}): void {
    this.#isStopped = true;
    this.#timer?.cancel();
    this.#timer = undefined;
    if (!fromPause && this.#isRegistered) {
      this.#isRegistered = false;
      this.applicationStateNotifier?.unregister(this);
    }
  }

  pause(): void {
    this.#isPaused = true;
    // Stays registered, so that it hears `resume`.
    this.stop({ fromPause: true });
  }

  resume(): void {
    if (!this.#isPaused) return;
    this.#isPaused = false;
    this.poll({ fromPause: true });
  }

  /** Fetches now, or joins the fetch in flight; on success the interval restarts from now. */
  triggerNow(): Promise<T> {
    if (this.#isPaused || this.#isStopped)
      return Promise.reject(new PollerException('Poller is not running'));
    if (this.#pendingRequest) return this.#pendingRequest;
    this.#timer?.cancel();
    this.#timer = undefined;
    return this.#populateSubject(this.#generateRequestId());
  }

  /**
   * Fetches with a request sent no earlier than this call. A fetch in flight went out before it and
   * may miss what the caller knows has changed (a payment, a refund): it is let finish, then a new
   * fetch runs, which callers asking meanwhile join.
   */
  triggerFresh(): Promise<T> {
    const earlier = this.#pendingRequest;
    if (earlier === undefined) return this.triggerNow();
    return earlier.then(ignore, ignore).then(() => this.triggerNow());
  }

  /** Stops for good and completes the streams. */
  dispose(): void {
    this.stop();
    this.#isPaused = false;
    this.#isClosed = true;
    this.#action = undefined;
    this.#values.complete();
    this.#events.complete();
  }

  #generateRequestId(): number {
    this.#requestId += 1;
    return this.#requestId;
  }

  #createPollTimer(): ArmedTimer {
    return armTimer(this.interval, () => {
      this.#populateSubject(this.#generateRequestId()).catch(ignore);
    });
  }

  #isCurrent(requestId: number): boolean {
    return !this.#isStopped && requestId === this.#requestId;
  }

  async #populateSubject(requestId: number): Promise<T> {
    const action = this.#action;
    if (!action || !this.#isCurrent(requestId)) {
      throw new PollerException('Poller stopped or request cancelled');
    }
    let request: Promise<T>;
    try {
      request = Promise.resolve(action());
    } catch (error) {
      request = Promise.reject(error);
    }
    this.#pendingRequest = request;

    let value: T;
    try {
      value = await request;
    } catch (error) {
      if (this.#pendingRequest === request) this.#pendingRequest = undefined;
      if (!this.#isCurrent(requestId)) throw error;
      if (this.withErrors) this.#events.next({ kind: 'error', error });
      // Whatever was armed goes: without retries a failure leaves the poller quiet until it is
      // polled, resumed or triggered again.
      this.#timer?.cancel();
      this.#timer = undefined;
      if (this.retryStrategy.canRetry) {
        this.#timer = armTimer(this.retryStrategy.nextRetryDelay(), () => {
          this.#populateSubject(this.#generateRequestId()).catch(ignore);
        });
      }
      throw error;
    }

    if (this.#pendingRequest === request) this.#pendingRequest = undefined;
    if (!this.#isCurrent(requestId)) return value;
    this.#values.next(value);
    this.#events.next({ kind: 'value', value });
    this.#timer?.cancel();
    this.#timer = this.#createPollTimer();
    return value;
  }

  #listen<E>(subject: ReplaySubject<E>): Observable<E> {
    return new Observable<E>((subscriber) => {
      this.#listeners++;
      const subscription = subject.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        this.#listeners--;
        if (this.#listeners === 0) this.stop();
      };
    });
  }
}
