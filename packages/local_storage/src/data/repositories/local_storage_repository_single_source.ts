import type { LocalStorageRepository } from '../../domain/repositories/local_storage_repository.ts';
import type { LocalStorageDataSource } from '../data_sources/local_storage_data_source.ts';

export class LocalStorageRepositorySingleSource implements LocalStorageRepository {
  constructor(private readonly dataSource: LocalStorageDataSource) {}

  getInt(key: string): Promise<number | undefined> {
    return this.dataSource.getInt(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.dataSource.setInt(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.dataSource.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.dataSource.setBool(key, value);
  }

  remove(key: string): Promise<void> {
    return this.dataSource.remove(key);
  }
}
