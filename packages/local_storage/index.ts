export type { LocalStorageRepository } from './src/domain/repositories/local_storage_repository.ts';
export { LOBBY_PREFERENCE_KEY } from './src/domain/repositories/local_storage_repository.ts';
export { localStorageRepositoryProvider } from './src/providers/providers.ts';
