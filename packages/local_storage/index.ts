export {
  LOCAL_STORAGE_KEY_PREFIX,
  type LocalStorageDataSource,
  LocalStorageFormatError,
  LocalStorageLocalDataSource,
  type LocalStorageLocalDataSourceOptions,
  LocalStorageUnavailableError,
} from './src/data/data_sources/local_storage_data_source.ts';
export { MemoryStorage } from './src/data/data_sources/memory_storage.ts';
export { LocalStorageRepositorySingleSource } from './src/data/repositories/local_storage_repository_single_source.ts';
export {
  LOBBY_PREFERENCE_KEY,
  type LocalStorageRepository,
} from './src/domain/repositories/local_storage_repository.ts';
export { localStorageDataSourceProvider, localStorageRepositoryProvider } from './src/providers/providers.ts';
