/*
 * Checks how an asset path becomes one of the drawings: folder and extension are dropped, and a
 * theme name such as error_filled is mapped to the drawing's own name, error.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl, STAND_IN_PICTURES } from './overlay_pictures.ts';

describe('pictureUrl', () => {
  it.each([
    ['assets/common/utility/icons/close.webp', 'close'],
    ['assets/common/utility/icons/error_filled.webp', 'error'],
    ['assets/common/utility/icons/info_filled.webp', 'info'],
    ['assets/common/utility/icons/success_filled.webp', 'success'],
    ['assets/common/utility/icons/warning_filled.webp', 'warning'],
    ['assets/common/general/images/bottom_sheet_background_pattern.webp', 'pattern'],
    ['close', 'close'],
  ])('draws %s, which the asset package does not ship, as our %s', (path, drawing) => {
    expect(pictureUrl({ path })).toBe(STAND_IN_PICTURES[drawing]);
  });

  // Two ways to get undefined: "unknown" has no drawing under its name, while a missing asset
  // returns before the bundle is asked.
  it('gives none for a picture nobody draws', () => {
    expect(pictureUrl({ path: 'assets/common/utility/icons/unknown.webp' })).toBeUndefined();
    expect(pictureUrl(undefined)).toBeUndefined();
  });
});
