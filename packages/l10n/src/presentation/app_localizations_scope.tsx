import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, appLocalizationsForLanguage } from '../app_localizations.ts';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  /** The configured language (the client information's `language`), not the device's. */
  readonly language: string;
  readonly children?: ReactNode;
}

/** Makes the texts of the configured language available to the screens below it. */
export function AppLocalizationsScope({ language, children }: AppLocalizationsScopeProps): ReactNode {
  const localizations = useMemo(() => appLocalizationsForLanguage(language), [language]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The texts of the enclosing `AppLocalizationsScope`; a component outside any scope fails. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('No AppLocalizations found: the component is not inside an AppLocalizationsScope');
  }
  return localizations;
}
