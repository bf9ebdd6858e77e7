export {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  BetConfigurationVariant,
} from './src/domain/entities/bet_preferences.ts';
export {
  LoyaltyProgram,
  type RankIcon,
  RankType,
  RankTypeExtension,
} from './src/domain/entities/loyalty.ts';
export { CompleteProfile, PartialProfile, Profile } from './src/domain/entities/profile.ts';
export {
  Settings,
  SoundsSettings,
  type UpdateSettings,
  type UpdateSoundsSettings,
} from './src/domain/entities/settings.ts';
export { loyaltyProgramNotifierProvider } from './src/providers/loyalty_providers.ts';
export {
  betPreferencesProvider,
  completeProfileNotifierProvider,
  profileNotifierProvider,
  profileUserNameNotifierProvider,
  settingsNotifierProvider,
} from './src/providers/profile_state_providers.ts';
export {
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  progressionLevelsProvider,
} from './src/providers/progression_providers.ts';
export {
  checkNicknameUseCaseProvider,
  fetchRandomPseudoUseCaseProvider,
  profileServiceEndpointProvider,
  updateNicknameUseCaseProvider,
} from './src/providers/providers.ts';
