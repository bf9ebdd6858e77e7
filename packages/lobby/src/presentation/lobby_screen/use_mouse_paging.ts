import { DEFAULT_TOLERANCE, pagingTarget } from '@dovrin/ui_extensions';
import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';
import { extentOf, offsetOf, type PagerAxis, suspendSnap, tweenScroll } from './pager_motion.ts';

/** The scripted motions of one snapping pager: mouse drags, their release and moves by whole pages. */
export class PagerMotion {
  #stop: (() => void) | undefined;
  #dragFrom = 0;
  #restoreSnap: (() => void) | undefined;

  constructor(
    readonly element: () => HTMLElement | null,
    readonly axis: PagerAxis,
    /** Runs once a scripted motion came to rest. */
    readonly onSettled: () => void,
  ) {}

  /** True while a drag or a scripted move runs: the browser's own scroll end is not a settle then. */
  get isMoving(): boolean {
    return this.#stop !== undefined || this.#restoreSnap !== undefined;
  }

  /** Moves by `pages` whole pages from the nearest one. */
  turn(pages: number, durationMs: number): void {
    const element = this.element();
    if (element === null) return;
    const extent = extentOf(element, this.axis);
    this.moveTo((Math.round(offsetOf(element, this.axis) / extent) + pages) * extent, durationMs);
  }

  moveTo(target: number, durationMs: number): void {
    const element = this.element();
    if (element === null) return;
    this.#stop?.();
    this.#stop = tweenScroll(element, this.axis, target, durationMs, () => {
      this.#stop = undefined;
      this.onSettled();
    });
  }

  dragStart(): void {
    const element = this.element();
    if (element === null) return;
    this.#stop?.();
    this.#stop = undefined;
    this.#restoreSnap ??= suspendSnap(element);
    this.#dragFrom = offsetOf(element, this.axis);
  }

  dragMove(movement: number): void {
    const element = this.element();
    if (element === null || this.#restoreSnap === undefined) return;
    const offset = this.#dragFrom - movement;
    if (this.axis === 'x') element.scrollLeft = offset;
    else element.scrollTop = offset;
  }

  /** Lets go with `velocity` (pixels per second of the offset): to the nearest page, or the next one in a fling's direction. */
  dragEnd(velocity: number, durationMs: number): void {
    const element = this.element();
    const restore = this.#restoreSnap;
    this.#restoreSnap = undefined;
    if (element === null || restore === undefined) return;
    const target = pagingTarget(
      offsetOf(element, this.axis),
      velocity,
      extentOf(element, this.axis),
      DEFAULT_TOLERANCE.velocity,
    );
    restore();
    this.moveTo(target, durationMs);
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.#restoreSnap?.();
    this.#restoreSnap = undefined;
  }
}

/**
 * Lets the mouse drag the pager along its axis; touches keep the browser's own scrolling. `ref` is the
 * pager or a layer over it (the offer carousel), whose drags would not reach the pager otherwise.
 */
export function useMousePaging(
  ref: RefObject<HTMLElement | null>,
  motion: PagerMotion,
  options: { readonly enabled: boolean; readonly durationMs: number },
): void {
  const index = motion.axis === 'x' ? 0 : 1;
  useDrag(
    ({ first, last, movement, velocity, direction, event, cancel }) => {
      if ((event as PointerEvent).pointerType !== 'mouse') {
        cancel();
        return;
      }
      if (first) motion.dragStart();
      motion.dragMove(movement[index] ?? 0);
      if (last) {
        // The offset moves against the pointer; use-gesture gives pixels per millisecond.
        motion.dragEnd(-(direction[index] ?? 0) * (velocity[index] ?? 0) * 1000, options.durationMs);
      }
    },
    {
      target: ref,
      axis: motion.axis,
      enabled: options.enabled,
      filterTaps: true,
      pointer: { capture: false, keys: false },
    },
  );
}
