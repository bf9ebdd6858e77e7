export type { KeychainRepository } from './src/domain/repositories/keychain_repository.ts';
export { keychainRepositoryProvider } from './src/providers/providers.ts';
