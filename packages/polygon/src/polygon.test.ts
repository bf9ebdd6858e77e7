/*
 * Checks the path commands a polygon yields once its unit points are placed in a rectangle, and
 * the two point helpers it is built on. One unit square serves the path cases, so the expected
 * numbers follow from the rectangle and the radius alone. The commands are compared in order,
 * which pins the starting point and the repeated first edge as well as the shape.
 */
import type { PathCommand } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  type CornerPathEffect,
  DefaultCornerPathEffect,
  HeaderCornerPathEffect,
  NoCornerPathEffect,
} from './corner_path_effect.ts';
import { Polygon, rotate, withinRect } from './polygon.ts';

/**
 * The order of the corners matters: the path starts on the edge from the first point to the
 * second, here the top one, and goes on to the right side.
 */
const SQUARE = new Polygon([
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: 1, y: 1 },
  { x: -1, y: 1 },
]);
const BOX = { left: 0, top: 0, width: 100, height: 100 };

/**
 * Three lines suffice for four edges, as `closePath` draws the left one back to the start.
 */
const plainSquare: PathCommand[] = [
  { op: 'moveTo', x: 0, y: 0 },
  { op: 'lineTo', x: 100, y: 0 },
  { op: 'lineTo', x: 100, y: 100 },
  { op: 'lineTo', x: 0, y: 100 },
  { op: 'closePath' },
];

/** Length of each straight line of a path, from the point the previous command ended at. */
function straightLengths(path: readonly PathCommand[]): number[] {
  // Only `lineTo` adds a length; a move or a curve just shifts the current point to its own end.
  // `closePath` carries no coordinates, so it is skipped before they are read.
  const lengths: number[] = [];
  let at = { x: 0, y: 0 };
  for (const command of path) {
    if (command.op === 'closePath') continue;
    if (command.op === 'lineTo') lengths.push(Math.hypot(command.x - at.x, command.y - at.y));
    at = { x: command.x, y: command.y };
  }
  return lengths;
}

describe('Polygon.computePath', () => {
  it.each<[string, number, CornerPathEffect]>([
    ['radius 0, default effect', 0, DefaultCornerPathEffect],
    ['a negative radius, default effect', -5, DefaultCornerPathEffect],
    ['radius 0, header effect', 0, HeaderCornerPathEffect],
    ['the no-corner effect whatever the radius', 10, NoCornerPathEffect],
  ])('gives the plain closed polygon for %s', (_, radius, cornerPathEffect) => {
    // A radius of -5 is first raised to 0, and 0 replaces the requested effect with the plain one.
    // The last row gets there by the effect itself, which ignores its radius of 10.
    expect(SQUARE.computePath(BOX, radius, { cornerPathEffect })).toEqual(plainSquare);
  });

  it('rounds each corner of a 100-square with radius 10, keeping straight parts of 80 and revisiting the first edge', () => {
    const path = SQUARE.computePath(BOX, 10);
    // On an edge of 100 the cut is 10 / 100 of the edge, so the top line runs from x = 10 to x =
    // 90. Four edges take five steps, and the fifth draws that line again after the last curve.
    expect(path).toEqual([
      { op: 'moveTo', x: 10, y: 0 },
      { op: 'lineTo', x: 90, y: 0 },
      { op: 'quadraticCurveTo', cpx: 100, cpy: 0, x: 100, y: 10 },
      { op: 'lineTo', x: 100, y: 90 },
      { op: 'quadraticCurveTo', cpx: 100, cpy: 100, x: 90, y: 100 },
      { op: 'lineTo', x: 10, y: 100 },
      { op: 'quadraticCurveTo', cpx: 0, cpy: 100, x: 0, y: 90 },
      { op: 'lineTo', x: 0, y: 10 },
      { op: 'quadraticCurveTo', cpx: 0, cpy: 0, x: 10, y: 0 },
      { op: 'lineTo', x: 90, y: 0 },
    ]);
    expect(straightLengths(path)).toEqual([80, 80, 80, 80, 80]);
  });

  it.each([
    ['exactly twice the radius', 5],
    ['shorter than twice the radius', 8],
  ])('meets both curves at the midpoint of an edge %s, with no straight part', (_, radius) => {
    // A 10 × 100 rectangle: its short edges are 10 long.
    const path = SQUARE.computePath({ left: 0, top: 0, width: 10, height: 100 }, radius);
    // With an edge of 10, both 2 × 5 and 2 × 8 reach its length, so the cut is half the edge and
    // the path starts at x = 5. The 100 long side still cuts by the full radius, hence the curve's
    // end at y = radius.
    expect(path[0]).toEqual({ op: 'moveTo', x: 5, y: 0 });
    expect(path[1]).toEqual({ op: 'quadraticCurveTo', cpx: 10, cpy: 0, x: 10, y: radius });
    expect(path).toContainEqual({ op: 'quadraticCurveTo', cpx: 0, cpy: 0, x: 5, y: 0 });
    // Only the two long sides keep a straight part, and the first edge again has none.
    expect(path.filter((c) => c.op === 'lineTo')).toHaveLength(2);
  });

  it('keeps the corners on the lowest edge sharp with the header effect, also below y = 0', () => {
    // The largest y is 100, so the vertices (100, 100) and (0, 100) get a line to the corner
    // itself. The neighbouring cuts are still computed, which leaves the extra points at y = 90
    // and x = 10.
    expect(SQUARE.computePath(BOX, 10, { cornerPathEffect: HeaderCornerPathEffect })).toEqual([
      { op: 'moveTo', x: 10, y: 0 },
      { op: 'lineTo', x: 90, y: 0 },
      { op: 'quadraticCurveTo', cpx: 100, cpy: 0, x: 100, y: 10 },
      { op: 'lineTo', x: 100, y: 90 },
      { op: 'lineTo', x: 100, y: 100 },
      { op: 'lineTo', x: 10, y: 100 },
      { op: 'lineTo', x: 0, y: 100 },
      { op: 'lineTo', x: 0, y: 10 },
      { op: 'quadraticCurveTo', cpx: 0, cpy: 0, x: 10, y: 0 },
      { op: 'lineTo', x: 90, y: 0 },
    ]);
    // Every point above the origin: the lowest edge counts as y = 0, so nothing is sharp.
    const above = SQUARE.computePath({ left: 0, top: -200, width: 100, height: 100 }, 10, {
      cornerPathEffect: HeaderCornerPathEffect,
    });
    // The first step only moves, so the four curves come from the four later steps.
    expect(above.filter((c) => c.op === 'quadraticCurveTo')).toHaveLength(4);
  });

  it('fails on a polygon without points', () => {
    expect(() => new Polygon([])).toThrow('A polygon needs at least one point');
  });
});

describe('point lists', () => {
  it('places unit points in a rectangle', () => {
    // The middle point shows the formula: x = 10 + (0 + 1) × 200 / 2 = 110 and y = 20 + (0.5 + 1)
    // × 40 / 2 = 50.
    expect(
      withinRect(
        [
          { x: -1, y: -1 },
          { x: 0, y: 0.5 },
          { x: 1, y: 1 },
        ],
        { left: 10, top: 20, width: 200, height: 40 },
      ),
    ).toEqual([
      { x: 10, y: 20 },
      { x: 110, y: 50 },
      { x: 210, y: 60 },
    ]);
  });

  it('returns a new, unchanged list for the angle 0 and turns about the origin otherwise', () => {
    const points = [{ x: 1, y: 0 }];
    const same = rotate(points, 0);
    expect(same).toEqual(points);
    expect(same).not.toBe(points);
    // A quarter turn takes (1, 0) to (cos, sin). The floating-point cosine of π / 2 is not exactly
    // 0, so the comparison needs a tolerance.
    const [turned] = rotate(points, Math.PI / 2);
    expect(turned!.x).toBeCloseTo(0, 12);
    expect(turned!.y).toBeCloseTo(1, 12);
  });
});
