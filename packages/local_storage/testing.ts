// For tests only (other packages' tests import it as @dovrin/local_storage/testing).
export {
  type LocalStorageDataSource,
  LocalStorageLocalDataSource,
} from './src/data/data_sources/local_storage_data_source.ts';
export { MemoryStorage } from './src/data/data_sources/memory_storage.ts';
export { localStorageDataSourceProvider } from './src/providers/providers.ts';
