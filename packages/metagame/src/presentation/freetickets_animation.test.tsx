// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MetagameTheme } from '../domain/metagame_theme.ts';
import { metagameThemeProvider } from '../providers/metagame_providers.ts';
import { FreeticketsAnimation, freeticketsLook, freeticketsVeil } from './freetickets_animation.tsx';

// In 300 ms, held 1.7 s, out in 600 ms: 2.6 s in all.
const FREETICKETS_IN_MS = 300;
/**
 * Literal values, separate from the constants of the same names that the component's module
 * exports: a change of timing there has to be repeated here.
 */
const FREETICKETS_HOLD_MS = 1700;
const FREETICKETS_OUT_MS = 600;

let frames: ManualFrameScheduler;
/**
 * The time handed to each frame. The fake timers move by the same amounts, so the animation, which
 * runs on frames, and the hold, which runs on a timeout, stay in step.
 */
let now = 0;

/** Frames of 16 ms, with the timers of that time. */
async function advance(ms: number): Promise<void> {
  // The last step takes what is left: 332 ms makes twenty frames of 16 ms and one of 12.
  for (let left = ms; left > 0; left -= 16) {
    now += Math.min(16, left);
    await act(async () => {
      // Timers go before the frame, so a hold that runs out within this step has already started
      // the run out when the frame is drawn.
      vi.advanceTimersByTime(Math.min(16, left));
      frames.frame(now);
    });
  }
}

function show(onEnd: () => void) {
  const container = new ProviderContainer({
    overrides: [metagameThemeProvider.overrideWithValue({ backgroundColor: 0xff272a30 } as MetagameTheme)],
  });
  return render(
    <ProviderScope container={container}>
      <FreeticketsAnimation onEnd={onEnd} />
    </ProviderScope>,
  );
}

/**
 * Gives NaN when the filter is 'none', since the pattern finds nothing, so a plain veil cannot
 * pass for a blur of 0.
 */
const blur = () =>
  Number(/blur\(([\d.]+)px\)/.exec(screen.getByTestId('freetickets-animation').style.backdropFilter)?.[1]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = new ManualFrameScheduler();
  // Has to be in place before a render: the component subscribes to the shared ticker as it
  // mounts.
  setSharedFrameTicker(new SharedFrameTicker(frames));
  now = 0;
  // Module state that outlives a component: without this reset, a test with late frames would
  // leave the following ones on the plain veil.
  freeticketsVeil.plain = false;
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component's clearTimeout reaches the
  // timer that the fake setTimeout made.
  cleanup();
  setSharedFrameTicker(undefined);
  vi.useRealTimers();
});

describe('the free tickets animation', () => {
  it('comes in, holds, goes, and tells its end once, 2.6 s after it starts', async () => {
    const onEnd = vi.fn();
    show(onEnd);
    await advance(FREETICKETS_IN_MS + 32);
    expect(blur()).toBe(8);
    // Stops at 1968 ms. The hold starts when the run in completes, so it runs out no earlier than
    // 2000 ms.
    await advance(FREETICKETS_HOLD_MS - 64);
    expect(blur()).toBe(8);
    expect(onEnd).not.toHaveBeenCalled();
    // Reaches 2332 ms, about halfway through the run out, where the blur lies strictly between its
    // two ends.
    await advance(64 + FREETICKETS_OUT_MS / 2);
    expect(blur()).toBeGreaterThan(0);
    expect(blur()).toBeLessThan(8);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(FREETICKETS_OUT_MS / 2 + 48);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(now).toBeLessThanOrEqual(FREETICKETS_IN_MS + FREETICKETS_HOLD_MS + FREETICKETS_OUT_MS + 80);
    await advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Unmounts at 150, 1150 and 2300 ms: during the forward run, with the hold's timeout pending,
  // and during the reverse run.
  it.each([
    ['coming in', FREETICKETS_IN_MS / 2],
    ['holding', FREETICKETS_IN_MS + FREETICKETS_HOLD_MS / 2],
    ['going', FREETICKETS_IN_MS + FREETICKETS_HOLD_MS + FREETICKETS_OUT_MS / 2],
  ])('gone while %s, it never tells an end', async (_, at) => {
    const onEnd = vi.fn();
    const view = show(onEnd);
    await advance(at);
    view.unmount();
    await advance(4000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  /** Frames `ms` apart, one after the other, with the timers of that time. */
  async function framesApart(intervals: readonly number[]): Promise<void> {
    // One frame per interval whatever its length, unlike `advance`, which cuts the time into steps
    // of 16 ms.
    for (const ms of intervals) {
      now += ms;
      await act(async () => {
        vi.advanceTimersByTime(ms);
        frames.frame(now);
      });
    }
  }
  const veil = () => screen.getByTestId('freetickets-animation').style;

  // A gap counts as late above 25 ms and from the fourth frame on; the second late one switches to
  // the plain veil. So 300, 120 and 60 at the start are forgiven, and 40 and 34 add up though not
  // adjacent. The runs last 584 to 1320 ms, which leaves the veil in its hold when it is checked.
  it.each<[string, boolean, number[]]>([
    ['frames on time', false, Array(40).fill(16)],
    ['a slow start, then frames on time', false, [300, 120, 60, ...Array(40).fill(16)]],
    ['one late frame', false, [16, 16, 16, 16, 40, ...Array(30).fill(16)]],
    ['two late frames', true, [16, 16, 16, 16, 40, 16, 16, 34, ...Array(30).fill(16)]],
    ['late frames all along', true, Array(40).fill(33)],
  ])('with %s, draws the plain veil: %s', async (_name, plain, intervals) => {
    show(() => {});
    await framesApart(intervals);
    expect(freeticketsVeil.plain).toBe(plain);
    if (plain) {
      // Held at full strength: no blur, the colour denser.
      expect(veil().backdropFilter).toBe('none');
      // 0.7 × 255 = 178.5 rounds to 179, and 179 / 255 prints as 0.702.
      expect(veil().backgroundColor).toBe('rgba(39, 42, 48, 0.702)');
    } else {
      expect(blur()).toBe(8);
    }
  });

  it('starts the next celebration plain once the blur could not keep the frame', async () => {
    const first = show(() => {});
    // The fourth and fifth frames are both 40 ms late, which is enough to set the shared flag.
    await framesApart(Array(20).fill(40));
    first.unmount();
    show(() => {});
    // Frames on time do not bring the blur back: the flag is already set at mount, so this
    // celebration does not watch its frames at all.
    await framesApart(Array(30).fill(16));
    expect(veil().backdropFilter).toBe('none');
  });

  it('draws the veil at half its alpha times the strength, and the blur at 8 times it', () => {
    expect(freeticketsLook(0xff272a30, 1)).toEqual({
      background: 'rgba(39, 42, 48, 0.502)',
      blur: 'blur(8px)',
    });
    expect(freeticketsLook(0xff272a30, 0.5)).toEqual({
      background: 'rgba(39, 42, 48, 0.251)',
      blur: 'blur(4px)',
    });
    expect(freeticketsLook(0xff272a30, 0)).toEqual({ background: 'rgba(39, 42, 48, 0)', blur: 'blur(0px)' });
    // The plain veil: no blur, the colour at 0.7 of the strength.
    expect(freeticketsLook(0xff272a30, 1, true)).toEqual({
      background: 'rgba(39, 42, 48, 0.702)',
      blur: 'none',
    });
    expect(freeticketsLook(0xff272a30, 0.5, true)).toEqual({
      background: 'rgba(39, 42, 48, 0.349)',
      blur: 'none',
    });
  });
});
