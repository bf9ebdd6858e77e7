import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { type RefObject, useEffect } from 'react';
import type { Simulation } from '../animation/simulation.ts';
import { pointerDeviceKindOf, type ScrollBehavior } from '../scroll_behaviour/scroll_behaviors.ts';
import { type ScrollMetrics, ScrollPhysics } from './scroll_physics.ts';

export type ScrollAxis = 'horizontal' | 'vertical';

export interface DragScrollOptions {
  /** Which pointers may drag the scroller; a touch always scrolls it natively. */
  readonly behavior: ScrollBehavior;
  /** Its edges and its motion once let go; a scroller that stops at its edges when absent. */
  readonly physics?: ScrollPhysics;
  readonly axis?: ScrollAxis;
  /** The frame loop the motion runs on; the page's shared ticker when absent. */
  readonly ticker?: SharedFrameTicker;
}

export function scrollMetricsOf(element: HTMLElement, axis: ScrollAxis): ScrollMetrics {
  const horizontal = axis === 'horizontal';
  return {
    pixels: horizontal ? element.scrollLeft : element.scrollTop,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(
      0,
      horizontal ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight,
    ),
  };
}

function scrollTo(element: HTMLElement, axis: ScrollAxis, pixels: number): void {
  if (axis === 'horizontal') element.scrollLeft = pixels;
  else element.scrollTop = pixels;
}

/** Moves `element`'s scroll offset along `simulation` until it is done; returns the function that stops it. */
export function runScrollSimulation(
  element: HTMLElement,
  axis: ScrollAxis,
  simulation: Simulation,
  ticker: SharedFrameTicker = sharedFrameTicker(),
  onDone?: () => void,
): () => void {
  let start: number | undefined;
  const unsubscribe = ticker.subscribe((frameTimeMs) => {
    start ??= frameTimeMs;
    const seconds = (frameTimeMs - start) / 1000;
    if (simulation.isDone(seconds)) {
      unsubscribe();
      scrollTo(element, axis, simulation.x(seconds));
      onDone?.();
      return;
    }
    scrollTo(element, axis, simulation.x(seconds));
  });
  return unsubscribe;
}

const EDGE_STOPPING = new ScrollPhysics();

/** Samples over this time count towards the release velocity. */
const VELOCITY_WINDOW_MS = 80;

/**
 * Lets the pointers that `behavior` names drag a native scroller (a touch keeps its native scrolling), and
 * runs `physics`' motion when the drag is let go, and when a native scroll ends, on the shared ticker.
 */
export function useDragScroll(ref: RefObject<HTMLElement | null>, options: DragScrollOptions): void {
  const { behavior, axis = 'horizontal', ticker } = options;
  const physics = options.physics ?? EDGE_STOPPING;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let stopMotion: (() => void) | undefined;
    let drag: { pointerId: number; samples: { t: number; at: number }[] } | undefined;
    const along = (event: PointerEvent) => (axis === 'horizontal' ? event.clientX : event.clientY);
    const settle = (velocity: number) => {
      stopMotion?.();
      stopMotion = undefined;
      const simulation = physics.createBallisticSimulation(scrollMetricsOf(element, axis), velocity);
      if (simulation === undefined) return;
      stopMotion = runScrollSimulation(element, axis, simulation, ticker, () => {
        stopMotion = undefined;
      });
    };

    const onDown = (event: PointerEvent) => {
      const kind = pointerDeviceKindOf(event);
      if (kind === 'touch' || !behavior.canDrag(kind) || event.button !== 0) return;
      stopMotion?.();
      stopMotion = undefined;
      drag = { pointerId: event.pointerId, samples: [{ t: event.timeStamp, at: along(event) }] };
      element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      const previous = drag.samples[drag.samples.length - 1];
      if (previous === undefined) return;
      const at = along(event);
      const metrics = scrollMetricsOf(element, axis);
      const proposed = metrics.pixels - (at - previous.at);
      scrollTo(element, axis, proposed - physics.applyBoundaryConditions(metrics, proposed));
      drag.samples.push({ t: event.timeStamp, at });
      while (drag.samples.length > 2 && event.timeStamp - (drag.samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS) {
        drag.samples.shift();
      }
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      const first = drag.samples[0];
      const last = drag.samples[drag.samples.length - 1];
      drag = undefined;
      // A pointer held still before it let go has no speed left.
      const held = last === undefined || event.timeStamp - last.t > VELOCITY_WINDOW_MS;
      const elapsed = first && last && !held ? last.t - first.t : 0;
      // The scroll offset moves against the pointer.
      const velocity = first && last && elapsed > 0 ? (-(last.at - first.at) / elapsed) * 1000 : 0;
      settle(event.type === 'pointercancel' ? 0 : velocity);
    };
    const onScrollEnd = () => {
      if (drag === undefined && stopMotion === undefined) settle(0);
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      stopMotion?.();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref, behavior, physics, axis, ticker]);
}
