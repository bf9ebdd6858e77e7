/*
 * Checks where a scroller comes to rest after a drag, how much of a move it refuses at its edges,
 * which pointers may drag it, and how the motion runs on frames. Most physics cases need no DOM:
 * they pass plain metrics and step the returned simulation through time by hand. The last group
 * joins the parts, running a paging simulation on a manual frame scheduler against a stand-alone
 * object with scroll offsets.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { SpringSimulation } from '../animation/simulation.ts';
import {
  HorizontalScrollBehavior,
  MouseDraggableScrollBehavior,
  pointerDeviceKindOf,
} from '../scroll_behaviour/scroll_behaviors.ts';
import {
  PagingScrollPhysics,
  pagingTarget,
  type ScrollMetrics,
  ScrollPhysics,
  ScrollPhysicsPageView,
  scrollTolerance,
} from './scroll_physics.ts';
import { runScrollSimulation } from './use_drag_scroll.ts';

/**
 * A scroller whose offset runs from 0 to 1000 unless a case says otherwise; pixels may lie outside
 * that range to stand for overscroll.
 */
const at = (pixels: number, maxScrollExtent = 1000): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent,
});
/**
 * The physics takes its own tolerance from globalThis.devicePixelRatio, or 1 when that is unset,
 * so the cases at this limit match it at a ratio of 1.
 */
const TOLERANCE = scrollTolerance(1); // 20 px/s
/**
 * Applied to a plain ScrollPhysics, so the spring, the tolerance and the edge cases come from that
 * parent.
 */
const paging = () => new PagingScrollPhysics(100).applyTo(new ScrollPhysics());

/** The resting point of a simulation, or none when there is no motion. */
const restOf = (simulation: { x(t: number): number; isDone(t: number): boolean } | undefined) => {
  if (simulation === undefined) return undefined;
  let t = 0;
  // Steps by a sixtieth of a second and gives up at 30 seconds, so a motion that never settles
  // fails the comparison rather than hanging the test.
  while (!simulation.isDone(t) && t < 30) t += 1 / 60;
  return Math.round(simulation.x(t));
};

describe('PagingScrollPhysics', () => {
  // Items are 100 wide. At 240 the page is 2.4: a slow release rounds to 2, while a velocity of
  // 400 adds half, giving 2.9 and so 300. A velocity of exactly 20 adds nothing, as only a greater
  // one does.
  it.each([
    ['a slow release in the middle of an item snaps to the nearest', 240, 5, 200],
    ['a slow release past the middle snaps to the next', 260, -5, 300],
    ['a fast release forwards goes half an item further', 240, 400, 300],
    ['a fast release backwards goes half an item further back', 260, -400, 200],
    ['a release at the tolerance velocity is slow', 240, TOLERANCE.velocity, 200],
    ['halves round up', 250, 0.5, 300],
  ])('%s', (_, pixels, velocity, target) => {
    expect(pagingTarget(pixels, velocity, 100, TOLERANCE.velocity)).toBe(target);
    expect(restOf(paging().createBallisticSimulation(at(pixels), velocity))).toBe(target);
  });

  // The page is -2.5. Math.round alone would give -2, so the sign is split off first and the size
  // rounded to 3.
  it('rounds halves away from zero below the start', () => {
    expect(pagingTarget(-250, 1, 100, TOLERANCE.velocity)).toBe(-300);
  });

  // At 300 the target is 300 itself, and a velocity of 10 is too slow to shift it, so there is
  // nothing to animate.
  it.each([
    ['on a snap point', 300, 0],
    ['on a snap point, slower than the tolerance', 300, 10],
  ])('starts no motion %s', (_, pixels, velocity) => {
    expect(paging().createBallisticSimulation(at(pixels), velocity)).toBeUndefined();
  });

  // Beyond the end the fallback matters: 1060 would page to 1100, further out, while the inherited
  // spring returns to 1000.
  it.each([
    ['at the start, towards the start', at(0), -300],
    ['at the start, still', at(0), 0],
    ['at the end, towards the end', at(1000), 300],
    ['beyond the end, still: back to the end', at(1060), 0],
  ])('falls back to the inherited motion %s', (_, position, velocity) => {
    const inherited = new ScrollPhysics().createBallisticSimulation(position, velocity);
    const own = paging().createBallisticSimulation(position, velocity);
    expect(restOf(own)).toBe(restOf(inherited));
  });

  // The page 0 - 0.5 rounds away from zero to -1, hence -100; the edge check runs before that
  // target is computed.
  it('a release towards the start at the first item snaps nowhere, where a paging rule would go back', () => {
    expect(pagingTarget(0, -300, 100, TOLERANCE.velocity)).toBe(-100);
    expect(paging().createBallisticSimulation(at(0), -300)).toBeUndefined();
  });

  // Paging names no spring, so the getter walks up to the page view parent and finds 70, 150 and
  // 1.
  it('settles on the spring of its chain, with its tolerance', () => {
    const chain = new PagingScrollPhysics(100).applyTo(new ScrollPhysicsPageView());
    expect(chain.spring).toEqual({ mass: 70, stiffness: 150, damping: 1 });
    expect(chain.itemExtent).toBe(100);
    expect(chain.parent).toBeInstanceOf(ScrollPhysicsPageView);
    expect(chain.createBallisticSimulation(at(240), 0)).toBeInstanceOf(SpringSimulation);
  });

  // The constructor tests for not greater than zero, which also turns away negative numbers and
  // NaN.
  it('refuses an item extent that cannot snap', () => {
    expect(() => new PagingScrollPhysics(0)).toThrow(RangeError);
  });
});

// Only the starting offset decides. From -10 to -40 the refused part is -30, the whole move; from
// 20 to -30 nothing is refused, as 20 is not yet at the edge.
describe('ScrollPhysicsPageView boundary rule', () => {
  const pageView = new ScrollPhysicsPageView();
  it.each([
    ['towards the start, at the top: refused whole', at(0), -40, -40],
    ['towards the start, before the top: refused whole', at(-10), -40, -30],
    ['towards the end, at the bottom: refused whole', at(1000), 1050, 50],
    ['towards the start from the bottom: allowed', at(1000), 960, 0],
    ['across the top from inside: allowed in full', at(20), -30, 0],
    ['across the bottom from inside: allowed in full', at(980), 1030, 0],
    ['inside: allowed', at(500), 560, 0],
  ])('%s', (_, position, value, refused) => {
    expect(pageView.applyBoundaryConditions(position, value)).toBe(refused);
  });

  it('keeps the ancestor chain it is applied to', () => {
    const ancestor = new ScrollPhysics();
    const applied = pageView.applyTo(ancestor);
    expect(applied).toBeInstanceOf(ScrollPhysicsPageView);
    expect(applied.parent).toBe(ancestor);
  });
});

// Here a move across an edge is cut at it: from 980 to 1030 the refused 30 leaves the scroller at
// 1000.
describe('the edge-stopping physics', () => {
  it.each([
    ['inside', at(500), 560, 0],
    ['across the top: the part beyond it', at(20), -30, -30],
    ['across the bottom: the part beyond it', at(980), 1030, 30],
    ['further past the top', at(0), -5, -5],
  ])('refuses %s', (_, position, value, refused) => {
    expect(new ScrollPhysics().applyBoundaryConditions(position, value)).toBe(refused);
  });
});

describe('scroll behaviours', () => {
  const horizontal = new HorizontalScrollBehavior();
  const mouseDraggable = new MouseDraggableScrollBehavior();
  // The value 33 is 32 plus 1: a pen is expected to be an invertedStylus whenever the bit of 32 is
  // set, with or without the lowest bit.
  it.each([
    // pointerType, buttons → kind, horizontal drags, mouse-draggable drags
    ['mouse', 1, 'mouse', true, true],
    ['touch', 1, 'touch', true, true],
    ['pen', 1, 'stylus', true, false],
    ['pen', 32, 'invertedStylus', false, false],
    ['pen', 33, 'invertedStylus', false, false],
    ['', 1, 'unknown', true, false],
  ] as const)('a %s pointer with buttons %i is a %s', (pointerType, buttons, kind, byHorizontal, byMouse) => {
    expect(pointerDeviceKindOf({ pointerType, buttons })).toBe(kind);
    expect(horizontal.canDrag(kind)).toBe(byHorizontal);
    expect(mouseDraggable.canDrag(kind)).toBe(byMouse);
  });

  it('a trackpad drags under both', () => {
    expect(horizontal.canDrag('trackpad') && mouseDraggable.canDrag('trackpad')).toBe(true);
  });
});

describe('runScrollSimulation', () => {
  it('moves the scroll offset frame by frame on the ticker and comes to rest on the target', () => {
    const scheduler = new ManualFrameScheduler();
    const ticker = new SharedFrameTicker(scheduler);
    // A plain object is enough, since the horizontal axis writes scrollLeft alone. Unlike a real
    // element, it does not clamp what is written.
    const element = { scrollLeft: 240, scrollTop: 0 } as HTMLElement;
    const simulation = paging().createBallisticSimulation(at(240), 0);
    if (simulation === undefined) throw new Error('a motion was expected');
    let done = false;
    runScrollSimulation(element, 'horizontal', simulation, ticker, () => {
      done = true;
    });
    const seen: number[] = [];
    // The first frame time becomes the motion's zero. The limit of 600 frames, about 9.6 seconds,
    // ends the loop even if the motion never finishes.
    for (let frame = 0; frame < 600 && !done; frame++) {
      scheduler.frame(frame * 16);
      seen.push(element.scrollLeft);
    }
    expect(done).toBe(true);
    expect(element.scrollLeft).toBe(200);
    // An offset strictly between start and target shows that the scroller travelled there rather
    // than jumped.
    expect(seen.some((x) => x > 200 && x < 240)).toBe(true);
    // The motion unsubscribes itself when done; a listener left behind would keep writing the
    // offset.
    expect(ticker.listenerCount).toBe(0);
  });
});
