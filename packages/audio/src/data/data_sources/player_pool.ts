import { Completer } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { AudioPlayerType } from '../../domain/entities/audio_player_type.ts';
import type { SoundEvent } from '../../domain/entities/sound_event.ts';
import { AsyncLock } from './async_lock.ts';
import type { AudioBackend, AudioPlayer } from './audio_backend.ts';

const TAG = 'audio';
export const MP3_MIME_TYPE = 'audio/mp3';

/** A sound did not end within the longest time a sound may play. */
export class SoundTimeoutException extends Error {
  constructor(
    readonly assetPath: string,
    readonly timeoutMs: number,
  ) {
    super(`Sound ${assetPath} did not end within ${timeoutMs} ms`);
    this.name = 'SoundTimeoutException';
  }
}

export interface PlayerPoolOptions {
  /** How long a sound waits for the pool's lock. */
  readonly lockTimeoutMs?: number;
  /** How long a sound may play before it is stopped. */
  readonly playTimeoutMs?: number;
}

interface ActivePlayer {
  readonly player: AudioPlayer;
  readonly done: Completer<void>;
}

/** The players of one kind of sound: a few kept ready, more created while sounds overlap. */
export class PlayerPool {
  readonly playersKept: number;
  readonly #available: AudioPlayer[] = [];
  readonly #active = new Map<string, ActivePlayer>();
  readonly #lock = new AsyncLock();
  readonly #lockTimeoutMs: number;
  readonly #playTimeoutMs: number;
  #disposed = false;

  constructor(
    readonly type: AudioPlayerType,
    private readonly backend: AudioBackend,
    options: PlayerPoolOptions = {},
  ) {
    this.playersKept = AudioPlayerType.playersKept(type);
    this.#lockTimeoutMs = options.lockTimeoutMs ?? 1000;
    this.#playTimeoutMs = options.playTimeoutMs ?? 30_000;
    for (let i = 0; i < this.playersKept; i++) this.#available.push(backend.createPlayer());
  }

  get availableCount(): number {
    return this.#available.length;
  }

  get activeCount(): number {
    return this.#active.size;
  }

  /**
   * Plays the event on a free player and gives the player back when the sound ends. Fails when the
   * lock is not obtained in time or the sound does not end in time; a sound that cannot start is
   * logged, and its player discarded.
   */
  async play(event: SoundEvent): Promise<void> {
    const { player, done } = await this.#lock.synchronized(() => {
      if (this.#available.length === 0) {
        Timber.d('Generate audio player for Pool (%s)', TAG, { parameters: [this.type] });
        this.#available.push(this.backend.createPlayer());
      }
      const taken = this.#available.shift()!;
      const active: ActivePlayer = { player: taken, done: new Completer<void>() };
      this.#active.set(taken.playerId, active);
      return active;
    }, this.#lockTimeoutMs);

    // Listened to before the sound starts, so that a sound that ends at once is not missed.
    const subscription = player.events.subscribe({
      next: (playerEvent) => {
        if (playerEvent.kind === 'complete') done.safeComplete();
      },
      error: () => done.safeComplete(),
    });
    try {
      await player.stop();
      await player.play(
        { assetKey: event.assetPath, mimeType: MP3_MIME_TYPE },
        { volume: event.volume, positionMs: event.startPositionMs },
      );
      if (event.speed !== 1.0) await player.setPlaybackRate(Math.min(2.0, Math.max(1.0, event.speed)));
    } catch (error) {
      subscription.unsubscribe();
      Timber.e('Error playing sound', TAG, { exception: error });
      this.#active.delete(player.playerId);
      player.release().catch(() => undefined);
      return;
    }

    const ended = await this.#waitFor(done);
    subscription.unsubscribe();
    await player.stop().catch(() => undefined);
    await this.#lock.synchronized(() => {
      if (!this.#active.delete(player.playerId)) return;
      if (!this.#disposed && this.#available.length < this.playersKept) this.#available.push(player);
      else player.release().catch(() => undefined);
    });
    if (!ended) throw new SoundTimeoutException(event.assetPath, this.#playTimeoutMs);
  }

  /** Ends every sound still playing; each player then goes back to the pool. */
  endAll(): void {
    for (const { done } of this.#active.values()) done.safeComplete();
  }

  /** Ends the sounds and releases every player. */
  dispose(): void {
    this.#disposed = true;
    this.endAll();
    for (const player of this.#available.splice(0)) player.release().catch(() => undefined);
  }

  async #waitFor(done: Completer<void>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), this.#playTimeoutMs);
    });
    const ended = await Promise.race([done.promise.then(() => true as const), expired]);
    clearTimeout(timer);
    return ended;
  }
}
