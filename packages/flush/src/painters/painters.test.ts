/*
 * Pins the painters' output to exact SVG path strings and the clippers' output to exact rectangles
 * and CSS insets, all computed without rendering anything.
 */
import { toSvgPath } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  ArrowPainter,
  multiTableScrollClipper,
  RoundedLinePainter,
  scrollViewClipper,
  tournamentFiltersClipper,
  verticalClipper,
} from './painters.ts';

describe('ArrowPainter', () => {
  // The two directions end differently: "up" draws a line back to its start, while "down" closes
  // the path with `Z`. The comparison is on text, so swapping one form for the other fails even
  // though the filled triangle is the same.
  it.each([
    ['up', 'M0 8 L12 8 L6 0 L0 8'],
    ['down', 'M0 0 L12 0 L6 8 Z'],
  ] as const)('fills the %s triangle of a 12 × 8 canvas', (direction, path) => {
    expect(toSvgPath(new ArrowPainter(0xff000000, direction).path({ width: 12, height: 8 }))).toBe(path);
  });
});

describe('RoundedLinePainter', () => {
  it('strokes a 36-long horizontal bar in a box 36 wide and 0 high, repainting on a new colour only', () => {
    const painter = new RoundedLinePainter(0xff777777, 4);
    expect(toSvgPath(painter.path({ width: 36, height: 0 }))).toBe('M0 0 L36 0');
    expect(new RoundedLinePainter(0xff777777, 8).shouldRepaint(painter)).toBe(false);
    expect(new RoundedLinePainter(0xff000000, 4).shouldRepaint(painter)).toBe(true);
  });
});

describe('the rectangle clippers', () => {
  const size = { width: 300, height: 100 };
  // The tuples hold left, top, width and height, whereas `inset` runs top, right, bottom, left.
  // For the vertical clipper the right edge is 300 + 20 = 320, so the width is 320 - (-20) = 340
  // and the right inset 300 - 320 = -20.
  it.each([
    ['vertical', verticalClipper(size), [-20, 0, 340, 100], 'inset(0px -20px 0px -20px)'],
    [
      'tournament filters',
      tournamentFiltersClipper(size),
      [0, -12, 316, 128],
      'inset(-12px -16px -16px 0px)',
    ],
    [
      'multi-table, portrait',
      multiTableScrollClipper(size, 'portrait'),
      [-4, -4, 308, 112],
      'inset(-4px -4px -8px -4px)',
    ],
    [
      'multi-table, landscape',
      multiTableScrollClipper(size, 'landscape'),
      [-8, -4, 316, 108],
      'inset(-4px -8px -4px -8px)',
    ],
    ['scroll view', scrollViewClipper(size), [0, -20, 300, 120], 'inset(-20px 0px 0px 0px)'],
  ])('%s keeps its rectangle', (_, clip, [left, top, width, height], css) => {
    expect(clip.rect).toEqual({ left, top, width, height });
    expect(clip.clipPath).toBe(css);
  });
});
