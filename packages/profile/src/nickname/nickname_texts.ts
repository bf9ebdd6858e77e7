/** The nickname screens' texts, French and English. */
export const nicknameTexts = {
  fr: {
    subtitle: 'Ton nom à la table',
    placeholder: 'Nickname',
    notAvailable: "Ce nickname n'est pas disponible",
    length: 'Ton nickname doit faire entre 3 et 12 caractères',
    characters: "Tu peux utiliser des lettres, des chiffres, '_' et '-'",
    validate: 'Choisir ce nickname',
    random: 'Nickname au hasard',
    title: 'Change ton nickname',
  },
  en: {
    subtitle: 'Your name at the table. ',
    placeholder: 'Nickname',
    notAvailable: 'This nickname is not available',
    length: 'Your nickname must be between 3 and 12 characters long',
    characters: "You can use letters, numbers, '_' and '-'",
    validate: 'Validate my nickname',
    random: 'Random nickname',
    title: 'Change your nickname',
  },
} as const;

/**
 * A union of both languages' literal texts, so a key missing from one of them cannot be read
 * through this type.
 */
export type NicknameTexts = (typeof nicknameTexts)[keyof typeof nicknameTexts];

/**
 * Only the exact string 'fr' gives French; every other locale name gets English. The module's own
 * object is returned, so the same locale yields the same reference and hooks can depend on it.
 */
export const nicknameTextsFor = (locale: string): NicknameTexts =>
  locale === 'fr' ? nicknameTexts.fr : nicknameTexts.en;
