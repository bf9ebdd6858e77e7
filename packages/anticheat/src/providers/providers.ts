import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { family, provider } from '@dovrin/provider';
import { loadAnybrainLibrary } from '../data/data_sources/anybrain_binding.ts';
import { AnticheatCredentials, type ScreenSize } from '../domain/entities/anticheat_entities.ts';
import type { AnybrainBindingLoader } from '../domain/entities/anybrain_binding.ts';
import { Anticheat } from '../domain/repositories/anticheat.ts';

/**
 * How the vendor's library is loaded. In a browser it cannot be, so the module runs without
 * monitoring; tests bind a binding of their own.
 */
export const anybrainBindingLoaderProvider = provider<AnybrainBindingLoader>(() => loadAnybrainLibrary, {
  name: 'anybrainBindingLoaderProvider',
  keepAlive: true,
});

/** The one `Anticheat` of the process. */
export const anticheatProvider = provider<Anticheat>(
  (ref) => new Anticheat(ref.read(anybrainBindingLoaderProvider)),
  {
    name: 'anticheatProvider',
    keepAlive: true,
  },
);

/**
 * The anti-cheat API key and secret of the running environment (production or test pair), from the
 * configuration's secret settings.
 */
export const anticheatCredentialsProvider = provider<AnticheatCredentials>(
  (ref) => {
    const configuration = ref.read(applicationConfigurationNotifierProvider);
    return new AnticheatCredentials({
      apiKey: configuration.anybrainKey,
      apiSecret: configuration.anybrainSecret,
    });
  },
  { name: 'anticheatCredentialsProvider' },
);

/**
 * Starts (or resumes) the monitoring for a player id and a screen size in logical pixels. It holds
 * no value and nothing keeps it: each read after it was let go runs it again.
 */
export const startAnticheatProvider = family(
  (ref, playerId: string, screenSize: ScreenSize): void => {
    const credentials = ref.read(anticheatCredentialsProvider);
    ref.read(anticheatProvider).start(credentials.apiKey, credentials.apiSecret, playerId, screenSize);
  },
  { name: 'startAnticheatProvider' },
);
