/*
 * Checks the outlines, shadow layers and decorations computed for a button by reading the returned
 * path commands as plain numbers, so no canvas is needed. Most cases reduce a path to its vertices
 * and compare them, in order, with values worked out for a small box. The first shadow case
 * samples points instead, because a shadow is the part of one outline that lies outside another.
 * The repaint and reclip cases compare pairs of painters or clippers, where object identity can
 * matter as much as the values.
 */
import { BoxShadow, type PathCommand } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  ButtonClipper,
  ButtonPainter,
  type ButtonShape,
  CheckMarkCorner,
  ClipShadowPainter,
} from './button_shapes.ts';

/**
 * Worked out from degrees here, so the expected drops do not depend on the radian constant used by
 * the clipper.
 */
const TAN_14 = Math.tan((14 * Math.PI) / 180);

/** The vertices of a path of straight lines. */
const vertices = (path: readonly PathCommand[]) =>
  path.flatMap((c) => (c.op === 'closePath' ? [] : [[c.x, c.y] as const]));

/** Whether a point lies inside a polygon of straight lines (even-odd rule). */
function inside(path: readonly PathCommand[], x: number, y: number): boolean {
  // A curve would be reduced to its end point, so the answer holds only for outlines built with
  // radius 0.
  const points = vertices(path);
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // An edge counts only when its ends lie on different sides of y, and then only if it crosses
    // to the right of x. The strict test on both ends counts a shared vertex once and skips
    // horizontal edges, which would otherwise divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/**
 * Start vertex, direction and count all matter, since points are matched by index. Two decimals
 * let a coordinate be off by less than 0.005.
 */
const close = (actual: readonly (readonly [number, number])[], expected: [number, number][]) => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(expected[i]![0], 2);
    expect(y).toBeCloseTo(expected[i]![1], 2);
  });
};

describe('ButtonClipper', () => {
  it('gives the drop of a bevel in half-heights, 0.2493 for 100 × 50 and 12.47 px for 200 × 48', () => {
    // 100 × tan 14° is about 24.93, and divided by 2 × 50 gives 0.2493. Multiplying by half the
    // height turns the ratio into pixels, as the next check does with 24 for a height of 48.
    expect(ButtonClipper.shapedHeightOverhead({ width: 100, height: 50 })).toBeCloseTo(0.2493, 4);
    expect(ButtonClipper.shapedHeightOverhead({ width: 200, height: 48 }) * 24).toBeCloseTo(12.47, 2);
    expect(ButtonClipper.shapedHeightOverhead({ width: 200, height: 48 }) * 24).toBeCloseTo(
      (200 * TAN_14) / 4,
      10,
    );
  });

  // The height cancels out in pixels: 0.2493 × 25 is the same 6.23 as 100 × tan 14° / 4.
  const drop100 = (100 * TAN_14) / 4; // ≈ 6.23
  it.each<[ButtonShape, [number, number][]]>([
    [
      'topRight',
      [
        [0, drop100],
        [100, 0],
        [100, 50],
        [0, 50],
      ],
    ],
    [
      'topLeft',
      [
        [100, 50],
        [0, 50],
        [0, 0],
        [100, drop100],
      ],
    ],
    [
      'bottomLeft',
      [
        [0, 0],
        [0, 50],
        [100, 50 - drop100],
        [100, 0],
      ],
    ],
  ])('cuts %s with sharp corners at radius 0', (shape, expected) => {
    // A unit-square y of d - 1 lands at d × 25 in a box 50 high, which is the drop. With
    // bottomLeft the bevel rises from the bottom edge instead, giving 50 - 6.23 on the right side.
    const path = new ButtonClipper(shape, 0).getClip({ width: 100, height: 50 });
    expect(path.at(-1)).toEqual({ op: 'closePath' });
    close(vertices(path), expected);
    expect(drop100).toBeCloseTo(6.23, 2);
  });

  it('rounds the corners with a radius above 0', () => {
    const path = new ButtonClipper('topRight', 8).getClip({ width: 100, height: 50 });
    expect(path.filter((c) => c.op === 'quadraticCurveTo')).toHaveLength(4);
    // The control point is the sharp corner itself, and the curve ends 8 px further along the
    // bottom edge, at 100 - 8 = 92.
    expect(path).toContainEqual({ op: 'quadraticCurveTo', cpx: 100, cpy: 50, x: 92, y: 50 });
  });

  it('keeps the outline inside its padding, the drop taken from the full size', () => {
    const path = new ButtonClipper('topRight', 0, 2).getClip({ width: 100, height: 50 });
    // The ratio comes from 100 × 50 but is scaled by the inset height of 46, giving about 5.73 px.
    // Taking the ratio from the inset 96 × 46 box would give about 5.98, which the two-decimal
    // comparison rejects.
    const drop = (ButtonClipper.shapedHeightOverhead({ width: 100, height: 50 }) * 46) / 2;
    close(vertices(path), [
      [2, 2 + drop],
      [98, 2],
      [98, 48],
      [2, 48],
    ]);
  });

  it.each([
    [
      'only the padding differs',
      new ButtonClipper('topLeft', 4, 0),
      new ButtonClipper('topLeft', 4, 3),
      false,
    ],
    ['the radius differs', new ButtonClipper('topLeft', 4), new ButtonClipper('topLeft', 5), true],
    ['the shape differs', new ButtonClipper('topLeft', 4), new ButtonClipper('topRight', 4), true],
  ])('reclips when %s', (_, old, next, expected) => {
    expect(next.shouldReclip(old)).toBe(expected);
  });

  it('copies itself with another padding, keeping shape and radius', () => {
    const copy = new ButtonClipper('bottomLeft', 6).copyWithPaddingBorder(2);
    expect([copy.shape, copy.radius, copy.paddingBorder]).toEqual(['bottomLeft', 6, 2]);
  });
});

describe('ClipShadowPainter', () => {
  const shadow = BoxShadow.of({ color: 0x80000000, offset: { dx: 0, dy: 4 }, blurRadius: 0 });

  it('paints a band 4.5 px high along the bottom, a half-pixel rim elsewhere and nothing inside', () => {
    // The outer outline is 200 × 52, the box plus the offset of 4. The inner one is 199 × 47 moved
    // by half a pixel, so it ends at 47.5 and leaves the band from there to 52.
    const [layer] = new ClipShadowPainter([shadow], new ButtonClipper('topRight', 0), 0).layers({
      width: 200,
      height: 48,
    });
    // Mirrors what a layer means: inside the outer outline and outside the inner one.
    const painted = (x: number, y: number) => inside(layer!.outer, x, y) && !inside(layer!.inner, x, y);
    // The bottom band: from 47.5 to 52.
    for (const x of [1, 100, 199]) {
      expect(painted(x, 47.4)).toBe(false);
      expect(painted(x, 47.6)).toBe(true);
      expect(painted(x, 51.9)).toBe(true);
      expect(painted(x, 52.1)).toBe(false);
    }
    // A half-pixel rim on the left and right sides.
    expect(painted(0.25, 30)).toBe(true);
    // The inner outline spans x from 0.5 to 199.5. At y = 30 the samples are well below the bevel,
    // so only the sides decide the result.
    expect(painted(0.75, 30)).toBe(false);
    expect(painted(199.75, 30)).toBe(true);
    expect(painted(199.25, 30)).toBe(false);
    // Nothing inside the button.
    for (const [x, y] of [
      [10, 20],
      [100, 24],
      [190, 5],
      [100, 47],
    ] as const) {
      expect(painted(x, y)).toBe(false);
    }
    // A blur radius of 0 gives exactly 0, without the 0.5 that the next case finds added for a
    // radius of 6.
    expect(layer!.sigma).toBe(0);
  });

  it('grows the outer outline by twice the spread and insets the inner one by the border width', () => {
    const spread = BoxShadow.of({
      color: 0xff000000,
      offset: { dx: 2, dy: 0 },
      blurRadius: 6,
      spreadRadius: 3,
    });
    const [layer] = new ClipShadowPainter([spread], new ButtonClipper('bottomLeft', 0), 2).layers({
      width: 100,
      height: 40,
    });
    const outer = vertices(layer!.outer);
    // Width is 100 + 2 × 3 + 2 = 108 and height 40 + 2 × 3 + 0 = 46. The outline still starts at
    // 0, so all the growth goes right and down.
    expect(outer[1]).toEqual([0, 46]);
    expect(outer[3]).toEqual([108, 0]);
    const inner = vertices(layer!.inner);
    // With a border of 2, the inner outline is 95 × 35 and moved by 2.5 on both axes, so its left
    // side runs from 2.5 to 37.5.
    expect(inner[0]).toEqual([2.5, 2.5]);
    expect(inner[1]).toEqual([2.5, 2.5 + 35]);
    expect(layer!.sigma).toBeCloseTo(6 * 0.57735 + 0.5, 10);
  });

  it.each(
    (() => {
      // Built inside a function so that rows can share the very same list and clipper objects. The
      // comparison is by identity: a spread copy or a second clipper with equal values counts as
      // different, and one shared object is enough to skip the repaint even when the border width
      // changes.
      const shadows = [BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 2 }, blurRadius: 1 })];
      const clipper = new ButtonClipper('topLeft', 2);
      return [
        [
          'the same list, another border width',
          new ClipShadowPainter(shadows, new ButtonClipper('topLeft', 2), 1),
          new ClipShadowPainter(shadows, clipper, 3),
          false,
        ],
        [
          'the same clipper, another border width',
          new ClipShadowPainter([...shadows], clipper, 1),
          new ClipShadowPainter(shadows, clipper, 3),
          false,
        ],
        [
          'new list and clipper, same border width',
          new ClipShadowPainter([...shadows], clipper, 1),
          new ClipShadowPainter(shadows, new ButtonClipper('topLeft', 2), 1),
          false,
        ],
        [
          'new list and clipper, another border width',
          new ClipShadowPainter([...shadows], clipper, 1),
          new ClipShadowPainter(shadows, new ButtonClipper('topLeft', 2), 2),
          true,
        ],
      ] as const;
    })(),
  )('repaints for %s', (_, old, next, expected) => {
    expect(next.shouldRepaint(old)).toBe(expected);
  });
});

describe('ButtonPainter', () => {
  it('fills the left 31 % ending in a chevron tip at 34 and strokes the chevron to 34.72 on a 100-wide box', () => {
    // Here 12 / w is 0.12. The fill's edge lies at 31 ± 3, giving 28 and 34, while the stroke
    // scales 31 by 0.88 and 1.12, giving 27.28 and 34.72.
    const { fill, stroke } = new ButtonPainter(0xffffffff, 0xff0000ff, 8).paths({ width: 100, height: 40 });
    close(vertices(fill), [
      [0, 0],
      [0, 40],
      [28, 40],
      [34, 20],
      [28, 0],
    ]);
    // The radius of 8 is passed on, yet the corners stay sharp because the fill is built with
    // NoCornerPathEffect.
    expect(fill.filter((c) => c.op === 'quadraticCurveTo')).toEqual([]);
    close(vertices(stroke), [
      [27.28, 0],
      [34.72, 20],
      [27.28, 40],
    ]);
    // A closed path would also stroke a straight line between the chevron's two ends.
    expect(stroke.at(-1)!.op).not.toBe('closePath');
  });

  // Each row after the first changes one constructor argument: line colour, fill colour, then
  // radius.
  it.each([
    [new ButtonPainter(1, 2, 3), false],
    [new ButtonPainter(9, 2, 3), true],
    [new ButtonPainter(1, 9, 3), true],
    [new ButtonPainter(1, 2, 9), true],
  ])('repaints only on a change of colour or radius (%#)', (next, expected) => {
    expect(next.shouldRepaint(new ButtonPainter(1, 2, 3))).toBe(expected);
  });
});

describe('CheckMarkCorner', () => {
  it('fills a right triangle with legs of 20 in the top-right corner of a 40-high box, with the check inside', () => {
    // Half the height, 20, is both the leg length and the unit of the check mark, so on this box
    // its coordinates are plain offsets from (100, 0): x(11) is 111 and y(5) is 5.
    const { triangle, check } = new CheckMarkCorner(0xff00ff00, 0xffffffff).paths({ width: 120, height: 40 });
    expect(vertices(triangle)).toEqual([
      [120, 20],
      [100, 0],
      [120, 0],
    ]);
    expect(triangle.at(-1)).toEqual({ op: 'closePath' });
    // The two strokes are separate paths that meet at (113, 7).
    expect(check.map(vertices)).toEqual([
      [
        [111, 5],
        [113, 7],
      ],
      [
        [113, 7],
        [116, 3],
      ],
    ]);
  });
});
