import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { VISUALLY_HIDDEN } from '../visually_hidden.ts';
import { sharedGlyphMeasurer } from './lettering_canvas.ts';
import {
  type Constraints,
  type FitResult,
  type GlyphMeasurer,
  looseConstraints,
} from './lettering_layout.ts';

/** What a lettering widget does with its canvas: fit the text, then paint it. */
export interface LetteringRenderer {
  /** The text that assistive technologies read. */
  readonly label: string;
  /** Changes of it reset the kept fit scale (a new text). */
  readonly textKey: unknown;
  /** How far its painting may reach outside the fitted box (a shadow's blur and offset); 0 when absent. */
  readonly bleed?: number;
  fit(constraints: Constraints, keptScale: number, measurer: GlyphMeasurer): FitResult;
  paint(context: CanvasRenderingContext2D, fit: FitResult): void;
}

export interface LetteringCanvasProps {
  readonly renderer: LetteringRenderer;
  /** The height the parent allows; none: unbounded. */
  readonly maxHeight?: number;
  /**
   * The canvas spans its box's width and the text is drawn centred on it, so that a new text of the
   * same height is drawn again without any box changing size (a field typed into); otherwise the canvas
   * is as wide as its text.
   */
  readonly spanBox?: boolean;
  /** Told the drawn text's size after every drawing. */
  readonly onDrawn?: (size: { readonly width: number; readonly height: number }) => void;
}

/**
 * Lays its text out within the width of its box (as the resize observer reports it) and paints it on
 * a canvas of the fitted size (or of the box's width, with `spanBox`), again once the page's fonts have
 * loaded. The fit scale is kept across layouts of the same text. The canvas is resized only when its size
 * changes: a resize drops its bitmap and lays the page out again.
 */
export function LetteringCanvas({
  renderer,
  maxHeight,
  spanBox = false,
  onDrawn,
}: LetteringCanvasProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const kept = useRef<{ key: unknown; scale: number }>({ key: renderer.textKey, scale: 1 });
  const width = useRef<number | undefined>(undefined);
  const draw = useRef<() => void>(() => {});

  draw.current = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || width.current === undefined) return;
    if (kept.current.key !== renderer.textKey) kept.current = { key: renderer.textKey, scale: 1 };
    const fit = renderer.fit(
      looseConstraints(width.current, maxHeight),
      kept.current.scale,
      sharedGlyphMeasurer(),
    );
    kept.current.scale = fit.scale;
    const ratio = window.devicePixelRatio || 1;
    // The canvas reaches `bleed` beyond the drawn box on every side, so that a shadow is not cut at its
    // edges; negative margins keep the box's place and size in the layout.
    const bleed = Math.max(0, renderer.bleed ?? 0);
    const boxWidth = spanBox ? Math.max(width.current, fit.size.width) : fit.size.width;
    const cssWidth = boxWidth + 2 * bleed;
    const cssHeight = fit.size.height + 2 * bleed;
    const pixelWidth = Math.ceil(cssWidth * ratio);
    const pixelHeight = Math.ceil(cssHeight * ratio);
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    const styleWidth = `${cssWidth}px`;
    const styleHeight = `${cssHeight}px`;
    const margin = bleed > 0 ? `${-bleed}px` : '';
    if (element.style.width !== styleWidth) element.style.width = styleWidth;
    if (element.style.height !== styleHeight) element.style.height = styleHeight;
    if (element.style.margin !== margin) element.style.margin = margin;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    // Centred on whole device pixels, as the box centres a canvas of the text's width.
    const left = Math.round(((boxWidth - fit.size.width) / 2) * ratio);
    context.setTransform(ratio, 0, 0, ratio, left + bleed * ratio, bleed * ratio);
    renderer.paint(context, fit);
    onDrawn?.(fit.size);
  };

  useLayoutEffect(() => {
    draw.current();
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The first width comes with the observer's first report, after the page's layout and before its
    // paint, together with every other lettering's: no forced layout between their canvases' writes.
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width;
      if (next === undefined || next === width.current) return;
      width.current = next;
      draw.current();
    });
    observer.observe(element);
    const fonts = document.fonts;
    const redraw = () => draw.current();
    fonts?.addEventListener?.('loadingdone', redraw);
    void fonts?.ready?.then(redraw);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.('loadingdone', redraw);
    };
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      {/* Observed for the width alone: its height never changes with the canvas drawn below it. */}
      <div ref={box} style={{ width: '100%', height: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <canvas ref={canvas} aria-hidden style={{ display: 'block', overflow: 'visible' }} />
      </div>
      <span data-lettering-label style={VISUALLY_HIDDEN}>
        {renderer.label}
      </span>
    </div>
  );
}
