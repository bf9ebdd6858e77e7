/*
 * Checks the path from the vibration setting to the navigator by reading `hapticsProvider` from a
 * container whose two inputs are overridden. The recorded durations show what gets through. The
 * remaining cases cover a navigator that cannot vibrate or throws, and a setting left unbound.
 */
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { NavigatorHapticFeedback } from '../../data/data_sources/haptic_feedback.ts';
import { canVibrateProvider, hapticFeedbackProvider, hapticsProvider } from '../../providers/providers.ts';

function recordingNavigator() {
  const calls: number[] = [];
  const vibrate = (ms: number | number[]) => {
    // `Number` turns a plain duration or a one-element array into the same number, so `20` and
    // `[20]` are both recorded as 20.
    calls.push(Number(ms));
    return true;
  };
  return { calls, navigator: { vibrate } };
}

describe('Haptics', () => {
  it.each([
    [true, [100, 10, 20, 40]],
    [false, []],
  ])('with the vibration setting %s vibrates %j', (canVibrate, expected) => {
    const { calls, navigator } = recordingNavigator();
    const container = new ProviderContainer({
      overrides: [
        canVibrateProvider.overrideWithValue(canVibrate),
        hapticFeedbackProvider.overrideWithValue(new NavigatorHapticFeedback(navigator)),
      ],
    });
    // Both overrides must be in place before this read, because `Haptics` takes the setting and
    // the feedback once, in its constructor.
    const haptics = container.read(hapticsProvider);
    haptics.vibrate();
    haptics.light();
    haptics.medium();
    haptics.heavy();
    expect(calls).toEqual(expected);
    container.dispose();
  });

  it('does nothing where the platform cannot vibrate, or refuses to', () => {
    expect(new NavigatorHapticFeedback(undefined).isSupported).toBe(false);
    expect(() => new NavigatorHapticFeedback({}).heavyImpact()).not.toThrow();
    const refusing = {
      vibrate: (): boolean => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
    };
    expect(() => new NavigatorHapticFeedback(refusing).heavyImpact()).not.toThrow();
  });

  it('fails until the application binds the vibration setting', () => {
    expect(() => new ProviderContainer().read(hapticsProvider)).toThrow(
      'canVibrate must be overridden by the app',
    );
  });
});
