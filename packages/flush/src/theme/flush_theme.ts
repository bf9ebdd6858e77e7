/*
 * Defines the flush theme as a style record with one required member per style. The interface
 * gives the members their types, and the object passed to StyleRecord repeats their names for run
 * time, so a new member belongs in both and needs a value in defaultFlushTheme. The class body is
 * empty because copying, comparing, hashing and interpolation come from the StyleRecord base.
 * Style types are imported as types alone, which leaves StyleRecord as the one import at run time.
 */
import type {
  ButtonStyle,
  CheckboxStyle,
  DropdownStyle,
  GridButtonsStyle,
  SegmentedStyle,
  SliderWidgetStyle,
  TabBarStyle,
  TextInputStyle,
  ToggleStyle,
} from '../foundations/styles/control_styles.ts';
import { StyleRecord } from '../foundations/styles/style_record.ts';
import type {
  AlertDialogStyle,
  BottomSheetStyle,
  CarouselStepperStyle,
  DefaultScreenStyle,
  LinearProgressStyle,
  LoaderStyle,
  ModalStyle,
  NavigationBarStyle,
  PopoverStyle,
  ScrollbarWidgetStyle,
  ToasterStyle,
  WalletStyle,
} from '../foundations/styles/surface_styles.ts';
import type {
  CardStyle,
  ContentWidgetStyle,
  DividerStyle,
  ExpandableTextStyle,
  RichInlineLabelStyle,
  TextActionStyle,
} from '../foundations/styles/text_atom_styles.ts';

/** The content widgets' style, on a light screen or (`onDarkScreen`) a dark one. */
export type ContentWidgetStyleFor = (flags?: { readonly onDarkScreen?: boolean }) => ContentWidgetStyle;

interface FlushThemeFields {
  readonly alertDialogStyle: AlertDialogStyle;
  readonly borderedButtonStyle: ButtonStyle;
  readonly bottomSheetStyle: BottomSheetStyle;
  /**
   * In the default theme its sprite sheet is one object shared by all themes built there.
   */
  readonly cardStyle: CardStyle;
  readonly carouselStepperStyle: CarouselStepperStyle;
  readonly checkboxStyle: CheckboxStyle;
  /**
   * The one member here that is a function: two themes are equal only if they hold the same
   * function, so define it once and not anew for each theme.
   */
  readonly contentWidgetStyle: ContentWidgetStyleFor;
  /**
   * In the default theme this is a copy of navigationBarStyle with equal values, but a separate
   * member that a theme can change alone.
   */
  readonly solidNavigationBarStyle: NavigationBarStyle;
  readonly decoratedButtonStyle: ButtonStyle;
  readonly defaultScreenStyle: DefaultScreenStyle;
  readonly dividerStyle: DividerStyle;
  /**
   * The default theme fills its background, hint and text styles with functions of the focus or
   * enabled state, which need the same sharing as contentWidgetStyle.
   */
  readonly dropdownStyle: DropdownStyle;
  readonly expandableTextStyle: ExpandableTextStyle;
  readonly gridButtonsStyle: GridButtonsStyle;
  readonly defaultButtonStyle: ButtonStyle;
  readonly linearProgressStyle: LinearProgressStyle;
  readonly loaderStyle: LoaderStyle;
  readonly modalStyle: ModalStyle;
  readonly navigationBarStyle: NavigationBarStyle;
  readonly darkButtonStyle: ButtonStyle;
  readonly popoverStyle: PopoverStyle;
  readonly richInlineLabelStyle: RichInlineLabelStyle;
  readonly greyButtonStyle: ButtonStyle;
  readonly segmentedStyle: SegmentedStyle;
  readonly scrollbarWidgetStyle: ScrollbarWidgetStyle;
  readonly sliderWidgetStyle: SliderWidgetStyle;
  readonly tabBarStyle: TabBarStyle;
  readonly textActionStyle: TextActionStyle;
  readonly textButtonStyle: ButtonStyle;
  readonly textInputStyle: TextInputStyle;
  readonly toasterStyle: ToasterStyle;
  readonly toggleStyle: ToggleStyle;
  readonly walletStyle: WalletStyle;
}

/**
 * The one style record per flush widget that the running module shares; widgets without a style of
 * their own fall back to it. Nested records compare by value, `contentWidgetStyle` by identity.
 */
export class FlushTheme extends StyleRecord<FlushThemeFields>('FlushTheme', {
  alertDialogStyle: 'other',
  borderedButtonStyle: 'other',
  bottomSheetStyle: 'other',
  cardStyle: 'other',
  carouselStepperStyle: 'other',
  checkboxStyle: 'other',
  contentWidgetStyle: 'other',
  solidNavigationBarStyle: 'other',
  decoratedButtonStyle: 'other',
  defaultScreenStyle: 'other',
  dividerStyle: 'other',
  dropdownStyle: 'other',
  expandableTextStyle: 'other',
  gridButtonsStyle: 'other',
  defaultButtonStyle: 'other',
  linearProgressStyle: 'other',
  loaderStyle: 'other',
  modalStyle: 'other',
  navigationBarStyle: 'other',
  darkButtonStyle: 'other',
  popoverStyle: 'other',
  richInlineLabelStyle: 'other',
  greyButtonStyle: 'other',
  segmentedStyle: 'other',
  scrollbarWidgetStyle: 'other',
  sliderWidgetStyle: 'other',
  tabBarStyle: 'other',
  textActionStyle: 'other',
  textButtonStyle: 'other',
  textInputStyle: 'other',
  toasterStyle: 'other',
  toggleStyle: 'other',
  walletStyle: 'other',
}) {}
