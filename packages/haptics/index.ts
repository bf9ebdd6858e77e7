export { NavigatorHapticFeedback, VIBRATION_PATTERNS_MS } from './src/data/data_sources/haptic_feedback.ts';
export type { HapticFeedback } from './src/domain/entities/haptic_feedback.ts';
export { Haptics } from './src/domain/entities/haptics.ts';
export { canVibrateProvider, hapticFeedbackProvider, hapticsProvider } from './src/providers/providers.ts';
