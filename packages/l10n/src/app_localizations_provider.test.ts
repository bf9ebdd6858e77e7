/*
 * Checks how the texts reach the screens through a provider: it fails while unbound, and once
 * overridden it follows the language of a configuration. A small notifier stands for the
 * application's configuration, and a listener records the texts delivered after each change.
 */
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '../index.ts';
import type { AppLocalizations } from './app_localizations.ts';

interface Configuration {
  /**
   * The currency is there to change while the language stays the same.
   */
  readonly clientInformation: { readonly language: string; readonly currency: string };
}

class ConfigurationNotifier extends Notifier<Configuration> {
  build(): Configuration {
    return { clientInformation: { language: 'fr', currency: 'EUR' } };
  }

  set(configuration: Configuration): void {
    this.state = configuration;
  }
}

const configurationProvider = notifierProvider(() => new ConfigurationNotifier(), { keepAlive: true });

describe('appLocalizationsProvider', () => {
  it('fails until the application binds it', () => {
    const container = new ProviderContainer();
    expect(() => container.read(appLocalizationsProvider)).toThrow(
      'appLocalizations must be provided by app',
    );
  });

  it('bound to the configured language, follows that language only', async () => {
    const container = new ProviderContainer({
      overrides: [
        appLocalizationsProvider.overrideWith((ref) =>
          appLocalizationsForLanguage(
            ref.watch(configurationProvider.select((c) => c.clientInformation.language)),
          ),
        ),
      ],
    });
    const seen: AppLocalizations[] = [];
    // Firing immediately puts the initial French texts in the list, so later entries are changes.
    container.listen(appLocalizationsProvider, (_, next) => seen.push(next), { fireImmediately: true });
    expect(seen.map((l) => l.localeName)).toEqual(['fr']);

    const configuration = container.read(configurationProvider.notifier);
    // A new configuration object, but the selected language is still "fr", so no second entry may
    // appear.
    configuration.set({ clientInformation: { language: 'fr', currency: 'USD' } });
    // Lets pending updates run first; otherwise an unchanged list would prove nothing.
    await container.pump();
    expect(seen.map((l) => l.localeName)).toEqual(['fr']);

    configuration.set({ clientInformation: { language: 'en', currency: 'USD' } });
    await container.pump();
    expect(seen.map((l) => l.localeName)).toEqual(['fr', 'en']);
    expect(container.read(appLocalizationsProvider).tableActionsLeave).toBe('Leave');
  });
});
