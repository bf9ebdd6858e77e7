import { describe, expect, it } from 'vitest';
import { progressFillWidth } from './trapeze_progress_widget.tsx';

describe('progressFillWidth', () => {
  it.each([
    // points, target, bar width, fill width
    [30, 100, 200, 60],
    [0, 100, 200, 0],
    [100, 100, 200, 200],
    // Wider than the bar: the bar's clip cuts it at its edge.
    [150, 100, 200, 300],
    // No target: an empty bar, never NaN or Infinity.
    [30, 0, 200, 0],
    [0, 0, 200, 0],
  ])('%d of %d in a bar %d wide fills %d', (points, target, bar, fill) => {
    expect(progressFillWidth(points, target, bar)).toBe(fill);
  });
});
