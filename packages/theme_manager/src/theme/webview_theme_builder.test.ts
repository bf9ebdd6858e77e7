/*
 * Builds one web view theme from the default flush theme, then checks its fixed colours and title
 * text, what it inherits, and how equality treats it.
 */
import { defaultFlushTheme, Typography } from '@dovrin/flush';
import { describe, expect, it } from 'vitest';
import { buildWebviewTheme } from './webview_theme_builder.ts';

const flush = defaultFlushTheme();
const typographies = Typography.families();
/**
 * Built while the module loads, because the table below reads the theme's fields when the tests
 * are collected, before a hook could run.
 */
const theme = buildWebviewTheme(flush, typographies);

describe('the web view theme', () => {
  it.each([
    ['screen background', theme.defaultScreenStyle.backgroundColor, 0xffeef0f3],
    ['bar tint', theme.navigationBarStyle.tintColor, 0xff2f3d4e],
    ['bar background', theme.navigationBarStyle.backgroundColor, 0xffffffff],
    ['title colour', theme.navigationBarStyle.titleTextStyle?.color, 0xff2f3d4e],
    ['title size', theme.navigationBarStyle.titleTextStyle?.fontSize, 16],
    [
      'title weight',
      theme.navigationBarStyle.titleTextStyle?.fontWeight,
      typographies.subtitleBold.size16.fontWeight,
    ],
    [
      'title family',
      theme.navigationBarStyle.titleTextStyle?.fontFamily,
      typographies.subtitleBold.size16.fontFamily,
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("keeps the rest of the flush theme's bar style", () => {
    // The builder's copyWith call does not name itemTextStyle, so the flush value has to come
    // through.
    expect(theme.navigationBarStyle.itemTextStyle).toEqual(flush.navigationBarStyle.itemTextStyle);
  });

  it('is equal to a theme built of the same styles, and differs from the flush styles', () => {
    // The second build is a separate object, so equals has to compare contents, not identity.
    expect(buildWebviewTheme(flush, typographies).equals(theme)).toBe(true);
    expect(theme.navigationBarStyle.equals(flush.navigationBarStyle)).toBe(false);
  });
});
