// For tests only (other packages' tests import it as @dovrin/profile_service/testing).
export { BetPreference, IdentifiedBetPreferences } from './src/domain/entities/bet_preferences.ts';
export { CompleteProfile, PartialProfile } from './src/domain/entities/profile.ts';
export { profileNotifierProvider } from './src/providers/profile_state_providers.ts';
export {
  checkProgressionPromotionAssetsProvider,
  currentPromotionProgressionNotifierProvider,
} from './src/providers/progression_providers.ts';
export {
  checkNicknameUseCaseProvider,
  initializeProfileUseCaseProvider,
  profileRepositoryProvider,
} from './src/providers/providers.ts';
export {
  AMATEUR_ID,
  loyaltyProgramAnswer,
  PRO1_ID,
  vipStatusAnswer,
  vipStatusesAnswer,
} from './src/testing/loyalty_answers.ts';
export { profileAnswer, settingsAnswer } from './src/testing/profile_answers.ts';
export { type HeldRequest, ScriptedTransport } from './src/testing/scripted_transport.ts';
