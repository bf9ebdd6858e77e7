import { arc, type Canvas2D, Color, circle, tracePath } from '@dovrin/ui_extensions';
import type { CircularProgressBadgeStyle } from '../../foundations/styles/surface_styles.ts';

/** The sweep of a full progress: 2π − 0.001, so that the arc never closes into one of zero length. */
export const FULL_PROGRESS_SWEEP = 6.282185307179586;

/** The blur sigma of a blur radius, as the design system's shadows convert them. */
const sigmaOf = (radius: number) => 0.57735 * radius + 0.5;

/** A transparent canvas of the given logical size to draw a layer on, and the image it makes. */
export type LayerFactory = (
  width: number,
  height: number,
) => { readonly canvas: Canvas2D; readonly image: CanvasImageSource };

/** The progress drawn: clamped to 0..1, not-a-number as full. */
export function badgeProgress(progress: number): number {
  return Number.isNaN(progress) ? 1 : Math.min(1, Math.max(0, progress));
}

/**
 * Paints the badge on a square canvas of w × h: the gradient disc, the shade at its bottom, the
 * gutter with its inner light, and the progress stroke with its inner shadow. Canvas 2D has no inner
 * blur mask: an inner blur is drawn as a `filter` blur kept inside its shape, by a clip for the
 * gutter and, for the stroke's inner shadow, by cutting the blurred stroke out of the solid one on a
 * layer. `pixelRatio` turns the blur sigmas into the canvas's device pixels.
 */
export function paintCircularProgressBadge(
  canvas: Canvas2D,
  w: number,
  h: number,
  style: CircularProgressBadgeStyle,
  progress: number,
  layer: LayerFactory,
  pixelRatio = 1,
): void {
  const ring = style.ringWidth;
  const cx = w / 2;
  const cy = h / 2;
  const p = badgeProgress(progress);
  const innerRadius = Math.max(0, Math.min(w - 2 * ring, h - 2 * ring) / 2);
  const ringRadius = Math.max(0, Math.min(w - ring, h - ring) / 2);
  const blur = (radius: number) => `blur(${sigmaOf(radius) * pixelRatio}px)`;

  // The disc.
  const colors = style.backgroundColors;
  const background = canvas.createLinearGradient(w / 6, h, (5 * w) / 6, 0);
  colors.forEach((color, i) => {
    background.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), Color.css(color));
  });
  canvas.fillStyle = background;
  canvas.beginPath();
  tracePath(canvas, circle(cx, cy, Math.max(0, w / 2 - ring)));
  canvas.fill();

  // The shade: the inner circle less the same grown by 4 and moved up by 8, a crescent at the bottom.
  canvas.save();
  canvas.beginPath();
  tracePath(canvas, circle(cx, cy, innerRadius));
  canvas.clip();
  canvas.beginPath();
  tracePath(canvas, [...circle(cx, cy, innerRadius), ...circle(cx, cy - 8, innerRadius + 4)]);
  canvas.fillStyle = Color.css(style.shadeColor);
  canvas.fill('evenodd');
  canvas.restore();

  // The gutter, lit from within: white blurred inside the ring's band, then the overlay colour.
  canvas.lineWidth = ring;
  canvas.lineCap = 'round';
  const gutter = circle(cx, cy, ringRadius);
  canvas.strokeStyle = Color.css(style.gutterColor);
  canvas.beginPath();
  tracePath(canvas, gutter);
  canvas.stroke();
  canvas.save();
  canvas.beginPath();
  tracePath(canvas, [
    ...circle(cx, cy, ringRadius + ring / 2),
    ...circle(cx, cy, Math.max(0, ringRadius - ring / 2)),
  ]);
  canvas.clip('evenodd');
  canvas.globalCompositeOperation = 'source-atop';
  canvas.filter = blur(ring);
  canvas.strokeStyle = '#ffffff';
  canvas.beginPath();
  tracePath(canvas, gutter);
  canvas.stroke();
  canvas.restore();
  canvas.save();
  canvas.globalCompositeOperation = 'overlay';
  canvas.strokeStyle = Color.css(style.gutterOverlayColor);
  canvas.beginPath();
  tracePath(canvas, gutter);
  canvas.stroke();
  canvas.restore();

  // The progress, clockwise from twelve o'clock, with a gradient along it.
  const sweep = p * FULL_PROGRESS_SWEEP;
  const start = -Math.PI / 2;
  const strokePaint = canvas.createLinearGradient(
    0,
    w / 2 + Math.sin((194 * Math.PI) / 180) * (w / 2),
    w,
    w / 2 + Math.tan((-35 * Math.PI) / 180) * (w / 2),
  );
  const strokeColors = style.strokeColors;
  strokeColors.slice(0, 2).forEach((color, i) => {
    strokePaint.addColorStop(i === 0 ? 0 : 0.8, Color.css(color));
  });
  canvas.strokeStyle = strokePaint;
  canvas.lineWidth = ring;
  canvas.lineCap = 'round';
  canvas.beginPath();
  tracePath(canvas, [arc(cx, cy, ringRadius, start, start + sweep)]);
  canvas.stroke();

  // Its inner shadow, on a layer: the solid stroke in the shadow colour less the blurred stroke, so
  // that the shadow lies along the stroke's edges and inside it only.
  const shadow = layer(w, h);
  const l = shadow.canvas;
  l.lineWidth = ring;
  l.lineCap = 'round';
  l.strokeStyle = Color.css(style.strokeShadowColor);
  l.beginPath();
  tracePath(l, [arc(cx, cy, ringRadius, start, start + sweep)]);
  l.stroke();
  l.globalCompositeOperation = 'destination-out';
  l.filter = blur(1);
  l.strokeStyle = '#000000';
  l.stroke();
  canvas.drawImage(shadow.image, 0, 0, w, h);
}
