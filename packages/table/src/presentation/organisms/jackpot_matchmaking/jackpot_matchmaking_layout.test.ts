/*
 * Checks the layout function in two ways: exact boxes at the reference size, where both scales are
 * 1, and relations between the boxes at five sizes, where labels and logo compete for height. The
 * small helpers compare boxes that share one origin, the column's left edge, not the screen's.
 */
import { describe, expect, it } from 'vitest';
import {
  jackpotMatchmakingLayout,
  type MatchmakingBox,
  MIN_LABEL_HEIGHT,
} from './jackpot_matchmaking_layout.ts';

const bottom = (box: MatchmakingBox) => box.top + box.height;
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap.
 */
const overlaps = (a: MatchmakingBox, b: MatchmakingBox) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < bottom(b) && b.top < bottom(a);

const expectBox = (actual: MatchmakingBox, expected: MatchmakingBox) => {
  for (const key of ['left', 'top', 'width', 'height'] as const)
    expect(actual[key]).toBeCloseTo(expected[key]);
};

describe('the jackpot matchmaking layout', () => {
  // The label's top comes from the avatar's: 290 - 24 - 8 = 258. The logo could grow to 258 - 8 -
  // 26 = 224, so its own 200 holds.
  it('keeps the reference boxes on a 390 × 844 screen', () => {
    const layout = jackpotMatchmakingLayout(390, 844);
    expectBox(layout.logo, { left: 0, top: 26, width: 390, height: 200 });
    expectBox(layout.playerAvatar, { left: 32, top: 290, width: 325, height: 680 });
    expectBox(layout.leftOpponentInformation, { left: 2, top: 258, width: 145, height: 24 });
    expectBox(layout.rightOpponentInformation, { left: 245, top: 258, width: 145, height: 24 });
  });

  // The module's area at the three sizes (the desktop's below the host's bars), and a small landscape phone.
  it.each([
    [390, 844],
    [844, 390],
    [1280, 600],
    [667, 375],
    [2000, 844],
  ])('on %i × %i the logo stays clear of the names, which stay readable', (width, height) => {
    // On 844 × 390 the labels take their minimum of 20 and start near 106, which leaves the logo
    // about 86 of height and 168 of width.
    const layout = jackpotMatchmakingLayout(width, height);
    for (const label of [layout.leftOpponentInformation, layout.rightOpponentInformation]) {
      expect(overlaps(layout.logo, label)).toBe(false);
      expect(bottom(layout.logo)).toBeLessThanOrEqual(label.top - 8);
      expect(label.height).toBeGreaterThanOrEqual(MIN_LABEL_HEIGHT);
      expect(label.left).toBeGreaterThanOrEqual(0);
      // The right label reaches the column's edge exactly, as 245 + 145 = 390.
      expect(label.left + label.width).toBeLessThanOrEqual(layout.columnWidth);
    }
    // Centred in the column, in the logo's proportions.
    expect(layout.logo.left * 2 + layout.logo.width).toBeCloseTo(layout.columnWidth);
    expect(layout.logo.width / layout.logo.height).toBeCloseTo(390 / 200);
    expect(layout.logo.height).toBeGreaterThan(0);
  });
});
