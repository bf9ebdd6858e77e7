import { type RefObject, useLayoutEffect, useRef } from 'react';

/** The strip's extents along its axis, in pixels from the start of its scrolled content. */
export interface StripExtents {
  /** The part of the strip shown at once. */
  readonly viewport: number;
  /** The whole scrolled content. */
  readonly content: number;
  /** Where the active tile starts, when the strip holds it. */
  readonly activeStart?: number;
  /** How long the active tile is along the axis. */
  readonly activeExtent?: number;
}

/**
 * Where the strip rests: at its start while it fits or no tile of it is active, otherwise with the active
 * tile in the middle, as far as the strip's ends let it go.
 */
export function stripScrollTarget({
  viewport,
  content,
  activeStart,
  activeExtent = 0,
}: StripExtents): number {
  const travel = Math.max(0, content - viewport);
  if (activeStart === undefined) return 0;
  const centred = activeStart + activeExtent / 2 - viewport / 2;
  return Math.round(Math.min(travel, Math.max(0, centred)));
}

/** The strip's extents as laid out: the scroller, and the tile of `activeId` inside it. */
function measure(scroller: HTMLElement, activeId: string | undefined, portrait: boolean): StripExtents {
  const viewport = portrait ? scroller.clientWidth : scroller.clientHeight;
  const content = portrait ? scroller.scrollWidth : scroller.scrollHeight;
  const tile =
    activeId === undefined
      ? null
      : [...scroller.querySelectorAll<HTMLElement>('[data-testid="multi-table-tile"]')].find(
          (element) => element.getAttribute('data-player-id') === activeId,
        );
  if (tile === null || tile === undefined) return { viewport, content };
  const box = scroller.getBoundingClientRect();
  const rect = tile.getBoundingClientRect();
  const activeStart = portrait
    ? rect.left - box.left - scroller.clientLeft + scroller.scrollLeft
    : rect.top - box.top - scroller.clientTop + scroller.scrollTop;
  return { viewport, content, activeStart, activeExtent: portrait ? rect.width : rect.height };
}

/**
 * Keeps the strip resting where `stripScrollTarget` says: at once when it is first laid out, smoothly
 * when the active tile, the tiles or the strip's size change afterwards. A scroll of the player's own
 * stays until one of those changes.
 */
export function useStripScroll(
  scroller: RefObject<HTMLElement | null>,
  activeId: string | undefined,
  tilesKey: string,
  portrait: boolean,
): void {
  const placed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tiles' key changes what is measured
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const place = () => {
      const target = stripScrollTarget(measure(element, activeId, portrait));
      const behavior: ScrollBehavior = placed.current ? 'smooth' : 'instant';
      placed.current = true;
      element.scrollTo(portrait ? { left: target, behavior } : { top: target, behavior });
    };
    place();
    if (typeof ResizeObserver !== 'function') return;
    // The strip's size changes as the buttons beside it come and go, and the window with it.
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) first = false;
      else place();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, activeId, tilesKey, portrait]);
}
