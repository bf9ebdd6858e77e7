/** A locale as the toolkit reports it: a language code and optional script and country codes. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The language code with deprecated codes replaced by their current ones ("iw" reads as "he", "in" as
 * "id", "mo" as "ro"), lower-cased.
 */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.trim().toLowerCase();
  try {
    const canonical = Intl.getCanonicalLocales(code)[0];
    return canonical ? new Intl.Locale(canonical).language : code;
  } catch {
    return code;
  }
}

/** "fr_FR", "fr-FR" or "fr" as a locale. */
export function localeFromTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const subtag of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
      scriptCode = subtag;
    } else if (countryCode === undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag)) {
      countryCode = subtag.toUpperCase();
    }
  }
  return {
    languageCode: canonicalLanguageCode(languageCode),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

/** The text form of a locale: the language code, then "_" and the country code where there is one. */
export function localeToString(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
