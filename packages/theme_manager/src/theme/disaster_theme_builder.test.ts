/*
 * Tests the disaster theme in two parts: its contents, built directly from the flush typography,
 * and its provider, run in a ProviderContainer. The first part compares pictures, button colours
 * and text styles with values in CSS form. The second invalidates the palette to show that the
 * theme is cached until then and rebuilt after.
 */
import { palette, Typography } from '@dovrin/flush';
import { DisasterTheme } from '@dovrin/health_check';
import { ProviderContainer, provider } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { buildDisasterTheme, DisasterThemeProvider } from './disaster_theme_builder.ts';

const TEXT = '"roboto", sans-serif';
const BRAND = '"Quorvan Variable", sans-serif';
const WHITE = 'rgba(255, 255, 255, 1)';
/**
 * The same colour as 0xff272a30 in ARGB form: 0x27 is 39, 0x2a is 42 and 0x30 is 48.
 */
const SLATE = 'rgba(39, 42, 48, 1)';

describe('the disaster theme', () => {
  // The tables below read the theme while tests are collected, so it must exist before any test
  // runs.
  const theme = buildDisasterTheme(Typography.families());

  it.each([
    [
      'illustration',
      theme.illustration,
      { src: 'assets/common/general/images/sandglass.webp', width: 200, height: 200 },
    ],
    [
      'background',
      theme.background,
      { src: 'assets/mobile_specific/disaster/disaster_background_mobile.webp' },
    ],
    ['logo', theme.logo, { src: 'assets/common/utility/brand/quorvan_logo.webp', width: 84, height: 28 }],
    [
      'link icon',
      theme.linkIcon,
      { src: 'assets/common/utility/icons/link.webp', width: 16, height: 16, tint: SLATE },
    ],
    [
      'retry icon',
      theme.retryIcon,
      { src: 'assets/common/utility/icons/spin.webp', width: 16, height: 16, tint: WHITE },
    ],
  ] as const)('draws the %s from the asset package', (_, picture, expected) => {
    expect(picture).toEqual(expected);
  });

  it('gives the retry button white ink and icon on graphite, with rounded corners of 8', () => {
    // The text style is set aside here because the table of texts checks it; the remaining
    // properties are then compared as a whole, so an extra one with a value fails.
    const { primaryTextStyle, ...colours } = theme.retryButtonStyle;
    expect(colours).toEqual({
      primaryColor: WHITE,
      backgroundColor: 'rgba(31, 34, 38, 1)',
      cornerRadius: 8,
      iconColor: WHITE,
    });
  });

  // Each text in its family (the roboto ones by weight, the brand's by its "wght" axis), size and colour.
  it.each([
    ['retry label: SubtitleBold 16', theme.retryButtonStyle.primaryTextStyle, TEXT, '16px', 700, WHITE],
    ['message: SubtitleMedium 14', theme.textStyle, TEXT, '14px', 500, 'rgba(104, 106, 110, 1)'],
    ['title: TitleBold 20', theme.titleStyle, BRAND, '20px', '"wght" 600, "wdth" 400', SLATE],
    ['link: Caption 14', theme.linkStyle.textStyle, TEXT, '14px', 700, SLATE],
  ] as const)('writes the %s', (_, style, fontFamily, fontSize, weight, color) => {
    // Matches a subset, leaving other properties of the text style free.
    expect(style).toMatchObject({ fontFamily, fontSize, color });
    // A number in the weight column means a plain fontWeight with no variation settings; a string
    // is the exact axis setting of the brand font.
    if (typeof weight === 'number') {
      expect(style.fontWeight).toBe(weight);
      expect(style.fontVariationSettings).toBeUndefined();
    } else {
      expect(style.fontVariationSettings).toBe(weight);
    }
  });

  it('keeps the link action to its text style', () => {
    // Compares the key names, so even a property present with the value undefined would fail.
    expect(Object.keys(theme.linkStyle)).toEqual(['textStyle']);
  });
});

describe('DisasterThemeProvider', () => {
  it('builds the theme once, and again when the palette changes', () => {
    // Each build of the palette is a new palette of the same colours.
    const paletteProvider = provider(() => ({ ...palette }), { name: 'palette' });
    const themeProvider = provider(
      (ref) => DisasterThemeProvider.disasterTheme(ref, { palette: paletteProvider }),
      { name: 'disasterTheme' },
    );
    const container = new ProviderContainer();
    const seen: DisasterTheme[] = [];
    // Firing immediately records the first build, so seen[0] exists before the palette is touched.
    container.listen(themeProvider, (_, theme) => seen.push(theme), { fireImmediately: true });
    expect(seen[0]).toBeInstanceOf(DisasterTheme);
    // Identity shows that a second read returns the cached theme.
    expect(container.read(themeProvider)).toBe(seen[0]);
    container.invalidate(paletteProvider);
    // A new object with equal contents proves a real rebuild, since the palette's colours did not
    // change.
    expect(container.read(themeProvider)).not.toBe(seen[0]);
    expect(container.read(themeProvider)).toEqual(seen[0]);
    container.dispose();
  });
});
