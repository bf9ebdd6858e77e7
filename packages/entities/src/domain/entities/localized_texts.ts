/** What the enumerations need of the localised texts: the language they are in ("fr", "en", "fr_FR"). */
export interface LocalizedTexts {
  readonly localeName: string;
}

export function isFrench(texts: LocalizedTexts): boolean {
  return /^fr(?:$|[-_])/i.test(texts.localeName);
}
