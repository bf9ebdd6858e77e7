/*
 * Runs the sound service through its real providers and data source, with only the audio backend
 * and the active player id replaced. Tests start a chips sound and an alert, then change the
 * application state or the active table, or close the subscription, and look at which fake players
 * still hold a sound. Promise callbacks must be flushed between an action and its check, because
 * the players work asynchronously.
 */
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type Override, ProviderContainer, provider } from '@dovrin/provider';
import type { ProviderListenable } from '@dovrin/provider/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayAlertSoundEvent, PotChipsSoundEvent } from '../domain/entities/sound_event.ts';
import { FakeAudioBackend, flush } from '../testing/fake_audio_backend.ts';
import {
  activeAudioPlayerIdProvider,
  audioBackendProvider,
  isFocusedProvider,
  soundsControllerProvider,
  soundsSettingsProvider,
} from './providers.ts';

const HERO_TURN = 'packages/assets_dealer/assets/common/sounds/alerts/hero_turn.mp3';
const POT = 'packages/assets_dealer/assets/common/sounds/chips/pot_chips_1.mp3';

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

function setUp(overrides: Override[] = []) {
  const backend = new FakeAudioBackend();
  let activeId: string | null = 'player-1';
  // A plain variable cannot tell its readers of a change. This provider reads it, the override
  // below watches this provider, and invalidating it makes the new id travel on to the service's
  // listener.
  const activeIdSource = provider(() => activeId, { name: 'activeIdSource' });
  const container = new ProviderContainer({
    overrides: [
      audioBackendProvider.overrideWithValue(backend),
      activeAudioPlayerIdProvider.overrideWith((ref) => ref.watch(activeIdSource)),
      ...overrides,
    ],
  });
  containers.push(container);
  // The controller provider is not kept alive by itself, so this subscription holds it; closing it
  // is how a test lets the service be disposed.
  const sub = container.listen(soundsControllerProvider, () => {});
  const setActive = (id: string | null) => {
    activeId = id;
    container.invalidate(activeIdSource);
  };
  return { backend, container, sub, setActive, repository: sub.read() };
}

/**
 * Returns the play promises inside an array, so awaiting this helper does not await them. They
 * resolve when the sounds end, and a fake sound does not end by itself, so waiting for them here
 * would hang.
 */
async function startBoth(repository: ReturnType<typeof setUp>['repository']) {
  const plays = [
    repository.playSound(new PotChipsSoundEvent({ assetPath: POT })),
    repository.playSound(new PlayAlertSoundEvent()),
  ];
  await flush(20);
  return plays;
}

describe('soundsControllerProvider', () => {
  it('is paused in the background, where only the alerts play on, and plays again in the foreground', async () => {
    const { backend, container, repository } = setUp();
    await startBoth(repository);
    const lifecycle = container.read(applicationStateNotifierProvider.notifier);
    lifecycle.updateAppLifecycleState('paused');
    await flush(20);
    expect(backend.playing().map((p) => p.playing)).toEqual([HERO_TURN]);
    // Can be awaited, since a paused service starts nothing and the promise resolves at once.
    // After the return to the foreground the same call is left unawaited, because its sound keeps
    // playing.
    await repository.playSound(new PotChipsSoundEvent({ assetPath: POT }));
    expect(backend.playing(POT)).toHaveLength(0);

    lifecycle.updateAppLifecycleState('resumed');
    void repository.playSound(new PotChipsSoundEvent({ assetPath: POT }));
    await flush(20);
    expect(backend.playing(POT)).toHaveLength(1);
  });

  it('ends the sounds of the other pools when the active table changes', async () => {
    const { backend, container, repository, setActive } = setUp();
    await startBoth(repository);
    setActive('player-2');
    // Lets the container recompute the invalidated id and call its listeners; the flush after it
    // lets the players finish stopping.
    await container.pump();
    await flush(20);
    expect(backend.playing().map((p) => p.playing)).toEqual([HERO_TURN]);
  });

  it('registers with the application state, and stops every sound and unregisters when disposed', async () => {
    const { backend, container, repository, sub } = setUp();
    const lifecycle = container.read(applicationStateNotifierProvider.notifier);
    expect(lifecycle.resumables).toEqual([repository]);
    await startBoth(repository);
    sub.close();
    await container.pump();
    await flush(20);
    // Unlike a change of table, disposal also ends the alert, because it calls stop and not
    // disposePlayingSounds.
    expect(backend.playing()).toHaveLength(0);
    expect(lifecycle.resumables).toEqual([]);
    // The backend is shared and outlives the service: ending the service silences its players but
    // must not dispose the backend.
    expect(backend.disposed).toBe(false);
  });

  it('starts paused when created in the background', async () => {
    const container = new ProviderContainer({
      overrides: [
        audioBackendProvider.overrideWithValue(new FakeAudioBackend()),
        activeAudioPlayerIdProvider.overrideWithValue(null),
      ],
    });
    containers.push(container);
    // Set before the service is first read, so no later change of state will pause it; it has to
    // look at the current state when it is created.
    container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('hidden');
    const backend = container.read(audioBackendProvider) as FakeAudioBackend;
    const sub = container.listen(soundsControllerProvider, () => {});
    // Even an alert does not start while paused. An alert plays on in the background only if it
    // was already running.
    await sub.read().playSound(new PlayAlertSoundEvent());
    expect(backend.playing()).toHaveLength(0);
  });
});

describe('open providers', () => {
  it.each([
    [soundsSettingsProvider, 'SoundsSettings provider must be overridden by app'],
    [isFocusedProvider, 'isFocusedProvider must be overridden by the app'],
    [activeAudioPlayerIdProvider, 'ActiveAudioPlayerId provider must be overridden by app'],
  ] as [ProviderListenable<unknown>, string][])('%# fails until the application binds it', (p, message) => {
    // No overrides here, so the read reaches the default body, which throws its message.
    const container = new ProviderContainer();
    containers.push(container);
    expect(() => container.read(p)).toThrow(message);
  });
});
