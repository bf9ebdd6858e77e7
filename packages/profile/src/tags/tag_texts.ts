/*
 * Holds the tag screens' wording in French and English and turns icons and colours into spoken
 * names. A caller first picks a set of texts with `tagTextsFor`, then passes it to `iconName` or
 * `colourName`, so these two need no locale of their own. The types tie the sets together: both
 * languages must name the same icons and colours.
 */
import type { PlayerTagIcon } from '@dovrin/profile_service';
import { argbToHsl, type Color } from '@dovrin/ui_extensions';

/**
 * Leaving `unknown` out makes the `icons` record demand a text for each remaining icon; an icon
 * added to the service's type fails to compile until both languages name it.
 */
type KnownIcon = Exclude<PlayerTagIcon, 'unknown'>;
type ColourName =
  | 'black'
  | 'white'
  | 'grey'
  | 'red'
  | 'orange'
  | 'brown'
  | 'yellow'
  | 'green'
  | 'teal'
  | 'blue'
  | 'purple'
  | 'pink';

interface TagTexts {
  readonly listTitle: string;
  readonly createTag: string;
  readonly createTitle: string;
  readonly updateTitle: string;
  readonly createButton: string;
  readonly updateButton: string;
  readonly namePlaceholder: string;
  readonly iconGroup: string;
  readonly colourGroup: string;
  readonly backToIcons: string;
  /**
   * A function, so that each language places the name where its sentence needs it.
   */
  readonly deleteTag: (name: string) => string;
  readonly saveFailed: string;
  readonly icons: Readonly<Record<KnownIcon, string>>;
  readonly colours: Readonly<Record<ColourName, string>>;
}

/** The tag screens' texts, French and English. */
export const tagTexts: Readonly<Record<'fr' | 'en', TagTexts>> = {
  fr: {
    listTitle: 'Gestion des tags',
    createTag: 'Créer un tag',
    createTitle: 'Créer un tag',
    updateTitle: 'Modifier le tag',
    createButton: 'Créer le tag',
    updateButton: 'Enregistrer les modifications',
    namePlaceholder: 'Nom du tag',
    iconGroup: 'Icône du tag',
    colourGroup: 'Couleur du tag',
    backToIcons: 'Retour aux icônes',
    deleteTag: (name) => `Supprimer le tag ${name}`,
    saveFailed: 'Une erreur est survenue, veuillez réessayer plus tard.',
    icons: {
      empty: 'Sans icône',
      diamond: 'Diamant',
      shuriken: 'Shuriken',
      glass: 'Verre',
      tie: 'Cravate',
      medal: 'Médaille',
      candy: 'Bonbon',
      mask: 'Masque',
      lightning: 'Éclair',
    },
    colours: {
      black: 'Noir',
      white: 'Blanc',
      grey: 'Gris',
      red: 'Rouge',
      orange: 'Orange',
      brown: 'Marron',
      yellow: 'Jaune',
      green: 'Vert',
      teal: 'Turquoise',
      blue: 'Bleu',
      purple: 'Violet',
      pink: 'Rose',
    },
  },
  en: {
    listTitle: 'Tag management',
    createTag: 'Create a tag',
    createTitle: 'Create a tag',
    updateTitle: 'Edit tag',
    createButton: 'Create tag',
    updateButton: 'Save changes',
    namePlaceholder: 'Tag name',
    iconGroup: 'Tag icon',
    colourGroup: 'Tag colour',
    backToIcons: 'Back to the icons',
    deleteTag: (name) => `Delete the tag ${name}`,
    saveFailed: 'An error occurred, please try again later.',
    icons: {
      empty: 'No icon',
      diamond: 'Diamond',
      shuriken: 'Shuriken',
      glass: 'Glass',
      tie: 'Tie',
      medal: 'Medal',
      candy: 'Candy',
      mask: 'Mask',
      lightning: 'Lightning',
    },
    colours: {
      black: 'Black',
      white: 'White',
      grey: 'Grey',
      red: 'Red',
      orange: 'Orange',
      brown: 'Brown',
      yellow: 'Yellow',
      green: 'Green',
      teal: 'Teal',
      blue: 'Blue',
      purple: 'Purple',
      pink: 'Pink',
    },
  },
};

export type { TagTexts };

/** The texts of the locale ("fr…" French, anything else English). */
export function tagTextsFor(localeName: string): TagTexts {
  // Tests the prefix whatever the case, so `fr`, `fr_CA` and `FR` all give French, while `de_DE`
  // falls back to English.
  return localeName.toLowerCase().startsWith('fr') ? tagTexts.fr : tagTexts.en;
}

/** The spoken name of an icon; `unknown` is never offered, and reads as no icon. */
export function iconName(texts: TagTexts, icon: PlayerTagIcon): string {
  // Replacing `unknown` also narrows the type to the keys that `icons` holds.
  return texts.icons[icon === 'unknown' ? 'empty' : icon];
}

/** The nearest everyday name of a colour, by its hue, saturation and lightness. */
export function colourName(texts: TagTexts, color: Color): string {
  const { saturation, lightness } = argbToHsl(color);
  // Brings the hue into 0 up to but not including 360, even from a negative value: -10 becomes
  // 350, which counts as red.
  const hue = ((argbToHsl(color).hue % 360) + 360) % 360;
  let name: ColourName;
  // The order matters: lightness and saturation are tested first, because a nearly black, white or
  // grey colour has a hue that says little. Red wraps round zero, from 345 up to 15, so it is
  // tested before the plain upper bounds. For `1F5FD6` the lightness is about 0.48, the saturation
  // 0.75 and the hue 219, which passes the bound of 195, stays under 255 and gives blue. A hue of
  // 30 is brown at lightness 0.3 and orange at 0.5.
  if (lightness < 0.12) name = 'black';
  else if (lightness > 0.92) name = 'white';
  else if (saturation < 0.15) name = 'grey';
  else if (hue < 15 || hue >= 345) name = 'red';
  else if (hue < 45) name = lightness < 0.35 ? 'brown' : 'orange';
  else if (hue < 70) name = 'yellow';
  else if (hue < 160) name = 'green';
  else if (hue < 195) name = 'teal';
  else if (hue < 255) name = 'blue';
  else if (hue < 290) name = 'purple';
  else name = 'pink';
  return texts.colours[name];
}
