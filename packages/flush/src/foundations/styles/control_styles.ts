/*
 * Declares the value records that carry the look of interactive controls, from buttons to date
 * pickers. Each class comes from calling `StyleRecord` with a fields interface, a name, a table
 * giving every field a kind and, where there are presets, an object of defaults whose keys are
 * repeated as a union in the type arguments. The kind follows the field's type: `color` for a
 * `Color`, `textStyle` for a `TextStyle`, `other` for the rest, functions included. A new field
 * must go into both interface and table, and a preset also into the union and the defaults.
 */
import type { BoxShadow, Color, TextStyle } from '@dovrin/ui_extensions';
import { StyleRecord } from './style_record.ts';
import type { BlendMode, BorderSide, EdgeInsets } from './style_values.ts';

/**
 * Six records below use this as a default, so changing it changes all of them at once.
 */
const WHITE: Color = 0xffffffff;

/**
 * The optional fields here have no defaults behind them, so one that is left out reads as
 * `undefined` and code using the style has to cope with that.
 */
interface ButtonStyleFields {
  readonly backgroundBlendMode?: BlendMode;
  readonly backgroundColor?: Color;
  readonly backgroundProtectionColor?: Color;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly cornerRadius?: number;
  readonly padding?: EdgeInsets;
  readonly decoratedTextStyle?: TextStyle;
  readonly decoratedBackgroundColor?: Color;
  readonly iconColor?: Color;
  /**
   * The one field a caller must give: `new ButtonStyle({ primaryColor: 0xff272a30 })` is complete
   * and leaves the other eighteen undefined.
   */
  readonly primaryColor: Color;
  readonly primaryTextStyle?: TextStyle;
  readonly secondaryTextStyle?: TextStyle;
  readonly selectedBorderColor?: Color;
  readonly selectedBackgroundColor?: Color;
  readonly shadows?: readonly BoxShadow[];
  /**
   * A single shadow, unlike the list in `shadows`; code that switches between the two has to allow
   * for the different shapes.
   */
  readonly selectedShadow?: BoxShadow;
  readonly decoratedLineColor?: Color;
  readonly selectedTextStyle?: TextStyle;
}

/** Style of a button; every field but `primaryColor` may be left out. */
export class ButtonStyle extends StyleRecord<ButtonStyleFields>('ButtonStyle', {
  backgroundBlendMode: 'other',
  backgroundColor: 'color',
  backgroundProtectionColor: 'color',
  borderColor: 'color',
  borderWidth: 'other',
  cornerRadius: 'other',
  padding: 'other',
  decoratedTextStyle: 'textStyle',
  decoratedBackgroundColor: 'color',
  iconColor: 'color',
  primaryColor: 'color',
  primaryTextStyle: 'textStyle',
  secondaryTextStyle: 'textStyle',
  selectedBorderColor: 'color',
  selectedBackgroundColor: 'color',
  shadows: 'other',
  selectedShadow: 'other',
  decoratedLineColor: 'color',
  selectedTextStyle: 'textStyle',
}) {}

/**
 * No field is marked optional, although four may be left out when constructing: the defaults fill
 * them, so readers never need to check for `undefined`.
 */
interface GridButtonsStyleFields {
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly selectedColor: Color;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
  readonly selectedTextStyle: TextStyle;
}

/**
 * Only the two text styles have to be passed. The union and the defaults object name the same four
 * fields, and a field moved into or out of one must move in the other as well.
 */
export class GridButtonsStyle extends StyleRecord<
  GridButtonsStyleFields,
  'borderColor' | 'borderWidth' | 'selectedColor' | 'cornerRadius'
>(
  'GridButtonsStyle',
  {
    borderColor: 'color',
    borderWidth: 'other',
    selectedColor: 'color',
    cornerRadius: 'other',
    textStyle: 'textStyle',
    selectedTextStyle: 'textStyle',
  },
  { borderColor: 0xffbebfc1, borderWidth: 1, selectedColor: 0xffd2161e, cornerRadius: 8 },
) {}

interface SegmentedStyleFields {
  readonly backgroundColor: Color;
  readonly selectedTextStyle: TextStyle;
  readonly unselectedTextStyle: TextStyle;
  readonly thumbColor: Color;
}

/**
 * The colours have defaults but the text styles do not, so both the selected and the unselected
 * style must be supplied.
 */
export class SegmentedStyle extends StyleRecord<SegmentedStyleFields, 'backgroundColor' | 'thumbColor'>(
  'SegmentedStyle',
  {
    backgroundColor: 'color',
    selectedTextStyle: 'textStyle',
    unselectedTextStyle: 'textStyle',
    thumbColor: 'color',
  },
  { backgroundColor: 0xffe9eaea, thumbColor: WHITE },
) {}

interface CheckboxStyleFields {
  readonly activeColor: Color;
  readonly activeTextStyle: TextStyle;
  readonly borderSide: BorderSide;
  readonly checkColor: Color;
  readonly inactiveTextStyle: TextStyle;
}

/**
 * Only the check mark's colour has a default; the active colour, the border side and both text
 * styles must come from the caller.
 */
export class CheckboxStyle extends StyleRecord<CheckboxStyleFields, 'checkColor'>(
  'CheckboxStyle',
  {
    activeColor: 'color',
    activeTextStyle: 'textStyle',
    borderSide: 'other',
    checkColor: 'color',
    inactiveTextStyle: 'textStyle',
  },
  { checkColor: WHITE },
) {}

interface ToggleStyleFields {
  readonly inactiveTrackColor: Color;
  readonly activeTrackColor: Color;
  readonly thumbColor: Color;
}

/**
 * Every field has a default, so `new ToggleStyle({})` is a complete style. Passing just
 * `activeTrackColor` would leave the other track colour and the thumb at their presets.
 */
export class ToggleStyle extends StyleRecord<
  ToggleStyleFields,
  'inactiveTrackColor' | 'activeTrackColor' | 'thumbColor'
>(
  'ToggleStyle',
  { inactiveTrackColor: 'color', activeTrackColor: 'color', thumbColor: 'color' },
  { inactiveTrackColor: 0xffa9aaac, activeTrackColor: 0xff33b372, thumbColor: WHITE },
) {}

interface FilterWidgetStyleFields {
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  /**
   * Held apart from `textStyle`, and nothing here merges the two: this colour has a default while
   * the text style must be given.
   */
  readonly textColor: Color;
  readonly selectedTextColor: Color;
  readonly selectedBackgroundColor: Color;
  readonly closeIconBackgroundColor: Color;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/**
 * Needs only `backgroundColor` and `textStyle`. Both selected colours have defaults, so a caller
 * who changes just one of them keeps the preset for the other and should check that the pair still
 * reads well together.
 */
export class FilterWidgetStyle extends StyleRecord<
  FilterWidgetStyleFields,
  | 'textColor'
  | 'selectedTextColor'
  | 'selectedBackgroundColor'
  | 'closeIconBackgroundColor'
  | 'borderColor'
  | 'borderWidth'
>(
  'FilterWidgetStyle',
  {
    backgroundColor: 'color',
    textStyle: 'textStyle',
    textColor: 'color',
    selectedTextColor: 'color',
    selectedBackgroundColor: 'color',
    closeIconBackgroundColor: 'color',
    borderColor: 'color',
    borderWidth: 'other',
  },
  {
    textColor: 0xff050512,
    selectedTextColor: WHITE,
    selectedBackgroundColor: 0xff161a2e,
    closeIconBackgroundColor: 0x33ffffff,
    borderColor: 0xffaeb9ca,
    borderWidth: 1,
  },
) {}

interface TabBarStyleFields {
  /**
   * Optional and without a default, so it stays `undefined` when left out. `indicatorWeight`
   * differs: it can be left out too, but then reads as 2.
   */
  readonly backgroundColor?: Color;
  readonly dividerColor?: Color;
  readonly indicatorWeight: number;
  readonly labelStyle: TextStyle;
  readonly indicatorColor: Color;
  readonly unselectedLabelStyle: TextStyle;
}

export class TabBarStyle extends StyleRecord<TabBarStyleFields, 'indicatorWeight'>(
  'TabBarStyle',
  {
    backgroundColor: 'color',
    dividerColor: 'color',
    indicatorWeight: 'other',
    labelStyle: 'textStyle',
    indicatorColor: 'color',
    unselectedLabelStyle: 'textStyle',
  },
  { indicatorWeight: 2 },
) {}

interface TextInputStyleFields {
  readonly focusedBorderColor: Color;
  readonly borderColor: Color;
  readonly cursorColor: Color;
  readonly errorColor: Color;
  /**
   * The only field here that may be left out. It then reads as `undefined`; the record does not
   * fall back to `textColor`.
   */
  readonly unfocusedTextColor?: Color;
  readonly fillColor: Color;
  readonly hintColor: Color;
  readonly textColor: Color;
  readonly hintTextStyle: TextStyle;
  readonly textStyle: TextStyle;
}

export class TextInputStyle extends StyleRecord<TextInputStyleFields>('TextInputStyle', {
  focusedBorderColor: 'color',
  borderColor: 'color',
  cursorColor: 'color',
  errorColor: 'color',
  unfocusedTextColor: 'color',
  fillColor: 'color',
  hintColor: 'color',
  textColor: 'color',
  hintTextStyle: 'textStyle',
  textStyle: 'textStyle',
}) {}

interface DropdownStyleFields {
  /**
   * A function rather than a colour: the control calls it with its current focus state, so one
   * style can answer differently as that state changes. Since functions compare by identity,
   * building a new closure each time makes two otherwise equal styles unequal.
   */
  readonly backgroundColor: (flags: { readonly isFocused: boolean }) => Color;
  /**
   * May be absent altogether, so it has to be checked before it is called.
   */
  readonly borderColor?: (flags: { readonly isFocused: boolean }) => Color;
  readonly menuColor: Color;
  readonly outlineColor: Color;
  /**
   * Takes `isEnabled`, whereas the other three functions take `isFocused`; the flags are not
   * interchangeable.
   */
  readonly hintTextStyle: (flags: { readonly isEnabled: boolean }) => TextStyle;
  readonly iconColor: Color;
  readonly textStyle: (flags: { readonly isFocused: boolean }) => TextStyle;
}

/** Style of a dropdown; four fields are functions of a flag and compare by identity. */
export class DropdownStyle extends StyleRecord<DropdownStyleFields>('DropdownStyle', {
  backgroundColor: 'other',
  borderColor: 'other',
  menuColor: 'color',
  outlineColor: 'color',
  hintTextStyle: 'other',
  iconColor: 'color',
  textStyle: 'other',
}) {}

interface InputCounterStyleFields {
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly borderColor: Color;
  readonly accentColor: Color;
  readonly accentTextStyle: TextStyle;
  readonly counterColor: Color;
  readonly counterTextStyle: TextStyle;
}

/**
 * Has no defaults and no optional fields, so all seven values must be given, including a text
 * style for each of the plain, accent and counter parts.
 */
export class InputCounterStyle extends StyleRecord<InputCounterStyleFields>('InputCounterStyle', {
  backgroundColor: 'color',
  textStyle: 'textStyle',
  borderColor: 'color',
  accentColor: 'color',
  accentTextStyle: 'textStyle',
  counterColor: 'color',
  counterTextStyle: 'textStyle',
}) {}

interface SliderWidgetStyleFields {
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly activeTrackColor: Color;
  readonly thumbColor: Color;
  readonly inactiveTrackColor: Color;
  readonly disabledColor: Color;
}

/**
 * Sizes and the disabled colour have defaults, while the two track colours and the thumb colour
 * are left to the caller.
 */
export class SliderWidgetStyle extends StyleRecord<
  SliderWidgetStyleFields,
  'trackHeight' | 'thumbRadius' | 'disabledColor'
>(
  'SliderWidgetStyle',
  {
    trackHeight: 'other',
    thumbRadius: 'other',
    activeTrackColor: 'color',
    thumbColor: 'color',
    inactiveTrackColor: 'color',
    disabledColor: 'color',
  },
  { trackHeight: 2, thumbRadius: 4, disabledColor: 0xff454858 },
) {}

interface DateRangePickerStyleFields {
  readonly textColor: Color;
  readonly dividerColor: Color;
  readonly dividerThickness: number;
  readonly headerTextStyle: TextStyle;
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly rangeColor: Color;
  readonly dayTextStyle: TextStyle;
  readonly selectedColor: Color;
  readonly selectedDayTextStyle: TextStyle;
}

/**
 * Only the three text styles are required. `selectedColor` has the same value as the default in
 * `GridButtonsStyle`, but each is written out separately, so changing one leaves the other as it
 * was.
 */
export class DateRangePickerStyle extends StyleRecord<
  DateRangePickerStyleFields,
  | 'textColor'
  | 'dividerColor'
  | 'dividerThickness'
  | 'backgroundColor'
  | 'cornerRadius'
  | 'rangeColor'
  | 'selectedColor'
>(
  'DateRangePickerStyle',
  {
    textColor: 'color',
    dividerColor: 'color',
    dividerThickness: 'other',
    headerTextStyle: 'textStyle',
    backgroundColor: 'color',
    cornerRadius: 'other',
    rangeColor: 'color',
    dayTextStyle: 'textStyle',
    selectedColor: 'color',
    selectedDayTextStyle: 'textStyle',
  },
  {
    textColor: 0xff000000,
    dividerColor: 0xffe5e1ea,
    dividerThickness: 1,
    backgroundColor: WHITE,
    cornerRadius: 8,
    rangeColor: 0xff1f2226,
    selectedColor: 0xffd2161e,
  },
) {}

interface ConstrainedTabsViewStyleFields {
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelColor: Color;
  readonly unselectedLabelStyle: TextStyle;
}

/**
 * Needs just the two label styles. `unselectedLabelColor` has its own default and is independent
 * of whatever colour `unselectedLabelStyle` carries.
 */
export class ConstrainedTabsViewStyle extends StyleRecord<
  ConstrainedTabsViewStyleFields,
  'dividerColor' | 'indicatorColor' | 'unselectedLabelColor'
>(
  'ConstrainedTabsViewStyle',
  {
    dividerColor: 'color',
    indicatorColor: 'color',
    labelStyle: 'textStyle',
    unselectedLabelColor: 'color',
    unselectedLabelStyle: 'textStyle',
  },
  { dividerColor: 0xff454858, indicatorColor: WHITE, unselectedLabelColor: 0xff75849e },
) {}
