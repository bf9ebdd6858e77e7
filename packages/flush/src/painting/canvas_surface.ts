import type { Canvas2D } from '@dovrin/ui_extensions';

/** A canvas sized for the screen's pixel density, drawn in logical pixels. */
export interface CanvasSurface {
  /**
   * Clears the canvas and hands `paint` its context, scaled to logical pixels, its logical size and
   * the device pixels per logical pixel (for what the scale does not reach, such as blur filters).
   */
  paint(paint: (canvas: Canvas2D, width: number, height: number, pixelRatio: number) => void): void;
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
      paint(context, width, height, pixelWidth / width);
    },
  };
}

/**
 * A layer of `width` × `height` logical pixels at `pixelRatio`, drawn in logical pixels: a canvas of
 * its own, kept in `held` and cleared for each use, so that a painter's layers are not made anew on
 * every paint.
 */
export function layerCanvas(
  held: { current: HTMLCanvasElement | undefined },
  width: number,
  height: number,
  pixelRatio: number,
): { readonly canvas: Canvas2D; readonly image: CanvasImageSource } {
  held.current ??= document.createElement('canvas');
  const element = held.current;
  const pixelWidth = Math.max(1, Math.round(width * pixelRatio));
  const pixelHeight = Math.max(1, Math.round(height * pixelRatio));
  if (element.width !== pixelWidth) element.width = pixelWidth;
  if (element.height !== pixelHeight) element.height = pixelHeight;
  const context = element.getContext('2d');
  if (!context) throw new Error('This browser gives no 2D context to draw the canvas on');
  context.globalCompositeOperation = 'source-over';
  context.filter = 'none';
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  return { canvas: context, image: element };
}
