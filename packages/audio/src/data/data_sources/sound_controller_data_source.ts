import type { Resumable } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import type { Subscription } from 'rxjs';
import { AudioPlayerType } from '../../domain/entities/audio_player_type.ts';
import type { SoundEvent } from '../../domain/entities/sound_event.ts';
import type { AudioBackend } from './audio_backend.ts';
import { PlayerPool, type PlayerPoolOptions } from './player_pool.ts';

const TAG = 'audio';

/** Plays sound events on the platform's audio. */
export interface SoundControllerDataSource extends Resumable {
  playSound(event: SoundEvent): Promise<void>;
  stop(): void;
  disposePlayingSounds(): void;
  dispose(): void;
}

/** Four pools of players over the audio library, paused in the background. */
export class AudioPlayersAudioControllerDataSource implements SoundControllerDataSource {
  readonly pools: ReadonlyMap<AudioPlayerType, PlayerPool>;
  #paused = false;
  readonly #logSubscription: Subscription;

  constructor(backend: AudioBackend, poolOptions: PlayerPoolOptions = {}) {
    this.#logSubscription = backend.log.subscribe((record) => {
      if (record.kind === 'message') {
        Timber.d('Audio Player Message (%s)', TAG, { parameters: [record.message] });
      } else {
        Timber.e('Audio Player error (%s) with stacktrace (%s)', TAG, {
          parameters: [record.error, record.stackTrace ?? ''],
          exception: record.error,
        });
      }
    });
    this.pools = new Map(
      AudioPlayerType.values.map((type) => [type, new PlayerPool(type, backend, poolOptions)]),
    );
  }

  get paused(): boolean {
    return this.#paused;
  }

  /**
   * Plays the event and resolves when it has ended. A sound that could not get a player in time or did
   * not end in time is logged rather than failing the caller, which usually does not wait for it.
   */
  async playSound(event: SoundEvent): Promise<void> {
    if (this.#paused) return;
    const pool = this.pools.get(event.playerType);
    if (pool === undefined) {
      Timber.d('No audio player pool found for sfxEvent (%s) .', TAG, { parameters: [event] });
      return;
    }
    Timber.d('Play (%s) on audio player (%s).', TAG, {
      parameters: [event.assetPath, AudioPlayerType.logName(pool.type)],
    });
    try {
      await pool.play(event);
    } catch (error) {
      Timber.w('Sound (%s) was cut short', TAG, { parameters: [event.assetPath], exception: error });
    }
  }

  stop(): void {
    for (const pool of this.pools.values()) pool.endAll();
  }

  disposePlayingSounds(): void {
    for (const pool of this.pools.values()) {
      if (AudioPlayerType.isDisposable(pool.type)) pool.endAll();
    }
  }

  pause(): void {
    if (this.#paused) return;
    this.#paused = true;
    this.disposePlayingSounds();
  }

  resume(): void {
    this.#paused = false;
  }

  dispose(): void {
    for (const pool of this.pools.values()) pool.dispose();
    this.#logSubscription.unsubscribe();
  }
}
