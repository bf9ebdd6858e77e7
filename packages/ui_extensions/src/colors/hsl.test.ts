/*
 * Checks the conversion from ARGB to HSL on known colours, then the way back by a round trip, and
 * last the shift that combines both with clamping. Since shiftHsl runs through both conversions, a
 * failure there alone points to the added deltas, the clamps or the rounding.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsl, hslToArgb, shiftHsl } from './hsl.ts';

/**
 * Hue comes last, unlike in HslDelta, so that rows which leave it alone can omit it.
 */
const delta = (alpha: number, saturation: number, lightness: number, hue = 0) => ({
  alpha,
  hue,
  saturation,
  lightness,
});
/**
 * The padding keeps a zero alpha visible, and a signed result would show a minus sign and fail.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('argbToHsl', () => {
  it.each([
    [0xffffffff, 1, 0, 0, 1],
    [0xff000000, 1, 0, 0, 0],
    [0xffff0000, 1, 0, 1, 0.5],
    [0xff00ff00, 1, 120, 1, 0.5],
    [0xff0000ff, 1, 240, 1, 0.5],
    [0xffff00ff, 1, 300, 1, 0.5],
    [0x80808080, 128 / 255, 0, 0, 128 / 255],
  ])('converts %s', (argb, alpha, hue, saturation, lightness) => {
    const hsl = argbToHsl(argb);
    // The components are quotients in floating point, so they are compared to ten decimals.
    // Magenta covers the negative hue: (0 − 1) × 60 is −60, which becomes 300.
    expect(hsl.alpha).toBeCloseTo(alpha, 10);
    expect(hsl.hue).toBeCloseTo(hue, 10);
    expect(hsl.saturation).toBeCloseTo(saturation, 10);
    expect(hsl.lightness).toBeCloseTo(lightness, 10);
  });

  it('gives back every colour of a sweep unchanged', () => {
    // The step moves red, green and blue by 1, 3 and 7 plus carries, so 254 values spread over all
    // three channels without trying 16 million.
    for (let value = 0; value < 0x1000000; value += 0x010307) {
      const argb = (0xff000000 | value) >>> 0;
      expect(hex(hslToArgb(argbToHsl(argb)))).toBe(hex(argb));
    }
  });
});

describe('shiftHsl', () => {
  it.each([
    // Worked results of the design system's rules.
    ['hover of the brand red', 0xffe81e2b, delta(0, 0.12, -0.08), 0xffd60715],
    ['press of the brand red', 0xffe81e2b, delta(0, 0.24, 0.16), 0xffff5963],
    ['selection of a grey', 0xff454858, delta(0, 0, -0.08), 0xff333541],
    ['border of a grey', 0xff454858, delta(0, 0, -0.12), 0xff2a2c36],
    ['lightening hover of a dark grey', 0xff272a30, delta(0, 0.12, 0.08), 0xff323b4e],
    ['lightening press of a dark grey', 0xff272a30, delta(0, 0.24, 0.16), 0xff374b71],
    ['alpha lowered by 0.4', 0xffe81e2b, delta(-0.4, 0, 0), 0x99e81e2b],
    ['saturation on white after darkening', 0xffffffff, delta(0, 0.12, -0.08), 0xffede8e8],
    // Clamps: a component pushed past its bound stops there.
    ['lightness past 1 leaves white white', 0xffffffff, delta(0, 0.24, 0.16), 0xffffffff],
    ['alpha below 0', 0x4de81e2b, delta(-0.4, 0, 0), 0x00e81e2b],
    ['alpha above 1', 0x80272a30, delta(0.9, 0, 0), 0xff272a30],
    ['lightness below 0', 0xff272a30, delta(0, 0, -0.5), 0xff000000],
    ['saturation above 1', 0xffe81e2b, delta(0, 0.5, 0), 0xffff0717],
    ['hue past 360 stays at 360, the same red', 0xffff0000, delta(0, 0, 0, 400), 0xffff0000],
    ['hue below 0 stays at 0', 0xff00ff00, delta(0, 0, 0, -400), 0xffff0000],
  ])('%s', (_case, argb, shift, expected) => {
    // White has hue 0, so added saturation tints it red: at lightness 0.92 and saturation 0.12 the
    // chroma is 0.0192, giving 237 for red and 232 for the others, 0xffede8e8.
    expect(hex(shiftHsl(argb, shift))).toBe(hex(expected));
  });

  it('rounds each channel to the nearest of channel × 255, alpha included', () => {
    // 0.5 alpha: 127.5 rounds up; 0.3 alpha of opaque: 0.7 × 255 = 178.5 rounds up to 0xB3.
    expect(hex(shiftHsl(0xff000000, delta(-0.5, 0, 0)))).toBe('0x80000000');
    expect(hex(shiftHsl(0xff000000, delta(-0.3, 0, 0)))).toBe('0xB3000000');
    // 1 - 0.9 lands just below 0.1 in floating point; it still gives 26 (0x1A), as white at 10 % does.
    expect(hex(shiftHsl(0xffffffff, delta(-0.9, 0, 0)))).toBe('0x1AFFFFFF');
    expect(hex(shiftHsl(0xffffffff, delta(-0.7, 0, 0)))).toBe('0x4DFFFFFF');
    // Lightness 0.5 of a grey: 127.5 becomes 128.
    expect(hex(shiftHsl(0xff000000, delta(0, 0, 0.5)))).toBe('0xFF808080');
  });
});
