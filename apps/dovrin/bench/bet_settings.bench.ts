import { ProfileServiceGameServerBridge } from '@dovrin/base_router';
import { betSettingsProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer } from '@dovrin/provider';
import { bench, describe } from 'vitest';
import type { BindingContext } from '../src/application/bindings/binding_entries.ts';
import { commonProviderBindings } from '../src/application/bindings/common_bindings.ts';

// The game repository calls the bound bet settings for every game event it reduces: a call must cost
// next to nothing while the player's presets stay as they are.

class BenchSettings extends Notifier<Settings> {
  build(): Settings {
    // Another object than the stand-in: presets of the player's own, mapped as a loaded profile's.
    return Settings.empty.copyWith({
      identifiedBetPreferences: [...Settings.empty.identifiedBetPreferences],
    });
  }
}

const row = commonProviderBindings().find((r) => r.provider === betSettingsProvider)!;
const container = new ProviderContainer({
  overrides: [
    settingsNotifierProvider.overrideWith(() => new BenchSettings() as never),
    row.bind!({} as BindingContext),
  ],
});
container.read(loginStateNotifierProvider.notifier).state = true;
container.listen(settingsNotifierProvider, () => {});
const betSettings = container.listen(betSettingsProvider, () => {}).read();
const notifier = container.read(settingsNotifierProvider.notifier);

describe('the bound bet settings, one call per reduced game event (target: under 0.05 ms)', () => {
  bench('a call of the bound function, the settings unchanged', () => {
    betSettings();
  });
  bench('the mapping itself, as each call would cost without the memo (peer)', () => {
    ProfileServiceGameServerBridge.mapToPlayerActionPreferences(container);
  });
  bench('a call after each change of the settings (upper bound)', () => {
    notifier.state = notifier.state.copyWith({});
    betSettings();
  });
});
