import type { Resumable } from '@dovrin/extensions';
import type { Observable } from 'rxjs';
import type { Channel, ChannelResult } from '../entities/channel.ts';

/** Turns pushed topics into streams of values. */
export interface ChannelRepository extends Resumable {
  /**
   * The messages of the channel's topic, each passed through the channel's mapper. The stream lives
   * across reconnections, pauses and forced reconnections; it never ends by itself.
   */
  subscribeForTopic<T>(channel: Channel<T>): Observable<ChannelResult<T>>;
  /** Closes every open stream and opens every known topic again. */
  forceReconnection(): void;
  /** Closes every stream for good. */
  dispose(): void;
}
