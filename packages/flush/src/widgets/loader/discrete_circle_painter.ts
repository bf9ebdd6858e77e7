import { type Canvas2D, Curves, interval, sweptArc, tracePath } from '@dovrin/ui_extensions';

/** The widest sweep of the first arc: 349.2°. */
export const FULL_SWEEP = 6.094689747964199;
/** The turn of the first arc in the last 2 % of the winding half: 10.8°. */
export const WINDING_TURN = 0.18849555921538758;

const windingTurn = interval(0.48, 0.5);
const winding = interval(0.05, 0.48, Curves.easeOutSine);
const unwinding = interval(0.5, 0.95, Curves.easeOutSine);
const secondSweep = interval(0.6, 0.95, Curves.easeOutSine);
const thirdTurn = interval(0.68, 0.95, Curves.easeOut);
const thirdSweep = interval(0.7, 0.95, Curves.easeOutSine);

const between = (from: number, to: number, progress: number) => from + (to - from) * progress;

/** The three arc colours (CSS) and the stroke, as `DiscreteCircle` hands them to the painter. */
export interface DiscreteCircleLook {
  readonly size: number;
  readonly strokeWidth: number;
  readonly firstColor: string;
  readonly secondColor: string;
  readonly thirdColor: string;
}

/**
 * Paints the loader at t (0..1 of its two-second loop): the first arc winds up to 349.2° and turns
 * 10.8° by half time, then unwinds back to a dot while the second and third arcs chase it; from 0.95
 * on all three rest as dots at twelve o'clock. The smallest sweep, π / size², shows as a dot under the
 * round caps.
 */
export function paintDiscreteCircle(
  canvas: Canvas2D,
  t: number,
  look: DiscreteCircleLook,
  w: number,
  h: number,
): void {
  const cx = w / 2;
  const cy = h / 2;
  const radius = Math.max(0, (w - look.strokeWidth) / 2);
  const dot = Math.PI / (look.size * look.size);
  canvas.lineWidth = look.strokeWidth;
  canvas.lineCap = 'round';
  const stroke = (color: string, sweep: number, turn: number) => {
    if (turn !== 0) {
      canvas.save();
      canvas.translate(cx, cy);
      canvas.rotate(turn);
      canvas.translate(-cx, -cy);
    }
    canvas.strokeStyle = color;
    canvas.beginPath();
    tracePath(canvas, [sweptArc(cx, cy, radius, -Math.PI / 2, sweep)]);
    canvas.stroke();
    if (turn !== 0) canvas.restore();
  };
  if (t <= 0.5) {
    stroke(look.firstColor, between(dot, FULL_SWEEP, winding(t)), WINDING_TURN * windingTurn(t));
  }
  if (t >= 0.5) {
    stroke(look.firstColor, between(-FULL_SWEEP, dot, unwinding(t)), 0);
    stroke(look.secondColor, between(-2 * Math.PI, dot, secondSweep(t)), 0);
    stroke(look.thirdColor, between(Math.PI / 2, dot, thirdSweep(t)), 2 * Math.PI * thirdTurn(t));
  }
}
