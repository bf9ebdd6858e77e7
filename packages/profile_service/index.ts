export {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  BetConfigurationVariant,
  BetPreference,
  BetPreferenceParser,
  IdentifiedBetPreferences,
  updateBetPreferences,
} from './src/domain/entities/bet_preferences.ts';
export {
  AllVipStatus,
  Cycle,
  LoyaltyProgram,
  LoyaltyReward,
  Rank,
  type RankIcon,
  RankType,
  RankTypeExtension,
  type StatusPeriod,
  StatusPeriodDate,
  VipStatus,
} from './src/domain/entities/loyalty.ts';
export {
  ContextualizedPlayerTag,
  PlayerTag,
  PlayerTagIcon,
  PlayerTagIconExtension,
  PlayerTagsAndNote,
  type TagDesigns,
  TagsAndNoteSource,
  type UserTagRecord,
} from './src/domain/entities/player_tags.ts';
export { Avatar, CompleteProfile, PartialProfile, Profile } from './src/domain/entities/profile.ts';
export {
  ChestRewardGameMode,
  ChestRewardType,
  ProgressionAction,
  ProgressionActionType,
  ProgressionClaimedLevel,
  ProgressionInformation,
  ProgressionLevel,
  ProgressionLevelReward,
  ProgressionLevelStatus,
  ProgressionLevels,
  ProgressionReward,
  ProgressionRewardSize,
  ProgressionTriggers,
  PromotionProgression,
  PromotionProgressionPoints,
} from './src/domain/entities/progression.ts';
export { toAssetUrl } from './src/domain/entities/progression_assets.ts';
export {
  Settings,
  SoundsSettings,
  type UpdateSettings,
  type UpdateSoundsSettings,
} from './src/domain/entities/settings.ts';
export {
  TAGS_AND_NOTES_BATCH_SIZE,
  TagsAndNoteByPlayerNotifier,
} from './src/presentation/tags_and_note_by_player_notifier.ts';
export { loyaltyProgramNotifierProvider } from './src/providers/loyalty_providers.ts';
export {
  betPreferencesProvider,
  completeProfileNotifierProvider,
  profileNotifierProvider,
  profileUserNameNotifierProvider,
  settingsNotifierProvider,
} from './src/providers/profile_state_providers.ts';
export {
  claimProgressionLevelProvider,
  currentPromotionProgressionNotifierProvider,
  fetchProgressionInformationUseCaseProvider,
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  progressionLevelsProvider,
} from './src/providers/progression_providers.ts';
export {
  checkNicknameUseCaseProvider,
  fetchAvatarsUseCaseProvider,
  fetchRandomPseudoUseCaseProvider,
  initializeProfileUseCaseProvider,
  profileRepositoryProvider,
  profileServiceEndpointProvider,
  updateAvatarUseCaseProvider,
  updateNicknameUseCaseProvider,
} from './src/providers/providers.ts';
export {
  AvailableTagDesignsNotifier,
  availableTagDesignsNotifierProvider,
  PlayerTagsNotifier,
  playerTagsNotifierProvider,
} from './src/providers/tag_catalogue_notifiers.ts';
export {
  createPlayerTagUseCaseProvider,
  deletePlayerTagUseCaseProvider,
  tagsAndNoteByPlayerNotifierProvider,
  updatePlayerTagUseCaseProvider,
} from './src/providers/tags_providers.ts';
export {
  deleteOpponentTagProvider,
  fetchAvailableTagDesignsUseCaseProvider,
  fetchPlayerTagsAndNotesProvider,
  fetchPlayerTagsProvider,
  fetchPlayerTagsUseCaseProvider,
  type TagsAndNoteChangeFailure,
  tagsAndNoteChangeFailedProvider,
  updateOpponentNoteProvider,
  updateOpponentTagProvider,
} from './src/providers/tags_use_cases.ts';
