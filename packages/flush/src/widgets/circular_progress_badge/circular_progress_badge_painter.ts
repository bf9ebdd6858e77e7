import {
  arc,
  type Canvas2D,
  Color,
  circle,
  closePath,
  moveTo,
  type PathCommand,
  tracePath,
} from '@dovrin/ui_extensions';
import type { CircularProgressBadgeStyle } from '../../foundations/styles/surface_styles.ts';

/** The sweep of a full progress: 2π − 0.001, so that the arc never closes into one of zero length. */
export const FULL_PROGRESS_SWEEP = 6.282185307179586;

/** The blur sigma of a blur radius, as the design system's shadows convert them. */
const sigmaOf = (radius: number) => 0.57735 * radius + 0.5;

/** The progress drawn: clamped to 0..1, not-a-number as full. */
export function badgeProgress(progress: number): number {
  return Number.isNaN(progress) ? 1 : Math.min(1, Math.max(0, progress));
}

/**
 * The outline of a stroke of `width` with round caps along the arc of radius `radius` about (cx, cy)
 * from `start` over the clockwise `sweep`: the outer edge, the end cap, the inner edge back, the start
 * cap. A zero sweep is the round dot of the caps.
 */
export function roundCappedArcOutline(
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
  width: number,
): PathCommand[] {
  const half = width / 2;
  const end = start + sweep;
  const at = (angle: number, r: number) => ({ x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
  const outerStart = at(start, radius + half);
  const endCentre = at(end, radius);
  const startCentre = at(start, radius);
  return [
    moveTo(outerStart.x, outerStart.y),
    arc(cx, cy, radius + half, start, end),
    arc(endCentre.x, endCentre.y, half, end, end + Math.PI),
    arc(cx, cy, Math.max(0, radius - half), end, start, true),
    arc(startCentre.x, startCentre.y, half, start + Math.PI, start + 2 * Math.PI),
    closePath(),
  ];
}

/**
 * Paints the badge on a square canvas of w × h: the gradient disc, the shade at its bottom, the
 * gutter with its inner light, and the progress stroke with its inner shadow. Canvas 2D has no inner
 * blur mask: the inner blurs are drawn blurred through `filter`, clipped to the shape they lie in.
 * `pixelRatio` turns the blur sigmas into the canvas's device pixels.
 */
export function paintCircularProgressBadge(
  canvas: Canvas2D,
  w: number,
  h: number,
  style: CircularProgressBadgeStyle,
  progress: number,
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

  // Its inner shadow: the shadow colour blurred in from outside the stroke, clipped to the stroke.
  const outline = roundCappedArcOutline(cx, cy, ringRadius, start, sweep, ring);
  canvas.save();
  canvas.beginPath();
  tracePath(canvas, outline);
  canvas.clip();
  canvas.filter = blur(1);
  canvas.fillStyle = Color.css(style.strokeShadowColor);
  canvas.beginPath();
  canvas.rect(-w, -h, 3 * w, 3 * h);
  tracePath(canvas, outline);
  canvas.fill('evenodd');
  canvas.restore();
}
