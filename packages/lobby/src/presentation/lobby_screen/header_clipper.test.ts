/*
 * Pins the exact SVG path of the header outline at two sizes.
 */
import { describe, expect, it } from 'vitest';
import { HeaderClipper } from './header_clipper.tsx';

describe('the header outline', () => {
  it.each<[number, number, string]>([
    [
      200,
      60,
      'M12 0 L70 0 Q82 0 91 6 Q100 12 109 6 Q118 0 130 0 L188 0 Q200 0 200 12 L200 48 L200 60 L12 60 L0 60 L0 12 Q0 0 12 0 L70 0',
    ],
    [
      360,
      120,
      'M12 0 L150 0 Q162 0 171 6 Q180 12 189 6 Q198 0 210 0 L348 0 Q360 0 360 12 L360 108 L360 120 L12 120 L0 120 L0 12 Q0 0 12 0 L150 0',
    ],
  ])(
    '%d × %d: a V notch 36 wide and 12 deep in the middle of the top edge, rounded top corners, square bottom ones',
    (w, h, path) => {
      // At width 200 the notch spans 100 ± 18, hence the 82 and 118 in the path; at 360 it spans
      // 162 to 198.
      expect(HeaderClipper.getClip(w, h)).toBe(path);
    },
  );
});
