export { JsonColorConverter } from './src/data/dtos/json_color_converter.ts';
export {
  DecorationBackgroundStyleDto,
  GeneralBrigtnessColorDto,
  GradientStyleDto,
  PlatformSpecificGradientDto,
  ProgressionDescriptionStringsDto,
  ProgressionInformationStringsDto,
  ProgressionInformationStringsPageDto,
  ProgressionPartialThemeDto,
  ProgressionSliderStyleDto,
} from './src/data/dtos/progression_dtos.ts';
export {
  GeneralBrightnessStyle,
  MapDecorationBackgroundStyle,
  MapProgressionSliderStyle,
  PlatformSpecificGradientStyle,
  ProgressionDescriptionPageData,
  ProgressionDescriptionStrings,
  ProgressionInformationPageData,
  ProgressionInformationStrings,
  ProgressionInformationStringsPage,
  ProgressionPartialTheme,
} from './src/domain/entities/progression_resources.ts';
export type { PromotionProgressionNavigator } from './src/domain/navigation/promotion_progression_navigator.ts';
export type { PromotionProgressionRepository } from './src/domain/repositories/promotion_progression_repository.ts';
export {
  MobileProgressionDescriptionWidget,
  ProgressionDescriptionScreen,
  ProgressionTriggersTable,
} from './src/presentation/description/progression_description_screen.tsx';
export {
  ProgressionActionTypeLocalizations,
  ProgressionInformationLocalizations,
} from './src/presentation/description/progression_description_texts.ts';
export {
  LayoutOffset,
  ProgressionInformationAnjLayoutConfiguration,
  ProgressionInformationOnboardingLayoutConfiguration,
} from './src/presentation/information/information_layout_configuration.ts';
export {
  type ProgressionInformationNavigator,
  progressionInformationNavigatorProvider,
} from './src/presentation/information/progression_information_navigator.ts';
export {
  ProgressionInformationAnjScreen,
  ProgressionInformationOnboardingScreen,
} from './src/presentation/information/progression_information_screens.tsx';
export { timeLeftText } from './src/presentation/information/time_left.ts';
export {
  LevelAnimation,
  ProgressionLevelAlignment,
  ProgressionLevelExtension,
} from './src/presentation/levels/level_animation.ts';
export { LevelClaimFlow } from './src/presentation/levels/level_claim_flow.ts';
export { LevelWidget } from './src/presentation/levels/level_widget.tsx';
export { initialScrollOffset } from './src/presentation/map/initial_scroll.ts';
export { progressionLayoutConfigurationProvider } from './src/presentation/map/layout_providers.ts';
export {
  decorativeRiveFileProvider,
  levelRiveFileProvider,
  rewardRevealRiveFileProvider,
} from './src/presentation/map/progression_files_providers.ts';
export {
  LayoutSize,
  MapStateLevel,
  MapStateLevelExtension,
  ProgressionLayoutConfiguration,
} from './src/presentation/map/progression_layout_configuration.ts';
export { ProgressionScreen } from './src/presentation/map/progression_screen.tsx';
export {
  AlreadyClaimedLevelReward,
  ClaimedLevelReward,
  LevelReward,
  ProgressionRewardStateNotifier,
  progressionRewardStateNotifierProvider,
} from './src/presentation/reward/level_reward.ts';
export {
  OverriddenPromotionProgressionTheme,
  overriddenPromotionProgressionThemeProvider,
  type ProgressionImage,
  ProgressionMapBackgroundStyle,
  ProgressionRewardInfoStyle,
  ProgressionRewardScreenStyle,
  ProgressionSliderStyle,
  ProgressionTriggersTableStyle,
  PromotionDescriptionTheme,
  PromotionInformationTheme,
  PromotionProgressionTheme,
  type PromotionProgressionThemeFields,
  promotionProgressionRouteThemeOverride,
  promotionProgressionThemeProvider,
  type RewardBubbleOptions,
} from './src/presentation/theme/promotion_progression_theme.ts';
export { promotionProgressionNavigatorProvider } from './src/providers/navigator_providers.ts';
export {
  fetchProgressionDescriptionStringsUseCaseProvider,
  fetchProgressionInformationStringsUseCaseProvider,
  NO_PROGRESSION_FOUND,
  optInToPromotionUseCaseProvider,
  progressionActionsProvider,
  progressionAssetUrlProvider,
  progressionDescriptionDataProvider,
  progressionInformationAnjDataProvider,
  progressionInformationOnboardingDataProvider,
  progressionPartialThemeUseCaseProvider,
  progressionRiveFileLoaderProvider,
  promotionProgressionDamEndpointProvider,
  promotionProgressionEndpointProvider,
  promotionProgressionRiveAssetProvider,
  rewardAssetPath,
  rewardAssetUrlProvider,
} from './src/providers/providers.ts';
