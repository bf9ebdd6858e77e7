import { openProvider } from '@dovrin/provider';
import type { AppLocalizations } from './app_localizations.ts';

/**
 * The texts for code that has no widget context (use cases, providers, dialogs opened from
 * navigators). The application binds it to watch only the configured `language` of the client
 * information and return `appLocalizationsForLanguage` of it, so a change of language rebuilds its
 * watchers and a change of any other configuration value does not.
 */
export const appLocalizationsProvider = openProvider<AppLocalizations>('appLocalizations', {
  suffix: ' must be provided by app',
  keepAlive: false,
});
