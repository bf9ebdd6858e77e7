import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CircularProgressBadgeStyle } from '../../foundations/styles/surface_styles.ts';
import { canvasSurface, layerCanvas } from '../../painting/canvas_surface.ts';
import { paintCircularProgressBadge } from './circular_progress_badge_painter.ts';

export interface CircularProgressBadgeProps {
  readonly style: CircularProgressBadgeStyle;
  /** The fraction reached, 0..1. */
  readonly progress: number;
}

/** The size of an element's content box, followed as it changes. */
function useBoxSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (width: number, height: number) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    take(element.clientWidth, element.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A static ring showing `progress` as a gradient stroke over a shaded gutter, around a gradient disc;
 * it fills the box its parent gives it and is drawn again only when its inputs or its size change.
 */
export function CircularProgressBadge({ style, progress }: CircularProgressBadgeProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const layerRef = useRef<HTMLCanvasElement | undefined>(undefined);
  const size = useBoxSize(boxRef);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !size || size.width <= 0 || size.height <= 0) return;
    canvasSurface(canvas, size.width, size.height).paint((c, w, h, ratio) =>
      paintCircularProgressBadge(
        c,
        w,
        h,
        style,
        progress,
        (lw, lh) => layerCanvas(layerRef, lw, lh, ratio),
        ratio,
      ),
    );
  }, [size, style, progress]);
  return (
    <div
      ref={boxRef}
      data-testid="circular-progress-badge"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', maxWidth: 'none' }}
      />
    </div>
  );
}
