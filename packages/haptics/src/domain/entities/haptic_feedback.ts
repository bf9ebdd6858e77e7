/** The platform's haptic feedback. */
export interface HapticFeedback {
  vibrate(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}
