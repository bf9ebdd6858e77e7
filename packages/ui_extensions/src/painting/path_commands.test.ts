import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../testing/recording_canvas.ts';
import {
  arc,
  arcSweep,
  circle,
  closePath,
  lineTo,
  moveTo,
  type PathCommand,
  polygon,
  quadraticCurveTo,
  rotatePath,
  sweptArc,
  toSvgPath,
  tracePath,
  translatePath,
} from './path_commands.ts';

describe('toSvgPath', () => {
  // Strings are compared exactly, so spacing and rounding count: -0.00001 rounds to -0 and must
  // print as 0. In the large arc, a sweep of 1.5π exceeds π and sets the large-arc flag, running
  // from (0, -10) to (-10, 0).
  it.each<[string, PathCommand[], string]>([
    [
      'a closed polygon',
      polygon([
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ]),
      'M0 0 L10 0 L10 5 Z',
    ],
    [
      'a curve, rounded to 4 decimals',
      [moveTo(0, 0), quadraticCurveTo(1 / 3, -0.00001, 2, 2)],
      'M0 0 Q0.3333 0 2 2',
    ],
    // A quarter clockwise from three o'clock ends at six o'clock (y down).
    ['a clockwise quarter', [arc(0, 0, 10, 0, Math.PI / 2)], 'M10 0 A10 10 0 0 1 0 10'],
    ['a counter-clockwise quarter', [arc(0, 0, 10, 0, -Math.PI / 2, true)], 'M10 0 A10 10 0 0 0 0 -10'],
    ['a large arc', [sweptArc(0, 0, 10, -Math.PI / 2, 1.5 * Math.PI)], 'M0 -10 A10 10 0 1 1 -10 0'],
    [
      'an arc after a point joins it with a line',
      [moveTo(5, 5), arc(0, 0, 10, 0, Math.PI / 2)],
      'M5 5 L10 0 A10 10 0 0 1 0 10',
    ],
    ['a full circle in two halves', circle(0, 0, 10), 'M10 0 L10 0 A10 10 0 0 1 -10 0 A10 10 0 0 1 10 0 Z'],
    ['a zero sweep is its start point', [arc(0, 0, 10, 0, 0)], 'M10 0'],
    ['a line without a current point starts one', [lineTo(3, 4), lineTo(5, 6), closePath()], 'M3 4 L5 6 Z'],
  ])('%s', (_, commands, d) => {
    expect(toSvgPath(commands)).toBe(d);
  });
});

describe('arcSweep', () => {
  // Sweeps are capped at one turn: 3π gives 2π, and -7 counter-clockwise gives -2π because 7
  // exceeds 2π. Equal angles give 0, while a difference of exactly 2π must stay a full circle and
  // not wrap to nothing.
  it.each([
    [0, Math.PI / 2, false, Math.PI / 2],
    // Clockwise from 0 to −π/2 goes the long way round, as the canvas does.
    [0, -Math.PI / 2, false, 1.5 * Math.PI],
    [0, Math.PI / 2, true, -1.5 * Math.PI],
    [0, 3 * Math.PI, false, 2 * Math.PI],
    [0, -7, true, -2 * Math.PI],
    [1, 1, false, 0],
    [0, 2 * Math.PI, false, 2 * Math.PI],
  ])('from %d to %d (counter-clockwise %s) sweeps %d', (start, end, ccw, sweep) => {
    expect(arcSweep(start, end, ccw)).toBeCloseTo(sweep, 10);
  });
});

describe('tracePath and the transforms', () => {
  // The arc is centred on (10, 0) with radius 10, so at angle 0 it starts at (20, 0), just where
  // the line ends.
  const shape = [moveTo(10, 0), lineTo(20, 0), sweptArc(10, 0, 10, 0, Math.PI), closePath()];

  it('replays each command with its arguments onto a canvas', () => {
    const canvas = new RecordingCanvas();
    tracePath(canvas, shape);
    expect(canvas.calls).toEqual([
      { method: 'moveTo', args: [10, 0] },
      { method: 'lineTo', args: [20, 0] },
      { method: 'arc', args: [10, 0, 10, 0, Math.PI, false] },
      { method: 'closePath', args: [] },
    ]);
  });

  it('translates and rotates points and arcs alike', () => {
    expect(translatePath(shape, 1, 2)).toEqual([
      moveTo(11, 2),
      lineTo(21, 2),
      arc(11, 2, 10, 0, Math.PI, false),
      closePath(),
    ]);
    // A quarter turn about (10, 0) takes the line's end from (20, 0) to (10, 10), and adds π/2 to
    // both arc angles.
    const turned = rotatePath(shape, Math.PI / 2, 10, 0);
    // The cosine of π/2 is a tiny non-zero number in floating point, so numbers are rounded to 9
    // decimals before comparing; `op` and the direction flag pass through unchanged.
    const round = (c: PathCommand) =>
      Object.fromEntries(
        Object.entries(c).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v]),
      );
    expect(turned.map(round)).toEqual(
      [moveTo(10, 0), lineTo(10, 10), arc(10, 0, 10, Math.PI / 2, 1.5 * Math.PI, false), closePath()].map(
        round,
      ),
    );
    // The turned arc still starts where the turned line ends.
    expect(toSvgPath(turned)).toBe('M10 0 L10 10 L10 10 A10 10 0 0 1 10 -10 Z');
  });
});
