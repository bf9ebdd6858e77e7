/** The first-time flow's texts, French and English. */
export const firstTimeFlowTexts = {
  fr: {
    close: 'Fermer',
    back: 'Retour',
    steps: 'Étapes',
    // `index` counts from 1, so the caller adds one to its page: `step(2, 3)` gives "Étape 2 sur
    // 3".
    step: (index: number, count: number) => `Étape ${index} sur ${count}`,
    nicknameTitle: 'Choisis ton nickname',
    limitTitle: 'Fixe ta limite',
    limitSubtitle: 'Ton temps de jeu max par semaine',
    validateLimit: 'Valider ma limite',
    presets: 'Limites proposées',
    failed: "Une erreur s'est produite, veuillez réessayer plus tard.",
  },
  en: {
    close: 'Close',
    back: 'Back',
    steps: 'Steps',
    step: (index: number, count: number) => `Step ${index} of ${count}`,
    nicknameTitle: 'Choose your nickname',
    limitTitle: 'Set your limit',
    limitSubtitle: 'This is the max time you will be playing weekly',
    validateLimit: 'Validate my limit',
    presets: 'Suggested limits',
    failed: 'An error occurred, please try again later.',
  },
} as const;

/**
 * A union of both languages: a key present in only one of them cannot be read through this type,
 * which keeps the two sets in step.
 */
export type FirstTimeFlowTexts = (typeof firstTimeFlowTexts)['en' | 'fr'];

/**
 * Tests the prefix only, so "fr" and "fr_CA" both give French, and a locale such as "de" falls
 * back to English.
 */
export const firstTimeFlowTextsFor = (localeName: string): FirstTimeFlowTexts =>
  localeName.startsWith('fr') ? firstTimeFlowTexts.fr : firstTimeFlowTexts.en;

/** The range hint, the same in both languages. */
export const RANGE_HINT = 'Min. 1h - Max. 168h';
