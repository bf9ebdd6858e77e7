import type { Resumable } from '@dovrin/extensions';
import type { SoundEvent } from '../entities/sound_event.ts';

/** The sound service of the tables. */
export interface SoundControllerRepository extends Resumable {
  /** Plays the event; nothing while paused. Resolves when the sound has ended. */
  playSound(event: SoundEvent): Promise<void>;
  /** Ends the sounds of every pool. */
  stop(): void;
  /** Ends the sounds of every pool but the alerts. */
  disposePlayingSounds(): void;
}
