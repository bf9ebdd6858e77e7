import { provider } from '@dovrin/provider';
import {
  type LocalStorageDataSource,
  LocalStorageLocalDataSource,
} from '../data/data_sources/local_storage_data_source.ts';
import { LocalStorageRepositorySingleSource } from '../data/repositories/local_storage_repository_single_source.ts';
import type { LocalStorageRepository } from '../domain/repositories/local_storage_repository.ts';

export const localStorageDataSourceProvider = provider<LocalStorageDataSource>(
  () => new LocalStorageLocalDataSource(),
  { name: 'localStorageDataSourceProvider' },
);

export const localStorageRepositoryProvider = provider<LocalStorageRepository>(
  (ref) => new LocalStorageRepositorySingleSource(ref.watch(localStorageDataSourceProvider)),
  { name: 'localStorageRepositoryProvider' },
);
