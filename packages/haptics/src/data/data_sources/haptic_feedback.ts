import type { HapticFeedback } from '../../domain/entities/haptic_feedback.ts';

/** Vibration lengths, in milliseconds, standing for the impact strengths a phone's motor would give. */
export const VIBRATION_PATTERNS_MS = Object.freeze({ vibrate: 100, light: 10, medium: 20, heavy: 40 });

interface VibratingNavigator {
  vibrate?(pattern: number | number[]): boolean;
}

/**
 * Haptic feedback through the browser's vibration where it has one (Android browsers); elsewhere
 * (desktop, iOS) each call does nothing.
 */
export class NavigatorHapticFeedback implements HapticFeedback {
  constructor(
    private readonly navigator: VibratingNavigator | undefined = globalThis.navigator as VibratingNavigator,
  ) {}

  get isSupported(): boolean {
    return typeof this.navigator?.vibrate === 'function';
  }

  vibrate(): void {
    this.#vibrate(VIBRATION_PATTERNS_MS.vibrate);
  }

  lightImpact(): void {
    this.#vibrate(VIBRATION_PATTERNS_MS.light);
  }

  mediumImpact(): void {
    this.#vibrate(VIBRATION_PATTERNS_MS.medium);
  }

  heavyImpact(): void {
    this.#vibrate(VIBRATION_PATTERNS_MS.heavy);
  }

  #vibrate(ms: number): void {
    if (!this.isSupported) return;
    try {
      this.navigator!.vibrate!(ms);
    } catch {
      // A page without the permission (a cross-origin frame) is refused; nothing to do about it.
    }
  }
}
