import type { ProgressionInformation, PromotionProgression } from '@dovrin/profile_service';
import type { Color } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

// What a promotion's asset-store files become: the partial theme that recolours the map, and the texts
// of the information, onboarding and description pages, shown as the operator wrote them.

export class GeneralBrightnessStyle extends Data<{
  /** The promotion's background colour. */
  readonly background: Color;
  /** The colour of bright texts and icons drawn on it. */
  readonly color: Color;
}>('GeneralBrightnessStyle', ['background', 'color']) {}

/** One gradient's colours for each platform; both lists are read-only. */
export class PlatformSpecificGradientStyle extends Data<{
  readonly mobile: readonly Color[];
  readonly desktop: readonly Color[];
}>('PlatformSpecificGradientStyle', ['mobile', 'desktop']) {}

export class MapDecorationBackgroundStyle extends Data<{
  readonly bottomLeftGradient: PlatformSpecificGradientStyle;
  readonly bottomRightGradient: PlatformSpecificGradientStyle;
  readonly topLeftGradient: PlatformSpecificGradientStyle;
}>('MapDecorationBackgroundStyle', ['bottomLeftGradient', 'bottomRightGradient', 'topLeftGradient']) {}

export class MapProgressionSliderStyle extends Data<{
  readonly backgroundBarColor: Color;
  readonly backgroundGradient: readonly Color[];
  readonly barGradient: readonly Color[];
  readonly shadowColor: Color;
  readonly strokeColor: Color;
}>('MapProgressionSliderStyle', [
  'backgroundBarColor',
  'backgroundGradient',
  'barGradient',
  'shadowColor',
  'strokeColor',
]) {}

export class ProgressionPartialTheme extends Data<{
  readonly generalBrightness: GeneralBrightnessStyle;
  readonly mapDecorationBackgroundStyle: MapDecorationBackgroundStyle;
  readonly mapProgressionSliderStyle: MapProgressionSliderStyle;
  readonly navigationItemColor: Color;
}>('ProgressionPartialTheme', [
  'generalBrightness',
  'mapDecorationBackgroundStyle',
  'mapProgressionSliderStyle',
  'navigationItemColor',
]) {}

export class ProgressionInformationStringsPage extends Data<{
  readonly title: string;
  readonly subTitle?: string;
}>('ProgressionInformationStringsPage', ['title', 'subTitle']) {}

interface ProgressionInformationStringsFields {
  readonly anj: ProgressionInformationStringsPage;
  /** Step 1, step 2 and step 3, in that order. */
  readonly onboardingSteps: readonly ProgressionInformationStringsPage[];
}

export class ProgressionInformationStrings extends Data<ProgressionInformationStringsFields>(
  'ProgressionInformationStrings',
  ['anj', 'onboardingSteps'],
) {
  constructor(props: ProgressionInformationStringsFields) {
    if (props.onboardingSteps.length !== 3) {
      throw new RangeError(`The onboarding has three steps, not ${props.onboardingSteps.length}`);
    }
    super(props);
  }
}

export class ProgressionDescriptionStrings extends Data<{
  readonly promotionDescription: string;
  readonly rewardsDescription: string;
}>('ProgressionDescriptionStrings', ['promotionDescription', 'rewardsDescription']) {}

/** What the description screen shows. */
export class ProgressionDescriptionPageData extends Data<{
  readonly progressionInformation: ProgressionInformation;
  readonly strings: ProgressionDescriptionStrings;
}>('ProgressionDescriptionPageData', ['progressionInformation', 'strings']) {}

/** What one onboarding or information page shows. */
export class ProgressionInformationPageData extends Data<{
  readonly progression: PromotionProgression;
  readonly strings: ProgressionInformationStringsPage;
}>('ProgressionInformationPageData', ['progression', 'strings']) {}
