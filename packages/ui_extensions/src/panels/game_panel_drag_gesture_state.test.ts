/*
 * Drives a panel's drag state without a real clock or pointer, and checks the offsets, ratios,
 * open flag and swipes it reports. `panel` wires a state to a hand-run frame scheduler and
 * collects its callbacks; `drag` feeds it pointer positions, and time moves only when `settle`
 * runs frames. Until then an animation stays frozen midway, which is how the tests act during a
 * slide. The panel under test sits in the shared `current`, so that it can be disposed after each
 * test.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { afterEach, describe, expect, it } from 'vitest';
import { Curves } from '../animation/curves.ts';
import { GamePanelDragGestureState } from './game_panel_drag_gesture_state.ts';
import type { HorizontalSwipeDirection, SlidePanelUpdate } from './slide_panel_update.ts';

/**
 * Settle times come out in steps of this length, so a 250 ms slide is seen to end at 256.
 */
const FRAME_MS = 16;

/** A panel 400 high with 100 visible when closed (a drag distance of 300), on a ticker the test drives. */
function panel(options: { draggable?: boolean; height?: number } = {}) {
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  const updates: SlidePanelUpdate[] = [];
  const swipes: HorizontalSwipeDirection[] = [];
  // Read through a closure on each `panelHeight` call, so `resize` can change it after the state
  // was built.
  let height = options.height ?? 400;
  // Kept across calls of `settle`, so frame times keep rising for one panel.
  let now = 0;
  const state = new GamePanelDragGestureState({
    visibleHeight: 100,
    panelHeight: () => height,
    onUpdate: (update) => updates.push(update),
    onHorizontalSwipe: (direction) => swipes.push(direction),
    isDraggable: () => options.draggable ?? true,
    ticker,
  });
  /** Runs frames until the controller rests; the time it took from its first frame. */
  const settle = () => {
    const from = now;
    // The limit of 1000 frames ends the loop even if the controller never comes to rest.
    for (let i = 0; i < 1000 && state.controller.isAnimating; i++) {
      scheduler.frame(now);
      now += FRAME_MS;
    }
    // The clock has already moved past the last frame, so one step is taken off: frames at 0, 16
    // and so on to 128 leave `now` at 144, and the result is 128. With nothing animating the
    // result is -16.
    return now - FRAME_MS - from;
  };
  /** A vertical drag through the given local y positions, let go at `velocity` (px/s, down positive). */
  const drag = (ys: readonly number[], velocity: number) => {
    const [first, ...rest] = ys;
    state.verticalDragStart(first ?? 0);
    let previous = first ?? 0;
    for (const y of rest) {
      // Each update carries the position and the change since the last one: 300 then 150 sends
      // (150, -150). Up is negative.
      state.verticalDragUpdate(y, y - previous);
      previous = y;
    }
    state.verticalDragEnd(velocity);
  };
  const last = () => updates[updates.length - 1];
  const resize = (next: number) => {
    // The new height must be in place before the state is told, since it asks for the height
    // through the callback.
    height = next;
    state.panelResized();
  };
  return { state, updates, swipes, settle, drag, last, resize, ticker };
}

let current: ReturnType<typeof panel> | undefined;
/**
 * Starts a test from an open panel: a slow drag 200 up out of 300, run to rest. The check inside
 * makes a broken setup fail here and not in a later assertion.
 */
const open = (options?: Parameters<typeof panel>[0]) => {
  current = panel(options);
  current.drag([300, 200, 100], -200);
  current.settle();
  expect(current.state.isOpen).toBe(true);
  return current;
};
// Disposal also covers tests that stop in the middle of a slide.
afterEach(() => current?.state.dispose());

describe('GamePanelDragGestureState, vertical drags', () => {
  // Each row gives the finger's positions, its release velocity, and the value and open flag once
  // at rest. Together they show that speed decides for a flick, while a slow release depends on
  // how far and which way the finger ended from its start.
  it.each([
    ['a slow small drag up goes back to closed', [300, 290], -100, 0, false],
    ['a small drag up let go at exactly the fling speed goes back', [300, 290], -500, 0, false],
    ['a slow drag up past the small move opens', [300, 150], -200, 1, true],
    ['a slow drag up then down closes (the finger ended below its start)', [300, 150, 310], 200, 0, false],
    ['a slow drag up let go moving down a little still opens', [300, 150, 160], 100, 1, true],
    ['a fast flick up that barely moved opens with the spring', [300, 295], -1200, 1, true],
    ['a fast flick down from closed stays closed', [300, 305], 1200, 0, false],
  ])('%s', (_, ys, velocity, value, isOpen) => {
    current = panel();
    current.drag(ys, velocity);
    current.settle();
    expect(current.state.controller.value).toBe(value);
    expect(current.state.isOpen).toBe(isOpen);
    // For a closed panel -300 * 0 is -0, which `toEqual` tells apart from 0; adding 0 turns it
    // into plain 0.
    expect(current.last()).toEqual(expect.objectContaining({ offset: -300 * value + 0, ratio: value }));
  });

  it('follows the finger: moving up by a third of the distance opens a third, reported on the way', () => {
    current = panel();
    current.state.verticalDragStart(300);
    // 100 up out of a distance of 300 puts the controller at 1/3. The reported offset follows the
    // eased value, and the ratio is that eased value rounded to two decimals.
    current.state.verticalDragUpdate(200, -100);
    expect(current.state.controller.value).toBeCloseTo(1 / 3);
    const eased = Curves.easeOut(1 / 3);
    expect(current.last()?.offset).toBeCloseTo(-300 * eased);
    expect(current.last()?.ratio).toBe(Math.round(eased * 100) / 100);
    // The finger is now 700 above its start, more than twice the distance, and the value must stop
    // at 1.
    current.state.verticalDragUpdate(-400, -600);
    expect(current.state.controller.value).toBe(1);
  });

  it('settles eased in the share of 250 ms left to travel', () => {
    current = panel();
    current.drag([300, 150], -200);
    expect(current.state.controller.value).toBeCloseTo(0.5);
    // Half the distance is left, so the slide takes half of 250 ms; 125 falls between frames and
    // the one at 128 ends it.
    expect(current.settle()).toBe(128);
  });

  it.each([
    ['after a flick the offset follows the value linearly while the spring runs', -1200, true],
    ['after a slow drag the offset follows the eased value', -200, false],
  ])('%s', (_, velocity, linear) => {
    current = panel();
    const { state, last } = current;
    const steps: [number, number][] = [];
    // Pairs each value with the newest reported offset, so the state must already have sent its
    // update for that value when this listener runs.
    state.controller.addListener(() => steps.push([state.controller.value, last()?.offset ?? Number.NaN]));
    current.drag([300, 270], velocity);
    current.settle();
    // The middle range leaves out the drag's own step at 30 / 300 = 0.1, which is eased even
    // before a flick, and the ends, where the linear and eased curves come close.
    const between = steps.filter(([value]) => value > 0.2 && value < 0.9);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(between.length).toBeGreaterThan(0);
    for (const [value, offset] of between) {
      if (linear) expect(offset).toBeCloseTo(-300 * value, 9);
      else expect(offset).toBeCloseTo(-300 * Curves.easeOut(value), 9);
    }
  });

  it('ignores new drags and close while it settles', async () => {
    current = panel();
    current.drag([300, 150], -200);
    const value = current.state.controller.value;
    // A hard downward flick that would matter at rest; during the slide it must not even nudge the
    // value.
    current.drag([300, 500], 3000);
    expect(current.state.controller.value).toBe(value);
    // No frame runs while this is awaited, so an ignored close has to resolve by itself or the
    // test would hang.
    await current.state.close();
    current.settle();
    expect(current.state.isOpen).toBe(true);
  });

  it('ignores close while an open panel settles back after a small drag', async () => {
    const { state, drag, settle } = open();
    // 5 down out of 300 is too small to close, so the panel slides back to open, and the close
    // arrives during that slide.
    drag([100, 105], 50);
    expect(state.controller.isAnimating).toBe(true);
    await state.close();
    settle();
    expect(state.controller.value).toBe(1);
    expect(state.isOpen).toBe(true);
  });

  it('a drag whose start was ignored does not move the panel after the settle ends', () => {
    current = panel();
    current.drag([300, 150], -200);
    // This start comes during the slide and is dropped. The update and end that follow at rest
    // therefore belong to no drag, and a change of 150, half the distance, must leave the value at
    // 1.
    current.state.verticalDragStart(300);
    current.settle();
    current.state.verticalDragUpdate(250, 150);
    current.state.verticalDragEnd(0);
    expect(current.state.controller.value).toBe(1);
  });

  it('changes nothing while the drag distance is 0', () => {
    // The height equals the visible part, so there is no distance for the finger's 200 to be a
    // share of.
    current = panel({ height: 100 });
    current.drag([300, 100], -200);
    current.settle();
    expect(current.state.controller.value).toBe(0);
    expect(current.state.isOpen).toBe(false);
  });

  it('does not drag when it is not draggable', () => {
    current = panel({ draggable: false });
    current.drag([300, 100], -200);
    current.settle();
    // Not a single update may be sent, not even one repeating the closed state.
    expect(current.updates).toEqual([]);
  });
});

describe('GamePanelDragGestureState.close', () => {
  it('does nothing on a closed panel', async () => {
    current = panel();
    await current.state.close();
    expect(current.updates).toEqual([]);
    expect(current.state.controller.isAnimating).toBe(false);
  });

  it('closes an open panel over 250 ms and resolves once closed', async () => {
    const { state, settle, last } = open();
    let closed = false;
    const done = state.close().then(() => {
      closed = true;
    });
    // `close` has to start its slide before returning its promise, or `settle` would find nothing
    // animating and return -16.
    expect(settle()).toBe(256);
    // The frames ran synchronously, so the callback that sets `closed` gets its turn only here.
    await done;
    expect(closed).toBe(true);
    expect(state.isOpen).toBe(false);
    expect(last()).toEqual(expect.objectContaining({ offset: 0, ratio: 0 }));
  });
});

describe('GamePanelDragGestureState.toggle', () => {
  it('opens a closed panel and closes an open one, the flag flipped at once', () => {
    current = panel();
    current.state.toggle();
    // Checked before any frame has run: the flag tells where the panel is heading, not where it
    // is.
    expect(current.state.isOpen).toBe(true);
    current.settle();
    expect(current.last()).toEqual(expect.objectContaining({ offset: -300, ratio: 1 }));
    current.state.toggle();
    expect(current.state.isOpen).toBe(false);
    current.settle();
    expect(current.last()).toEqual(expect.objectContaining({ offset: 0, ratio: 0 }));
  });

  it('twice in a row: the second is ignored while the first slides', () => {
    current = panel();
    current.state.toggle();
    current.state.toggle();
    // Had the second toggle counted, the flag would have flipped back to false.
    expect(current.state.isOpen).toBe(true);
    current.settle();
    expect(current.last()).toEqual(expect.objectContaining({ ratio: 1 }));
  });

  it('leaves a close asked while it slides to resolve at once, the panel still opening', async () => {
    current = panel();
    current.state.toggle();
    await current.state.close();
    expect(current.state.controller.isAnimating).toBe(true);
    current.settle();
    expect(current.state.isOpen).toBe(true);
    expect(current.last()).toEqual(expect.objectContaining({ ratio: 1 }));
    // Once at rest, a close closes it.
    const closed = current.state.close();
    current.settle();
    await closed;
    expect(current.state.isOpen).toBe(false);
  });
});

describe('GamePanelDragGestureState, a resize while open', () => {
  // Lets timers that were already due run before the test goes on.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the new distance at ratio 1 once, in the next task', async () => {
    const { updates, resize } = open();
    const before = updates.length;
    // Two resizes in one task must give one report, and with the last height: 500 - 100 = 400, not
    // the 350 of the first.
    resize(450);
    resize(500);
    expect(updates.length).toBe(before);
    await nextTask();
    expect(updates.slice(before)).toEqual([expect.objectContaining({ offset: -400, ratio: 1 })]);
    // The same height again leaves the distance at 400, so no further report may follow.
    resize(500);
    await nextTask();
    expect(updates.length).toBe(before + 1);
  });

  it('reports nothing while closed', async () => {
    current = panel();
    current.resize(600);
    await nextTask();
    expect(current.updates).toEqual([]);
  });
});

describe('GamePanelDragGestureState, horizontal swipes', () => {
  // 800 wide: the threshold is 100.
  it.each([
    ['right to left by the threshold', 500, 400, -300, ['rightToLeft']],
    ['right to left short of it', 500, 401, -300, []],
    ['left to right by the threshold', 500, 600, 300, ['leftToRight']],
    ['left to right short of it', 500, 599, 300, []],
    ['a leftward move with a rightward velocity', 500, 300, 300, []],
    ['no velocity', 500, 300, 0, []],
    ['an unknown velocity', 500, 300, undefined, []],
  ])('%s', (_, from, to, velocity, expected) => {
    current = panel();
    current.state.horizontalDragStart(from);
    // Takes the end position, the release velocity and the width. A move of 100 counts and 99 does
    // not, and the velocity must point the same way as the move; zero or unknown velocity reports
    // nothing.
    current.state.horizontalDragEnd(to, velocity, 800);
    expect(current.swipes).toEqual(expected);
  });
});

describe('GamePanelDragGestureState.dispose', () => {
  it('stops its settle and leaves the ticker', () => {
    current = panel();
    current.drag([300, 150], -200);
    // A running slide holds exactly one listener on the shared ticker, and disposing midway must
    // give it back.
    expect(current.ticker.listenerCount).toBe(1);
    current.state.dispose();
    expect(current.ticker.listenerCount).toBe(0);
    // Already disposed above, so the reference is cleared to keep `afterEach` from disposing it a
    // second time.
    current = undefined;
  });
});
