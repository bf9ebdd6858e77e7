/*
 * Runs three holds of different lengths on fake timers, letting the first end by its own time and
 * the other two by `releaseAll`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldRequests } from './held_requests.ts';

describe('HeldRequests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds each request for its own time, or until all are let go', async () => {
    const held = new HeldRequests();
    const done: string[] = [];
    void held.hold(100).then(() => done.push('short'));
    void held.hold(10_000).then(() => done.push('long'));
    void held.hold(20_000).then(() => done.push('longer'));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toEqual(['short']);
    expect(held.count).toBe(2);
    held.releaseAll();
    // `releaseAll` resolves the promises at once, but their `then` callbacks run as microtasks;
    // advancing by 0 ms lets them run without reaching either timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['short', 'long', 'longer']);
    expect(held.count).toBe(0);
    // Their timers went with them: nothing is let go twice.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(done).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
