/*
 * Checks the typography set built from a configuration, on phone and desktop, by comparing the CSS
 * each style produces with two tables. Body styles carry a plain font weight that is the same on
 * both platforms, while brand styles put their weight on a variable-font axis that is 100 lower on
 * desktop. Further tests cover custom fonts, the limits of the weight adjustment and the default
 * configuration.
 */
import { FONT_FACES } from '@dovrin/assets_dealer';
import { TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { commonTacticsConfiguration, TacticsConfiguration } from './tactics_configuration.ts';
import { platformFontWeight, TacticsTypographies, tacticsTypographyNames } from './tactics_typographies.ts';

/**
 * The second argument is the desktop flag. Both sets come from equal configurations, so a
 * difference between them is due to the platform alone.
 */
const phone = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
const desktop = TacticsTypographies.typographies(commonTacticsConfiguration(), true);

// name, size, weight (the same on every platform)
const TEXT_STYLES: readonly [string, number, number][] = [
  ['textBold22', 22, 700],
  ['textBold20', 20, 700],
  ['textMedium20', 20, 500],
  ['textBold18', 18, 700],
  ['textBold16', 16, 700],
  ['textMedium16', 16, 500],
  ['textRegular16', 16, 400],
  ['textBold14', 14, 700],
  ['textMedium14', 14, 500],
  ['textRegular14', 14, 400],
  ['textBold12', 12, 700],
  ['textMedium12', 12, 500],
  ['textBold10', 10, 700],
  ['textMedium10', 10, 500],
];

// name, size, axes on a phone, axes on a desktop
const BRAND_STYLES: readonly [string, number, string, string][] = [
  ['brandMediumItalic22', 22, '"wdth" 400, "wght" 500, "slnt" 89', '"wdth" 400, "wght" 400, "slnt" 89'],
  ['brandMediumItalic16', 16, '"wdth" 400, "wght" 500, "slnt" 89', '"wdth" 400, "wght" 400, "slnt" 89'],
  ['brandMediumItalic12', 12, '"wdth" 400, "wght" 500, "slnt" 89', '"wdth" 400, "wght" 400, "slnt" 89'],
  ['brandCondensedBoldItalic106', 106, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic64', 64, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic46', 46, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic36', 36, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic28', 28, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic22', 22, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic16', 16, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandCondensedBoldItalic14', 14, '"wdth" 0, "wght" 700, "slnt" 89', '"wdth" 0, "wght" 600, "slnt" 89'],
  ['brandSemiBold36', 36, '"wdth" 400, "wght" 600', '"wdth" 400, "wght" 500'],
  ['brandSemiBold22', 22, '"wdth" 400, "wght" 600', '"wdth" 400, "wght" 500'],
  ['brandSemiBold16', 16, '"wdth" 400, "wght" 600', '"wdth" 400, "wght" 500'],
  ['brandSemiBold14', 14, '"wdth" 400, "wght" 600', '"wdth" 400, "wght" 500'],
  ['brandExtraBoldItalic36', 36, '"wdth" 400, "wght" 750, "slnt" 89', '"wdth" 400, "wght" 650, "slnt" 89'],
  ['brandExtraBoldItalic28', 28, '"wdth" 400, "wght" 750, "slnt" 89', '"wdth" 400, "wght" 650, "slnt" 89'],
  ['brandExtraBoldItalic22', 22, '"wdth" 400, "wght" 750, "slnt" 89', '"wdth" 400, "wght" 650, "slnt" 89'],
  ['brandExtraBoldItalic14', 14, '"wdth" 400, "wght" 750, "slnt" 89', '"wdth" 400, "wght" 650, "slnt" 89'],
];

/**
 * The class type has no string index, hence the cast through unknown. The non-null assertion does
 * nothing at run time: a misspelt name in a table yields undefined.
 */
const styleNamed = (typographies: TacticsTypographies, name: string): TextStyle =>
  (typographies as unknown as Record<string, TextStyle>)[name]!;

describe('TacticsTypographies', () => {
  // The 14 body and 19 brand styles make up the 33. The tables double as the expected order, so a
  // new style needs its row at the matching place.
  it('holds the 33 styles in order, body styles first', () => {
    expect(tacticsTypographyNames).toEqual([...TEXT_STYLES.map(([n]) => n), ...BRAND_STYLES.map(([n]) => n)]);
    expect(TacticsTypographies.fields).toEqual(tacticsTypographyNames);
  });

  it.each(TEXT_STYLES)(
    '%s is roboto %s at weight %s, no height, spacing or axes, on every platform',
    (name, size, weight) => {
      // There is no lineHeight or fontVariationSettings key here, so a body style that gained a
      // value for either would fail the comparison.
      const expected = {
        fontFamily: '"roboto", sans-serif',
        fontSize: `${size}px`,
        fontWeight: weight,
        textDecoration: 'none',
      };
      expect(textStyleCss(styleNamed(phone, name))).toEqual(expected);
      expect(textStyleCss(styleNamed(desktop, name))).toEqual(expected);
      // Compares the style objects as well, which would catch a platform difference that the CSS
      // form does not show.
      expect(styleNamed(desktop, name)).toEqual(styleNamed(phone, name));
    },
  );

  it.each(BRAND_STYLES)(
    '%s is the brand font at %s, height 1, axes %s (desktop %s)',
    (name, size, onPhone, onDesktop) => {
      // Leaves out fontWeight because a brand style's weight appears only as "wght" in the axes;
      // brandSemiBold36, for instance, has 600 on a phone and 500 on a desktop.
      const common = {
        fontFamily: '"Quorvan Variable", sans-serif',
        fontSize: `${size}px`,
        lineHeight: 1,
        textDecoration: 'none',
      };
      expect(textStyleCss(styleNamed(phone, name))).toEqual({ ...common, fontVariationSettings: onPhone });
      expect(textStyleCss(styleNamed(desktop, name))).toEqual({
        ...common,
        fontVariationSettings: onDesktop,
      });
    },
  );

  it('copies the configuration’s fonts: brand styles from brandFont, body styles from textFont', () => {
    // Gives each font attributes that the defaults lack, so the test can see which ones survive
    // the copying and which ones a style overrides.
    const configuration = commonTacticsConfiguration().copyWith({
      brandFont: TextStyle.of({ fontFamily: 'Brand', color: 0xff112233, fontStyle: 'italic' }),
      textFont: TextStyle.of({ fontFamily: 'Body', package: 'elsewhere', height: 1.5 }),
    });
    const styles = TacticsTypographies.typographies(configuration, false);
    // Colour and italic come through from the font, while size, height and decoration are set by
    // the style. The axes are taken from the result itself, since the brand table above already
    // checks their values.
    expect(styles.brandSemiBold14).toEqual(
      TextStyle.of({
        fontFamily: 'Brand',
        color: 0xff112233,
        fontStyle: 'italic',
        fontSize: 14,
        height: 1,
        decoration: 'none',
        fontVariations: styles.brandSemiBold14.fontVariations,
      }),
    );
    // The font's height of 1.5 survives here, whereas brand styles set their own height of 1.
    expect(styles.textBold22).toEqual(
      TextStyle.of({
        fontFamily: 'Body',
        package: 'elsewhere',
        height: 1.5,
        fontSize: 22,
        fontWeight: 700,
        decoration: 'none',
      }),
    );
  });
});

describe('platformFontWeight', () => {
  // Desktop takes 100 off and keeps the result within 100 to 900: 750 gives 650, 150 would give 50
  // and stops at 100, and 1200 would give 1100 and stops at 900. Off desktop the weight passes
  // through unchanged, even 50, which lies below that range.
  it.each([
    [500, true, 400],
    [600, true, 500],
    [700, true, 600],
    [750, true, 650],
    [150, true, 100],
    [100, true, 100],
    [1000, true, 900],
    [1200, true, 900],
    [750, false, 750],
    [50, false, 50],
  ])('weight %s (desktop: %s) sets "wght" %s', (weight, isDesktop, value) => {
    const variation = platformFontWeight(weight, isDesktop);
    expect(variation.axis).toBe('wght');
    expect(variation.value).toBe(value);
  });
});

describe('commonTacticsConfiguration', () => {
  it('names the asset package’s families as its font faces declare them, on the light palette', () => {
    const configuration = commonTacticsConfiguration();
    expect(configuration).toBeInstanceOf(TacticsConfiguration);
    // The resolved name carries the package prefix, so this also proves that each font is tied to
    // the asset package.
    expect(
      [
        configuration.brandFont,
        configuration.complianceFont,
        configuration.textFont,
        configuration.altTextFont,
      ].map((font) => font.resolvedFontFamily),
    ).toEqual([
      'packages/assets_dealer/Quorvan Variable',
      'packages/assets_dealer/Anj',
      'packages/assets_dealer/roboto',
      'packages/assets_dealer/roboto',
    ]);
    expect(configuration.brandFont).toEqual(
      TextStyle.of({ fontFamily: 'Quorvan Variable', package: 'assets_dealer' }),
    );
    // Font faces are matched by bare family name, without the package prefix. A family missing
    // from this set would have no declared face to load. The alternative text font is not looped
    // over because it shares the text font's family, as the list above shows.
    const declared = new Set(FONT_FACES.map((face) => face.family));
    for (const font of [configuration.brandFont, configuration.complianceFont, configuration.textFont])
      expect(declared.has(font.fontFamily!)).toBe(true);
    expect(configuration.paletteVariant).toBe('light');
  });
});
