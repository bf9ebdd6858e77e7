import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { provider } from '@dovrin/provider';
import { type LimitDataSource, LimitHttpDataSource } from '../data/data_sources/limit_data_source.ts';
import { LimitRepositorySingleSource } from '../data/repositories/limit_repository_single_source.ts';
import type { LimitConfiguration } from '../domain/entities/limits.ts';
import type { LimitRepository } from '../domain/repositories/limit_repository.ts';

/** Bound by the application: the API gateway's authenticated client and the time-bank poll period. */
export const limitConfigurationProvider = provider<LimitConfiguration>(
  () => {
    throw new Error('limitConfiguration must be overridden by the app');
  },
  { name: 'limitConfigurationProvider' },
);

export const limitDataSourceProvider = provider<LimitDataSource>(
  (ref) => new LimitHttpDataSource(ref.watch(limitConfigurationProvider).endpoint),
  { name: 'limitDataSourceProvider' },
);

export const limitRepositoryProvider = provider<LimitRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    return new LimitRepositorySingleSource(ref.watch(limitDataSourceProvider));
  },
  { name: 'limitRepositoryProvider' },
);

/**
 * Bound by the application: whether the player sits at a table in progress (the multi-table panel's
 * entries), for the warnings of the weekly time limit.
 */
export const isPlayingAtTableProvider = provider<boolean>(
  () => {
    throw new Error('isPlayingAtTable must be overridden by the app');
  },
  { name: 'isPlayingAtTableProvider' },
);
