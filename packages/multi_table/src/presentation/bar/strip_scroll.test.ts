import { describe, expect, it } from 'vitest';
import { type StripExtents, stripScrollTarget } from './strip_scroll.ts';

/**
 * A portrait strip of `tiles` tiles 48 wide, 12 apart, after the add-table button (32 wide) and inside
 * the clipper's 4 pixels at each end, shown `viewport` wide, with the tile at `active` active.
 */
function portraitStrip(tiles: number, active: number | undefined, viewport: number): StripExtents {
  const lead = 4 + 32 + 12;
  const content = lead + tiles * 48 + (tiles - 1) * 12 + 4;
  return active === undefined
    ? { viewport, content }
    : { viewport, content, activeStart: lead + active * 60, activeExtent: 48 };
}

describe('where the tile strip rests', () => {
  it.each([
    // Three tiles and the button fit the bar of a 390-wide phone: no scroll, whichever is active.
    ['3 tiles that fit, the last active', portraitStrip(3, 2, 246), 0],
    // Four tiles in a narrower bar: the first active keeps the start (and the button) in view, the
    // last brings the end.
    ['4 tiles, the first active', portraitStrip(4, 0, 214), 0],
    ['4 tiles, the last active', portraitStrip(4, 3, 214), 66],
    ['4 tiles, the second active, centred', portraitStrip(4, 1, 214), 48 + 60 + 24 - 107],
    ['24 tiles, none active', portraitStrip(24, undefined, 214), 0],
    ['24 tiles, the first active', portraitStrip(24, 0, 214), 0],
    ['24 tiles, the thirteenth active, centred', portraitStrip(24, 12, 214), 48 + 720 + 24 - 107],
    ['24 tiles, the last active', portraitStrip(24, 23, 214), portraitStrip(24, 23, 214).content - 214],
    // A landscape column: tiles 40 high, 8 apart, from 4 pixels in.
    [
      'a column of 24, the tenth active',
      { viewport: 200, content: 4 + 24 * 48 - 8 + 40 + 4, activeStart: 4 + 9 * 48, activeExtent: 40 },
      4 + 432 + 20 - 100,
    ],
  ])('%s', (_, extents, expected) => {
    const target = stripScrollTarget(extents);
    expect(target).toBe(expected);
    // Whatever it is, the active tile is wholly in view and the strip within its ends.
    expect(target).toBeGreaterThanOrEqual(0);
    expect(target).toBeLessThanOrEqual(Math.max(0, extents.content - extents.viewport));
    if (extents.activeStart !== undefined) {
      expect(extents.activeStart).toBeGreaterThanOrEqual(target);
      expect(extents.activeStart + (extents.activeExtent ?? 0)).toBeLessThanOrEqual(
        target + extents.viewport,
      );
    }
  });
});
