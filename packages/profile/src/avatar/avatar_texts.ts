/** The avatar screens' texts, French and English. */
export const avatarTexts = {
  fr: {
    title: 'Choisis ton avatar',
    subtitle: 'pour te représenter à la table',
    confirm: 'Valider mon avatar',
    error: 'Une erreur est survenue, veuillez réessayer plus tard.',
    empty: "Aucun avatar n'est disponible pour le moment.",
    previous: 'Avatar précédent',
    next: 'Avatar suivant',
    strip: 'Avatars',
    // The position counts from 1, so the caller adds one to its index: index 2 of 10 reads `Avatar
    // 3 sur 10`.
    avatar: (position: number, count: number) => `Avatar ${position} sur ${count}`,
  },
  en: {
    title: 'Choose your avatar',
    subtitle: 'to show your personality at the table',
    confirm: 'Confirm my avatar',
    error: 'An error occurred, please try again later.',
    empty: 'No avatar is available for now.',
    previous: 'Previous avatar',
    next: 'Next avatar',
    strip: 'Avatars',
    avatar: (position: number, count: number) => `Avatar ${position} of ${count}`,
  },
} as const;

/**
 * A union, because `as const` gives each language its own literal types.
 */
export type AvatarTexts = (typeof avatarTexts)['en'] | (typeof avatarTexts)['fr'];

/**
 * Matches by prefix, so `fr` and `fr_CA` both get French; other locales get English.
 */
export const avatarTextsFor = (localeName: string): AvatarTexts =>
  localeName.startsWith('fr') ? avatarTexts.fr : avatarTexts.en;
