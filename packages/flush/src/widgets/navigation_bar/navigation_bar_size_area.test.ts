/*
 * Checks the bar's metrics as plain arithmetic, with no rendering. A table of screens goes through
 * `NavigationBarSizeArea.of`, and each resulting height is compared with the one
 * `navigationBarTopArea` works out separately. Side insets and the fixed metrics of a presented
 * bar have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { NavigationBarSizeArea, type ScreenMetrics } from './navigation_bar_size_area.ts';

describe('NavigationBarSizeArea', () => {
  // With an inset of 47 in portrait, the top is 47 + 4 = 51, the height 47 + 44 = 91, and the band
  // 91 - 51 - 4 = 36. An inset of 12 is raised to 20, so it gives the same numbers as no inset.
  const cases: [string, ScreenMetrics, Record<string, number>][] = [
    [
      'portrait without inset',
      { orientation: 'portrait', topInset: 0 },
      { top: 24, height: 64, bottom: 4, band: 36 },
    ],
    [
      'portrait with a 47 inset',
      { orientation: 'portrait', topInset: 47 },
      { top: 51, height: 91, bottom: 4, band: 36 },
    ],
    [
      'portrait, inset under 20',
      { orientation: 'portrait', topInset: 12 },
      { top: 24, height: 64, bottom: 4, band: 36 },
    ],
    [
      'landscape without inset',
      { orientation: 'landscape', topInset: 0 },
      { top: 20, height: 52, bottom: 0, band: 32 },
    ],
  ];
  it.each(cases)('%s', (_name, metrics, expected) => {
    const area = NavigationBarSizeArea.of(metrics);
    expect({
      top: area.topPadding,
      height: area.height,
      bottom: area.bottomPadding,
      band: area.contentHeight,
    }).toEqual(expected);
    expect([area.leftPadding, area.rightPadding]).toEqual([16, 16]);
    // The height formula is written twice in the class, so a change to one alone fails here.
    expect(NavigationBarSizeArea.navigationBarTopArea(metrics.topInset, metrics.orientation)).toBe(
      area.height,
    );
  });

  it('keeps its items clear of a notch on either side, never nearer the edge than 16', () => {
    const sides = (leftInset: number, rightInset: number) => {
      const area = NavigationBarSizeArea.of({ orientation: 'landscape', topInset: 0, leftInset, rightInset });
      return [area.leftPadding, area.rightPadding];
    };
    // Each side is the larger of 16 and its own inset, so a notch on one side leaves the other at
    // 16.
    expect([sides(47, 0), sides(0, 47), sides(8, 8)]).toEqual([
      [47, 16],
      [16, 47],
      [16, 16],
    ]);
  });

  it('gives a presented bar fixed metrics', () => {
    expect(NavigationBarSizeArea.presented).toEqual(
      new NavigationBarSizeArea({
        bottomPadding: 0,
        height: 56,
        leftPadding: 16,
        rightPadding: 16,
        topPadding: 0,
      }),
    );
  });
});
