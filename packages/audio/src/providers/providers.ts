import { ApplicationState, applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { AudioBackend } from '../data/data_sources/audio_backend.ts';
import { AudioPlayersAudioControllerDataSource } from '../data/data_sources/sound_controller_data_source.ts';
import { createDefaultAudioBackend } from '../data/data_sources/web_audio_backend.ts';
import { AudioControllerRepositorySingleSource } from '../data/repositories/audio_controller_repository_single_source.ts';
import type { SoundSetting } from '../domain/entities/sound_setting.ts';
import type { SoundControllerRepository } from '../domain/repositories/sound_controller_repository.ts';

function unbound(message: string): never {
  throw new Error(message);
}

/**
 * The platform's audio: one Web Audio context for the whole process (browsers allow only a few), or
 * silence where there is none. Tests bind a fake.
 */
export const audioBackendProvider = provider<AudioBackend>(
  (ref) => {
    const backend = createDefaultAudioBackend();
    ref.onDispose(() => backend.dispose());
    return backend;
  },
  { name: 'audioBackendProvider', keepAlive: true },
);

/** A new data source, with its four pools, each time it is created. */
export const audioPlayersControllerDatasourceProvider = provider<AudioPlayersAudioControllerDataSource>(
  (ref) => {
    const dataSource = new AudioPlayersAudioControllerDataSource(ref.watch(audioBackendProvider));
    ref.onDispose(() => dataSource.dispose());
    return dataSource;
  },
  { name: 'audioPlayersControllerDatasourceProvider' },
);

/**
 * The sound service: paused in the background and resumed in the foreground; a change of the table
 * that may play sounds ends the other table's sounds (all but the alerts).
 */
export const soundsControllerProvider = provider<SoundControllerRepository>(
  (ref) => {
    const applicationState = ref.watch(applicationStateNotifierProvider.notifier);
    const repository = new AudioControllerRepositorySingleSource(
      ref.watch(audioPlayersControllerDatasourceProvider),
    );
    applicationState.register(repository);
    // Created while in the background: it starts paused, as it would have been told.
    if (!ApplicationState.isForeground(ref.read(applicationStateNotifierProvider))) repository.pause();
    ref.listen(activeAudioPlayerIdProvider, () => repository.disposePlayingSounds(), {
      onError: (error) =>
        Timber.w('The active audio player id is not available', 'audio', { exception: error }),
    });
    ref.onDispose(() => {
      repository.stop();
      applicationState.unregister(repository);
    });
    return repository;
  },
  { name: 'soundsControllerProvider' },
);

/** The player's sound switches; the application binds them to the profile settings. */
export const soundsSettingsProvider = provider<SoundSetting>(
  () => unbound('SoundsSettings provider must be overridden by app'),
  { name: 'soundsSettingsProvider' },
);

/**
 * Whether this table is the active table of the game panel: only that one plays sounds. Each table's
 * scope binds it for its own subtree.
 */
export const isFocusedProvider = provider<boolean>(
  () => unbound('isFocusedProvider must be overridden by the app'),
  { name: 'isFocusedProvider', dependencies: [] },
);

/** The player id of the table that may play sounds (the game panel's active table); bound by the application. */
export const activeAudioPlayerIdProvider = provider<string | null>(
  () => unbound('ActiveAudioPlayerId provider must be overridden by app'),
  { name: 'activeAudioPlayerIdProvider' },
);
