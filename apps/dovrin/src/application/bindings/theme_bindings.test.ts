/*
 * Boots applications on offline binding rows and checks what the theme providers serve: the
 * design-system theme and its configuration, the disaster theme, and the table theme with its
 * promotion slot. Most tests boot through one helper that also asserts that the boot succeeded,
 * then read from the container and dispose of the application. The last group swaps in a fixture
 * table theme, so that the slot's output can be compared with a known object.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { defaultFlushTheme, type FlushTheme, Typography } from '@dovrin/flush';
import { disasterThemeProvider } from '@dovrin/health_check';
import {
  currentTablePromotionProvider,
  overriddenTableThemeProvider,
  TableTheme,
  tableThemeProvider,
} from '@dovrin/table';
import { fixtureTableTheme } from '@dovrin/table/testing';
import { buildDisasterTheme } from '@dovrin/theme_manager';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import {
  commonTacticsConfigurationProvider,
  flushThemeProvider,
  tacticsConfigurationProvider,
} from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, offlineRowsWithTableTheme, testPlatform } from '../testing.ts';
import type { BindingEntry } from './binding_entries.ts';
import { shippedDisasterTheme } from './disaster_theme_binding.ts';

/**
 * Takes a function that makes the rows, not the rows themselves, and defaults to the plain offline
 * ones; the last group passes rows that carry its own table theme.
 */
async function booted(rows: () => readonly BindingEntry[] = offlineBindingRows): Promise<Application> {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows }));
  await application.boot('local');
  // A failed boot is reported here, instead of surfacing later as a puzzling provider value.
  expect(application.outcome.failure).toBeUndefined();
  return application;
}

describe('the theme providers after boot', () => {
  it('configure the design system with the light palette', async () => {
    const application = await booted();
    expect(application.container.read(tacticsConfigurationProvider).paletteVariant).toBe('light');
    // Both providers must give one and the same object, so the application has a single tactics
    // configuration.
    expect(application.container.read(tacticsConfigurationProvider)).toBe(
      application.container.read(commonTacticsConfigurationProvider),
    );
    application.dispose();
  });

  it.each([
    ['the design-system theme', flushThemeProvider],
    ['the tactics configuration', tacticsConfigurationProvider],
  ])('%s resolves', async (_name, provider) => {
    const application = await booted();
    expect(application.container.read(provider as typeof flushThemeProvider)).toBeTruthy();
    application.dispose();
  });

  it("serve the application builder's flush theme, not the design system's default one", async () => {
    const application = await booted();
    const theme = application.container.read(flushThemeProvider);
    // Built as the counterpart: each pick below is read from both themes.
    const fallback = defaultFlushTheme();
    // What only the builder gives: a theme button without a box, the brand red of the tactics
    // palette on check boxes, the toasts on white.
    const picks: [string, (t: FlushTheme) => unknown, unknown][] = [
      ['theme button box', (t) => t.defaultButtonStyle.backgroundColor, undefined],
      ['theme button content', (t) => t.defaultButtonStyle.primaryColor, 0xff272a30],
      ['check box', (t) => t.checkboxStyle.activeColor, 0xffe81e2b],
      ['toast background', (t) => t.toasterStyle.backgroundColor, 0xffffffff],
      ['wallet background', (t) => t.walletStyle.backgroundColor, 0xffd2161e],
    ];
    // Each row must hold for the served theme and fail for the default one. The check box, for
    // instance, must be 0xffe81e2b in the first and something else in the second. A row whose
    // value both themes shared would prove nothing, so it fails.
    for (const [what, pick, expected] of picks) {
      expect(pick(theme), what).toBe(expected);
      expect(pick(fallback), what).not.toBe(expected);
    }
    application.dispose();
  });

  it('keep the flush theme when the configuration changes: the builder reads none of it', async () => {
    const application = await booted();
    const { container } = application;
    const themes: FlushTheme[] = [];
    // fireImmediately records the current theme at once, so the list starts with one entry and a
    // rebuild that notified would make it two.
    container.listen(flushThemeProvider, (_, next) => themes.push(next), { fireImmediately: true });
    const configurations: unknown[] = [];
    // Without fireImmediately this list starts empty, so its one entry is the change itself.
    container.listen(applicationConfigurationNotifierProvider, (_, next) => configurations.push(next));
    container.read(applicationConfigurationNotifierProvider.notifier).updateFPSOverlay(true);
    // Confirms that the change was announced before the unchanged theme count is trusted to mean
    // anything.
    expect(configurations).toHaveLength(1);
    expect(themes).toHaveLength(1);
    application.dispose();
  });

  it('the disaster theme resolves to its builder on the flush typography, its pictures from the asset package', async () => {
    const application = await booted();
    const theme = application.container.read(disasterThemeProvider);
    expect(theme).toEqual(shippedDisasterTheme(buildDisasterTheme(Typography.families())));
    // The equality above would also hold if shippedDisasterTheme returned its argument untouched;
    // this line shows that it replaces the illustration's source.
    expect(theme.illustration.src).not.toBe(buildDisasterTheme(Typography.families()).illustration.src);
    application.dispose();
  });

  it('the table theme resolves to its builder, and the promotion slot serves it', async () => {
    const application = await booted();
    const theme = application.container.read(tableThemeProvider);
    expect(theme).toBeInstanceOf(TableTheme);
    expect(theme.tableAssets.avatarsBaseUrl).toMatch(/\/poker\/images\/avatars\/$/);
    const slot = application.container.read(overriddenTableThemeProvider);
    // With no promotion fetched in this test, the slot hands back the table theme itself, not a
    // wrapped copy.
    expect(slot.forPlayerId('offer-1', 'p1')).toBe(theme);
    application.dispose();
  });
});

describe('the promotion table slot after boot', () => {
  // A table theme of known members in place of the builder's.
  const theme = fixtureTableTheme();
  // The rows and the expectations use the same theme object, which the identity checks below
  // depend on.
  const withTableTheme = offlineRowsWithTableTheme(theme);

  it('serves the table theme with no promotion, so every table gets it unchanged', async () => {
    const application = await booted(withTableTheme);
    const slot = application.container.read(overriddenTableThemeProvider);
    expect(application.container.read(currentTablePromotionProvider)).toBeUndefined();
    // The slot also exposes the theme's members directly, and passes the assets on by reference.
    expect(slot.tableAssets).toBe(theme.tableAssets);
    expect(slot.forPlayerId('offer-1', 'p1')).toBe(theme);
    application.dispose();
  });
});
