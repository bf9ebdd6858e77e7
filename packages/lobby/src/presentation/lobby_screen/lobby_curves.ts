import { type Curve, cubic } from '@dovrin/ui_extensions';

/**
 * Elastic-in: a sine oscillation of `period` (a fraction of the move) whose amplitude grows exponentially
 * into the end value; exactly 0 at 0 and 1 at 1.
 */
export function elasticIn(period: number): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = t - 1;
    return -(2 ** (10 * u)) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  };
}

/** The easing curves of the lobby's scroll-linked layer, as cubic Béziers (x1, y1, x2, y2). */
export const LobbyCurves = Object.freeze({
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeInQuint: cubic(0.755, 0.05, 0.855, 0.06),
  easeInExpo: cubic(0.95, 0.05, 0.795, 0.035),
  elasticIn: elasticIn(0.4),
});
