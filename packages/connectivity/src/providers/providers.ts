/*
 * Builds the connectivity repository from the configuration, the application-state notifier and an
 * NTP time source. The configuration reaches the repository twice, directly and through the time
 * source, and both providers watch it, so a change renews the two together. The repository owns
 * something to release and is therefore tied to the provider's disposal.
 */
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { openProvider, provider } from '@dovrin/provider';
import {
  NtpServerTimeDataSource,
  type ServerTimeDataSource,
} from '../data/data_sources/ntp_server_time_data_source.ts';
import { BrowserConnectivityService } from '../data/data_sources/platform_connectivity.ts';
import { ConnectivitySingleSourceRepository } from '../data/repositories/connectivity_single_source_repository.ts';
import type { ConnectivityConfiguration } from '../domain/entities/connectivity_state.ts';
import type { ConnectivityRepository } from '../domain/repositories/connectivity_repository.ts';

/**
 * The NTP settings of the application configuration: poll interval, connection time-out and time
 * server. The application binds it and rebuilds it when these change.
 */
export const connectivityConfigurationProvider = openProvider<ConnectivityConfiguration>(
  'connectivityConfiguration',
  { keepAlive: false },
);

export const serverTimeDataSourceProvider = provider<ServerTimeDataSource>(
  (ref) => {
    const configuration = ref.watch(connectivityConfigurationProvider);
    return new NtpServerTimeDataSource(
      configuration.timeServerAddress,
      configuration.ntpPollConnectionTimeout,
    );
  },
  { name: 'serverTimeDataSourceProvider' },
);

export const connectivityRepositoryProvider = provider<ConnectivityRepository>(
  (ref) => {
    // The notifier is read rather than watched, so a change of application state does not replace
    // the repository; a new configuration or time source does.
    const repository = new ConnectivitySingleSourceRepository(
      ref.read(applicationStateNotifierProvider.notifier),
      ref.watch(connectivityConfigurationProvider),
      new BrowserConnectivityService(),
      ref.watch(serverTimeDataSourceProvider),
    );
    // Registered for this very instance, so that a rebuild disposes the repository being replaced
    // and not its successor.
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'connectivityRepositoryProvider', keepAlive: true },
);
