// For tests only (other packages' tests import it as @dovrin/cache_manager/testing).
export { MemoryByteStore } from './src/data/data_sources/byte_store.ts';
export { CacheManagerDataSource } from './src/data/data_sources/cache_manager_data_source.ts';
export { HttpExceptionWithStatus } from './src/data/data_sources/file_cache.ts';
export { CacheManagerNetworkException } from './src/domain/entities/cache_manager_exception.ts';
