/*
 * Checks that a completer keeps its first outcome, and that a callback over a ready or pending
 * value reports its result through a promise. Each case builds its own completer or callback, so
 * they share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer, futureOrThen } from './completer.ts';

describe('Completer', () => {
  it('completes once; a second complete throws but safeComplete does not', async () => {
    const completer = new Completer();
    expect(completer.isCompleted).toBe(false);
    completer.safeComplete();
    expect(completer.isCompleted).toBe(true);
    expect(() => completer.complete()).toThrow();
    expect(() => completer.safeComplete()).not.toThrow();
    await expect(completer.promise).resolves.toBeUndefined();
  });

  it('does not overwrite an error with safeComplete', async () => {
    const completer = new Completer<number>();
    completer.completeError(new Error('boom'));
    // The error has already set the completed flag, so this returns before it reaches the resolve
    // function.
    completer.safeComplete(1);
    await expect(completer.promise).rejects.toThrow('boom');
  });
});

describe('futureOrThen', () => {
  it('calls the callback at once for a ready value', async () => {
    const callback = vi.fn((n: number) => n + 1);
    const result = futureOrThen(1, callback);
    // Checked before any await, which proves the callback ran synchronously.
    expect(callback).toHaveBeenCalledWith(1);
    await expect(result).resolves.toBe(2);
  });

  it('waits for a value still to come, and flattens a callback that returns a promise', async () => {
    const callback = vi.fn(async (n: number) => n * 10);
    const result = futureOrThen(Promise.resolve(4), callback);
    // Must come before the first await, since a promise's reaction runs in a later microtask.
    expect(callback).not.toHaveBeenCalled();
    await expect(result).resolves.toBe(40);
  });

  it('turns a throwing callback into a rejected result', async () => {
    const result = futureOrThen(1, () => {
      throw new Error('bad');
    });
    await expect(result).rejects.toThrow('bad');
  });
});
