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
export { StateColor } from './src/foundations/colors/state_color.ts';
