/**
 * The clamped exponential back-off of the socket worker: 2^n seconds plus 0 to 999 ms while 2^n
 * seconds does not exceed the maximum, exactly the maximum after that; n counts the delays drawn since
 * the last reset. It is the application's `ClampedExponentialBackoffRetryStrategy`, kept here so that
 * the worker loads no module of the page's user interface (the development server's component
 * tooling cannot run in a worker).
 */
export class RetryBackoff {
  retryCount = 0;

  /** @param maxDelay the clamp, in milliseconds */
  constructor(
    readonly maxDelay: number,
    private readonly random: () => number = Math.random,
  ) {
    if (!Number.isFinite(maxDelay) || maxDelay < 0) {
      throw new RangeError(`maxDelay must be a finite, non-negative duration: ${maxDelay}`);
    }
  }

  nextRetryDelay(): number {
    const baseMs = 2 ** this.retryCount * 1000;
    if (baseMs > Math.trunc(this.maxDelay)) return this.maxDelay;
    this.retryCount++;
    return baseMs + Math.floor(this.random() * 1000);
  }

  reset(): void {
    this.retryCount = 0;
  }
}
