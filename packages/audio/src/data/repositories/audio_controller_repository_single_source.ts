/*
 * Passes the calls of the sound service straight to the one data source it is given. It holds no
 * state and catches nothing, so the promise of a play, with its end or its failure, reaches the
 * caller unchanged.
 */
import type { SoundEvent } from '../../domain/entities/sound_event.ts';
import type { SoundControllerRepository } from '../../domain/repositories/sound_controller_repository.ts';
import type { SoundControllerDataSource } from '../data_sources/sound_controller_data_source.ts';

export class AudioControllerRepositorySingleSource implements SoundControllerRepository {
  constructor(private readonly dataSource: SoundControllerDataSource) {}

  playSound(event: SoundEvent): Promise<void> {
    return this.dataSource.playSound(event);
  }

  stop(): void {
    this.dataSource.stop();
  }

  disposePlayingSounds(): void {
    this.dataSource.disposePlayingSounds();
  }

  pause(): void {
    this.dataSource.pause();
  }

  resume(): void {
    this.dataSource.resume();
  }
}
