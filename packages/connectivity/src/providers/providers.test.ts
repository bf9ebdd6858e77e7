/*
 * Builds the package's providers in a real container and checks what they yield with and without a
 * bound configuration. Reading a provider creates its object, so the tests first choose the
 * overrides, then read, then inspect the result.
 */
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { ApplicationStateNotifier } from '@dovrin/lifecycle_notifier/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import { NtpServerTimeDataSource } from '../data/data_sources/ntp_server_time_data_source.ts';
import { ConnectivitySingleSourceRepository } from '../data/repositories/connectivity_single_source_repository.ts';
import { ConnectivityConfiguration } from '../domain/entities/connectivity_state.ts';
import {
  connectivityConfigurationProvider,
  connectivityRepositoryProvider,
  serverTimeDataSourceProvider,
} from './providers.ts';

const configuration = new ConnectivityConfiguration({
  ntpPollInterval: 60_000,
  ntpPollConnectionTimeout: 5_000,
  timeServerAddress: 'http://127.0.0.1:8787/time',
});

let container: ProviderContainer | undefined;
// Each test makes its own container and leaves it here for disposal, so no registration carries
// over to the next test.
afterEach(() => container?.dispose());

describe('connectivity providers', () => {
  it('fail until the app binds the configuration', () => {
    container = new ProviderContainer();
    expect(() => container!.read(connectivityConfigurationProvider)).toThrow(
      'connectivityConfiguration must be overridden by the app',
    );
  });

  it('build the data source and the repository, registered with the application state', () => {
    container = new ProviderContainer({
      overrides: [connectivityConfigurationProvider.overrideWithValue(configuration)],
    });
    // The data source takes its address and timeout from the overridden configuration, which shows
    // that the override reaches dependent providers.
    const dataSource = container.read(serverTimeDataSourceProvider);
    expect(dataSource).toBeInstanceOf(NtpServerTimeDataSource);
    expect((dataSource as NtpServerTimeDataSource).timeServerAddress).toBe(configuration.timeServerAddress);
    expect((dataSource as NtpServerTimeDataSource).connectionTimeout).toBe(5_000);

    // Creating the repository is enough to register it, as its constructor does that. Nothing
    // observes it here, so it starts no poller and sends no time query.
    const repository = container.read(connectivityRepositoryProvider);
    expect(repository).toBeInstanceOf(ConnectivitySingleSourceRepository);
    const notifier = container.read(applicationStateNotifierProvider.notifier) as ApplicationStateNotifier;
    expect(notifier.resumables).toContain(repository);
  });
});
