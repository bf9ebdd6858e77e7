import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { LobbyCurves } from './lobby_curves.ts';

export type PagerAxis = 'x' | 'y';

export const offsetOf = (element: HTMLElement, axis: PagerAxis): number =>
  axis === 'x' ? element.scrollLeft : element.scrollTop;

export const extentOf = (element: HTMLElement, axis: PagerAxis): number =>
  axis === 'x' ? element.clientWidth : element.clientHeight;

function setOffset(element: HTMLElement, axis: PagerAxis, value: number): void {
  if (axis === 'x') element.scrollLeft = value;
  else element.scrollTop = value;
}

/** Lifts the scroller's snapping while a scripted move or a mouse drag runs; returns the restorer. */
export function suspendSnap(element: HTMLElement): () => void {
  const own = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  return () => {
    element.style.scrollSnapType = own;
  };
}

/**
 * Moves the scroller to `target` in `durationMs` along ease-in-out on the shared frame ticker, with
 * snapping lifted; `onDone` runs once it arrived. The returned function stops the move where it is.
 */
export function tweenScroll(
  element: HTMLElement,
  axis: PagerAxis,
  target: number,
  durationMs: number,
  onDone: () => void,
  ticker: SharedFrameTicker = sharedFrameTicker(),
): () => void {
  const from = offsetOf(element, axis);
  const restore = suspendSnap(element);
  let start: number | undefined;
  const unsubscribe = ticker.subscribe((now) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    setOffset(element, axis, from + (target - from) * LobbyCurves.easeInOut(t));
    if (t < 1) return;
    unsubscribe();
    restore();
    onDone();
  });
  return () => {
    unsubscribe();
    restore();
  };
}
