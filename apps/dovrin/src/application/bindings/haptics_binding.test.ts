/*
 * Boots the application and follows the vibration flag from the profile settings to the haptics
 * provider, recording every value a listener gets.
 */
import { canVibrateProvider } from '@dovrin/haptics';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';

describe('the haptics binding', () => {
  it("lets the table vibrate as the settings' vibrationMobile says, off by default", async () => {
    const application = new Application(testPlatform(new PortBinaryMessenger()));
    await application.boot('local');
    const { container } = application;
    const seen: boolean[] = [];
    // With `fireImmediately` the listener gets the current value at once, which puts the default
    // into the list before any change.
    container.listen(canVibrateProvider, (_, next) => seen.push(next), { fireImmediately: true });
    const settings = container.read(settingsNotifierProvider.notifier);
    settings.state = settings.state.copyWith({ vibrationMobile: true });
    // Changes another setting and leaves the vibration on. The selection must keep this from the
    // listener.
    settings.state = settings.state.copyWith({
      vibrationMobile: true,
      hideBalance: !settings.state.hideBalance,
    });
    settings.state = settings.state.copyWith({ vibrationMobile: false });
    // The first false is the default, then come true and false from the first and last change. The
    // middle change adds nothing; a binding on the whole settings would have given a second true.
    expect(seen).toEqual([false, true, false]);
    application.dispose();
  });
});
