import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { notifierProvider, provider } from '@dovrin/provider';
import { HttpKivoAnalyticsDataSource } from '../data/data_sources/kivo_analytics_data_source.ts';
import {
  KivoEventBatchingScheduler,
  type KivoEventScheduler,
} from '../data/kivo_event_batching_scheduler.ts';
import type { KivoConfiguration } from '../domain/entities/kivo_configuration.ts';
import type { KivoAppConfiguration, KivoSession } from '../domain/entities/kivo_session.ts';
import { type KivoAnalytics, KivoAnalyticsTracker } from '../presentation/kivo_analytics_tracker.ts';
import { LastOpenedScreenNotifier } from '../presentation/notifiers/last_opened_screen_notifier.ts';

const unbound = (message: string) => () => {
  throw new Error(message);
};

/** Bound by the application: the collector's client. */
export const kivoConfigurationProvider = provider<KivoConfiguration>(
  unbound('kivoConfigurationProvider must be provided by app'),
  { name: 'kivoConfigurationProvider' },
);

/** Bound by the application: the signed-in account's id, asked at each event. */
export const userIdProvider = provider<() => string | undefined>(
  unbound('userIdProvider must be provided by app'),
  {
    name: 'userIdProvider',
    keepAlive: true,
  },
);

/** Bound by the application: asks the host for its analytics session. */
export const kivoSessionProvider = provider<() => Promise<KivoSession>>(
  unbound('kivoSessionProvider must be provided by app'),
  { name: 'kivoSessionProvider', keepAlive: true },
);

/** Bound by the application: asks the host for its application data. */
export const kivoAppConfigurationProvider = provider<() => Promise<KivoAppConfiguration>>(
  unbound('kivoAppConfigurationProvider must be provided by app'),
  { name: 'kivoAppConfigurationProvider', keepAlive: true },
);

export const lastOpenedScreenNotifierProvider = notifierProvider(() => new LastOpenedScreenNotifier(), {
  name: 'lastOpenedScreenNotifierProvider',
});

/** The one scheduler of the process. */
export const kivoEventSchedulerProvider = provider<KivoEventScheduler>(
  (ref) => {
    const scheduler = new KivoEventBatchingScheduler(
      // The collector's address is read once, at the first batch.
      new HttpKivoAnalyticsDataSource(() => ref.read(kivoConfigurationProvider).client),
    );
    // The period ends with the container that holds it.
    ref.onDispose(() => scheduler.stop());
    return scheduler;
  },
  { name: 'kivoEventSchedulerProvider', keepAlive: true },
);

export const kivoAnalyticsTrackerProvider = provider<KivoAnalyticsTracker>(
  (ref) => {
    const applicationState = ref.read(applicationStateNotifierProvider.notifier);
    const tracker = new KivoAnalyticsTracker(
      applicationState,
      // Read at each event: after a new sign-in, the notifier of that sign-in.
      () => ref.read(lastOpenedScreenNotifierProvider.notifier),
      ref.read(kivoAppConfigurationProvider),
      ref.read(kivoSessionProvider),
      ref.read(kivoEventSchedulerProvider),
      ref.read(userIdProvider),
    );
    ref.onDispose(() => applicationState.unregister(tracker));
    return tracker;
  },
  { name: 'kivoAnalyticsTrackerProvider', keepAlive: true },
);

/** Where screens and use cases record their events. */
export const kivoAnalyticsProvider = provider<KivoAnalytics & Pick<KivoAnalyticsTracker, 'init'>>(
  (ref) => ref.read(kivoAnalyticsTrackerProvider),
  { name: 'kivoAnalyticsProvider', keepAlive: true },
);
