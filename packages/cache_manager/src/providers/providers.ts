import { openProvider, provider } from '@dovrin/provider';
import type { AssetHttpClient } from '../data/data_sources/asset_http_client.ts';
import { CacheManagerDataSource } from '../data/data_sources/cache_manager_data_source.ts';
import { CacheManagerSingleSourceRepository } from '../data/repositories/cache_manager_single_source_repository.ts';
import type { CacheManagerRepository } from '../domain/repositories/cache_manager_repository.ts';

/** The application's asset cache; start-up binds it to `cacheManagerSingleSourceRepositoryProvider`. */
export const cacheManagerProvider = provider<CacheManagerRepository>(
  () => {
    throw new Error('CacheManager must be overridden by app');
  },
  { name: 'cacheManagerProvider' },
);

/** A new repository over a new data source each time it is created; all of them share the stored files. */
export const cacheManagerSingleSourceRepositoryProvider = provider<CacheManagerRepository>(
  () => new CacheManagerSingleSourceRepository(new CacheManagerDataSource()),
  { name: 'cacheManagerSingleSourceRepositoryProvider' },
);

/**
 * The HTTP client of the asset store's animation and JSON files; start-up binds it to
 * `HttpClientFactory.cached()`.
 */
export const assetHttpClientProvider = openProvider<AssetHttpClient>('assetHttpClientProvider');
