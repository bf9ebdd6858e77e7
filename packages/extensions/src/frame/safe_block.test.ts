/*
 * Checks when work handed to `safeBlock` runs: at once outside a frame, otherwise in a microtask
 * after the outermost frame has ended. Each test makes its own tracker, so neither depth nor
 * held-back work passes from one to another. Because the release is asynchronous, tests wait for
 * `microtasks()` before they expect the held-back work to have run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FramePhaseTracker, safeBlock } from './safe_block.ts';

/**
 * Resolves from a timer, which fires only after the microtasks already queued have run.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('safeBlock', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs the callback at once outside a frame', () => {
    const tracker = new FramePhaseTracker();
    const callback = vi.fn();
    safeBlock(callback, tracker);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('holds a callback given during a frame until after the frame, and runs it once', async () => {
    const tracker = new FramePhaseTracker();
    const order: string[] = [];
    tracker.runInFrame(() => {
      safeBlock(() => order.push('deferred'), tracker);
      order.push('frame');
    });
    expect(order).toEqual(['frame']);
    await microtasks();
    expect(order).toEqual(['frame', 'deferred']);
    // A second, empty frame shows that the list of held-back work was emptied and nothing runs
    // twice.
    tracker.runInFrame(() => {});
    await microtasks();
    expect(order).toEqual(['frame', 'deferred']);
  });

  it('waits for the outermost of nested frames', async () => {
    const tracker = new FramePhaseTracker();
    const callback = vi.fn();
    tracker.enterFrame();
    // Leaving the inner frame lowers the depth from 2 to 1, which releases nothing.
    tracker.runInFrame(() => safeBlock(callback, tracker));
    await microtasks();
    expect(callback).not.toHaveBeenCalled();
    tracker.exitFrame();
    await microtasks();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('ends the frame when the frame body throws', async () => {
    const tracker = new FramePhaseTracker();
    const callback = vi.fn();
    expect(() =>
      tracker.runInFrame(() => {
        safeBlock(callback, tracker);
        throw new Error('render failed');
      }),
    ).toThrow('render failed');
    expect(tracker.isProducingFrame).toBe(false);
    await microtasks();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('counts an animation frame callback as a frame', async () => {
    let frame: FrameRequestCallback | undefined;
    // The stub stores the callback instead of scheduling it, so the test decides when the frame
    // runs.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    const tracker = new FramePhaseTracker();
    const seen: boolean[] = [];
    tracker.requestAnimationFrame(() => {
      seen.push(tracker.isProducingFrame);
      safeBlock(() => seen.push(tracker.isProducingFrame), tracker);
    });
    frame!(16);
    await microtasks();
    // The first entry is taken inside the frame, the second by the held-back work once the depth
    // is back to 0.
    expect(seen).toEqual([true, false]);
  });

  it('refuses an unmatched exitFrame', () => {
    expect(() => new FramePhaseTracker().exitFrame()).toThrow();
  });
});
