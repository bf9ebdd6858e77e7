import { provider } from '@dovrin/provider';
import { NavigatorHapticFeedback } from '../data/data_sources/haptic_feedback.ts';
import type { HapticFeedback } from '../domain/entities/haptic_feedback.ts';
import { Haptics } from '../domain/entities/haptics.ts';

/** The player's vibration setting; the application binds it to the profile settings. */
export const canVibrateProvider = provider<boolean>(
  () => {
    throw new Error('canVibrate must be overridden by the app');
  },
  { name: 'canVibrateProvider' },
);

/** The platform's haptic feedback; tests bind a fake. */
export const hapticFeedbackProvider = provider<HapticFeedback>(() => new NavigatorHapticFeedback(), {
  name: 'hapticFeedbackProvider',
  keepAlive: true,
});

export const hapticsProvider = provider<Haptics>(
  (ref) => new Haptics(ref.watch(canVibrateProvider), ref.watch(hapticFeedbackProvider)),
  { name: 'hapticsProvider' },
);
