/*
 * Computes where the parts of the information page and of the onboarding go for a given screen
 * size. Each factory takes the screen's vertical ratio once and multiplies its design distances by
 * it, then returns an immutable value object. The screens build these from their measured size and
 * read them back through providers.
 */
import { Data } from '@dovrin/value';
import { LayoutSize, verticalRatio } from '../map/progression_layout_configuration.ts';

/** A distance from the top-left corner, in logical pixels. */
export class LayoutOffset extends Data<{ readonly dx: number; readonly dy: number }>('LayoutOffset', [
  'dx',
  'dy',
]) {
  static of(dx: number, dy: number): LayoutOffset {
    return new LayoutOffset({ dx, dy });
  }
}

export interface ProgressionInformationAnjLayoutConfigurationFields {
  readonly buttonsSpacing: number;
  /**
   * The screen applies dy upwards from the bottom safe area, unlike the logo and text offsets,
   * which count from the top.
   */
  readonly buttonsOffset: LayoutOffset;
  readonly buttonsMaxSize: LayoutSize;
  readonly rewardsGap: number;
  readonly textOffset: LayoutOffset;
  /**
   * A width limit: the height is 0 before and after scaling, and the page reads just the width.
   */
  readonly textMaxSize: LayoutSize;
  readonly logoOffset: LayoutOffset;
  readonly logoMaxSize: LayoutSize;
}

/** The information page's layout: offsets scale with the screen's height, maximum widths stay. */
export class ProgressionInformationAnjLayoutConfiguration extends Data<ProgressionInformationAnjLayoutConfigurationFields>(
  'ProgressionInformationAnjLayoutConfiguration',
  [
    'buttonsSpacing',
    'buttonsOffset',
    'buttonsMaxSize',
    'rewardsGap',
    'textOffset',
    'textMaxSize',
    'logoOffset',
    'logoMaxSize',
  ],
) {
  /**
   * At ratio 2 the logo starts at 256 and is at most 300 × 228, while the rewards gap becomes 104.
   */
  static fromConfiguration(screen: LayoutSize): ProgressionInformationAnjLayoutConfiguration {
    const r = verticalRatio(screen);
    return new ProgressionInformationAnjLayoutConfiguration({
      buttonsSpacing: 8 * r,
      buttonsOffset: LayoutOffset.of(0, 0),
      buttonsMaxSize: LayoutSize.of(326, 0).applyVerticalRatio(r),
      rewardsGap: 52 * r,
      textOffset: LayoutOffset.of(0, 282 * r),
      textMaxSize: LayoutSize.of(390, 0).applyVerticalRatio(r),
      logoOffset: LayoutOffset.of(0, 128 * r),
      logoMaxSize: LayoutSize.of(300, 114).applyVerticalRatio(r),
    });
  }
}

export interface ProgressionInformationOnboardingLayoutConfigurationFields {
  /**
   * Measured upwards from the bottom safe area, like the information page's buttons.
   */
  readonly buttonOffset: LayoutOffset;
  readonly buttonMaxSize: LayoutSize;
  readonly pagesOffset: LayoutOffset;
  /**
   * Follows the screen's real width, where the other sizes here have a fixed one.
   */
  readonly pagesSize: LayoutSize;
  readonly textMaxSize: LayoutSize;
  readonly imageSize: LayoutSize;
  readonly logoOffset: LayoutOffset;
  readonly logoMaxSize: LayoutSize;
  readonly stepIndicatorOffset: LayoutOffset;
  readonly stepIndicatorMaxSize: LayoutSize;
}

/** The onboarding's layout, scaled like the information page's. */
export class ProgressionInformationOnboardingLayoutConfiguration extends Data<ProgressionInformationOnboardingLayoutConfigurationFields>(
  'ProgressionInformationOnboardingLayoutConfiguration',
  [
    'buttonOffset',
    'buttonMaxSize',
    'pagesOffset',
    'pagesSize',
    'textMaxSize',
    'imageSize',
    'logoOffset',
    'logoMaxSize',
    'stepIndicatorOffset',
    'stepIndicatorMaxSize',
  ],
) {
  static fromConfiguration(screen: LayoutSize): ProgressionInformationOnboardingLayoutConfiguration {
    const r = verticalRatio(screen);
    // Used for both the offset and the height, so the pages end exactly at the screen's bottom: on
    // 390 × 844 they start at 254 and are 590 high. Changing one use alone would leave a gap or an
    // overflow.
    const pagesTop = 254 * r;
    return new ProgressionInformationOnboardingLayoutConfiguration({
      buttonOffset: LayoutOffset.of(0, 24 * r),
      buttonMaxSize: LayoutSize.of(326, 44).applyVerticalRatio(r),
      pagesOffset: LayoutOffset.of(0, pagesTop),
      pagesSize: LayoutSize.of(screen.width, screen.height - pagesTop),
      textMaxSize: LayoutSize.of(390, 0).applyVerticalRatio(r),
      imageSize: LayoutSize.of(390, 272).applyVerticalRatio(r),
      logoOffset: LayoutOffset.of(0, 156 * r),
      logoMaxSize: LayoutSize.of(225, 58).applyVerticalRatio(r),
      stepIndicatorOffset: LayoutOffset.of(0, 102 * r),
      stepIndicatorMaxSize: LayoutSize.of(390, 28).applyVerticalRatio(r),
    });
  }
}
