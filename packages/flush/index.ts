export {
  ButtonState,
  ButtonType,
  colorComputationOf,
  defaultColor,
  hoverColor,
  inactiveColor,
  pressedColor,
  selectedColor,
  stateColor,
} from './src/foundations/colors/button_state_color.ts';
export {
  ColorComputation,
  ColorComputationValue,
  classicColorComputation,
  ghostColorComputation,
  linkColorComputation,
  tertiaryColorComputation,
} from './src/foundations/colors/color_computation.ts';
export {
  type BackgroundPalette,
  type BorderFeedback,
  type BorderPalette,
  type ButtonPalette,
  type DataPalette,
  type DecorativePalette,
  type IconPalette,
  type Palette,
  palette,
  type ShadowPalette,
  type TypoFeedback,
  type TypoPalette,
  type UiPalette,
} from './src/foundations/colors/palette.ts';
export { StateColor } from './src/foundations/colors/state_color.ts';
export {
  Alignment,
  type EllipticalGradientValue,
  ellipticalGradient,
  type LinearGradientValue,
  linearGradient,
} from './src/foundations/gradients/gradient_values.ts';
export {
  Body,
  Caption,
  Oversize,
  PrizePool,
  SubtitleBold,
  SubtitleMedium,
  TitleBold,
  TitleBoldItalic,
  TitleMedium,
  TitleRegular,
  Typography,
  type TypographyFamily,
  type TypographyFamilyClass,
  type TypographyFamilyName,
  typographyFamilyNames,
} from './src/foundations/typography/typography.ts';
