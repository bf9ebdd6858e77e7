/*
 * Checks when the table theme is rebuilt as the application configuration changes. Each test boots
 * its own application, keeps the theme it first reads, changes the configuration through its
 * notifier and reads the theme again. The same object means it was kept; another object means it
 * was rebuilt.
 */
import { applicationConfigurationNotifierProvider, applicationDamUrlProvider } from '@dovrin/configuration';
import { tableThemeProvider } from '@dovrin/table';
import { expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { flushThemeProvider } from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';

async function booted(): Promise<Application> {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  return application;
}

it('builds the table theme on the booted asset store, and keeps it through other configuration changes', async () => {
  const application = await booted();
  const { container } = application;
  const theme = container.read(tableThemeProvider);
  const damUrl = container.read(applicationDamUrlProvider);
  expect(theme.tableAssets.avatarsBaseUrl).toBe(`${damUrl}/poker/images/avatars/`);
  // The argument 1 selects the picture whose file name carries multiplier x3; the second test asks
  // for 7 and gets x1000.
  expect(theme.gradationedTableAssets(1)?.background.assetFor('dark', 'landscape')).toBe(
    `${damUrl}/poker/images/tables/background/mobile/dark/landscape/background_landscape_multiplier_x3_type_dark.webp`,
  );
  const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
  notifier.updateEnableDebugInfo(true);
  notifier.updateShowLatencyOverlay(true);
  // Shows that the update really reached the configuration; without it, the identity check below
  // would also pass if nothing had changed.
  expect(container.read(applicationConfigurationNotifierProvider).featuresConfiguration.enableDebugInfo).toBe(
    true,
  );
  expect(container.read(tableThemeProvider)).toBe(theme);
  application.dispose();
});

it('builds the table theme again on a new asset store, and leaves the design-system theme as it was', async () => {
  const application = await booted();
  const { container } = application;
  const theme = container.read(tableThemeProvider);
  const flushTheme = container.read(flushThemeProvider);
  const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
  // The new state is copied from the current one, so what is not named in the nested copies stays
  // as booted.
  const configuration = notifier.state;
  // The module's environment moved to another asset store, all else kept.
  notifier.state = configuration.copyWith({
    staticBaseUrls: configuration.staticBaseUrls.copyWith({ damUrl: 'https://dam.other.test' }),
    featuresConfiguration: configuration.featuresConfiguration.copyWith({ env: '' }),
  });
  expect(container.read(applicationDamUrlProvider)).toBe('https://dam.other.test');
  const rebuilt = container.read(tableThemeProvider);
  // Only a different object proves the rebuild; the addresses checked next prove that it used the
  // new store.
  expect(rebuilt).not.toBe(theme);
  expect(rebuilt.tableAssets.avatarsBaseUrl).toBe('https://dam.other.test/poker/images/avatars/');
  expect(rebuilt.gradationedTableAssets(7)?.table.assetFor('light', 'portrait')).toBe(
    'https://dam.other.test/poker/images/tables/table/mobile/light/portrait/table_multiplier_x1000_type_light.webp',
  );
  // The rebuilt theme is compared by value here, as its pot style need not be the same object. The
  // design-system theme on the next line must be the same object, so it was not rebuilt.
  expect(rebuilt.potStyle.equals(theme.potStyle)).toBe(true);
  expect(container.read(flushThemeProvider)).toBe(flushTheme);
  application.dispose();
});
