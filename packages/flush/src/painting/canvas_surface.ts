import type { Canvas2D } from '@dovrin/ui_extensions';

/** A canvas sized for the screen's pixel density, drawn in logical pixels. */
export interface CanvasSurface {
  /** Clears the canvas and hands `paint` its context, scaled to logical pixels, and its logical size. */
  paint(paint: (canvas: Canvas2D, width: number, height: number) => void): void;
}

/**
 * Sizes `canvas` to `width` × `height` logical pixels at the window's device pixel ratio and returns
 * what draws on it. Fails when the browser gives no 2D context.
 */
export function canvasSurface(canvas: HTMLCanvasElement, width: number, height: number): CanvasSurface {
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser gives no 2D context to draw the canvas on');
  return {
    paint(paint) {
      context.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
      context.clearRect(0, 0, width, height);
      paint(context, width, height);
    },
  };
}
