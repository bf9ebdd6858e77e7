/**
 * Locale texts arrive in the configuration's form ("fr", "fr_FR"); Intl wants BCP 47 tags ("fr-FR").
 * An unknown or malformed locale is refused rather than silently formatted in some default language.
 */
export function toLanguageTag(locale: string): string {
  let tag: string | undefined;
  try {
    tag = Intl.getCanonicalLocales(locale.trim().replaceAll('_', '-'))[0];
  } catch {
    tag = undefined;
  }
  if (!tag || Intl.NumberFormat.supportedLocalesOf(tag).length === 0) {
    throw new RangeError(`Unsupported locale "${locale}"`);
  }
  return tag;
}

export function languageOf(tag: string): string {
  return new Intl.Locale(tag).language;
}

/**
 * Money is shown in the locale's own currency: the euro for French locales, the dollar for English
 * ones. Other languages have no agreed default here, so they use the configured currency.
 */
export function defaultCurrencyOf(tag: string, configuredCurrency?: string): string {
  switch (languageOf(tag)) {
    case 'fr':
      return 'EUR';
    case 'en':
      return 'USD';
  }
  const currency = configuredCurrency?.trim().toUpperCase();
  if (!currency || !/^[A-Z]{3}$/.test(currency)) {
    throw new RangeError(
      `No currency for locale "${tag}" (configured currency: "${configuredCurrency ?? ''}")`,
    );
  }
  return currency;
}
