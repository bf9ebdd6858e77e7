import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useWatch } from '@dovrin/provider';

/** Whether the lobby speaks French: its texts are French in the French localisation, English otherwise. */
export function useFrench(): boolean {
  return useWatch(select(appLocalizationsProvider, (texts) => texts.localeName)) === 'fr';
}
