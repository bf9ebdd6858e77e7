import { ButtonStyle, type FlushTheme, type Palette, Typography } from '@dovrin/flush';
import { LimitsStyle, LimitsTheme, TimeLimitsStyle } from '@dovrin/limit';
import type { Provider, Ref } from '@dovrin/provider';
import type { Color } from '@dovrin/ui_extensions';
import { atOpacity, inColor } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
const SLATE: Color = 0xff272a30;
const GREEN: Color = 0xff00c784;
const BRAND_RED: Color = 0xffd2161e;
const GREY_TEXT: Color = 0xff686a6e;
const GREY: Color = 0xff7d7f83;

export interface LimitsThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Provider<Palette>;
}

/** The limits screens' theme over the flush theme's screen and bar styles; each call gives a new theme. */
export function buildLimitsTheme(
  flushTheme: Pick<FlushTheme, 'defaultScreenStyle' | 'navigationBarStyle'>,
): LimitsTheme {
  const typography = Typography.families();
  return new LimitsTheme({
    defaultScreenStyle: flushTheme.defaultScreenStyle,
    limitsStyle: new LimitsStyle({
      captionTextStyle: inColor(typography.caption.size14, SLATE),
      primaryColor: SLATE,
      trackColor: atOpacity(GREEN, 0.3),
      progressColor: GREEN,
      bodyTextStyle: inColor(typography.body.size14, SLATE),
    }),
    navigationBarStyle: flushTheme.navigationBarStyle.copyWith({ tintColor: SLATE }),
    timeLimitsStyle: new TimeLimitsStyle({
      rangeLabelTextStyle: inColor(typography.caption.size14, SLATE),
      buttonStyle: new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: BRAND_RED,
        cornerRadius: 8,
        primaryTextStyle: inColor(typography.subtitleBold.size14, WHITE),
      }),
      descriptionTextStyle: inColor(typography.subtitleMedium.size16, GREY_TEXT),
      unitTextStyle: inColor(typography.titleBoldItalic.size32, SLATE),
      valueTextStyle: inColor(typography.titleBoldItalic.size48, SLATE),
      sliderActiveColor: BRAND_RED,
      sliderInactiveColor: GREY,
      sliderThumbColor: WHITE,
      titleTextStyle: inColor(typography.titleBoldItalic.size24, SLATE),
    }),
  });
}

export const LimitsThemeProvider = Object.freeze({
  /** Watches the flush theme's screen and bar styles (and the palette), and builds the limits theme. */
  limitsTheme(ref: Ref, sources: LimitsThemeTokenProviders): LimitsTheme {
    ref.watch(sources.palette);
    return buildLimitsTheme({
      defaultScreenStyle: ref.watch(sources.flushTheme.select((theme) => theme.defaultScreenStyle)),
      navigationBarStyle: ref.watch(sources.flushTheme.select((theme) => theme.navigationBarStyle)),
    });
  },
});
