/*
 * Checks the typography families against one hand-written table of fonts, sizes and letter
 * spacing. The table drives both the order test and a test per family, which turns every style
 * into CSS and compares it whole, so an unexpected property fails as well. A second, smaller table
 * pins the exact CSS text of the spacing, and the last test ties the font names to the declared
 * font faces and checks that repeated calls give equal values.
 */
import { FONT_FACES } from '@dovrin/assets_dealer';
import { type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { TitleBold, Typography, typographyFamilyNames } from './typography.ts';

/**
 * Built once and only read by the tests, so the last test can compare it with a fresh instance.
 */
const typography = Typography.families();

/**
 * The cast allows lookup by a name taken from the table. A wrong name yields `undefined` in spite
 * of the `!`, and the test then fails when it uses the result.
 */
const stylesOf = (name: string): Record<string, TextStyle> =>
  (typography as unknown as Record<string, Record<string, TextStyle>>)[name]!;

// family, font (with its weight or axes, in list order), sizes largest first, letter spacing per unit of size
const FAMILIES: readonly [string, Record<string, unknown>, number[], number | undefined][] = [
  ['body', { fontFamily: '"roboto", sans-serif', fontWeight: 400 }, [24, 20, 16, 14, 12, 10], -0.02],
  ['caption', { fontFamily: '"roboto", sans-serif', fontWeight: 700 }, [24, 16, 14, 12], -0.02],
  [
    'oversize',
    {
      fontFamily: '"Quorvan Variable", sans-serif',
      fontVariationSettings: '"wdth" 400, "wght" 700, "slnt" 89',
    },
    [72, 56, 48, 40],
    undefined,
  ],
  [
    'prizePool',
    {
      fontFamily: '"Quorvan Variable", sans-serif',
      fontVariationSettings: '"wdth" 0, "wght" 700, "slnt" 89',
    },
    [64, 48, 12],
    undefined,
  ],
  ['subtitleBold', { fontFamily: '"roboto", sans-serif', fontWeight: 700 }, [20, 16, 14, 12, 10, 8], -0.02],
  ['subtitleMedium', { fontFamily: '"roboto", sans-serif', fontWeight: 500 }, [16, 14, 12, 10], -0.02],
  [
    'titleBold',
    { fontFamily: '"Quorvan Variable", sans-serif', fontVariationSettings: '"wght" 600, "wdth" 400' },
    [40, 24, 20, 16, 14, 12, 10],
    0.02,
  ],
  [
    'titleBoldItalic',
    {
      fontFamily: '"Quorvan Variable", sans-serif',
      fontVariationSettings: '"wght" 700, "wdth" 400, "slnt" 89',
    },
    [48, 32, 24, 20, 16, 14, 12],
    0.02,
  ],
  [
    'titleMedium',
    { fontFamily: '"Quorvan Variable", sans-serif', fontVariationSettings: '"wght" 500, "wdth" 400' },
    [16],
    0.02,
  ],
  [
    'titleRegular',
    { fontFamily: '"Quorvan Variable", sans-serif', fontVariationSettings: '"wght" 400, "wdth" 400' },
    [16, 14, 12],
    0.02,
  ],
];

describe('Typography.families', () => {
  it('holds the ten families in order', () => {
    expect(typographyFamilyNames).toEqual(FAMILIES.map(([name]) => name));
    expect(Typography.fields).toEqual(typographyFamilyNames);
  });

  it.each(FAMILIES)('%s: %o at sizes %o, letter spacing %s × size', (name, face, sizes, spacing) => {
    const styles = stylesOf(name);
    // Keys such as `size24` are not integer-like, so Object.keys returns them in insertion order
    // and this checks largest first as well as the set of sizes.
    expect(Object.keys(styles)).toEqual(sizes.map((size) => `size${size}`));
    for (const size of sizes) {
      const style = styles[`size${size}`]!;
      expect(style.package).toBe('assets_dealer');
      // Letter spacing is taken out before the exact comparison because it is a product of
      // decimals, which may carry a tiny rounding error.
      const { letterSpacing, ...css } = textStyleCss(style);
      expect(css).toEqual({ ...face, fontSize: `${size}px`, lineHeight: 1, textDecoration: 'none' });
      // Families without spacing must leave the property out altogether; 0 would not pass.
      if (spacing === undefined) expect(letterSpacing).toBeUndefined();
      else expect(style.letterSpacing).toBeCloseTo(spacing * size, 12);
    }
  });

  // Expected values are size times the family's factor, as in 16 × -0.02 = -0.32 or 48 × 0.02 =
  // 0.96, and must print without stray floating-point digits.
  it.each([
    ['body', 16, '-0.32px'],
    ['body', 24, '-0.48px'],
    ['caption', 14, '-0.28px'],
    ['subtitleBold', 8, '-0.16px'],
    ['subtitleMedium', 10, '-0.2px'],
    ['titleBold', 40, '0.8px'],
    ['titleBoldItalic', 48, '0.96px'],
    ['titleMedium', 16, '0.32px'],
    ['titleRegular', 12, '0.24px'],
  ])('%s %s has letter spacing %s', (name, size, css) => {
    expect(textStyleCss(stylesOf(name)[`size${size}`]!).letterSpacing).toBe(css);
  });

  it('names only families that the font faces declare, and builds equal values on each call', () => {
    // A misspelt family would otherwise fall back silently to the next font in the browser.
    const declared = new Set(FONT_FACES.map((face) => face.family));
    for (const name of typographyFamilyNames)
      for (const style of Object.values(stylesOf(name))) expect(declared.has(style.fontFamily!)).toBe(true);
    // toEqual compares the structure, while the next line checks the record's own `equals`, which
    // could fail separately.
    expect(Typography.families()).toEqual(typography);
    expect(Typography.families().equals(typography)).toBe(true);
    expect(TitleBold.typographies()).toEqual(typography.titleBold);
    expect(TitleBold.sizes).toEqual([40, 24, 20, 16, 14, 12, 10]);
  });
});
