import { canonicalLanguageCode, type Locale, localeFromTag, localeToString } from './locale.ts';
import type { LocaleName } from './plural.ts';
import { type AppLocalizationTexts, englishTexts } from './texts/en.ts';
import { frenchTexts } from './texts/fr.ts';

/**
 * The texts of one language: a read-only text per plain key and a function per message key, and the
 * canonical name of the language ("en" or "fr"), which is also the locale of the plural rules.
 */
export type AppLocalizations = Readonly<AppLocalizationTexts> & { readonly localeName: LocaleName };

export type AppLocalizationsClass = new () => AppLocalizations;

// The texts sit on the prototype, so an instance holds nothing but is frozen.
function localizationsClass(localeName: LocaleName, texts: AppLocalizationTexts): AppLocalizationsClass {
  class Localizations {
    constructor() {
      Object.freeze(this);
    }
  }
  Object.defineProperty(Localizations.prototype, 'localeName', { value: localeName });
  for (const [key, text] of Object.entries(texts)) {
    Object.defineProperty(Localizations.prototype, key, { value: text });
  }
  return Localizations as unknown as AppLocalizationsClass;
}

export const AppLocalizationsEn: AppLocalizationsClass = localizationsClass('en', englishTexts);
export const AppLocalizationsFr: AppLocalizationsClass = localizationsClass('fr', frenchTexts);

export const supportedLanguageCodes: readonly LocaleName[] = Object.freeze(['en', 'fr']);

/** A locale whose language has no texts. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
  readonly locale: Locale;

  constructor(locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
        'This is likely an issue with the generation of the localisation classes.',
    );
    this.locale = locale;
  }
}

/** The texts of the locale's language; the country and script are ignored. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const languageCode = canonicalLanguageCode(locale.languageCode);
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
    default:
      throw new UnsupportedLocaleError({ ...locale, languageCode });
  }
}

/**
 * The texts of the configured language: the `language` of the application configuration's client
 * information ("fr", "en", possibly with a country), never the device's language.
 */
export function appLocalizationsForLanguage(language: string): AppLocalizations {
  return lookupAppLocalizations(localeFromTag(language));
}

/** Gives the root of the screen tree the texts for a locale; the texts never need reloading. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported(locale: Locale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(locale.languageCode));
  },
  load(locale: Locale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  shouldReload(_previous: unknown): boolean {
    return false;
  },
});
