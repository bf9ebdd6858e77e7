/*
 * Wires the keychain into the local data source and that into the repository, which is what
 * callers read. The data source holds the promise that overlapping calls share, so callers must
 * reach the same instance for the sharing to work.
 */
import { keychainRepositoryProvider } from '@dovrin/keychain';
import { provider } from '@dovrin/provider';
import type { DeviceIdentifierDataSource } from '../data/data_sources/device_identifier_data_source.ts';
import { DeviceIdentifierLocalDataSource } from '../data/data_sources/device_identifier_local_data_source.ts';
import { DeviceIdentifierRepositorySingleSource } from '../data/repositories/device_identifier_repository_single_source.ts';
import type { DeviceIdentifierRepository } from '../domain/repositories/device_identifier_repository.ts';

/**
 * Watches the keychain, so a changed keychain provider leads to a new data source here.
 */
export const deviceIdentifierDataSourceProvider = provider<DeviceIdentifierDataSource>(
  (ref) => new DeviceIdentifierLocalDataSource(ref.watch(keychainRepositoryProvider)),
  { name: 'deviceIdentifierDataSourceProvider' },
);

/** Kept alive with the data source it read once, so that overlapping calls share one read. */
export const deviceIdentifierRepositoryProvider = provider<DeviceIdentifierRepository>(
  (ref) => new DeviceIdentifierRepositorySingleSource(ref.read(deviceIdentifierDataSourceProvider)),
  { name: 'deviceIdentifierRepositoryProvider', keepAlive: true },
);
