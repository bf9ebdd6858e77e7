import { describe, expect, it } from 'vitest';
import { progressionHeaderLayout } from './progression_header_layout.ts';
import { LayoutSize, ProgressionLayoutConfiguration } from './progression_layout_configuration.ts';

describe('progressionHeaderLayout', () => {
  it.each([
    // width, height, direction, top, band height, box width, box height
    [390, 844, 'column', 100, 88, 232, 100],
    [1280, 800, 'column', 94.79, 83.41, 232, 100],
    // 88 r = 40.7 high: the logo beside the time left, 50 high from the header's top.
    [844, 390, 'row', 46.21, 50, 420, 50],
    // A narrow low screen keeps room for the bar's buttons, never less than the upright box.
    [320, 390, 'row', 46.21, 50, 232, 50],
    [500, 390, 'row', 46.21, 50, 372, 50],
  ] as const)(
    'lays the header of a %d × %d screen out in a %s',
    (width, height, direction, top, band, boxWidth, boxHeight) => {
      const layout = progressionHeaderLayout(
        ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(width, height)),
      );
      expect(layout.direction).toBe(direction);
      expect(layout.top).toBeCloseTo(top, 1);
      expect(layout.height).toBeCloseTo(band, 1);
      expect(layout.boxWidth).toBe(boxWidth);
      expect(layout.boxHeight).toBeCloseTo(boxHeight, 1);
    },
  );
});
