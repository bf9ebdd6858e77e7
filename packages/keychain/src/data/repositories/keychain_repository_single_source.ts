/*
 * Puts a last guard between the secure store's callers and its data source: calls are forwarded,
 * and a failure becomes a warning that names the key but not the value.
 */
import { Timber } from '@dovrin/timber';
import type { KeychainRepository } from '../../domain/repositories/keychain_repository.ts';
import type { KeychainDataSource } from '../data_sources/keychain_data_source.ts';
import { KEYCHAIN_LOG_TAG } from '../keychain_log.ts';

export class KeychainRepositorySingleSource implements KeychainRepository {
  constructor(private readonly dataSource: KeychainDataSource) {}

  async setValue(key: string, value: string): Promise<void> {
    try {
      // Awaiting inside the try catches a rejected promise as well as a synchronous throw.
      await this.dataSource.setValue(key, value);
    } catch (error) {
      Timber.w('Keychain: could not write the value of %s', KEYCHAIN_LOG_TAG, {
        parameters: [key],
        exception: error,
      });
    }
  }

  async getValue(key: string): Promise<string | undefined> {
    try {
      const value = await this.dataSource.getValue(key);
      // Checked at run time, so a non-text answer reads as absent.
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      Timber.w('Keychain: could not read the value of %s', KEYCHAIN_LOG_TAG, {
        parameters: [key],
        exception: error,
      });
      return undefined;
    }
  }
}
