/*
 * Checks the limits theme against literal colours and against the flush typography it is built
 * from, then checks that the provider entry gives the same result as the direct builder. The flush
 * theme, the built theme and the typography are created once for the whole module, and the cases
 * only read them.
 */
import { defaultFlushTheme, palette, Typography } from '@dovrin/flush';
import { ProviderContainer, provider } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { buildLimitsTheme, LimitsThemeProvider } from './limits_theme_builder.ts';

const flush = defaultFlushTheme();
/**
 * Built directly from the flush theme; the provider test below uses it as the expected value.
 */
const theme = buildLimitsTheme(flush);
const typography = Typography.families();
const time = theme.timeLimitsStyle;
const limits = theme.limitsStyle;

describe('the limits theme', () => {
  // The bar is checked in two rows: one for the new tint, and one that puts the flush tint back
  // and expects the flush bar again, which proves that nothing else was changed. The summary track
  // is green at opacity 0.3: 0.3 of 255 is 76.5, expected as 77, or 0x4d.
  it.each([
    ['screen', theme.defaultScreenStyle, flush.defaultScreenStyle],
    ['bar tint', theme.navigationBarStyle.tintColor, 0xff272a30],
    [
      'bar otherwise the flush one',
      theme.navigationBarStyle.copyWith({ tintColor: flush.navigationBarStyle.tintColor }),
      flush.navigationBarStyle,
    ],
    ['summary caption', limits.captionTextStyle, typography.caption.size14.copyWith({ color: 0xff272a30 })],
    ['summary track', limits.trackColor, 0x4d00c784],
    ['summary progress', limits.progressColor, 0xff00c784],
    ['summary body', limits.bodyTextStyle, typography.body.size14.copyWith({ color: 0xff272a30 })],
    ['range labels', time.rangeLabelTextStyle, typography.caption.size14.copyWith({ color: 0xff272a30 })],
    ['button background', time.buttonStyle.backgroundColor, 0xffd2161e],
    ['button corners', time.buttonStyle.cornerRadius, 8],
    [
      'button text',
      time.buttonStyle.primaryTextStyle,
      typography.subtitleBold.size14.copyWith({ color: 0xffffffff }),
    ],
    [
      'description',
      time.descriptionTextStyle,
      typography.subtitleMedium.size16.copyWith({ color: 0xff686a6e }),
    ],
    ['unit', time.unitTextStyle, typography.titleBoldItalic.size32.copyWith({ color: 0xff272a30 })],
    ['value', time.valueTextStyle, typography.titleBoldItalic.size48.copyWith({ color: 0xff272a30 })],
    ['slider, left of the thumb', time.sliderActiveColor, 0xffd2161e],
    ['slider, right of the thumb', time.sliderInactiveColor, 0xff7d7f83],
    ['slider thumb', time.sliderThumbColor, 0xffffffff],
    ['title', time.titleTextStyle, typography.titleBoldItalic.size24.copyWith({ color: 0xff272a30 })],
  ])('%s', (_what, actual, expected) => {
    // Compares by content, because the builder creates new style objects and identity would fail
    // for them.
    expect(actual).toEqual(expected);
  });

  it('is built again when the flush theme changes, equal for equal tokens', () => {
    const flushTheme = provider(() => flush, { name: 'flushTheme' });
    // The limits theme takes no colour from the palette, so the cast to never merely satisfies the
    // provider's type.
    const paletteTokens = provider(() => palette as never, { name: 'palette' });
    const limitsTheme = provider((ref) =>
      LimitsThemeProvider.limitsTheme(ref, { flushTheme, palette: paletteTokens }),
    );
    const container = new ProviderContainer();
    // Content equality is the right test here too, as the provider builds its own theme object.
    expect(container.read(limitsTheme)).toEqual(theme);
    const tinted = flush.copyWith({
      defaultScreenStyle: flush.defaultScreenStyle.copyWith({ backgroundColor: 0xff000000 }),
    });
    // The changed flush theme arrives as an override in a second container, so the first container
    // and its theme stay as they were.
    const other = new ProviderContainer({ overrides: [flushTheme.overrideWithValue(tinted)] });
    expect(other.read(limitsTheme).defaultScreenStyle.backgroundColor).toBe(0xff000000);
  });
});
