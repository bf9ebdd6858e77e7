export {
  BetConfiguration,
  type BetConfigurationGameMode,
  type BetConfigurationStreet,
  BetConfigurationVariant,
} from './src/domain/entities/bet_preferences.ts';
export { CompleteProfile } from './src/domain/entities/profile.ts';
export { Settings } from './src/domain/entities/settings.ts';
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
export { profileServiceEndpointProvider } from './src/providers/providers.ts';
