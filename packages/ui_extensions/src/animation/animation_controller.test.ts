/*
 * Steps an AnimationController through chosen frame times and checks the rounded values and the
 * statuses it reports. A manual scheduler drives the ticker, the ticker calls the controller's
 * current run, and the helper reads the value after the frame, so no real time has to pass. The
 * helper picks up the ticker that beforeEach has just replaced, so a controller must be built
 * inside a test. The table covers runs from start to end, and the tests after it cover rest,
 * jumps, stopping, disposal and simulations.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller.ts';
import { Curves } from './curves.ts';
import { SpringDescription, SpringSimulation } from './simulation.ts';

let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;

beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
});

/** A controller with its value after each frame and every status it reported. */
function controller(options: { duration?: number; value?: number } = {}) {
  // Options are spread last, so they can override the 1000 ms duration, under which 250 ms is a
  // progress of 0.25.
  const c = new AnimationController({ duration: 1000, ticker, ...options });
  const statuses: AnimationStatus[] = [];
  // Subscribed after construction, so the status the controller starts in is not in the list.
  c.addStatusListener((s) => statuses.push(s));
  const frames = (...times: number[]) =>
    times.map((t) => {
      scheduler.frame(t);
      return Math.round(c.value * 1000) / 1000;
    });
  return { c, statuses, frames };
}

describe('AnimationController', () => {
  // Columns: name, start call, frame times, values, statuses. The first frame only fixes the start
  // of the run: in the first row 350 − 100 = 250 ms gives 0.25. With `reverse`, 1250 ms is 1.25
  // periods, an odd pass, so 0.25 is mirrored to 0.75.
  it.each<[string, (c: AnimationController) => void, number[], number[], AnimationStatus[]]>([
    [
      'forward over the duration, from its first frame',
      (c) => c.forward(),
      [100, 350, 1100, 1200],
      [0, 0.25, 1, 1],
      ['forward', 'completed'],
    ],
    [
      'reverse from a given value',
      (c) => c.reverse(0.5),
      [0, 250, 500],
      [0.5, 0.25, 0],
      ['reverse', 'dismissed'],
    ],
    // From 0.5 the rest of the way takes half the duration: it ends exactly where a full run would.
    [
      'forward from the middle takes what is left',
      (c) => c.forward(0.5),
      [0, 250, 500],
      [0.5, 0.75, 1],
      ['forward', 'completed'],
    ],
    [
      'animateTo scales by the distance left',
      (c) => c.animateTo(0.2),
      [0, 100, 200],
      [0, 0.1, 0.2],
      ['forward'],
    ],
    [
      'animateTo along a curve',
      (c) => c.animateTo(1, { curve: Curves.easeInCubic }),
      [0, 500, 1000],
      [0, Math.round(Curves.easeInCubic(0.5) * 1000) / 1000, 1],
      ['forward', 'completed'],
    ],
    ['repeat wraps from 1 to 0', (c) => c.repeat(), [0, 500, 1250, 2000], [0, 0.5, 0.25, 0], ['forward']],
    [
      'repeat back and forth',
      (c) => c.repeat({ reverse: true }),
      [0, 750, 1250],
      [0, 0.75, 0.75],
      ['forward'],
    ],
  ])('%s', (_, start, times, values, statuses) => {
    const h = controller();
    start(h.c);
    expect(h.frames(...times)).toEqual(values);
    expect(h.statuses).toEqual(statuses);
  });

  it('completes at once, without a forward status, when already at its end', () => {
    const h = controller({ value: 1 });
    h.c.forward();
    expect([h.c.status, h.c.isAnimating, h.statuses]).toEqual(['completed', false, []]);
  });

  it('clamps a value set outside its bounds and stops a run', () => {
    const h = controller();
    h.c.forward();
    h.frames(0, 500);
    h.c.value = 7;
    expect([h.c.value, h.c.status, h.c.isAnimating]).toEqual([1, 'completed', false]);
    // The jump took the run off the ticker, so no frame may stay requested.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('tells value listeners of each change and leaves the ticker once stopped or disposed', () => {
    const h = controller();
    const seen: number[] = [];
    const off = h.c.addListener(() => seen.push(h.c.value));
    h.c.forward();
    h.frames(0, 500);
    h.c.stop();
    h.frames(600);
    // The frame at 0 leaves the value at 0 and notifies nobody, 500 gives 0.5, and 600 comes after
    // the stop.
    expect([seen, h.c.status, ticker.listenerCount]).toEqual([[0.5], 'forward', 0]);
    off();
    // A new run subscribes again, which gives dispose a subscription to drop.
    h.c.repeat();
    h.c.dispose();
    expect(ticker.listenerCount).toBe(0);
    // The value still stands at 0.5, so forward has distance left and gets as far as the disposed
    // check.
    expect(() => h.c.forward()).toThrow('A disposed AnimationController cannot run');
  });

  it('follows a spring simulation until it rests', () => {
    const h = controller();
    const spring = new SpringSimulation(SpringDescription.withDampingRatio(1, 100), 0, 1, 0);
    h.c.animateWith(spring);
    const values = h.frames(0, 100, 2000);
    // The simulation counts in seconds, so the frame at 100 ms is x(0.1).
    expect(values[1]).toBeCloseTo(spring.x(0.1), 3);
    expect(values[2]).toBe(1);
    expect(h.statuses).toEqual(['forward', 'completed']);
  });
});
