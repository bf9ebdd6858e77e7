/*
 * Checks the opacities of swiped backgrounds, including offsets past one page and a value that is
 * not a number.
 */
import { describe, expect, it } from 'vitest';
import { OpacityHelper } from './opacity_helper.ts';

describe('OpacityHelper', () => {
  it.each([
    [0, 1],
    [0.25, 0.75],
    [-0.25, 0.75],
    [1, 0],
    [1.5, 0.5],
    [2, 1],
    [3, 1],
    [Number.NaN, 1],
  ])('scrollBasedOpacity(%s) = %s', (x, expected) => {
    // At 1.5 the value folds back to |1 − 1.5| = 0.5; at 3 it would be 2 and is clamped to 1.
    expect(OpacityHelper.scrollBasedOpacity(x)).toBeCloseTo(expected, 10);
  });

  it.each([
    [true, false, 0.25, 0.75],
    [true, true, 0.25, 0.75],
    [false, true, 0.25, 0.25],
    [false, true, Number.NaN, 0],
    [false, false, 0.25, 0],
  ])('conditionedOpacity(%s, %s, %s) = %s', (first, second, x, expected) => {
    // When both flags are set, the first wins.
    expect(OpacityHelper.conditionedOpacity(first, second, x)).toBeCloseTo(expected, 10);
  });
});
