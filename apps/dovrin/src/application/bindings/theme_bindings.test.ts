import {
  currentTablePromotionProvider,
  overriddenTableThemeProvider,
  tableThemeProvider,
} from '@dovrin/table';
import { fixtureTableTheme } from '@dovrin/table/testing';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import {
  commonTacticsConfigurationProvider,
  flushThemeProvider,
  tacticsConfigurationProvider,
} from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';
import type { BindingEntry } from './binding_table.ts';

async function booted(rows: () => readonly BindingEntry[] = offlineBindingRows): Promise<Application> {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows }));
  await application.boot('local');
  expect(application.outcome.failure).toBeUndefined();
  return application;
}

describe('the theme providers after boot', () => {
  it('configure the design system with the light palette', async () => {
    const application = await booted();
    expect(application.container.read(tacticsConfigurationProvider).paletteVariant).toBe('light');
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

  it.each([
    ['the table theme', tableThemeProvider, 'Table theme must be overridden by the app'],
    [
      'the promotion table theme, which reads it',
      overriddenTableThemeProvider,
      'Table theme must be overridden by the app',
    ],
  ])('%s, whose builder is not in this build, fails with its message', async (_name, provider, message) => {
    const application = await booted();
    expect(() => application.container.read(provider)).toThrow(new Error(message));
    application.dispose();
  });
});

describe('the promotion table slot after boot', () => {
  // The table theme as its builder will give it, in place of the row that has no builder yet.
  const theme = fixtureTableTheme();
  const withTableTheme = (): readonly BindingEntry[] =>
    offlineBindingRows().map((entry) =>
      'provider' in entry && entry.provider === tableThemeProvider
        ? { provider: tableThemeProvider, bind: () => tableThemeProvider.overrideWithValue(theme) }
        : entry,
    );

  it('serves the table theme with no promotion, so every table gets it unchanged', async () => {
    const application = await booted(withTableTheme);
    const slot = application.container.read(overriddenTableThemeProvider);
    expect(application.container.read(currentTablePromotionProvider)).toBeUndefined();
    expect(slot.tableAssets).toBe(theme.tableAssets);
    expect(slot.forPlayerId('offer-1', 'p1')).toBe(theme);
    application.dispose();
  });
});
