/*
 * Holds the fixed wording of the metagame screens in two languages and picks one set from a locale
 * name. Both sets carry the same keys, so a screen reads its words without knowing which language
 * it was given.
 */
import type { SaferGamingTexts } from '../domain/safer_gaming.ts';

/** The metagame screens' texts, French and English. */
export const metagameTexts = {
  fr: {
    discoverThe: 'Découvre le',
    poker: 'Poker',
    close: 'Fermer',
    claimFailed: "Une erreur s'est produite, veuillez réessayer plus tard.",
    inPrizesToShare: 'de lots à se partager',
    rewards: 'Récompenses',
    gotIt: "J'ai compris",
    seeTheRules: 'Voir le règlement',
    bonusZone: 'Zone bonus',
    communication: 'Communication',
    saferGaming: {
      newAccessTomorrow: 'Nouveaux accès demain',
      finished: 'Bonus Zone terminée',
      accessToday: (count: number) => `${count} accès aujourd’hui`,
    } satisfies SaferGamingTexts,
  },
  en: {
    discoverThe: 'Discover the',
    poker: 'Poker',
    close: 'Close',
    claimFailed: 'An error occurred, please try again later.',
    inPrizesToShare: 'in prizes to share',
    rewards: 'Rewards',
    gotIt: 'I got it',
    seeTheRules: 'See the rules',
    bonusZone: 'Bonus zone',
    communication: 'Communication',
    saferGaming: {
      newAccessTomorrow: 'New access tomorrow',
      finished: 'Bonus Zone finished',
      accessToday: (count: number) => `${count} access today`,
    } satisfies SaferGamingTexts,
  },
} as const;

/**
 * Either language's set: a key can be read through this type only if both sets have it.
 */
export type MetagameTexts = (typeof metagameTexts)['en' | 'fr'];

/**
 * Tests the start of the name, case included: 'fr' and 'fr_CA' give French, while 'en', 'de', 'FR'
 * and an empty name fall back to English, so the result is never undefined.
 */
export const metagameTextsOf = (localeName: string): MetagameTexts =>
  localeName.startsWith('fr') ? metagameTexts.fr : metagameTexts.en;
