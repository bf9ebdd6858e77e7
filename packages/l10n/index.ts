export {
  type AppLocalizations,
  type AppLocalizationsClass,
  AppLocalizationsEn,
  AppLocalizationsFr,
  appLocalizationsDelegate,
  appLocalizationsForLanguage,
  lookupAppLocalizations,
  supportedLanguageCodes,
  UnsupportedLocaleError,
} from './src/app_localizations.ts';
export { appLocalizationsProvider } from './src/app_localizations_provider.ts';
export { canonicalLanguageCode, type Locale, localeFromTag, localeToString } from './src/locale.ts';
export {
  InvalidPluralArgumentError,
  type LocaleName,
  type PluralCategory,
  type PluralVariants,
  plural,
  pluralCategory,
} from './src/plural.ts';
export {
  AppLocalizationsScope,
  type AppLocalizationsScopeProps,
  useAppLocalizations,
} from './src/presentation/app_localizations_scope.tsx';
export { type AppLocalizationTexts, englishTexts } from './src/texts/en.ts';
export { frenchTexts } from './src/texts/fr.ts';
