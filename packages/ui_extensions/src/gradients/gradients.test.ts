/*
 * Checks the geometry, painting, fading, recolouring and CSS output of the gradients. The
 * elliptical one is followed from its stretch matrix to the canvas calls and the CSS string, both
 * of which rest on that same matrix calculation. Shared linear, radial and sweep fixtures then go
 * through the fading and copying helpers, which must change colours and leave the other fields
 * alone. The last group works out CSS stops by hand and lists the gradients that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { Scale } from '../layout/scale.ts';
import { EllipticalGradient, ellipseTransform } from './elliptical_gradient.ts';
import { CENTER, GradientRotation, LinearGradient, RadialGradient, SweepGradient } from './gradient.ts';
import {
  GradientWithBackground,
  LinearGradientExtension,
  RadialGradientExtension,
} from './gradient_extensions.ts';

/**
 * Applies a matrix in canvas order [a, b, c, d, e, f]: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
const apply = (matrix: readonly number[], x: number, y: number) => ({
  x: matrix[0]! * x + matrix[2]! * y + matrix[4]!,
  y: matrix[1]! * x + matrix[3]! * y + matrix[5]!,
});

describe('ellipseTransform', () => {
  // Scale takes the vertical factor first. In the 200 × 100 box the circle's radius is 100, the
  // horizontal stretch is 1.06 × 200 / 100 = 2.12 and the vertical one stays 0.76, giving radii
  // 212 and 76. In the tall 100 × 300 box the vertical factor is the one corrected: 0.73 × 300 /
  // 100 = 2.19, so 219.
  it.each([
    // box, centre, scale (vertical, horizontal) → ellipse radii
    [{ left: 0, top: 0, width: 100, height: 100 }, { dx: 0.5, dy: 0.5 }, new Scale(1, 1), 100, 100],
    [{ left: 0, top: 0, width: 200, height: 100 }, { dx: 0.5, dy: 0.5 }, new Scale(0.76, 1.06), 212, 76],
    [{ left: 10, top: 20, width: 100, height: 300 }, { dx: 0.5, dy: 1.16 }, new Scale(0.73, 1.02), 102, 219],
    [{ left: 0, top: 0, width: 80, height: 40 }, { dx: -0.24, dy: 1.16 }, new Scale(1, 1), 80, 40],
  ])(
    'stretches the circle in %o about %o by %s into radii %s × %s',
    (rect, center, scale, radiusX, radiusY) => {
      const t = ellipseTransform(center, scale, rect);
      expect(t.radiusX).toBeCloseTo(radiusX, 9);
      expect(t.radiusY).toBeCloseTo(radiusY, 9);
      // The circle has the shorter side as radius; the matrix takes it onto the ellipse and keeps the centre.
      expect(t.radius).toBe(Math.min(rect.width, rect.height));
      const cx = rect.left + rect.width * center.dx;
      const cy = rect.top + rect.height * center.dy;
      // The centre must be the fixed point of the map, even where it lies outside the box;
      // otherwise the stretch would also shift the gradient.
      expect(apply(t.matrix, cx, cy).x).toBeCloseTo(cx, 9);
      expect(apply(t.matrix, cx, cy).y).toBeCloseTo(cy, 9);
      // A point on the circle's edge, straight right of the centre, must land on the ellipse's
      // edge; the next check does the same straight down.
      expect(apply(t.matrix, cx + t.radius, cy).x - cx).toBeCloseTo(radiusX, 9);
      expect(apply(t.matrix, cx, cy + t.radius).y - cy).toBeCloseTo(radiusY, 9);
    },
  );
});

/**
 * The centre sits below the box (1.16 of its height), and the second colour is fully transparent,
 * so it paints as the plain background, 165, 15, 43.
 */
const glow = new EllipticalGradient({
  colors: [0xffe00115, 0x00ca0619],
  backgroundColor: 0xffa50f2b,
  center: { dx: 0.5, dy: 1.16 },
  radiusScale: new Scale(0.76, 1.06),
});

describe('EllipticalGradient', () => {
  it('writes its CSS form with the colours laid over the background', () => {
    expect(glow.toCss(200, 100)).toBe(
      'radial-gradient(ellipse 212px 76px at 100px 116px, rgba(224, 1, 21, 1) 0%, rgba(165, 15, 43, 1) 100%)',
    );
  });

  it('paints on a canvas through the stretch, covering exactly its box', () => {
    const calls: string[] = [];
    const stops: [number, string][] = [];
    // Records the calls in order in place of a real 2D context, with just the members that paint
    // uses. Numbers are rounded to four decimals so that the expected strings stay exact.
    const canvas = {
      fillStyle: '' as unknown,
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      transform: (...m: number[]) => calls.push(`transform ${m.map((v) => +v.toFixed(4)).join(' ')}`),
      createRadialGradient: (...args: number[]) => {
        calls.push(`radial ${args.map((v) => +v.toFixed(4)).join(' ')}`);
        return { addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
      },
      // A method rather than an arrow function, because it reads the fill style through `this` at
      // the moment of filling; the gradient must be set by then.
      fillRect(x: number, y: number, w: number, h: number) {
        calls.push(
          `fill ${[x, y, w, h].map((v) => +v.toFixed(4)).join(' ')} with ${this.fillStyle ? 'gradient' : ''}`,
        );
      },
    };
    glow.paint(canvas as never, { left: 0, top: 0, width: 200, height: 100 });
    // The offsets keep the centre fixed: 100 − 2.12 × 100 = −112 and 116 − 0.76 × 116 = 27.84. The
    // filled rectangle is the box mapped back through the stretch: left (0 + 112) / 2.12 =
    // 52.8302, width 200 / 2.12 = 94.3396. Save and restore enclose the transform so that it
    // doesn't leak into later drawing.
    expect(calls).toEqual([
      'radial 100 116 0 100 116 100',
      'save',
      'transform 2.12 0 0 0.76 -112 27.84',
      'fill 52.8302 -36.6316 94.3396 131.5789 with gradient',
      'restore',
    ]);
    expect(stops).toEqual([
      [0, 'rgba(224, 1, 21, 1)'],
      [1, 'rgba(165, 15, 43, 1)'],
    ]);
  });

  it('fades its colours in by the scale factor and keeps the rest', () => {
    const half = glow.scale(0.5);
    // Half of alpha 255 is 127.5, which rounds to 0x80; the transparent colour stays at alpha 0.
    expect(half.colors).toEqual([0x80e00115, 0x00ca0619]);
    expect(half.backgroundColor).toBe(glow.backgroundColor);
    expect(half.center).toBe(glow.center);
    expect(half.radiusScale).toBe(glow.radiusScale);
  });

  it('is equal to a gradient of equal values, the scale compared by value', () => {
    const same = new EllipticalGradient({
      colors: [0xffe00115, 0x00ca0619],
      backgroundColor: 0xffa50f2b,
      center: { dx: 0.5, dy: 1.16 },
      radiusScale: new Scale(0.76, 1.06),
    });
    expect(same.equals(glow)).toBe(true);
    expect(same.hashCode()).toBe(glow.hashCode());
    expect(glow.equals(same.copyWith({ radiusScale: new Scale(1.06, 0.76) }))).toBe(false);
    // Equality goes by the fields, not by the look: absent stops would spread to 0 and 1 as well,
    // yet the two gradients differ.
    expect(glow.equals(same.copyWith({ stops: [0, 1] }))).toBe(false);
  });
});

/**
 * Uneven stops, a tile mode other than clamp and a transform are set so that a copy falling back
 * to defaults would show up.
 */
const linear = new LinearGradient({
  begin: { x: -1, y: 0 },
  end: { x: 1, y: 0.5 },
  colors: [0xff000000, 0xff111111, 0xff222222, 0xff333333],
  stops: [0, 0.3, 0.5, 0.9],
  tileMode: 'mirror',
  transform: new GradientRotation({ radians: 0.5 }),
});
const radial = new RadialGradient({
  center: { x: 0.2, y: -0.4 },
  radius: 0.8,
  colors: [0xff000000, 0xffffffff],
  stops: [0.1, 0.7],
  tileMode: 'repeated',
  focal: { x: 0, y: 0 },
  focalRadius: 0.2,
  transform: new GradientRotation({ radians: 1 }),
});
const sweep = new SweepGradient({
  center: CENTER,
  startAngle: 0.5,
  endAngle: 3,
  colors: [0xff000000, 0xffffffff],
  stops: [0, 1],
  tileMode: 'clamp',
  transform: new GradientRotation({ radians: 2 }),
});

describe('GradientWithBackground.withOpacityFactor', () => {
  // Each list names the fields that must survive fading; the colours are left out because they are
  // what changes.
  it.each([
    ['linear', linear, ['begin', 'end', 'stops', 'tileMode', 'transform']],
    ['radial', radial, ['center', 'radius', 'stops', 'tileMode', 'focal', 'focalRadius', 'transform']],
    ['sweep', sweep, ['center', 'startAngle', 'endAngle', 'stops', 'tileMode', 'transform']],
  ] as const)('fades the colours of a %s gradient and keeps its geometry', (_, gradient, kept) => {
    const faded = GradientWithBackground.withOpacityFactor(gradient as LinearGradient, 0.5);
    expect(faded).toBeInstanceOf(gradient.constructor);
    // The fixtures' colours are opaque, so a factor of 0.5 gives each the alpha 0x80. The unsigned
    // shift is needed because `0x80 << 24` is negative.
    expect(faded.colors).toEqual(gradient.colors.map((c) => ((0x80 << 24) | (c & 0xffffff)) >>> 0));
    expect(Object.isFrozen(faded.colors)).toBe(true);
    for (const key of kept) expect((faded as never)[key], key).toEqual((gradient as never)[key]);
  });

  it('fades only the background of an elliptical gradient, whose opaque colours stay opaque', () => {
    // Factor 0 takes the background's alpha to 0 but leaves the gradient's own colours, so the
    // opaque first colour still paints unchanged.
    const faded = GradientWithBackground.withOpacityFactor(glow, 0);
    expect(faded).toBeInstanceOf(EllipticalGradient);
    expect(faded.colors).toEqual(glow.colors);
    expect(faded.backgroundColor).toBe(0x00a50f2b);
    expect(faded.center).toEqual(glow.center);
    expect(faded.radiusScale.equals(glow.radiusScale)).toBe(true);
    expect(faded.paintedColors[0]).toBe(0xffe00115);
  });

  it('refuses a gradient of any other kind', () => {
    expect(() => GradientWithBackground.withOpacityFactor({ colors: [0xff000000] } as never, 0.5)).toThrow(
      'Unknown gradient type',
    );
  });
});

describe('gradient copies', () => {
  it('recolours a linear gradient and keeps its begin, end, stops and transform', () => {
    const copy = LinearGradientExtension.copyWith(linear, [1, 2, 3, 4]);
    // The expected gradient is built from the original's own fields, so a field lost or altered by
    // the copy breaks the equality.
    expect(copy.equals(new LinearGradient({ ...linear, colors: [1, 2, 3, 4] }))).toBe(true);
    expect(linear.colors).toEqual([0xff000000, 0xff111111, 0xff222222, 0xff333333]);
  });

  it('recolours a radial gradient and keeps its centre, radius, focal radius, stops and transform', () => {
    const copy = RadialGradientExtension.copyWith(radial, [5, 6]);
    expect(copy.equals(new RadialGradient({ ...radial, colors: [5, 6] }))).toBe(true);
    expect(copy.equals(radial)).toBe(false);
  });
});

describe('CSS forms of gradients', () => {
  // Stops are measured along the CSS line through the box's centre. From centre to bottom of a 50
  // × 200 box, that line is 200 long and the gradient covers its second 100, so 0 and 1 become 50%
  // and 100%. In the last case y runs from 200 up to 150, the first 50 of 200, hence 0% and 25%.
  it.each([
    // A diagonal of a square meets the corners: the stops stay where they are.
    [
      { x: -1, y: -1 },
      { x: 1, y: 1 },
      100,
      100,
      'linear-gradient(135deg, rgba(0, 0, 0, 1) 0%, rgba(255, 255, 255, 1) 100%)',
    ],
    // Left to right across the middle of a wide box.
    [
      { x: -1, y: 0 },
      { x: 1, y: 0 },
      300,
      100,
      'linear-gradient(90deg, rgba(0, 0, 0, 1) 0%, rgba(255, 255, 255, 1) 100%)',
    ],
    // From the centre to the bottom: the colours change over the lower half only.
    [
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      50,
      200,
      'linear-gradient(180deg, rgba(0, 0, 0, 1) 50%, rgba(255, 255, 255, 1) 100%)',
    ],
    // Bottom to top of a quarter of the height.
    [
      { x: 0, y: 1 },
      { x: 0, y: 0.5 },
      50,
      200,
      'linear-gradient(0deg, rgba(0, 0, 0, 1) 0%, rgba(255, 255, 255, 1) 25%)',
    ],
  ])('puts a linear gradient from %o to %o in a %s × %s box', (begin, end, w, h, css) => {
    expect(LinearGradient.of({ begin, end, colors: [0xff000000, 0xffffffff] }).toCss(w, h)).toBe(css);
  });

  it('keeps the stops of a radial gradient, its radius a fraction of the shorter side', () => {
    // Alignment (1, 0) in a 200 × 100 box is the point (200, 50), and the radius is 0.5 × 100 =
    // 50. Radial stops need no shifting, so 0.2 is written as 20%.
    const gradient = RadialGradient.of({
      center: { x: 1, y: 0 },
      radius: 0.5,
      colors: [0xff000000, 0x00000000],
      stops: [0.2, 1],
    });
    expect(gradient.toCss(200, 100)).toBe(
      'radial-gradient(circle 50px at 200px 50px, rgba(0, 0, 0, 1) 20%, rgba(0, 0, 0, 0) 100%)',
    );
  });

  // The copies clear the other obstacles, so each of the first three rows has one reason left to
  // be refused. The last row has a valid direction and fails on two colours with a single stop.
  it.each([
    ['a tile mode other than clamp', () => linear.copyWith({ transform: undefined }).toCss(10, 10)],
    ['a transform', () => linear.copyWith({ tileMode: 'clamp' }).toCss(10, 10)],
    ['a focal point', () => radial.copyWith({ tileMode: 'clamp', transform: undefined }).toCss(10, 10)],
    [
      'stops that do not match the colours',
      () =>
        LinearGradient.of({ begin: CENTER, end: { x: 1, y: 1 }, colors: [1, 2], stops: [0] }).toCss(10, 10),
    ],
  ])('refuses a CSS form it cannot give: %s', (_, css) => {
    expect(css).toThrow(RangeError);
  });
});
