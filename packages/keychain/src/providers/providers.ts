/*
 * Wires up the keychain: one provider builds the local data source and the other hands it to the
 * repository, both typed by their interfaces so that dependants need not name the concrete
 * classes.
 */
import { provider } from '@dovrin/provider';
import type { KeychainDataSource } from '../data/data_sources/keychain_data_source.ts';
import { KeychainLocalDataSource } from '../data/data_sources/keychain_local_data_source.ts';
import { KeychainRepositorySingleSource } from '../data/repositories/keychain_repository_single_source.ts';
import type { KeychainRepository } from '../domain/repositories/keychain_repository.ts';

export const keychainDataSourceProvider = provider<KeychainDataSource>(
  (ref) => {
    const dataSource = new KeychainLocalDataSource();
    // Ties closing to the provider's disposal, so that users of the source need not close it.
    ref.onDispose(() => dataSource.close());
    return dataSource;
  },
  { name: 'keychainDataSourceProvider' },
);

export const keychainRepositoryProvider = provider<KeychainRepository>(
  (ref) => new KeychainRepositorySingleSource(ref.watch(keychainDataSourceProvider)),
  { name: 'keychainRepositoryProvider' },
);
