/*
 * Checks how the detector turns observer entries into fractions, with a fake observer in place of
 * the browser's. Each test registers a callback through observeVisibility and then pushes reports
 * through the fake, so no layout or scrolling is involved. The fake tracks its live observers in
 * static state, which is why it is reset after each test.
 */
import { framePhase } from '@dovrin/extensions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from './fake_intersection_observer.ts';
import { observeVisibility, VISIBILITY_THRESHOLDS } from './visibility_detector.ts';

const element = {} as Element;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.reset();
});

describe('observeVisibility', () => {
  it('observes with every hundredth as a threshold', () => {
    observeVisibility(element, () => {});
    const [observer] = FakeIntersectionObserver.live;
    expect(observer?.thresholds).toEqual(VISIBILITY_THRESHOLDS);
    expect([
      VISIBILITY_THRESHOLDS.length,
      VISIBILITY_THRESHOLDS[0],
      VISIBILITY_THRESHOLDS[1],
      VISIBILITY_THRESHOLDS[100],
    ]).toEqual([101, 0, 0.01, 1]);
  });

  // An entry that is not intersecting counts as 0 whatever its ratio, so 0.2 becomes 0; an
  // intersecting one is clamped, so 1.0000001 becomes 1.
  it.each([
    ['half inside', 0.5, true, 0.5],
    ['fully inside', 1, true, 1],
    ['outside', 0, false, 0],
    ['an edge touching, not intersecting', 0.2, false, 0],
    ['a ratio rounded above 1', 1.0000001, true, 1],
  ])('reports %s as %s', (_, ratio, isIntersecting, expected) => {
    const fractions: number[] = [];
    observeVisibility(element, (f) => fractions.push(f));
    FakeIntersectionObserver.report(element, ratio as number, isIntersecting as boolean);
    expect(fractions).toEqual([expected]);
  });

  it('hands a report that arrives during a frame on after the frame, and none once stopped', async () => {
    const fractions: number[] = [];
    const stop = observeVisibility(element, (f) => fractions.push(f));
    framePhase.runInFrame(() => {
      FakeIntersectionObserver.report(element, 0.3);
      expect(fractions).toEqual([]);
    });
    await Promise.resolve();
    expect(fractions).toEqual([0.3]);
    framePhase.runInFrame(() => {
      FakeIntersectionObserver.report(element, 0.6);
      // The 0.6 has already reached the observer's callback, so disconnecting cannot take it back;
      // the stopped flag, read when the held block runs, drops it.
      stop();
    });
    await Promise.resolve();
    FakeIntersectionObserver.report(element, 0.9);
    expect([fractions, FakeIntersectionObserver.live.size]).toEqual([[0.3], 0]);
  });
});
