import {
  PlayAlertSoundEvent,
  type SoundEvent,
  soundsControllerProvider,
  soundsSettingsProvider,
  TimeBankAlertSoundEvent,
  TimeToActAlertSoundEvent,
} from '@dovrin/audio';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { provider, streamProvider } from '@dovrin/provider';
import {
  type AutoFocusRequest,
  type SoundEventData,
  TablePeriodicListenerUseCase,
} from '../domain/use_cases/table_periodic_listener_use_case.ts';

/** The listener of the open tables, alive until logout or until the multi-game repository is replaced. */
export const tablePeriodicListenerUseCaseProvider = provider<TablePeriodicListenerUseCase>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const useCase = new TablePeriodicListenerUseCase(ref.watch(multiGameRepositoryProvider));
    ref.onDispose(() => useCase.dispose());
    return useCase;
  },
  { name: 'tablePeriodicListenerUseCaseProvider' },
);

/** The auto-focus requests; a new subscription (after each own action) hears a repeated one again. */
export const autoFocusUseCaseProviderProvider = streamProvider<AutoFocusRequest>(
  (ref) => ref.watch(tablePeriodicListenerUseCaseProvider).autoFocusEventStream,
  { name: 'autoFocusUseCaseProviderProvider' },
);

/** The game player id of every action of the player that a game server reports. */
export const playerPlayedStreamProvider = streamProvider<string>(
  (ref) => ref.watch(multiGameRepositoryProvider).playerPlayedStream(),
  { name: 'playerPlayedStreamProvider' },
);

function alertSoundOf(event: SoundEventData): SoundEvent {
  const timing = { speed: 1.0, startPositionMs: 0 };
  switch (event) {
    case 'playerTurn':
      return new PlayAlertSoundEvent(timing);
    case 'timeToAct':
      return new TimeToActAlertSoundEvent(timing);
    case 'timeBank':
      return new TimeBankAlertSoundEvent(timing);
  }
}

/**
 * Plays the alerts of every table while the player's alert sounds are on. The sound service plays them
 * once the browser lets it (after the first gesture on the page); a sound that fails is left alone.
 */
export const alertSoundsUseCaseProvider = provider<void>(
  (ref) => {
    if (!ref.watch(soundsSettingsProvider.select((settings) => settings.alerts))) return;
    const useCase = ref.watch(tablePeriodicListenerUseCaseProvider);
    const sounds = ref.watch(soundsControllerProvider);
    const subscription = useCase.soundsEventStream.subscribe((event) => {
      try {
        sounds.playSound(alertSoundOf(event)).catch(() => undefined);
      } catch {
        // A sound that cannot start is not the listener's concern.
      }
    });
    ref.onDispose(() => subscription.unsubscribe());
  },
  { name: 'alertSoundsUseCaseProvider' },
);
