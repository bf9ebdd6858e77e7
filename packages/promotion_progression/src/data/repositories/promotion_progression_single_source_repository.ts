/*
 * Turns the DTOs read by the data source into the entities the domain works with, and offers them
 * through the repository interface. Each fetch awaits one DTO and passes it to a pure mapping
 * function, which regroups fields and changes no colour or text. Parsing and validation are
 * finished before the mapping starts, so an error from the data source rejects the returned
 * promise before an entity is built.
 */
import {
  GeneralBrightnessStyle,
  MapDecorationBackgroundStyle,
  MapProgressionSliderStyle,
  PlatformSpecificGradientStyle,
  ProgressionDescriptionStrings,
  ProgressionInformationStrings,
  ProgressionInformationStringsPage,
  ProgressionPartialTheme,
} from '../../domain/entities/progression_resources.ts';
import type { PromotionProgressionRepository } from '../../domain/repositories/promotion_progression_repository.ts';
import type { PromotionProgressionDataSource } from '../data_sources/promotion_progression_data_source.ts';
import type {
  PlatformSpecificGradientDto,
  ProgressionDescriptionStringsDto,
  ProgressionInformationStringsDto,
  ProgressionInformationStringsPageDto,
  ProgressionPartialThemeDto,
} from '../dtos/progression_dtos.ts';

/**
 * Drops the DTO's inner level: mobile.colors becomes simply mobile. An empty list stays empty.
 */
const gradient = (dto: PlatformSpecificGradientDto) =>
  new PlatformSpecificGradientStyle({ mobile: dto.mobile.colors, desktop: dto.desktop.colors });

/**
 * Fields are matched by name, and many share the type of a colour or a colour list, so the
 * compiler would not notice two of them swapped. One name differs between the sides:
 * navigationItemsColor becomes navigationItemColor.
 */
export function partialThemeOf(dto: ProgressionPartialThemeDto): ProgressionPartialTheme {
  const slider = dto.progressionSlider;
  const decoration = dto.decorationBackground;
  return new ProgressionPartialTheme({
    generalBrightness: new GeneralBrightnessStyle({
      background: dto.generalBrightness.background,
      color: dto.generalBrightness.color,
    }),
    mapDecorationBackgroundStyle: new MapDecorationBackgroundStyle({
      bottomLeftGradient: gradient(decoration.bottomLeftGradient),
      bottomRightGradient: gradient(decoration.bottomRightGradient),
      topLeftGradient: gradient(decoration.topLeftGradient),
    }),
    mapProgressionSliderStyle: new MapProgressionSliderStyle({
      backgroundBarColor: slider.backgroundBarColor,
      backgroundGradient: slider.backgroundGradient.colors,
      barGradient: slider.barGradient.colors,
      shadowColor: slider.shadowColor,
      strokeColor: slider.strokeColor,
    }),
    navigationItemColor: dto.navigationItemsColor,
  });
}

// Texts are kept exactly as written: the operator writes them in the player's language.
const page = (dto: ProgressionInformationStringsPageDto) =>
  new ProgressionInformationStringsPage({ title: dto.title, subTitle: dto.subTitle });

/**
 * The three step keys become one list whose position is the step number less one. The entity's
 * constructor throws a RangeError unless the list has exactly three pages, so a new step must be
 * added there as well.
 */
export function informationStringsOf(dto: ProgressionInformationStringsDto): ProgressionInformationStrings {
  return new ProgressionInformationStrings({
    anj: page(dto.anj),
    onboardingSteps: [page(dto.onboardingStep1), page(dto.onboardingStep2), page(dto.onboardingStep3)],
  });
}

export const descriptionStringsOf = (dto: ProgressionDescriptionStringsDto) =>
  new ProgressionDescriptionStrings({
    promotionDescription: dto.promotionDescription,
    rewardsDescription: dto.rewardsDescription,
  });

/** One request per call, nothing cached: every failure reaches the caller. */
export class PromotionProgressionSingleSourceRepository implements PromotionProgressionRepository {
  constructor(private readonly dataSource: PromotionProgressionDataSource) {}

  async fetchProgressionPartialTheme(promotionId: string): Promise<ProgressionPartialTheme> {
    // The await must come before the mapping, which reads fields of the DTO and not of a promise.
    return partialThemeOf(await this.dataSource.fetchPromotionProgressionTheme(promotionId));
  }

  async fetchProgressionInformationStrings(promotionId: string): Promise<ProgressionInformationStrings> {
    return informationStringsOf(await this.dataSource.fetchProgressionInformationStrings(promotionId));
  }

  async fetchProgressionDescriptionStrings(promotionId: string): Promise<ProgressionDescriptionStrings> {
    return descriptionStringsOf(await this.dataSource.fetchProgressionDescriptionStrings(promotionId));
  }

  optInToPromotion(): Promise<void> {
    // Nothing to map, so the data source's promise is handed on as it is, with its rejection.
    return this.dataSource.optInToPromotion();
  }
}
