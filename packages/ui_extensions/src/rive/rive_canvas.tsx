import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useOffstage } from '../presentation/screen/offstage.tsx';
import { pointerEventsOf, type RiveHitTestBehavior, type RiveStateMachinePainter } from './rive_painter.ts';
import { type RuntimeSurface, riveRuntime } from './runtime/rive_runtime.ts';

export interface RiveCanvasProps {
  readonly painter: RiveStateMachinePainter | undefined;
  readonly hitTestBehavior: RiveHitTestBehavior;
  /** Drawn whenever there is nothing to play (loading, or no file). */
  readonly fallback?: ReactNode;
  /** The artboard's own size (`Fit.none`); otherwise the canvas fills its parent. */
  readonly ownSize?: { readonly width: number; readonly height: number };
  readonly label?: string;
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** What a painter's showing goes by: its box's size as last measured, and the content's offstage. */
export interface CanvasSight {
  sized: boolean;
  offstage: boolean;
}

/**
 * Has the painter draw on the surface of `canvas`, sized in device pixels to the canvas's box as it
 * changes, until the answer is called.
 */
export function followCanvas(
  canvas: HTMLCanvasElement,
  surface: RuntimeSurface,
  painter: RiveStateMachinePainter,
  sight: CanvasSight,
  options: { readonly measureNow?: boolean } = {},
): () => void {
  const fit = () => {
    const ratio = globalThis.devicePixelRatio || 1;
    // A box of no size (hidden, or not laid out) shows nothing: its painter draws once it shows.
    sight.sized = canvas.clientWidth > 0 && canvas.clientHeight > 0;
    painter.shown = sight.sized && !sight.offstage;
    const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    if (width !== surface.width || height !== surface.height) surface.resize(width, height);
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
  // Reading the box's size now lays the page out at once, for each canvas put in: a canvas already
  // sized to boxes like this one draws at its size, and the observer's first answer, after the frame's
  // layout, sets the size it has.
  if (options.measureNow !== false || observer === undefined) fit();
  else painter.shown = sight.sized && !sight.offstage;
  observer?.observe(canvas);
  painter.attach(surface);
  const repaint = () => painter.invalidate();
  painter.addListener(repaint);
  return () => {
    observer?.disconnect();
    painter.removeListener(repaint);
    painter.detach();
  };
}

/**
 * The canvas a painter draws on, sized in device pixels to its box. Out of the player's sight (a box of
 * no size, or content kept offstage: a hidden table of the game panel, a page under one that hides it)
 * its painter draws nothing, and draws what it has come to once it shows again.
 */
export function RiveCanvas({
  painter,
  hitTestBehavior,
  fallback,
  ownSize,
  label,
}: RiveCanvasProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const offstage = useOffstage();
  // What the painter's showing goes by: the box's size as last measured, and the content's offstage.
  const sight = useRef<CanvasSight>({ sized: false, offstage });
  sight.current.offstage = offstage;

  useEffect(() => {
    const canvas = ref.current;
    if (painter === undefined || canvas === null) return;
    const surface = riveRuntime().makeSurface(canvas);
    const unfollow = followCanvas(canvas, surface, painter, sight.current);
    return () => {
      unfollow();
      surface.dispose();
    };
  }, [painter]);

  // Before the page is drawn: a table brought on stage draws on the next frame, not one later.
  useLayoutEffect(() => {
    if (painter?.isAttached) painter.shown = sight.current.sized && !offstage;
  }, [painter, offstage]);

  if (painter === undefined) return fallback ?? null;
  const style: CSSProperties =
    ownSize === undefined
      ? { ...fill, pointerEvents: pointerEventsOf(hitTestBehavior) }
      : {
          display: 'block',
          width: ownSize.width,
          height: ownSize.height,
          pointerEvents: pointerEventsOf(hitTestBehavior),
        };
  return <canvas ref={ref} style={style} aria-label={label} role={label === undefined ? undefined : 'img'} />;
}
