import { defineEnum, type EnumMember } from '@dovrin/value';
import { type TacticsPalette, tacticsDarkPalette, tacticsLightPalette } from './tactics_palette.ts';

/** Which of the two tactics palettes the application draws with. */
export const PaletteVariant = defineEnum('PaletteVariant', ['light', 'dark']);
export type PaletteVariant = EnumMember<typeof PaletteVariant>;

/** The string form of a variant, "PaletteVariant." and its name. */
export const paletteVariantToString = (variant: PaletteVariant): string =>
  `${PaletteVariant.name}.${variant}`;

/** The tactics palette of a variant: the dark one for every variant past the first, else the light one. */
export function tacticsPaletteOf(variant: PaletteVariant): TacticsPalette {
  return PaletteVariant.index(variant) > 0 ? tacticsDarkPalette : tacticsLightPalette;
}
