/** The disaster screen's own texts, by locale name of the texts in use. */
export interface DisasterTexts {
  readonly disasterDefaultTitle: string;
  readonly disasterDefaultMessage: string;
  readonly disasterRetry: string;
}

const english: DisasterTexts = {
  disasterDefaultTitle: 'Sorry, we have a problem',
  disasterDefaultMessage: 'Our technical teams are 100% mobilized to solve it. Thank you for your patience.',
  disasterRetry: 'Retry',
};

const french: DisasterTexts = {
  disasterDefaultTitle: 'Désolé, on a un problème',
  disasterDefaultMessage:
    'Nos équipes techniques sont 100% mobilisées pour le résoudre. Merci de ta patience.',
  disasterRetry: 'Réessayer',
};

export function disasterTextsFor(localeName: string): DisasterTexts {
  // The match is exact and case-sensitive: 'fr' gives the French texts, while 'en', 'FR' or an
  // unknown name such as 'de' falls through to English, so the caller gets a complete set for
  // whatever string it passes.
  return localeName === 'fr' ? french : english;
}
