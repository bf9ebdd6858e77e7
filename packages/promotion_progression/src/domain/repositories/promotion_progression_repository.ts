import type {
  ProgressionDescriptionStrings,
  ProgressionInformationStrings,
  ProgressionPartialTheme,
} from '../entities/progression_resources.ts';

/** The promotion's asset-store files as entities, and the player's opt-in to its progression. */
export interface PromotionProgressionRepository {
  fetchProgressionPartialTheme(promotionId: string): Promise<ProgressionPartialTheme>;
  fetchProgressionInformationStrings(promotionId: string): Promise<ProgressionInformationStrings>;
  fetchProgressionDescriptionStrings(promotionId: string): Promise<ProgressionDescriptionStrings>;
  optInToPromotion(): Promise<void>;
}
