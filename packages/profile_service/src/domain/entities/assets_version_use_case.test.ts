/*
 * Checks when the re-check callback runs, using a faked clock. A version is due 15 minutes after
 * its publication, or at once if that time has passed. The tests advance the clock to one
 * millisecond before the due time and then over it, which pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetsVersionUseCase, MAX_TIMER_DELAY_MS } from './assets_version_use_case.ts';
import { ProgressionAssetsVersion } from './progression.ts';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const MINUTE = 60_000;
/**
 * Negative minutes lie in the past, so -20 means published 20 minutes before NOW.
 */
const version = (name: string, minutesFromNow: number) =>
  new ProgressionAssetsVersion({ version: name, updatedAt: new Date(NOW + minutesFromNow * MINUTE) });

let useCase: AssetsVersionUseCase;
let fired: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // 900,000 ms are 15 minutes. The injected clock reads Date.now, which the fake timers control,
  // so dates and timers move together.
  useCase = new AssetsVersionUseCase(900_000, () => new Date(Date.now()));
  fired = [];
});

afterEach(() => {
  useCase.dispose();
  vi.useRealTimers();
});

/**
 * The callback records its name, which shows whose timer fired.
 */
const start = (
  previous: ProgressionAssetsVersion | undefined,
  next: ProgressionAssetsVersion | undefined,
  name = 'a',
) => useCase.startTimerToCheckProgressionAssetsIfNeeded(previous, next, () => fired.push(name));

describe('the re-check timer of the assets version', () => {
  // In the last case the dates differ but the name is the same, and that must not count as a new
  // version.
  it.each([
    ['no previous version', undefined, version('v2', -20)],
    ['no next version', version('v1', -20), undefined],
    ['the same version', version('v1', -60), version('v1', -20)],
  ])('starts nothing with %s', async (_case, previous, next) => {
    start(previous, next);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['20 minutes ago: at once', -20, 0],
    ['5 minutes ago: after 10 minutes', -5, 10 * MINUTE],
    ['now: after 15 minutes', 0, 15 * MINUTE],
  ])('runs the callback for a version published %s', async (_case, minutes, delay) => {
    start(version('v1', -60), version('v2', minutes));
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(fired).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual(['a']);
  });

  it('lets a second version cancel the first timer, and dispose cancel the pending one', async () => {
    start(version('v1', -60), version('v2', -5), 'first');
    start(version('v2', -5), version('v3', -1), 'second');
    // The first timer was due after 10 minutes, the second after 15 - 1 = 14. Only the second may
    // have fired.
    await vi.advanceTimersByTimeAsync(14 * MINUTE);
    expect(fired).toEqual(['second']);
    // The clock now stands at minute 14, so v4 is due one minute later; dispose has to cancel it
    // before that.
    start(version('v3', -1), version('v4', 0), 'third');
    useCase.dispose();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(fired).toEqual(['second']);
  });

  it('keeps a due time beyond the longest delay of a timer: it fires then, never at once', async () => {
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 that setTimeout accepts; a
    // larger delay passed directly would fire almost immediately.
    const days = 40;
    start(version('v1', -60), version('v2', days * 24 * 60));
    await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY_MS);
    expect(fired).toEqual([]);
    // The rest of the way: 40 days plus 15 minutes, less the part already advanced, less one
    // millisecond.
    await vi.advanceTimersByTimeAsync(days * 24 * 60 * MINUTE + 15 * MINUTE - MAX_TIMER_DELAY_MS - 1);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual(['a']);
  });
});
