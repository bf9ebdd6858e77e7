/*
 * Turns the parsed JSON of a promotion's theme and text files into typed values, and those values
 * back into JSON. Reading starts at a `fromJson`, which checks that the root is an object and then
 * descends through the nested `read` methods, each handed an object together with its path in the
 * file. The first value that breaks the format throws with that path, so no partly filled DTO
 * comes out. Keys that no reader asks for are ignored. Writing walks the same tree through
 * `toJson`, and colours become text only there.
 */
import type { Color } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import { JsonColorConverter } from './json_color_converter.ts';
import {
  colorIn,
  colorListIn,
  type JsonObject,
  objectAt,
  objectIn,
  optionalStringIn,
  stringIn,
} from './json_reading.ts';

// The three JSON files that the asset store publishes for a promotion, read key by key in the order of
// their format and written back with the same keys.

const color = JsonColorConverter.toJson;

export class GradientStyleDto extends Data<{ readonly colors: readonly Color[] }>('GradientStyleDto', [
  'colors',
]) {
  /**
   * The path is that of `json` itself and serves error messages only: with
   * "progression_slider.bar_gradient", a bad second colour is reported at
   * "progression_slider.bar_gradient.colors[1]". An empty list is accepted.
   */
  static read(json: JsonObject, path: string): GradientStyleDto {
    return new GradientStyleDto({ colors: colorListIn(json, 'colors', path) });
  }

  toJson() {
    // Colours come back in one form whatever the file used: "#FF8800" is read as opaque,
    // 0xFFFF8800, and written as "#ffff8800". The value survives a round trip, the original text
    // may not. `map` also passes an index, which `toJson` ignores.
    return { colors: this.colors.map(color) };
  }
}

export class PlatformSpecificGradientDto extends Data<{
  readonly desktop: GradientStyleDto;
  readonly mobile: GradientStyleDto;
}>('PlatformSpecificGradientDto', ['desktop', 'mobile']) {
  /**
   * `objectIn` returns the nested object and its path as a pair, in the order of the parameters of
   * `read`, hence the spread. Both platforms are required; neither falls back on the other.
   */
  static read(json: JsonObject, path: string): PlatformSpecificGradientDto {
    return new PlatformSpecificGradientDto({
      desktop: GradientStyleDto.read(...objectIn(json, 'desktop', path)),
      mobile: GradientStyleDto.read(...objectIn(json, 'mobile', path)),
    });
  }

  toJson() {
    return { desktop: this.desktop.toJson(), mobile: this.mobile.toJson() };
  }
}

export class DecorationBackgroundStyleDto extends Data<{
  readonly bottomLeftGradient: PlatformSpecificGradientDto;
  readonly bottomRightGradient: PlatformSpecificGradientDto;
  readonly topLeftGradient: PlatformSpecificGradientDto;
}>('DecorationBackgroundStyleDto', ['bottomLeftGradient', 'bottomRightGradient', 'topLeftGradient']) {
  /**
   * The file's keys are in snake case and the fields in camel case, so a renamed key must change
   * both here and in `toJson`.
   */
  static read(json: JsonObject, path: string): DecorationBackgroundStyleDto {
    return new DecorationBackgroundStyleDto({
      bottomLeftGradient: PlatformSpecificGradientDto.read(...objectIn(json, 'bottom_left_gradient', path)),
      bottomRightGradient: PlatformSpecificGradientDto.read(...objectIn(json, 'bottom_right_gradient', path)),
      topLeftGradient: PlatformSpecificGradientDto.read(...objectIn(json, 'top_left_gradient', path)),
    });
  }

  toJson() {
    return {
      bottom_left_gradient: this.bottomLeftGradient.toJson(),
      bottom_right_gradient: this.bottomRightGradient.toJson(),
      top_left_gradient: this.topLeftGradient.toJson(),
    };
  }
}

export class GeneralBrigtnessColorDto extends Data<{
  readonly background: Color;
  readonly color: Color;
}>('GeneralBrigtnessColorDto', ['background', 'color']) {
  /**
   * A null colour fails like a mistyped one: only an absent key is reported as missing.
   */
  static read(json: JsonObject, path: string): GeneralBrigtnessColorDto {
    return new GeneralBrigtnessColorDto({
      background: colorIn(json, 'background', path),
      color: colorIn(json, 'color', path),
    });
  }

  toJson() {
    return { background: color(this.background), color: color(this.color) };
  }
}

export class ProgressionSliderStyleDto extends Data<{
  readonly backgroundBarColor: Color;
  readonly backgroundGradient: GradientStyleDto;
  readonly barGradient: GradientStyleDto;
  readonly shadowColor: Color;
  readonly strokeColor: Color;
}>('ProgressionSliderStyleDto', [
  'backgroundBarColor',
  'backgroundGradient',
  'barGradient',
  'shadowColor',
  'strokeColor',
]) {
  /**
   * Properties are evaluated from top to bottom, so when several values are wrong the error names
   * the first in this order.
   */
  static read(json: JsonObject, path: string): ProgressionSliderStyleDto {
    return new ProgressionSliderStyleDto({
      backgroundBarColor: colorIn(json, 'background_bar_color', path),
      backgroundGradient: GradientStyleDto.read(...objectIn(json, 'background_gradient', path)),
      barGradient: GradientStyleDto.read(...objectIn(json, 'bar_gradient', path)),
      shadowColor: colorIn(json, 'shadow_color', path),
      strokeColor: colorIn(json, 'stroke_color', path),
    });
  }

  toJson() {
    return {
      background_bar_color: color(this.backgroundBarColor),
      background_gradient: this.backgroundGradient.toJson(),
      bar_gradient: this.barGradient.toJson(),
      shadow_color: color(this.shadowColor),
      stroke_color: color(this.strokeColor),
    };
  }
}

/** "progression-theme.json". */
export class ProgressionPartialThemeDto extends Data<{
  readonly decorationBackground: DecorationBackgroundStyleDto;
  readonly generalBrightness: GeneralBrigtnessColorDto;
  readonly navigationItemsColor: Color;
  readonly progressionSlider: ProgressionSliderStyleDto;
}>('ProgressionPartialThemeDto', [
  'decorationBackground',
  'generalBrightness',
  'navigationItemsColor',
  'progressionSlider',
]) {
  /**
   * The data source passes this method as a bare function, so it must name its class and not rely
   * on `this`. The empty path stands for the root: children are then named without a leading dot,
   * as in "general_brightness.color".
   */
  static fromJson(json: unknown): ProgressionPartialThemeDto {
    const file = objectAt(json, '');
    return new ProgressionPartialThemeDto({
      decorationBackground: DecorationBackgroundStyleDto.read(...objectIn(file, 'decoration_background', '')),
      generalBrightness: GeneralBrigtnessColorDto.read(...objectIn(file, 'general_brightness', '')),
      navigationItemsColor: colorIn(file, 'navigation_items_color', ''),
      progressionSlider: ProgressionSliderStyleDto.read(...objectIn(file, 'progression_slider', '')),
    });
  }

  toJson() {
    return {
      decoration_background: this.decorationBackground.toJson(),
      general_brightness: this.generalBrightness.toJson(),
      navigation_items_color: color(this.navigationItemsColor),
      progression_slider: this.progressionSlider.toJson(),
    };
  }
}

export class ProgressionInformationStringsPageDto extends Data<{
  readonly title: string;
  /**
   * An absent key and a null both give undefined, but an empty string is kept as it is, and any
   * other type fails the file.
   */
  readonly subTitle?: string;
}>('ProgressionInformationStringsPageDto', ['title', 'subTitle']) {
  static read(json: JsonObject, path: string): ProgressionInformationStringsPageDto {
    return new ProgressionInformationStringsPageDto({
      title: stringIn(json, 'title', path),
      subTitle: optionalStringIn(json, 'subTitle', path),
    });
  }

  toJson() {
    // Null keeps the key in the written JSON, where `JSON.stringify` would drop an undefined; read
    // again, it gives undefined as before.
    return { title: this.title, subTitle: this.subTitle ?? null };
  }
}

/** "onboarding/common/strings.json". */
export class ProgressionInformationStringsDto extends Data<{
  readonly anj: ProgressionInformationStringsPageDto;
  readonly onboardingStep1: ProgressionInformationStringsPageDto;
  readonly onboardingStep2: ProgressionInformationStringsPageDto;
  readonly onboardingStep3: ProgressionInformationStringsPageDto;
}>('ProgressionInformationStringsDto', ['anj', 'onboardingStep1', 'onboardingStep2', 'onboardingStep3']) {
  static fromJson(json: unknown): ProgressionInformationStringsDto {
    const file = objectAt(json, '');
    // The key serves both to find the page and to start its path, so a missing title is reported
    // as "onboardingStep1.title". The four pages are all required: one missing page fails the
    // whole file. These keys are in camel case, unlike the theme's.
    const page = (key: string) => ProgressionInformationStringsPageDto.read(...objectIn(file, key, ''));
    return new ProgressionInformationStringsDto({
      anj: page('anj'),
      onboardingStep1: page('onboardingStep1'),
      onboardingStep2: page('onboardingStep2'),
      onboardingStep3: page('onboardingStep3'),
    });
  }

  toJson() {
    return {
      anj: this.anj.toJson(),
      onboardingStep1: this.onboardingStep1.toJson(),
      onboardingStep2: this.onboardingStep2.toJson(),
      onboardingStep3: this.onboardingStep3.toJson(),
    };
  }
}

/** "tooltip/common/strings.json". */
export class ProgressionDescriptionStringsDto extends Data<{
  readonly promotionDescription: string;
  readonly rewardsDescription: string;
}>('ProgressionDescriptionStringsDto', ['promotionDescription', 'rewardsDescription']) {
  /**
   * Called without a receiver too, like the other `fromJson` methods. Both texts are required,
   * though either may be empty, since only the type is checked.
   */
  static fromJson(json: unknown): ProgressionDescriptionStringsDto {
    const file = objectAt(json, '');
    return new ProgressionDescriptionStringsDto({
      promotionDescription: stringIn(file, 'promotionDescription', ''),
      rewardsDescription: stringIn(file, 'rewardsDescription', ''),
    });
  }

  toJson() {
    return { promotionDescription: this.promotionDescription, rewardsDescription: this.rewardsDescription };
  }
}
