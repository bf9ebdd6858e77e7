import { bundledConfigurationAssets } from '@dovrin/configuration';
import { featureFlippingEndpointProvider } from '@dovrin/feature_flipping';
import { type TableTheme, tableThemeProvider } from '@dovrin/table';
import { createTimber, type LogBreadcrumb } from '@dovrin/timber';
import type { BinaryMessenger } from '../host/codec/channels.ts';
import { DovrinHostApi } from '../host/dovrin_host_api.ts';
import { SystemUiCompat } from '../host/system_ui_compat.ts';
import type { ApplicationPlatform } from './application.tsx';
import type { BindingEntry } from './bindings/binding_entries.ts';
import { bindingRows } from './bindings/binding_table.ts';
import type { CrashReporter, CrashReportingOptions } from './crash_reporting/crash_reporting.ts';
import { offlineNetworkRows } from './test_support.ts';

/** A crash reporter that records what it is asked. */
export class RecordingCrashReporter implements CrashReporter {
  readonly inits: CrashReportingOptions[] = [];
  readonly tags = new Map<string, string>();
  readonly captured: unknown[] = [];
  readonly breadcrumbs: LogBreadcrumb[] = [];

  init(options: CrashReportingOptions): void {
    this.inits.push(options);
  }

  setTag(name: string, value: string): void {
    this.tags.set(name, value);
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }

  addBreadcrumb(breadcrumb: LogBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

/**
 * The binding table, but with no back end behind what boot and the root screen ask for: the feature
 * flips (none, so all are off), the service state of the health check (up) and the clock of the time
 * server (the device's). A unit test reaches no server, nor the default port of `npm start`'s back end.
 */
export function offlineBindingRows(): readonly BindingEntry[] {
  const rows = bindingRows().map((entry): BindingEntry => {
    if (!('provider' in entry)) return entry;
    if (entry.provider === featureFlippingEndpointProvider)
      return {
        provider: featureFlippingEndpointProvider,
        bind: () => featureFlippingEndpointProvider.overrideWithValue({ get: async () => ({ data: [] }) }),
      };
    return entry;
  });
  return offlineNetworkRows(rows);
}

/**
 * The offline binding table with the table theme as its builder will give it (`theme`), in place of the
 * row that has no builder yet.
 */
export function offlineRowsWithTableTheme(theme: TableTheme): () => readonly BindingEntry[] {
  return () =>
    offlineBindingRows().map((entry) =>
      'provider' in entry && entry.provider === tableThemeProvider
        ? { provider: tableThemeProvider, bind: () => tableThemeProvider.overrideWithValue(theme) }
        : entry,
    );
}

/** The game servers' test key of a unit test's build (32 bytes of 7, in Base64): a test build lacks none. */
export const TEST_GAME_SERVER_STAGE_KEY = 'BwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwc=';

/**
 * A platform for tests: the shipped configuration with the game servers' test key, a recording crash
 * reporter, a facade of its own, formatters left alone (they are configured once per process) and no window.
 */
export function testPlatform(
  messenger: BinaryMessenger,
  overrides: Partial<ApplicationPlatform> = {},
): ApplicationPlatform & { crashReporter: RecordingCrashReporter } {
  return {
    assets: bundledConfigurationAssets,
    packageInformation: async () => ({ version: '1.2.3', buildNumber: '45' }),
    configureFormatters: () => {},
    temporaryDirectory: async () => undefined,
    crashReporter: new RecordingCrashReporter(),
    errorTarget: undefined,
    systemUi: () => new SystemUiCompat(),
    initAnimationRuntime: async () => {},
    moduleApiMessenger: messenger,
    hostApi: () => new DovrinHostApi(messenger),
    timber: createTimber(),
    rows: offlineBindingRows,
    secretSettings: () => ({ gameServerStageKey: TEST_GAME_SERVER_STAGE_KEY }),
    ...overrides,
  } as ApplicationPlatform & { crashReporter: RecordingCrashReporter };
}
