/*
 * Checks the contrast ratio and the black or white label chosen from it, first against tables of
 * fixed results, translucent colours included, then over a sweep of greys and strong hues held to
 * a minimum ratio.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, swatchLabelColor } from './gallery_swatch.tsx';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('contrastRatio', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, BLACK, 21],
    [0xff777777, 0xff777777, 1],
    [0xff767676, WHITE, 4.54],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('swatchLabelColor', () => {
  it.each([
    // colour, backdrop, label
    [0xffffffff, WHITE, BLACK],
    [0xff050512, WHITE, WHITE],
    [0xffb51721, WHITE, WHITE],
    [0xffe81e2b, WHITE, BLACK],
    [0xffffcc00, BLACK, BLACK],
    [0xff00d6b0, WHITE, BLACK],
    // Translucent tokens are read as painted over their backdrop.
    [0x1a050512, WHITE, BLACK],
    [0x1affffff, 0xff050512, WHITE],
    [0xb3050512, WHITE, WHITE],
    [0x00000000, BLACK, WHITE],
  ])('on %s over %s is %s', (color, backdrop, label) => {
    expect(swatchLabelColor(color, backdrop)).toBe(label);
  });

  it('keeps small text readable (4.5:1) on any opaque colour', () => {
    for (let channel = 0; channel <= 255; channel += 5) {
      for (const color of [
        0xff000000 | (channel << 16) | (channel << 8) | channel,
        0xff000000 | (channel << 16),
        0xff000000 | (channel << 8),
        0xff000000 | channel,
        0xff00ff00 | (channel << 16),
      ]) {
        // Bitwise OR yields a signed 32-bit number, negative here because the top bit is set; the
        // shift brings back the unsigned colour.
        const opaque = color >>> 0;
        // The ratios against black and against white multiply to 21, so the larger is at least
        // √21, about 4.58.
        expect(contrastRatio(swatchLabelColor(opaque, WHITE), opaque)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
