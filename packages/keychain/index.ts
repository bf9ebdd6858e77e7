export type { KeychainDataSource } from './src/data/data_sources/keychain_data_source.ts';
export {
  KEYCHAIN_DATABASE_NAME,
  KEYCHAIN_STORE_NAME,
  KeychainLocalDataSource,
  type KeychainLocalDataSourceOptions,
} from './src/data/data_sources/keychain_local_data_source.ts';
export { KEYCHAIN_LOG_TAG } from './src/data/keychain_log.ts';
export { KeychainRepositorySingleSource } from './src/data/repositories/keychain_repository_single_source.ts';
export type { KeychainRepository } from './src/domain/repositories/keychain_repository.ts';
export { keychainDataSourceProvider, keychainRepositoryProvider } from './src/providers/providers.ts';
