export {
  type AssetHttpClient,
  type AssetHttpRequestConfig,
  type AssetHttpResponse,
  isHttpClientError,
} from './src/data/data_sources/asset_http_client.ts';
export {
  type ByteStore,
  CacheStorageByteStore,
  defaultByteStore,
  MemoryByteStore,
  type StoredEntry,
  type StoredEntryInfo,
} from './src/data/data_sources/byte_store.ts';
export {
  CACHE_MANAGER_CONFIG,
  CacheManagerDataSource,
  type CacheManagerDataSourceOptions,
} from './src/data/data_sources/cache_manager_data_source.ts';
export {
  FileCache,
  type FileCacheConfig,
  HttpExceptionWithStatus,
  type PutFileOptions,
  validityOf,
} from './src/data/data_sources/file_cache.ts';
export {
  ASSET_RESPONSE_CACHE_KEY,
  ASSET_RESPONSE_MAX_STALE_MS,
  type CachedClientOptions,
  HttpClientFactory,
  responseCacheAdapter,
} from './src/data/data_sources/http_client_factory.ts';
export { CacheManagerSingleSourceRepository } from './src/data/repositories/cache_manager_single_source_repository.ts';
export {
  CacheControl,
  CacheControlMaxAge,
  CacheControlMustBeRevalidate,
  CacheControlNoCache,
  cacheControlOf,
  durationText,
  eTag,
  maxAgeValue,
} from './src/domain/entities/cache_control.ts';
export {
  CacheManagerCachingError,
  type CacheManagerException,
  CacheManagerNetworkException,
} from './src/domain/entities/cache_manager_exception.ts';
export type { CacheObject } from './src/domain/entities/cache_object.ts';
export type {
  DownloadProgress,
  FileInfo,
  FileResponse,
  FileSource,
} from './src/domain/entities/file_response.ts';
export {
  bytesOf,
  fileExtensionOf,
  headerValue,
  type ResponseHeaders,
} from './src/domain/entities/response_headers.ts';
export type { CacheManagerRepository } from './src/domain/repositories/cache_manager_repository.ts';
export {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
} from './src/providers/providers.ts';
