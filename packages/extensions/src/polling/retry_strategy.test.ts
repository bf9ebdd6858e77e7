/*
 * Pins the exact delays of the backoff strategy and the refusal of the strategy that does not
 * retry. Most backoff cases pass a constant random source, so the jitter is a known number; the
 * cases that keep the default source assert only what holds for any draw. A call can advance the
 * instance's count, so the number of calls made before an expectation is part of the case.
 */
import { describe, expect, it } from 'vitest';
import { ClampedExponentialBackoffRetryStrategy, NoRetryStrategy } from './retry_strategy.ts';

/**
 * Calls the strategy `count` times in a row; the instance keeps its count, so a later call goes on
 * from there.
 */
const delays = (strategy: ClampedExponentialBackoffRetryStrategy, count: number) =>
  Array.from({ length: count }, () => strategy.nextRetryDelay());

describe('ClampedExponentialBackoffRetryStrategy', () => {
  it('doubles from 1 s with jitter, then returns exactly the maximum', () => {
    expect(delays(new ClampedExponentialBackoffRetryStrategy(30_000, () => 0), 8)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
    // The largest jitter: floor(0.9999 * 1000) is 999. The sixth base, 32000, exceeds the maximum,
    // so 30000 comes back without jitter.
    expect(delays(new ClampedExponentialBackoffRetryStrategy(30_000, () => 0.9999), 6)).toEqual([
      1_999, 2_999, 4_999, 8_999, 16_999, 30_000,
    ]);
  });

  it('keeps the jitter on a delay equal to the maximum', () => {
    // The fifth base, 16000, equals the maximum without exceeding it, so it still gets its 500 ms
    // and the wait is longer than the maximum. Only the next base, 32000, is clamped.
    expect(delays(new ClampedExponentialBackoffRetryStrategy(16_000, () => 0.5), 7)).toEqual([
      1_500, 2_500, 4_500, 8_500, 16_500, 16_000, 16_000,
    ]);
  });

  it('stops counting once clamped and starts again after reset', () => {
    const strategy = new ClampedExponentialBackoffRetryStrategy(4_000, () => 0);
    delays(strategy, 5);
    // Bases 1000, 2000 and 4000 are counted; the fourth and fifth calls meet 8000 and return
    // before the increment.
    expect(strategy.retryCount).toBe(3);
    strategy.reset();
    expect(strategy.nextRetryDelay()).toBe(1_000);
  });

  it.each([
    // maximum, the first seven delays with the jitter at half a second, the first delay after reset
    [0, [0, 0, 0, 0, 0, 0, 0], 0],
    [999, [999, 999, 999, 999, 999, 999, 999], 999],
    [1_000, [1_500, 1_000, 1_000, 1_000, 1_000, 1_000, 1_000], 1_500],
    [8_000, [1_500, 2_500, 4_500, 8_500, 8_000, 8_000, 8_000], 1_500],
    // A fraction of a millisecond is compared with its whole milliseconds, and returned as it is.
    [8_500.5, [1_500, 2_500, 4_500, 8_500, 8_500.5, 8_500.5, 8_500.5], 1_500],
    [30_000, [1_500, 2_500, 4_500, 8_500, 16_500, 30_000, 30_000], 1_500],
  ])('with a maximum of %s ms waits %j, and %s ms after reset', (maxDelay, expected, afterReset) => {
    const strategy = new ClampedExponentialBackoffRetryStrategy(maxDelay, () => 0.5);
    expect(delays(strategy, 7)).toEqual(expected);
    // With a maximum of 0 or 999 even the first base of 1000 is too large, so the delay after
    // reset is still the maximum.
    strategy.reset();
    expect(strategy.nextRetryDelay()).toBe(afterReset);
  });

  it('returns the maximum from the first call when it is under a second', () => {
    const strategy = new ClampedExponentialBackoffRetryStrategy(500);
    expect(delays(strategy, 3)).toEqual([500, 500, 500]);
    expect(strategy.retryCount).toBe(0);
  });

  it('draws jitter between 0 and 999 ms by default', () => {
    const strategy = new ClampedExponentialBackoffRetryStrategy(60_000);
    for (const [i, delay] of delays(strategy, 5).entries()) {
      expect(delay).toBeGreaterThanOrEqual(2 ** i * 1000);
      // The fifth base is 16000, well under the maximum, so none of these delays is clamped.
      expect(delay).toBeLessThanOrEqual(2 ** i * 1000 + 999);
      expect(Number.isInteger(delay)).toBe(true);
    }
  });
});

describe('NoRetryStrategy', () => {
  it('never retries', () => {
    expect(NoRetryStrategy.instance.canRetry).toBe(false);
    expect(() => NoRetryStrategy.instance.nextRetryDelay()).toThrow('Can’t retry with NoRetryStrategy');
  });
});
