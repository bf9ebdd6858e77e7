/*
 * Checks the looks that the default flush theme promises, mostly as properties of a colour
 * (see-through, dark, grey) and not as exact values, so a shade can change without breaking a
 * test. A table row describes one button style, and a single parameterised test runs over the
 * rows. All tests read one theme built when the suite is collected.
 */
import { argbToHsl, Color, Shadow } from '@dovrin/ui_extensions';
import { deepEquals } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { flushShadowColors } from '../foundations/colors/flush_shadow_colors.ts';
import { palette } from '../foundations/colors/palette.ts';
import { defaultFlushTheme } from './default_flush_theme.ts';

const WHITE = 0xffffffff;
const transparent = (c: number | undefined) => c === undefined || Color.alpha(c) === 0;
/**
 * Opaque and under a quarter lightness: 0xff272a30 has a lightness of (48 + 39) / 2 / 255, about
 * 0.17, and passes.
 */
const dark = (c: number | undefined) =>
  c !== undefined && Color.alpha(c) === 255 && argbToHsl(c).lightness < 0.25;
/**
 * Opaque, nearly without hue and of middling lightness: 0xff7d7f83 has a saturation of about 0.02
 * and a lightness of about 0.50.
 */
const grey = (c: number | undefined) => {
  if (c === undefined || Color.alpha(c) !== 255) return false;
  const { saturation, lightness } = argbToHsl(c);
  return saturation < 0.1 && lightness > 0.3 && lightness < 0.7;
};
const basic = Shadow.flush({ shadow: flushShadowColors(palette) }).basic;

type ButtonKey = 'borderedButtonStyle' | 'greyButtonStyle' | 'textButtonStyle';

// What the theme's buttons promise the screen themes that pick them: the box, the border, the content
// (icon tint and label alike) and the shadows.
const buttons: {
  key: ButtonKey;
  box: (c: number | undefined) => boolean;
  borderWidth: number | undefined;
  content: (c: number | undefined) => boolean;
  shadows?: readonly unknown[];
}[] = [
  { key: 'borderedButtonStyle', box: transparent, borderWidth: 2, content: dark },
  {
    key: 'greyButtonStyle',
    box: grey,
    borderWidth: undefined,
    content: (c) => c === WHITE,
    shadows: [basic.low, basic.medium, basic.high],
  },
  { key: 'textButtonStyle', box: transparent, borderWidth: undefined, content: dark },
];

describe('defaultFlushTheme', () => {
  const theme = defaultFlushTheme();

  it.each(buttons)('$key', ({ key, box, borderWidth, content, shadows }) => {
    const style = theme[key];
    expect(box(style.backgroundColor)).toBe(true);
    expect(style.borderWidth).toBe(borderWidth);
    if (borderWidth !== undefined) expect(dark(style.borderColor)).toBe(true);
    expect(content(style.primaryColor)).toBe(true);
    expect(content(style.primaryTextStyle?.color)).toBe(true);
    // Compared by value, since the theme makes its own call of Shadow.flush. Rows without shadows
    // leave them unchecked.
    if (shadows) expect(deepEquals(style.shadows, shadows)).toBe(true);
  });

  it('draws the solid navigation bar on white', () => {
    expect(theme.solidNavigationBarStyle.backgroundColor).toBe(WHITE);
  });

  it('makes the content widgets for a light screen unless told the screen is dark', () => {
    const light = theme.contentWidgetStyle({ onDarkScreen: false });
    // No argument takes the parameter's default, while an empty object and an explicit undefined
    // take the default of the destructured flag; all three must end up light.
    for (const flags of [undefined, {}, { onDarkScreen: undefined }]) {
      expect(theme.contentWidgetStyle(flags).equals(light)).toBe(true);
    }
    expect(theme.contentWidgetStyle({ onDarkScreen: true }).equals(light)).toBe(false);
  });
});
