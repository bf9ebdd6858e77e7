import { WHEEL_SEGMENTS } from './jackpot_wheel_logic.ts';

const RED = '#e81e2b';
const NAVY = '#161a2e';
const GOLD = '#ffcc00';
const SEGMENT = (2 * Math.PI) / WHEEL_SEGMENTS;

/** The rows of the canvas that the screen shows: from `top`, `height` high. */
export interface VisibleBand {
  readonly top: number;
  readonly height: number;
}

/**
 * Draws the eight-segment wheel turned by `angle`, its pointer at the top, on a canvas `width` wide,
 * centred in the `band` of it that the screen shows.
 */
export function paintWheel(
  context: CanvasRenderingContext2D,
  width: number,
  band: VisibleBand,
  angle: number,
  texts: readonly string[],
  highlighted: number | undefined,
): void {
  context.clearRect(0, 0, width, band.top + band.height);
  // The box reaches 32 past each side of the screen: the wheel stays inside the screen.
  const radius = Math.max(0, Math.min((width - 64) / 2 - 16, band.height / 2 - 24, 220));
  if (radius === 0) return;
  const cx = width / 2;
  const cy = band.top + band.height / 2 + 8;
  context.save();
  context.translate(cx, cy);
  context.rotate(angle);
  for (let i = 0; i < WHEEL_SEGMENTS; i++) {
    // Segment i spans clockwise from the top.
    const start = -Math.PI / 2 + i * SEGMENT;
    context.beginPath();
    context.moveTo(0, 0);
    context.arc(0, 0, radius, start, start + SEGMENT);
    context.closePath();
    context.fillStyle = i === highlighted ? GOLD : i % 2 === 0 ? RED : NAVY;
    context.fill();
    context.strokeStyle = GOLD;
    context.lineWidth = 2;
    context.stroke();
    context.save();
    context.rotate(start + SEGMENT / 2);
    context.fillStyle = i === highlighted ? NAVY : '#ffffff';
    context.font = `bold ${Math.round(radius * 0.14)}px roboto, sans-serif`;
    context.textAlign = 'right';
    context.textBaseline = 'middle';
    context.fillText(texts[i] ?? '', radius - 10, 0);
    context.restore();
  }
  // A soft light over the face, brightest near the hub, as the wheel's animation file draws it.
  const light = context.createRadialGradient(0, 0, 0, 0, 0, radius);
  light.addColorStop(0, 'rgba(255, 255, 255, 0.19)');
  light.addColorStop(1, 'rgba(255, 255, 255, 0)');
  context.beginPath();
  context.arc(0, 0, radius, 0, 2 * Math.PI);
  context.fillStyle = light;
  context.fill();
  context.beginPath();
  context.arc(0, 0, radius * 0.16, 0, 2 * Math.PI);
  context.fillStyle = GOLD;
  context.fill();
  context.restore();
  context.beginPath();
  context.arc(cx, cy, radius, 0, 2 * Math.PI);
  context.strokeStyle = GOLD;
  context.lineWidth = 6;
  context.stroke();
  // The pointer.
  context.beginPath();
  context.moveTo(cx - 14, cy - radius - 14);
  context.lineTo(cx + 14, cy - radius - 14);
  context.lineTo(cx, cy - radius + 12);
  context.closePath();
  context.fillStyle = '#ffffff';
  context.fill();
  context.strokeStyle = NAVY;
  context.lineWidth = 2;
  context.stroke();
}
