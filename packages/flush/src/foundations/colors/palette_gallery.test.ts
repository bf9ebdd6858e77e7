/*
 * Compares the gallery's shadow colours and its CSS gradients with fixed values, both made from
 * the real palette, so a changed palette colour listed here fails these tests too.
 */
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { flushShadowColors, gradientCss } from './palette.gallery.tsx';
import { palette } from './palette.ts';

describe('the flush shadows drawn in the gallery', () => {
  it('take their colours from the palette in the order of the shadow records', () => {
    const shadow = Shadow.flush({ shadow: flushShadowColors(palette) });
    const colors = Object.values(shadow.toJSON()).flatMap((record) =>
      Object.values((record as { toJSON(): Record<string, { color: number }> }).toJSON()).map(
        (box) => box.color,
      ),
    );
    // The list is compared by position and length: a record moved among the others fails unless
    // its colours equal those it trades places with.
    expect(colors).toEqual([
      0x190b0d0f, 0x400b0d0f, 0x800b0d0f, 0x4d000000, 0xffffffff, 0x400b0d0f, 0x400b0d0f, 0x26272a30,
      0xff272a30, 0xff101114, 0xffe1e1e1, 0xff97000d, 0xff950415, 0xff005243, 0xffcca300,
    ]);
  });
});

describe('gradientCss', () => {
  // In the last case, at 40×20, the radii are 1.06 of the width and 0.76 of the height, and the
  // centre lies at 1.16 of the height, below the box.
  it.each([
    [
      palette.border.tableGradient,
      40,
      40,
      'linear-gradient(135deg, rgba(127, 127, 127, 1) 0%, rgba(78, 78, 78, 1) 100%)',
    ],
    [
      palette.border.goldGlow,
      40,
      20,
      'radial-gradient(ellipse 40px 20px at 20px 10px, rgba(158, 104, 0, 1) 0%, rgba(225, 181, 69, 1) 100%)',
    ],
    // Off centre and stretched; its transparent first colour painted as the background.
    [
      palette.button.basic.normal,
      40,
      20,
      'radial-gradient(ellipse 42.4px 15.2px at 20px 23.2px, rgba(165, 15, 43, 1) 0%, rgba(202, 6, 25, 1) 100%)',
    ],
  ])('draws %j at %s×%s', (token, width, height, css) => {
    expect(gradientCss(token, width, height)).toBe(css);
  });
});
