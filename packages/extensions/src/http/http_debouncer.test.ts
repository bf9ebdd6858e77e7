/*
 * Takes the debouncer through both outcomes on fake timers: the provider outlives the wait, or is
 * disposed during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelledException, HttpDebouncer } from './http_debouncer.ts';

class FakeRef {
  readonly callbacks: (() => void)[] = [];
  onDispose(callback: () => void): void {
    this.callbacks.push(callback);
  }
  dispose(): void {
    for (const callback of this.callbacks) callback();
  }
}

describe('HttpDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the request go after 250 ms and aborts it when the provider goes', async () => {
    const ref = new FakeRef();
    const debouncer = new HttpDebouncer(ref);
    let done = false;
    const wait = debouncer.debouncedRequest().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wait;
    expect(debouncer.signal.aborted).toBe(false);
    // The callback that aborts is registered only once the wait is over, so this disposal reaches
    // the signal.
    ref.dispose();
    expect(debouncer.signal.aborted).toBe(true);
  });

  it('fails with "Cancelled" when the provider goes during the wait', async () => {
    const ref = new FakeRef();
    const debouncer = new HttpDebouncer(ref);
    const wait = debouncer.debouncedRequest();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(wait).rejects.toThrow(new CancelledException());
    await vi.advanceTimersByTimeAsync(100);
    ref.dispose();
    // Disposal only sets a flag: the failure comes when the timer ends, at 100 + 150 = 250 ms.
    await vi.advanceTimersByTimeAsync(150);
    await outcome;
    await expect(wait).rejects.toThrow('Cancelled');
  });
});
