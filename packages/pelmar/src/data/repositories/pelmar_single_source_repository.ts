/*
 * Adapts a single push data source to the channel repository contract. A subscription takes the
 * source's updates for one topic and runs each body through the channel's mapper, while pause,
 * resume, reconnection and disposal go straight to the shared source rather than to one
 * subscription.
 */
import { Timber } from '@dovrin/timber';
import { map, type Observable } from 'rxjs';
import { type Channel, ChannelMappingError, type ChannelResult } from '../../domain/entities/channel.ts';
import type { ChannelRepository } from '../../domain/repositories/channel_repository.ts';
import { PELMAR_LOG_TAG, type PelmarDataSource } from '../data_sources/pelmar_data_source.ts';

export class PelmarSingleSourceRepository implements ChannelRepository {
  constructor(private readonly dataSource: PelmarDataSource) {}

  subscribeForTopic<T>(channel: Channel<T>): Observable<ChannelResult<T>> {
    return this.dataSource.subscribe(channel.topic).pipe(map((update) => mapBody(channel, update.body)));
  }

  pause(): void {
    this.dataSource.pause();
  }

  resume(): void {
    this.dataSource.resume();
  }

  forceReconnection(): void {
    this.dataSource.forceReconnection();
  }

  dispose(): void {
    this.dataSource.close();
  }
}

/**
 * Catches what the mapper throws, because an exception escaping into `map` would error the
 * observable and end the subscription.
 */
function mapBody<T>(channel: Channel<T>, body: string): ChannelResult<T> {
  try {
    return { ok: true, value: channel.mapper(body) };
  } catch (cause) {
    // An error from `Channel.json` keeps its `json` or `schema` kind; another throw, such as a
    // TypeError in `toValue`, is wrapped as `mapper`.
    const error =
      cause instanceof ChannelMappingError
        ? cause
        : new ChannelMappingError(
            channel.topic,
            'mapper',
            cause instanceof Error ? cause.message : String(cause),
            {
              cause,
            },
          );
    Timber.w('Pelmar message of channel %s dropped: %s', PELMAR_LOG_TAG, {
      parameters: [channel.topic, error.detail],
    });
    return { ok: false, error };
  }
}
