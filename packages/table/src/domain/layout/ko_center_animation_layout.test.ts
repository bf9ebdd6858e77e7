/*
 * Feeds koCenterAnimationLayout hand-built layouts and checks that the box's top follows the
 * board, stays between 0 and the screen's height, and scales with that height.
 */
import { Position } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { koCenterAnimationLayout } from './ko_center_animation_layout.ts';
import type { TableOrientation } from './table_layout_configuration.ts';

/**
 * Only the orientation, the screen's height and the board's top affect the result; the board's
 * left and width just complete its position.
 */
const layout = (
  orientation: TableOrientation,
  width: number,
  height: number,
  boardTop: number | undefined,
) => ({
  orientation,
  screenSize: { width, height },
  boardConfiguration: { isDisplayed: true, position: new Position({ top: boardTop, left: 10, width: 300 }) },
});

describe('koCenterAnimationLayout', () => {
  // On the 1688-high screen the scale is 1688 / 844 = 2, so the top is 600 - 2 * 124 = 352 and the
  // height 2 * 320 = 640.
  it.each<[string, TableOrientation, number, number, number | undefined, number, number]>([
    // case, orientation, screen width and height, board top, expected top and height
    ['portrait on the reference screen', 'portrait', 390, 844, 300, 176, 320],
    ['portrait, the board high up: clamped to the top', 'portrait', 390, 844, 100, 0, 320],
    ['portrait, a taller screen scales both', 'portrait', 422, 1688, 600, 352, 640],
    ['landscape on the reference screen', 'landscape', 844, 390, 150, 70, 230],
    ['landscape, no board top: from 0, clamped', 'landscape', 844, 390, undefined, 0, 230],
    ['portrait, the board below the screen: clamped to its bottom', 'portrait', 390, 844, 2000, 844, 320],
  ])('%s', (_, orientation, width, height, boardTop, top, boxHeight) => {
    const { isDisplayed, position } = koCenterAnimationLayout(layout(orientation, width, height, boardTop));
    expect(isDisplayed).toBe(true);
    expect(position).toEqual(new Position({ top, height: boxHeight, left: 0, right: 0 }));
  });

  it('places an undefined top at the bottom of the screen', () => {
    // Math.min and Math.max pass NaN on, so clamping alone would not give a usable top here.
    const { position } = koCenterAnimationLayout(layout('portrait', 390, 844, Number.NaN));
    expect(position.top).toBe(844);
  });
});
