/*
 * Checks the worker's back-off against the application's strategy by feeding both the same
 * scripted random numbers, then pins one sequence by hand.
 */
import { ClampedExponentialBackoffRetryStrategy } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { RetryBackoff } from './retry_backoff.ts';

/**
 * The index lives in the closure, so each strategy starts at the first value.
 */
function draws(): () => number {
  const values = [0, 0.999, 0.5, 0.25, 0.75, 0.1, 0.9, 0.3];
  let i = 0;
  return () => values[i++ % values.length]!;
}

function sequence(backoff: { nextRetryDelay(): number; reset(): void }): number[] {
  const out = Array.from({ length: 7 }, () => backoff.nextRetryDelay());
  backoff.reset();
  out.push(backoff.nextRetryDelay());
  return out;
}

describe('RetryBackoff', () => {
  it.each([0, 999, 1000, 8000, 30_000, 8500.5])(
    'draws the delays of the application strategy, maximum %s ms, also after a reset',
    (maxDelay) => {
      expect(sequence(new RetryBackoff(maxDelay, draws()))).toEqual(
        sequence(new ClampedExponentialBackoffRetryStrategy(maxDelay, draws())),
      );
    },
  );

  it('waits 1, 2, 4 and 8 s plus jitter, then exactly the maximum', () => {
    // Jitter is 500 ms: base 8000 equals the clamp and still gets it, 16000 exceeds it.
    expect(sequence(new RetryBackoff(8000, () => 0.5))).toEqual([
      1500, 2500, 4500, 8500, 8000, 8000, 8000, 1500,
    ]);
  });
});
