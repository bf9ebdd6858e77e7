import {
  type ButtonStyle,
  type DefaultScreenStyle,
  type NavigationBarStyle,
  StyleRecord,
} from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import type { Color, TextStyle } from '@dovrin/ui_extensions';

/** The look of the limits summaries; fields in their declaration order. */
export class LimitsStyle extends StyleRecord<{
  readonly captionTextStyle: TextStyle;
  readonly primaryColor: Color;
  readonly trackColor: Color;
  readonly progressColor: Color;
  readonly bodyTextStyle: TextStyle;
}>('LimitsStyle', {
  captionTextStyle: 'textStyle',
  primaryColor: 'color',
  trackColor: 'color',
  progressColor: 'color',
  bodyTextStyle: 'textStyle',
}) {}

/** The look of the time limits screen; fields in their declaration order. */
export class TimeLimitsStyle extends StyleRecord<{
  /** The labels "1h" and "168h" beside the slider. */
  readonly rangeLabelTextStyle: TextStyle;
  /** The "Save" and "Ok" buttons. */
  readonly buttonStyle: ButtonStyle;
  readonly descriptionTextStyle: TextStyle;
  /** The unit after the value. */
  readonly unitTextStyle: TextStyle;
  /** The value, or "-". */
  readonly valueTextStyle: TextStyle;
  /** The track left of the thumb. */
  readonly sliderActiveColor: Color;
  /** The track right of the thumb. */
  readonly sliderInactiveColor: Color;
  readonly sliderThumbColor: Color;
  readonly titleTextStyle: TextStyle;
}>('TimeLimitsStyle', {
  rangeLabelTextStyle: 'textStyle',
  buttonStyle: 'other',
  descriptionTextStyle: 'textStyle',
  unitTextStyle: 'textStyle',
  valueTextStyle: 'textStyle',
  sliderActiveColor: 'color',
  sliderInactiveColor: 'color',
  sliderThumbColor: 'color',
  titleTextStyle: 'textStyle',
}) {}

/** The theme of the responsible-gaming limits screens; fields in their declaration order. */
export class LimitsTheme extends StyleRecord<{
  readonly defaultScreenStyle: DefaultScreenStyle;
  readonly limitsStyle: LimitsStyle;
  readonly navigationBarStyle: NavigationBarStyle;
  readonly timeLimitsStyle: TimeLimitsStyle;
}>('LimitsTheme', {
  defaultScreenStyle: 'other',
  limitsStyle: 'other',
  navigationBarStyle: 'other',
  timeLimitsStyle: 'other',
}) {}

/** Bound at start-up to the themes' limits builder. */
export const limitsThemeProvider = provider<LimitsTheme>(
  () => {
    throw new Error('LimitsTheme must be overridden by the app');
  },
  { name: 'limitsThemeProvider' },
);
