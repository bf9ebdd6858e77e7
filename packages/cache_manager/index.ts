export { HttpClientFactory } from './src/data/data_sources/http_client_factory.ts';
export { CacheManagerCachingError } from './src/domain/entities/cache_manager_exception.ts';
export {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
} from './src/providers/providers.ts';
