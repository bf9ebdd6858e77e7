import { overriddenTableThemeProvider, tableThemeProvider } from '@dovrin/table';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { flushThemeProvider, tacticsConfigurationProvider } from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';

async function booted(): Promise<Application> {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  expect(application.outcome.failure).toBeUndefined();
  return application;
}

describe('the theme providers after boot', () => {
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
      'the promotion table theme',
      overriddenTableThemeProvider,
      'overriddenTableThemeProvider must be overridden by the app',
    ],
  ])('%s, whose builder is not in this build, fails with its message', async (_name, provider, message) => {
    const application = await booted();
    expect(() => application.container.read(provider)).toThrow(new Error(message));
    application.dispose();
  });
});
