/*
 * Checks how a text style turns into inline CSS and how two styles blend. Both groups read the
 * same `brand` style, which is frozen when built, so no test can change it for another. The blend
 * tests lean on the 0.5 threshold, probing just below it and exactly on it.
 */
import { describe, expect, it } from 'vitest';
import { FontVariation, TextStyle, textStyleCss } from './text_style.ts';

/**
 * The colour is packed as alpha, red, green, blue: 0xcc is 204, and 204 / 255 gives the 0.8
 * expected in the CSS below.
 */
const brand = TextStyle.of({
  fontFamily: 'Quorvan Variable',
  package: 'assets_dealer',
  fontSize: 36,
  height: 1,
  letterSpacing: 0.72,
  decoration: 'none',
  color: 0xcc272a30,
  fontVariations: [
    new FontVariation({ axis: 'wdth', value: 400 }),
    new FontVariation({ axis: 'wght', value: 650 }),
    new FontVariation({ axis: 'slnt', value: 89 }),
  ],
});

describe('textStyleCss', () => {
  it('writes a variable-font style with its axes in order', () => {
    expect(textStyleCss(brand)).toEqual({
      color: 'rgba(39, 42, 48, 0.8)',
      fontFamily: '"Quorvan Variable", sans-serif',
      fontSize: '36px',
      lineHeight: 1,
      letterSpacing: '0.72px',
      textDecoration: 'none',
      fontVariationSettings: '"wdth" 400, "wght" 650, "slnt" 89',
    });
  });

  it('writes a weighted style and leaves out what the style does not set', () => {
    const style = TextStyle.of({
      fontFamily: 'roboto',
      fontSize: 16,
      fontWeight: 400,
      letterSpacing: -0.32,
      fontStyle: 'italic',
      decoration: 'lineThrough',
    });
    expect(textStyleCss(style)).toEqual({
      fontFamily: '"roboto", sans-serif',
      fontSize: '16px',
      fontWeight: 400,
      fontStyle: 'italic',
      letterSpacing: '-0.32px',
      textDecoration: 'line-through',
    });
    // With no fields set, every check in `textStyleCss` is skipped, so no property overrides an
    // inherited one.
    expect(textStyleCss(TextStyle.of())).toEqual({});
  });

  it('names the family with its package', () => {
    expect(brand.resolvedFontFamily).toBe('packages/assets_dealer/Quorvan Variable');
    expect(TextStyle.of({ fontFamily: 'roboto' }).resolvedFontFamily).toBe('roboto');
  });
});

describe('TextStyle.lerp', () => {
  const to = TextStyle.of({
    fontFamily: 'roboto',
    package: 'assets_dealer',
    fontSize: 16,
    height: 2,
    letterSpacing: 0,
    decoration: 'underline',
    color: 0xff272a30,
    fontVariations: [
      new FontVariation({ axis: 'wdth', value: 0 }),
      new FontVariation({ axis: 'wght', value: 750 }),
      new FontVariation({ axis: 'slnt', value: 89 }),
    ],
  });

  // Columns are t, font size, family, decoration, colour and the `wdth` value. At 0.49 the size is
  // 36 - 20 * 0.49 = 26.2 and the axis 400 - 400 * 0.49 = 204; alpha goes from 204 to 255, so
  // 228.99 rounds to 0xe5, while 229.5 at 0.5 rounds to 0xe6.
  it.each([
    [0, 36, 'Quorvan Variable', 'none', 0xcc272a30, 400],
    [0.49, 26.2, 'Quorvan Variable', 'none', 0xe5272a30, 204],
    [0.5, 26, 'roboto', 'underline', 0xe6272a30, 200],
    [1, 16, 'roboto', 'underline', 0xff272a30, 0],
  ])(
    'at %s interpolates size, colour and axes, and switches family and decoration at 0.5',
    (t, size, family, decoration, color, width) => {
      const mixed = TextStyle.lerp(brand, to, t)!;
      expect(mixed.fontSize).toBeCloseTo(size, 9);
      expect(mixed.fontFamily).toBe(family);
      expect(mixed.decoration).toBe(decoration);
      expect(mixed.color).toBe(color);
      expect(mixed.fontVariations?.[0]?.value).toBeCloseTo(width, 9);
      expect(mixed.fontVariations?.map((v) => v.axis)).toEqual(['wdth', 'wght', 'slnt']);
    },
  );

  it('switches at 0.5 between a style and none, and between axes that differ', () => {
    expect(TextStyle.lerp(brand, undefined, 0.49)).toBe(brand);
    expect(TextStyle.lerp(brand, undefined, 0.5)).toBeUndefined();
    // Both styles have a `wght` axis, but lists of lengths three and one are not paired, so one
    // side's list is taken whole.
    const other = to.copyWith({ fontVariations: [new FontVariation({ axis: 'wght', value: 100 })] });
    expect(TextStyle.lerp(brand, other, 0.49)!.fontVariations).toEqual(brand.fontVariations);
    expect(TextStyle.lerp(brand, other, 0.5)!.fontVariations).toEqual(other.fontVariations);
  });
});
