import { connectivityConfigurationProvider } from '@dovrin/connectivity';
import { NtpServerTimeDataSource, serverTimeDataSourceProvider } from '@dovrin/connectivity/testing';
import { HealthCheckConfiguration, healthCheckConfigurationProvider } from '@dovrin/health_check';
import { scriptedHttpClient } from '@dovrin/network/testing';
import type { BindingEntry } from './bindings/binding_entries.ts';

/** The service state a unit test's health check reads: every service is up. */
const SERVICE_UP = { status: 'ok', app_details: [] };

/** A time server on the device's own clock: it receives and answers at once, at the time of the request. */
const deviceClockTimeServer = async (url: string) => {
  const t0 = Number(new URL(url).searchParams.get('t0'));
  return { ok: true, status: 200, text: async () => JSON.stringify({ t0, t1: t0, t2: t0 }) };
};

/**
 * `rows` with the health check and the time server of boot and of the root screen answered here: the
 * service is up, and the clock is the device's. A test booted on them reaches no back end.
 */
export function offlineNetworkRows(rows: readonly BindingEntry[]): readonly BindingEntry[] {
  const answered = rows.map(
    (entry): BindingEntry =>
      'provider' in entry && entry.provider === healthCheckConfigurationProvider
        ? {
            provider: healthCheckConfigurationProvider,
            bind: () =>
              healthCheckConfigurationProvider.overrideWithValue(
                new HealthCheckConfiguration({
                  httpClient: scriptedHttpClient(() => ({ status: 200, body: SERVICE_UP })),
                }),
              ),
          }
        : entry,
  );
  return [
    ...answered,
    {
      provider: serverTimeDataSourceProvider,
      bind: () =>
        serverTimeDataSourceProvider.overrideWith((ref) => {
          const { timeServerAddress, ntpPollConnectionTimeout } = ref.watch(
            connectivityConfigurationProvider,
          );
          return new NtpServerTimeDataSource(timeServerAddress, ntpPollConnectionTimeout, {
            fetch: deviceClockTimeServer,
          });
        }),
    },
  ];
}
