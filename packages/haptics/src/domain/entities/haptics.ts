import type { HapticFeedback } from './haptic_feedback.ts';

/** Vibrates on the table's actions when the player's vibration setting allows it. */
export class Haptics {
  constructor(
    readonly canVibrate: boolean,
    private readonly feedback: HapticFeedback,
  ) {}

  vibrate(): void {
    if (this.canVibrate) this.feedback.vibrate();
  }

  light(): void {
    if (this.canVibrate) this.feedback.lightImpact();
  }

  medium(): void {
    if (this.canVibrate) this.feedback.mediumImpact();
  }

  heavy(): void {
    if (this.canVibrate) this.feedback.heavyImpact();
  }
}
