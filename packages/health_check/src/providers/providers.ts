/*
 * Wires the health check together as a chain of providers: the bound configuration yields an HTTP
 * client, the client a data source, and the data source a repository that also takes the locale
 * name and the build platform. Two kept-alive notifiers hold the state, and the trigger notifier
 * is handed the provider of the other. Control enters from the network side, where the
 * interceptor's callback asks the trigger notifier for a check. The disaster screen's navigator,
 * theme and handshake have no working default here and must be supplied from outside.
 */
import { appLocalizationsProvider } from '@dovrin/l10n';
import { notifierProvider, openProvider, provider } from '@dovrin/provider';
import {
  type HealthCheckDataSource,
  HttpHealthCheckDataSource,
} from '../data/data_sources/health_check_data_source.ts';
import { HealthCheckInterceptor } from '../data/interceptors/health_check_interceptor.ts';
import { HealthCheckSingleSourceRepository } from '../data/repositories/health_check_single_source_repository.ts';
import { currentBuildPlatform } from '../domain/entities/build_platform.ts';
import type { HealthCheckConfiguration } from '../domain/entities/health_check_configuration.ts';
import type { HealthCheckRepository } from '../domain/repositories/health_check_repository.ts';
import type { DisasterNavigator } from '../presentation/navigation/disaster_navigator.ts';
import { HealthCheckStateNotifier } from '../presentation/notifiers/health_check_state_notifier.ts';
import { TriggerHealthCheckStateNotifier } from '../presentation/notifiers/trigger_health_check_state_notifier.ts';
import type { DisasterTheme } from '../presentation/theme/disaster_theme.ts';

/** The external HTTP client on the health-check base URL ("health_check_api"); the app binds it. */
export const healthCheckConfigurationProvider = openProvider<HealthCheckConfiguration>(
  'healthcheckConfiguration',
  {
    keepAlive: false,
  },
);

export const healthCheckDataSourceProvider = provider<HealthCheckDataSource>(
  (ref) => new HttpHealthCheckDataSource(ref.watch(healthCheckConfigurationProvider).httpClient),
  { name: 'healthCheckDataSourceProvider' },
);

/**
 * The locale name and the platform are constructor arguments, fixed for the life of one
 * repository; watching the localizations is what ties the repository to the locale in use.
 */
export const healthCheckRepositoryProvider = provider<HealthCheckRepository>(
  (ref) =>
    new HealthCheckSingleSourceRepository(
      ref.watch(healthCheckDataSourceProvider),
      ref.watch(appLocalizationsProvider).localeName,
      currentBuildPlatform(),
    ),
  { name: 'healthCheckRepositoryProvider' },
);

export const healthCheckStateNotifierProvider = notifierProvider(() => new HealthCheckStateNotifier(), {
  name: 'healthCheckStateNotifierProvider',
  keepAlive: true,
});

/**
 * Receives the state notifier's provider itself rather than a notifier instance, so building this
 * one does not read the other here.
 */
export const triggerHealthCheckStateNotifierProvider = notifierProvider(
  () => new TriggerHealthCheckStateNotifier(healthCheckStateNotifierProvider),
  { name: 'triggerHealthCheckStateNotifierProvider', keepAlive: true },
);

/** The one interceptor of the authenticated clients; three 500s within a period request a check. */
export const healthCheckInterceptorProvider = provider<HealthCheckInterceptor>(
  (ref) => {
    // A false signal is dropped. The notifier is looked up when the callback runs, not when the
    // interceptor is built, so creating the interceptor does not create the notifier.
    const interceptor = new HealthCheckInterceptor((triggerHealthCheck) => {
      if (triggerHealthCheck) ref.read(triggerHealthCheckStateNotifierProvider.notifier).requestHealthCheck();
    });
    // The provider creates the interceptor and so owns it; its disposal is tied to the provider's.
    ref.onDispose(() => interceptor.dispose());
    return interceptor;
  },
  { name: 'healthCheckInterceptorProvider', keepAlive: true },
);

/** Bound by the disaster route to the default navigator. */
export const disasterNavigatorProvider = provider<DisasterNavigator>(
  () => {
    // Reading this provider without an override throws at once instead of giving a navigator that
    // does nothing.
    throw new Error('disasterNavigator must be overridden by lobby');
  },
  { name: 'disasterNavigator' },
);

export const disasterThemeProvider = openProvider<DisasterTheme>('disasterTheme', { keepAlive: false });

/**
 * Runs the authentication handshake again (the authenticator's `shakeHand`) for the Retry of a
 * handshake disaster; the app binds it.
 */
export const disasterShakeHandProvider = openProvider<() => Promise<unknown>>('disasterShakeHand', {
  keepAlive: false,
});
