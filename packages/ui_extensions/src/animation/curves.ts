import bezierEasing from 'bezier-easing';

/** Maps the linear progress t in 0..1 to the eased progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/** The cubic Bézier easing with control points (x1, y1) and (x2, y2). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const easing = bezierEasing(x1, y1, x2, y2);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : easing(t));
}

/** The curve run backwards in time: what accelerates at the start decelerates at the end. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/**
 * 0 before `begin`, 1 after `end`, and `curve` of the progress through [begin, end] between: one part
 * of a longer animation.
 */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const Curves = Object.freeze({
  linear: ((t) => t) as Curve,
  easeOut: cubic(0, 0, 0.58, 1),
  easeOutSine: cubic(0.39, 0.575, 0.565, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
});
