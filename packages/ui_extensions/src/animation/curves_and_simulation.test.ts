/*
 * Checks the easing curves and the spring against results worked out independently. Curves are
 * compared with a Bézier solved here by bisection, and spring positions with the closed formulas
 * for the three kinds of damping. Curve values are rounded to three decimals before comparing,
 * while spring positions must agree far more closely.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubic, flipped, interval } from './curves.ts';
import { SpringDescription, SpringSimulation } from './simulation.ts';

/** The cubic Bézier through (0, 0), (x1, y1), (x2, y2), (1, 1) at x = t, found by bisection on x. */
function bezierAt(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One coordinate of the Bézier at parameter s. The end points 0 and 1 leave no term for the
  // first and s³ for the last.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // Bisection works because x rises with s when x1 and x2 lie in 0..1. Sixty halvings shrink the
  // bracket to the limit of a double.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const round = (v: number) => Math.round(v * 1000) / 1000;
const samples = [0.1, 0.25, 0.5, 0.75, 0.9];

describe('curves', () => {
  it.each([
    ['easeOut', Curves.easeOut, [0, 0, 0.58, 1]],
    ['easeOutSine', Curves.easeOutSine, [0.39, 0.575, 0.565, 1]],
    ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ['easeInCubic', Curves.easeInCubic, [0.55, 0.055, 0.675, 0.19]],
  ] as const)('%s is the cubic Bézier with its control points', (_, curve, [x1, y1, x2, y2]) => {
    expect(samples.map((t) => round(curve(t)))).toEqual(
      samples.map((t) => round(bezierAt(x1, y1, x2, y2, t))),
    );
    // The ends must be exact, so they are compared without rounding.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  // Worked by hand: 0.49 is halfway through 0.48..0.5, giving 0.5, and 0.625 is a quarter of the
  // way through 0.5..1, giving easeOut(0.25).
  it.each([
    [
      'flipped easeInCubic',
      flipped(Curves.easeInCubic),
      [0.25, 0.5],
      [1 - round(Curves.easeInCubic(0.75)), 1 - round(Curves.easeInCubic(0.5))],
    ],
    ['an interval of linear', interval(0.48, 0.5), [0, 0.48, 0.49, 0.5, 0.9], [0, 0, 0.5, 1, 1]],
    [
      'an interval of a curve',
      interval(0.5, 1, Curves.easeOut),
      [0.4, 0.625, 1],
      [0, round(Curves.easeOut(0.25)), 1],
    ],
    ['outside 0..1 a curve holds its ends', cubic(0.2, 1.5, 0.5, 1), [-1, 2], [0, 1]],
  ])('%s', (_, curve, ts, values) => {
    // The expected values are rounded too, since 1 − round(x) can carry a floating-point
    // remainder.
    expect(ts.map((t) => round(curve(t)))).toEqual(values.map(round));
  });
});

describe('SpringSimulation', () => {
  // Mass 1, stiffness 100: critical damping is 20.
  it.each([
    ['criticallyDamped', 20, (t: number) => 1 - (1 + 10 * t) * Math.exp(-10 * t)],
    // ω = √(400 − 16) / 2, r = −2: x = 1 − e^(rt)(cos ωt − (r/ω) sin ωt).
    [
      'underDamped',
      4,
      (t: number) => {
        const w = Math.sqrt(384) / 2;
        // With r = −2, −(r/ω) becomes +2/w, hence the plus sign.
        return 1 - Math.exp(-2 * t) * (Math.cos(w * t) + (2 / w) * Math.sin(w * t));
      },
    ],
    // Roots −5 and −20 for damping 25: x = 1 − (4/3 e^(−5t) − 1/3 e^(−20t)).
    ['overDamped', 25, (t: number) => 1 - ((4 / 3) * Math.exp(-5 * t) - (1 / 3) * Math.exp(-20 * t))],
  ] as const)('%s', (type, damping, expected) => {
    // Runs from 0 to 1 at rest; only the damping differs, below, at or above the critical 20.
    const sim = new SpringSimulation(new SpringDescription(1, 100, damping), 0, 1, 0);
    expect(sim.type).toBe(type);
    for (const t of [0, 0.05, 0.2, 0.6]) expect(sim.x(t)).toBeCloseTo(expected(t), 9);
    // The velocity is the slope of the position.
    expect(sim.dx(0.2)).toBeCloseTo((sim.x(0.2 + 1e-6) - sim.x(0.2 - 1e-6)) / 2e-6, 4);
    expect(sim.isDone(0.05)).toBe(false);
    expect(sim.isDone(10)).toBe(true);
  });

  it('starts with the given velocity and is done only when both slow and near', () => {
    // Start and target are both 0, so only the speed of 5 keeps the spring from being done.
    const sim = new SpringSimulation(new SpringDescription(1, 100, 20), 0, 0, 5);
    expect(sim.dx(0)).toBeCloseTo(5, 12);
    expect(sim.x(0)).toBe(0);
    expect(sim.isDone(0)).toBe(false);
  });

  it('refuses a spring without mass or stiffness', () => {
    expect(() => new SpringDescription(0, 100, 1)).toThrow(RangeError);
    expect(() => new SpringDescription(1, 0, 1)).toThrow(RangeError);
  });
});
