export {
  BetConfiguration,
  BetConfigurationGameMode,
  BetConfigurationStreet,
  BetConfigurationVariant,
  BetPreference,
  BetPreferenceParser,
  getBetPreferences,
  IdentifiedBetPreferences,
  updateBetPreferences,
} from './src/domain/entities/bet_preferences.ts';
export { Avatar, CompleteProfile, PartialProfile, Profile } from './src/domain/entities/profile.ts';
export {
  Settings,
  SoundsSettings,
  type UpdateSettings,
  type UpdateSoundsSettings,
} from './src/domain/entities/settings.ts';
export {
  betPreferencesProvider,
  completeProfileNotifierProvider,
  profileNotifierProvider,
  profileUserNameNotifierProvider,
  type SettingsUpdateOutcome,
  settingsNotifierProvider,
} from './src/providers/profile_state_providers.ts';
export {
  checkNicknameUseCaseProvider,
  initializeProfileUseCaseProvider,
  profileServiceEndpointProvider,
  updateAvatarUseCaseProvider,
  updateNicknameUseCaseProvider,
  updateSettingsUseCaseProvider,
} from './src/providers/providers.ts';
