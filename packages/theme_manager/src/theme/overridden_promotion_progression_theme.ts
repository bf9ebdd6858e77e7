import {
  OverriddenPromotionProgressionTheme,
  type ProgressionPartialTheme,
  type PromotionProgressionTheme,
} from '@dovrin/promotion_progression';
import { Timber } from '@dovrin/timber';
import type { Color, LinearGradient, RadialGradient } from '@dovrin/ui_extensions';

const TAG = 'promotion progression theme';
export const PARTIAL_THEME_REFUSED =
  'The partial theme of promotion progression does not fit its gradients: %s';

type AnyGradient = LinearGradient | RadialGradient;

/** Why a colour list cannot replace a gradient's colours: one colour per stop, else at least two. */
function misfit(name: string, gradient: AnyGradient, colors: readonly Color[]): string | undefined {
  const stops = gradient.stops;
  if (stops !== undefined) {
    return colors.length === stops.length
      ? undefined
      : `${name} has ${colors.length} colours for ${stops.length} stops`;
  }
  return colors.length >= 2 ? undefined : `${name} has ${colors.length} colours, at least 2 are needed`;
}

/** What in the partial theme does not fit the theme's gradients; empty when it all fits. */
export function partialThemeMisfits(
  theme: PromotionProgressionTheme,
  partial: ProgressionPartialTheme,
): string[] {
  const map = theme.mapBackgroundStyle;
  const decoration = partial.mapDecorationBackgroundStyle;
  const slider = partial.mapProgressionSliderStyle;
  return [
    misfit('bottom_left_gradient.mobile', map.bottomLeftGradient, decoration.bottomLeftGradient.mobile),
    misfit('bottom_right_gradient.mobile', map.bottomRightGradient, decoration.bottomRightGradient.mobile),
    misfit('top_left_gradient.mobile', map.topLeftGradient, decoration.topLeftGradient.mobile),
    misfit(
      'progression_slider.background_gradient',
      theme.sliderStyle.backgroundGradient,
      slider.backgroundGradient,
    ),
    misfit('progression_slider.bar_gradient', theme.sliderStyle.barGradient, slider.barGradient),
  ].filter((reason): reason is string => reason !== undefined);
}

/** The theme with the partial theme's colours applied, each gradient keeping its geometry and stops. */
function applied(
  theme: PromotionProgressionTheme,
  partial: ProgressionPartialTheme,
): PromotionProgressionTheme {
  const bright = partial.generalBrightness.color;
  const decoration = partial.mapDecorationBackgroundStyle;
  const slider = partial.mapProgressionSliderStyle;
  const map = theme.mapBackgroundStyle;
  const information = theme.informationTheme;
  return theme.copyWith({
    navigationBarStyle: theme.navigationBarStyle.copyWith({ tintColor: bright }),
    mapBackgroundStyle: map.copyWith({
      bottomLeftGradient: map.bottomLeftGradient.copyWith({ colors: decoration.bottomLeftGradient.mobile }),
      bottomRightGradient: map.bottomRightGradient.copyWith({
        colors: decoration.bottomRightGradient.mobile,
      }),
      topLeftGradient: map.topLeftGradient.copyWith({ colors: decoration.topLeftGradient.mobile }),
    }),
    sliderStyle: theme.sliderStyle.copyWith({
      backgroundGradient: theme.sliderStyle.backgroundGradient.copyWith({
        colors: slider.backgroundGradient,
      }),
      strokeColor: slider.strokeColor,
      backgroundBarColor: slider.backgroundBarColor,
      shadowColor: slider.shadowColor,
      barGradient: theme.sliderStyle.barGradient.copyWith({ colors: slider.barGradient }),
    }),
    informationTheme: information.copyWith({
      navigationBarStyle: information.navigationBarStyle.copyWith({ tintColor: bright }),
      accentColor: bright,
      rewardsTitleTextStyle: information.rewardsTitleTextStyle.copyWith({ color: bright }),
      pageSubtitleTextStyle: information.pageSubtitleTextStyle.copyWith({ color: bright }),
      pageTitleTextStyle: information.pageTitleTextStyle.copyWith({ color: bright }),
    }),
  });
}

/**
 * The progression theme dressed with the current promotion's partial theme. Only the mobile colour
 * lists, the bright colour and the slider's colours are applied; the background colour, the buttons,
 * the reward screen, the description and the reward information stay the product's. A partial theme
 * whose lists do not fit the gradients is refused whole (logged): the theme stays as it was.
 */
export class OverriddenPromotionProgressionThemeByProgression extends OverriddenPromotionProgressionTheme {
  static fromTheme(
    theme: PromotionProgressionTheme,
    partialTheme: ProgressionPartialTheme | undefined,
  ): OverriddenPromotionProgressionThemeByProgression {
    let result = theme;
    if (partialTheme !== undefined) {
      const misfits = partialThemeMisfits(theme, partialTheme);
      if (misfits.length === 0) result = applied(theme, partialTheme);
      else Timber.w(PARTIAL_THEME_REFUSED, TAG, { parameters: [misfits.join('; ')] });
    }
    return new OverriddenPromotionProgressionThemeByProgression(result.themeFields);
  }
}
