export {
  LayoutOffset,
  ProgressionInformationAnjLayoutConfiguration,
  ProgressionInformationOnboardingLayoutConfiguration,
} from './src/presentation/information/information_layout_configuration.ts';
export { timeLeftText } from './src/presentation/information/time_left.ts';
export {
  LevelAnimation,
  ProgressionLevelAlignment,
  ProgressionLevelExtension,
} from './src/presentation/levels/level_animation.ts';
export { LevelClaimFlow } from './src/presentation/levels/level_claim_flow.ts';
export { initialScrollOffset } from './src/presentation/map/initial_scroll.ts';
export {
  LayoutSize,
  MapStateLevel,
  MapStateLevelExtension,
  ProgressionLayoutConfiguration,
} from './src/presentation/map/progression_layout_configuration.ts';
export {
  AlreadyClaimedLevelReward,
  ClaimedLevelReward,
  LevelReward,
  ProgressionRewardStateNotifier,
  progressionRewardStateNotifierProvider,
} from './src/presentation/reward/level_reward.ts';
