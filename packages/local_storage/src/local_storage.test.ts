import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { localStorageRepositoryProvider } from '../index.ts';
import {
  LocalStorageFormatError,
  LocalStorageLocalDataSource,
  LocalStorageUnavailableError,
} from './data/data_sources/local_storage_data_source.ts';
import { MemoryStorage } from './data/data_sources/memory_storage.ts';
import { LocalStorageRepositorySingleSource } from './data/repositories/local_storage_repository_single_source.ts';
import { LOBBY_PREFERENCE_KEY } from './domain/repositories/local_storage_repository.ts';
import { localStorageDataSourceProvider } from './providers/providers.ts';

function repositoryOver(storage: Storage) {
  return new LocalStorageRepositorySingleSource(new LocalStorageLocalDataSource({ storage: () => storage }));
}

describe('LocalStorageRepository', () => {
  it('reads nothing before a write, the value after it, and nothing again after remove', async () => {
    const repository = repositoryOver(new MemoryStorage());
    expect(await repository.getInt(LOBBY_PREFERENCE_KEY)).toBeUndefined();
    await repository.setInt(LOBBY_PREFERENCE_KEY, 2);
    expect(await repository.getInt(LOBBY_PREFERENCE_KEY)).toBe(2);
    await repository.remove(LOBBY_PREFERENCE_KEY);
    expect(await repository.getInt(LOBBY_PREFERENCE_KEY)).toBeUndefined();

    expect(await repository.getBool('PokerPKOFrontEnabled')).toBeUndefined();
    await repository.setBool('PokerPKOFrontEnabled', false);
    expect(await repository.getBool('PokerPKOFrontEnabled')).toBe(false);
    await repository.setBool('PokerPKOFrontEnabled', true);
    expect(await repository.getBool('PokerPKOFrontEnabled')).toBe(true);
  });

  it('keeps its keys apart from the host page under a prefix, as JSON text', async () => {
    const storage = new MemoryStorage();
    storage.setItem(LOBBY_PREFERENCE_KEY, 'host value');
    const repository = repositoryOver(storage);
    await repository.setInt(LOBBY_PREFERENCE_KEY, -3);
    await repository.setBool('flag', true);
    expect(storage.getItem(`dovrin.${LOBBY_PREFERENCE_KEY}`)).toBe('-3');
    expect(storage.getItem('dovrin.flag')).toBe('true');
    expect(storage.getItem(LOBBY_PREFERENCE_KEY)).toBe('host value');
    await repository.remove(LOBBY_PREFERENCE_KEY);
    expect(storage.getItem(LOBBY_PREFERENCE_KEY)).toBe('host value');
  });

  it.each([
    ['getInt of a boolean', 'true', 'getInt'],
    ['getInt of a fraction', '2.5', 'getInt'],
    ['getInt of foreign text', 'abc', 'getInt'],
    ['getBool of an integer', '1', 'getBool'],
    ['getBool of foreign text', 'yes', 'getBool'],
  ] as const)('rejects %s with a LocalStorageFormatError', async (_, raw, read) => {
    const storage = new MemoryStorage();
    storage.setItem('dovrin.key', raw);
    await expect(repositoryOver(storage)[read]('key')).rejects.toBeInstanceOf(LocalStorageFormatError);
  });

  it.each([Number.NaN, 1.5, Number.MAX_SAFE_INTEGER + 1])(
    'refuses to store %s as an integer',
    async (value) => {
      const storage = new MemoryStorage();
      await expect(repositoryOver(storage).setInt('key', value)).rejects.toBeInstanceOf(RangeError);
      expect(storage.length).toBe(0);
    },
  );

  it('lets failures of the store reach the caller', async () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(repositoryOver(full).setBool('key', true)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    const disabled = new LocalStorageRepositorySingleSource(
      new LocalStorageLocalDataSource({
        storage: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    );
    await expect(disabled.getBool('key')).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('asks for the store at every call', async () => {
    let current = new MemoryStorage();
    const repository = new LocalStorageRepositorySingleSource(
      new LocalStorageLocalDataSource({ storage: () => current }),
    );
    await repository.setInt('key', 1);
    current = new MemoryStorage();
    expect(await repository.getInt('key')).toBeUndefined();
  });

  it.skipIf('localStorage' in globalThis)(
    'uses window.localStorage by default and says so when there is none',
    async () => {
      const container = new ProviderContainer();
      await expect(container.read(localStorageRepositoryProvider).getInt('key')).rejects.toBeInstanceOf(
        LocalStorageUnavailableError,
      );
      const storage = new MemoryStorage();
      const bound = new ProviderContainer({
        overrides: [
          localStorageDataSourceProvider.overrideWithValue(
            new LocalStorageLocalDataSource({ storage: () => storage }),
          ),
        ],
      });
      await bound.read(localStorageRepositoryProvider).setInt('key', 7);
      expect(storage.getItem('dovrin.key')).toBe('7');
    },
  );
});
