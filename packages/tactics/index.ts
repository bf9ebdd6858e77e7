export {
  borderColor,
  ColorComputationValue,
  computeColor,
  hovered,
  pressed,
  primaryColor,
  selected,
} from './src/foundations/colors/color_rules.ts';
export {
  PaletteVariant,
  paletteVariantToString,
  tacticsPaletteOf,
} from './src/foundations/colors/palette_variant.ts';
export {
  type TacticsPalette,
  type TacticsPaletteTokenName,
  tacticsDarkPalette,
  tacticsLightPalette,
  tacticsPaletteTokenNames,
  tacticsTokenAt,
} from './src/foundations/colors/tactics_palette.ts';
export {
  commonTacticsConfiguration,
  TacticsConfiguration,
} from './src/foundations/typography/tactics_configuration.ts';
export {
  TacticsTypographies,
  type TacticsTypographyName,
  tacticsTypographyNames,
} from './src/foundations/typography/tactics_typographies.ts';
