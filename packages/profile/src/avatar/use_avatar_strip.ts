/*
 * Moves a horizontally scrolling element in three ways: by drag, by wheel and by an eased jump.
 * The wheel handler and `scrollTo` share `stop`, the unsubscribe function of the ease in progress,
 * and call it before they write an offset, so that an older ease can't overwrite the newer move.
 * Both measure the element when they run, so a strip whose content has changed size gets its
 * current extents.
 */
import { sharedFrameTicker } from '@dovrin/extensions';
import { Curves, HorizontalScrollBehavior, useDragScroll } from '@dovrin/ui_extensions';
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { type StripMetrics, wheelOffset } from './avatar_strip.ts';

/** A move of the strip to a new offset takes this long. */
export const STRIP_SCROLL_MS = 150;

const DRAG_BEHAVIOR = new HorizontalScrollBehavior();

/**
 * With a scrollWidth of 900 and a clientWidth of 300, `max` is 600.
 */
export function stripMetricsOf(element: HTMLElement): StripMetrics {
  return {
    offset: element.scrollLeft,
    min: 0,
    max: Math.max(0, element.scrollWidth - element.clientWidth),
  };
}

export interface AvatarStrip {
  readonly metrics: () => StripMetrics;
  /** Eases the strip to `target` (kept within its extents) over 150 ms. */
  readonly scrollTo: (target: number) => void;
}

/**
 * The strip's scroller: dragged by every pointer but an inverted stylus, its wheel turns handled at
 * once without animation, and its moves eased on the shared ticker.
 */
export function useAvatarStrip(ref: RefObject<HTMLElement | null>): AvatarStrip {
  useDragScroll(ref, { behavior: DRAG_BEHAVIOR, axis: 'horizontal' });
  const stop = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      // A purely sideways turn is left to the browser.
      if (event.deltaY === 0) return;
      // Comes before the offset is checked, so the page stays still even when the strip has
      // nowhere to go.
      event.preventDefault();
      const offset = wheelOffset(event.deltaY, stripMetricsOf(element));
      if (offset === undefined) return;
      // Without this, the next frame of a running ease would overwrite the offset set below.
      stop.current?.();
      element.scrollLeft = offset;
    };
    // `preventDefault` has no effect in a passive listener.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      stop.current?.();
    };
  }, [ref]);

  const metrics = useCallback(() => {
    const element = ref.current;
    return element === null ? { offset: 0, min: 0, max: 0 } : stripMetricsOf(element);
  }, [ref]);

  const scrollTo = useCallback(
    (target: number) => {
      const element = ref.current;
      if (element === null) return;
      stop.current?.();
      // Read after the old ease has stopped, so the new one starts from wherever that one got to.
      const { offset: from, min, max } = stripMetricsOf(element);
      const to = Math.min(max, Math.max(min, target));
      if (to === from) return;
      let start: number | undefined;
      const unsubscribe = sharedFrameTicker().subscribe((now) => {
        // Time counts from the first frame received, not from the call.
        start ??= now;
        // 75 ms in, `t` is 0.5; a frame at 170 ms is cut to 1 and ends the ease.
        const t = Math.min(1, (now - start) / STRIP_SCROLL_MS);
        element.scrollLeft = from + (to - from) * Curves.easeInOut(t);
        if (t >= 1) {
          unsubscribe();
          // Clears the handle only if it is still this ease's own.
          if (stop.current === unsubscribe) stop.current = undefined;
        }
      });
      stop.current = unsubscribe;
    },
    [ref],
  );

  return useMemo(() => ({ metrics, scrollTo }), [metrics, scrollTo]);
}
