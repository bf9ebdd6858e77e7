export abstract class RetryStrategy {
  /** Milliseconds to wait before the next attempt. */
  abstract nextRetryDelay(): number;
  /** Whether the strategy retries at all; asked before `nextRetryDelay`. */
  abstract get canRetry(): boolean;
}

/**
 * Waits 2^n seconds plus 0 to 999 ms of jitter for n = 0, 1, 2, … while 2^n seconds does not exceed
 * `maxDelay`, then exactly `maxDelay` on every call until `reset`. One instance per user: the count is
 * the state of one retrying component.
 */
export class ClampedExponentialBackoffRetryStrategy extends RetryStrategy {
  retryCount = 0;

  /**
   * @param maxDelay the clamp, in milliseconds
   * @param random a source of numbers in [0, 1) for the jitter
   */
  constructor(
    readonly maxDelay: number,
    private readonly random: () => number = Math.random,
  ) {
    super();
    if (!Number.isFinite(maxDelay) || maxDelay < 0) {
      throw new RangeError(`maxDelay must be a finite, non-negative duration: ${maxDelay}`);
    }
  }

  override get canRetry(): boolean {
    return true;
  }

  override nextRetryDelay(): number {
    const baseMs = 2 ** this.retryCount * 1000;
    if (baseMs > Math.trunc(this.maxDelay)) return this.maxDelay;
    this.retryCount++;
    return baseMs + Math.floor(this.random() * 1000);
  }

  reset(): void {
    this.retryCount = 0;
  }
}

export class NoRetryStrategy extends RetryStrategy {
  static readonly instance = new NoRetryStrategy();

  override get canRetry(): boolean {
    return false;
  }

  override nextRetryDelay(): number {
    throw new Error('Can’t retry with NoRetryStrategy');
  }
}
