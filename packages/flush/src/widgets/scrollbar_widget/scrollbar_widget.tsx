import { Color } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ScrollbarWidgetStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

/** The thumb is never shorter than this along the track. */
export const SCROLLBAR_MIN_THUMB_LENGTH = 192;
/** Time of the hover fade and of the hover colour change. */
export const SCROLLBAR_HOVER_FADE_MS = 200;
/** After the pointer leaves the list, the thumb stays this long before it fades out. */
export const SCROLLBAR_HOVER_TIMEOUT_MS = 2000;

export type ScrollbarOrientation = 'vertical' | 'horizontal';

export interface ScrollbarWidgetProps {
  readonly children: ReactNode;
  /** The flush theme's `scrollbarWidgetStyle` when absent. */
  readonly style?: ScrollbarWidgetStyle;
  readonly orientation?: ScrollbarOrientation;
  /** The scrolling element, for callers that scroll it themselves. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
  /** Size and place of the scroll area; it scrolls along the orientation. */
  readonly areaStyle?: CSSProperties;
  readonly 'aria-label'?: string;
}

/** Where the thumb stands along the track, or none when the content fits. */
export interface ThumbGeometry {
  readonly offset: number;
  readonly length: number;
  /** Scroll pixels per pixel of thumb movement. */
  readonly scrollPerPixel: number;
}

/**
 * The thumb over a track of `viewport` pixels (margins taken off) showing `viewport` of `content` pixels
 * scrolled by `scrolled`: as long as the visible share, never below the minimum nor above the track.
 */
export function thumbGeometry(
  viewport: number,
  content: number,
  scrolled: number,
  mainAxisMargin: number,
): ThumbGeometry | undefined {
  const maxScroll = content - viewport;
  const track = viewport - 2 * mainAxisMargin;
  if (!(maxScroll > 0) || !(track > 0)) return undefined;
  const length = Math.min(track, Math.max(SCROLLBAR_MIN_THUMB_LENGTH, (track * viewport) / content));
  const travel = track - length;
  const fraction = Math.min(1, Math.max(0, scrolled / maxScroll));
  return {
    offset: mainAxisMargin + fraction * travel,
    length,
    scrollPerPixel: travel > 0 ? maxScroll / travel : 0,
  };
}

/**
 * The design system's scrollbar: a thumb drawn over a scroll area whose own scrollbar is hidden. It fades
 * in while a mouse hovers over the area, fades out two seconds after the pointer leaves (not while the
 * thumb is dragged), takes the hovered colour while the pointer is over it and the dragged colour while it
 * is held. A touch never hovers: on touch the thumb stays transparent, though it can still be dragged
 * where it is.
 */
export function ScrollbarWidget(props: ScrollbarWidgetProps): ReactNode {
  const theme = useFlushTheme();
  const style = props.style ?? theme.scrollbarWidgetStyle;
  const vertical = (props.orientation ?? 'vertical') === 'vertical';
  const ownScroller = useRef<HTMLElement | null>(null);
  const scroller = props.scrollRef ?? ownScroller;
  const thumb = useRef<HTMLDivElement | null>(null);
  const geometry = useRef<ThumbGeometry | undefined>(undefined);

  const [hovering, setHovering] = useState(false);
  const [thumbHovered, setThumbHovered] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The hover fade's target: 1 from the first hover until the timer after the pointer left runs out.
  const [hoverShown, setHoverShown] = useState(false);
  const fadeOutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ pointerId: number; start: number; scrollStart: number } | undefined>(undefined);

  const cancelFadeOut = useCallback(() => {
    clearTimeout(fadeOutTimer.current);
    fadeOutTimer.current = undefined;
  }, []);

  /** Places the thumb for the current scroll position, through its element alone. */
  const placeThumb = useCallback(() => {
    const area = scroller.current;
    const element = thumb.current;
    if (area === null || element === null) return;
    const next = vertical
      ? thumbGeometry(area.clientHeight, area.scrollHeight, area.scrollTop, style.mainAxisMargin)
      : thumbGeometry(area.clientWidth, area.scrollWidth, area.scrollLeft, style.mainAxisMargin);
    geometry.current = next;
    element.style.display = next === undefined ? 'none' : 'block';
    if (next === undefined) return;
    element.style.transform = vertical ? `translateY(${next.offset}px)` : `translateX(${next.offset}px)`;
    if (vertical) element.style.height = `${next.length}px`;
    else element.style.width = `${next.length}px`;
  }, [scroller, vertical, style.mainAxisMargin]);

  useLayoutEffect(() => {
    placeThumb();
    const area = scroller.current;
    if (area === null) return;
    area.addEventListener('scroll', placeThumb, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(placeThumb) : undefined;
    resizes?.observe(area);
    for (const child of area.children) resizes?.observe(child);
    return () => {
      area.removeEventListener('scroll', placeThumb);
      resizes?.disconnect();
    };
  }, [placeThumb, scroller]);

  useEffect(() => () => clearTimeout(fadeOutTimer.current), []);

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    if (!hovering) {
      setHovering(true);
      cancelFadeOut();
      setHoverShown(true);
    }
    const overThumb =
      thumb.current !== null && event.target instanceof Node && thumb.current.contains(event.target);
    if (overThumb !== thumbHovered) setThumbHovered(overThumb);
  };

  const onPointerLeave = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    setHovering(false);
    setThumbHovered(false);
    if (drag.current !== undefined) return;
    cancelFadeOut();
    fadeOutTimer.current = setTimeout(() => {
      fadeOutTimer.current = undefined;
      setHoverShown(false);
    }, SCROLLBAR_HOVER_TIMEOUT_MS);
  };

  const onThumbPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const area = scroller.current;
    if (area === null || event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      start: vertical ? event.clientY : event.clientX,
      scrollStart: vertical ? area.scrollTop : area.scrollLeft,
    };
    setDragging(true);
  };

  const onThumbPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    const area = scroller.current;
    if (held === undefined || area === null || held.pointerId !== event.pointerId) return;
    const moved = (vertical ? event.clientY : event.clientX) - held.start;
    const scrolled = held.scrollStart + moved * (geometry.current?.scrollPerPixel ?? 0);
    if (vertical) area.scrollTop = scrolled;
    else area.scrollLeft = scrolled;
  };

  const onThumbPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
  };

  const shown = hoverShown || hovering;
  const color = dragging
    ? style.draggedThumbColor
    : thumbHovered
      ? style.hoveredThumbColor
      : style.thumbColor;
  const thickness = style.thickness;
  const crossAxis = style.crossAxisMargin;

  return (
    <div
      style={{ position: 'relative', display: 'flex', minHeight: 0, minWidth: 0, ...props.areaStyle }}
      onPointerMove={onPointerMove}
      onPointerLeave={onPointerLeave}
      data-testid="scrollbar-area"
    >
      <section
        ref={scroller}
        // A scroll area is reachable by keyboard, so that arrow keys scroll it.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area takes focus to be scrolled by keys
        tabIndex={0}
        aria-label={props['aria-label']}
        style={{
          flex: 1,
          minHeight: 0,
          minWidth: 0,
          overflowX: vertical ? 'hidden' : 'auto',
          overflowY: vertical ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {props.children}
      </section>
      <div
        ref={thumb}
        data-testid="scrollbar-thumb"
        data-dragging={dragging ? 'true' : undefined}
        data-hovered={thumbHovered ? 'true' : undefined}
        data-shown={shown ? 'true' : undefined}
        aria-hidden="true"
        onPointerDown={onThumbPointerDown}
        onPointerMove={onThumbPointerMove}
        onPointerUp={onThumbPointerEnd}
        onPointerCancel={onThumbPointerEnd}
        style={{
          position: 'absolute',
          top: 0,
          left: vertical ? undefined : 0,
          right: vertical ? crossAxis : undefined,
          bottom: vertical ? undefined : crossAxis,
          width: vertical ? thickness : undefined,
          height: vertical ? undefined : thickness,
          borderRadius: thickness / 2,
          background: Color.css(color),
          opacity: shown ? 1 : 0,
          transition: `opacity ${SCROLLBAR_HOVER_FADE_MS}ms linear, background-color ${dragging ? 0 : SCROLLBAR_HOVER_FADE_MS}ms linear`,
          touchAction: 'none',
        }}
      />
    </div>
  );
}
