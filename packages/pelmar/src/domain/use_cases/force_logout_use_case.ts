import { filter, map, type Observable } from 'rxjs';
import { Channel } from '../entities/channel.ts';
import type { ChannelRepository } from '../repositories/channel_repository.ts';

export const FORCE_LOGOUT_TOPIC = 'authentication.force_logout';

/** The back end's order to sign the player out, pushed on its own topic. */
export class ForceLogoutUseCase {
  constructor(private readonly channelRepository: ChannelRepository) {}

  /** One event per forced logout; the message's content is not read. */
  starts(): Observable<void> {
    return this.channelRepository.subscribeForTopic(Channel.signal(FORCE_LOGOUT_TOPIC)).pipe(
      filter((result) => result.ok),
      map(() => undefined),
    );
  }
}
