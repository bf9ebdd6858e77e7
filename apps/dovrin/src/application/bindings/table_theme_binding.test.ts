import { applicationConfigurationNotifierProvider, applicationDamUrlProvider } from '@dovrin/configuration';
import { tableThemeProvider } from '@dovrin/table';
import { expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';

it('builds the table theme on the booted asset store, and keeps it through other configuration changes', async () => {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  const { container } = application;
  const theme = container.read(tableThemeProvider);
  const damUrl = container.read(applicationDamUrlProvider);
  expect(theme.tableAssets.avatarsBaseUrl).toBe(`${damUrl}/poker/images/avatars/`);
  expect(theme.gradationedTableAssets(1)?.background.assetFor('dark', 'landscape')).toBe(
    `${damUrl}/poker/images/tables/background/mobile/dark/landscape/background_landscape_multiplier_x3_type_dark.webp`,
  );
  const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
  notifier.updateEnableDebugInfo(true);
  notifier.updateShowLatencyOverlay(true);
  expect(container.read(applicationConfigurationNotifierProvider).featuresConfiguration.enableDebugInfo).toBe(
    true,
  );
  expect(container.read(tableThemeProvider)).toBe(theme);
  application.dispose();
});
