/*
 * Builds the complete default flush theme out of literal colours, sizes and asset paths. Small
 * helpers turn a colour and a size into text styles, shadows and buttons, and defaultFlushTheme
 * puts their results into one FlushTheme. Two calls must give equal themes, so whatever compares
 * by identity, such as the style functions, lives at module level and is shared, while the records
 * are made anew on each call. The card sheet is shared too and is created by the first call.
 */
import { BoxShadow, LinearGradient, Shadow, TextStyle } from '@dovrin/ui_extensions';
import { flushShadowColors } from '../foundations/colors/flush_shadow_colors.ts';
import { palette } from '../foundations/colors/palette.ts';
import { Asset, RawSpriteSheet } from '../foundations/sprite_sheets/sprite_sheet.ts';
import {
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
import { BorderSide, EdgeInsets } from '../foundations/styles/style_values.ts';
import {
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
import {
  CardStyle,
  ContentWidgetStyle,
  DividerStyle,
  ExpandableTextStyle,
  GradientBorderStyle,
  RichInlineLabelStyle,
  TextActionStyle,
} from '../foundations/styles/text_atom_styles.ts';
import { FlushTheme } from './flush_theme.ts';

/** The default card set of the asset package. */
const CARDS = 'packages/assets_dealer/assets/common/cards/front';
/**
 * Empty until the first theme is built, then kept for the life of the module.
 */
let cardSheet: RawSpriteSheet | undefined;
/** One sheet for every theme, so that themes built apart stay equal and the sheet loads once. */
function defaultCardSheet(): RawSpriteSheet {
  // The right side runs only while the variable is undefined, so the image and JSON assets are
  // created once and later calls return the same object.
  cardSheet ??= new RawSpriteSheet(
    Asset.image(`${CARDS}/default_cards_set.webp`),
    Asset.custom(`${CARDS}/default_cards_set.json`),
  );
  return cardSheet;
}

/**
 * Folder of the negative, pending and positive animations, which the alert dialog and the bottom
 * sheet both use.
 */
const RIVE = 'packages/assets_dealer/assets/common/general/rive';

// Shared by every theme built here: functions compare by identity.
const contentWidgetStyle = ({ onDarkScreen = false }: { onDarkScreen?: boolean } = {}) =>
  new ContentWidgetStyle({
    messageTextStyle: text(onDarkScreen ? 0xffffffff : 0xff272a30, 14),
    titleTextStyle: text(onDarkScreen ? 0xffffffff : 0xff050512, 18),
  });
/**
 * This function and the two below stay outside defaultFlushTheme for the same reason as
 * contentWidgetStyle: written inline there, they would be new functions on each call and two
 * default themes would no longer be equal.
 */
const dropdownBackground = ({ isFocused }: { isFocused: boolean }) => (isFocused ? 0xffe9eaea : 0xffffffff);
/**
 * The disabled hint is the same black at alpha 0x66, which is 102 of 255 or 40 percent, so the
 * background shows through it.
 */
const dropdownHint = ({ isEnabled }: { isEnabled: boolean }) => text(isEnabled ? 0xff000000 : 0x66000000, 14);
const dropdownText = ({ isFocused }: { isFocused: boolean }) => text(isFocused ? 0xff000000 : 0xff7d7f83, 14);

/**
 * The one place that sets the font family and weight for this theme's text; a caller chooses just
 * colour and size.
 */
function text(color: number, fontSize: number): TextStyle {
  return TextStyle.of({ color, fontSize, fontFamily: 'Quorvan Variable', fontWeight: 500 });
}

/**
 * The blur grows with the drop: shadow(4) lies 4 lower and blurs by 8, shadow(1) lies 1 lower and
 * blurs by 2. The colour is black at about a quarter opacity.
 */
function shadow(dy: number): BoxShadow {
  return BoxShadow.of({ color: 0x40000000, offset: { dx: 0, dy }, blurRadius: 2 * dy });
}

/**
 * One colour serves as the primary colour and as the colour of both labels, so button(0xffffffff,
 * 0xffd2161e) has white text of 16 and 12 on red. Without a second argument the background stays
 * undefined. The border gets a width but no colour here; a caller that wants an outline in a given
 * colour adds it with copyWith, as the alert dialog's secondary button does.
 */
function button(primaryColor: number, backgroundColor?: number): ButtonStyle {
  return new ButtonStyle({
    backgroundColor,
    borderWidth: 2,
    cornerRadius: 8,
    padding: EdgeInsets.symmetric({ horizontal: 16 }),
    primaryColor,
    primaryTextStyle: text(primaryColor, 16),
    secondaryTextStyle: text(primaryColor, 12),
    shadows: [shadow(1), shadow(4)],
  });
}

/**
 * Turns a bare name into an image path: asset('close') gives
 * packages/assets_dealer/assets/common/close.png. The object is new on each call, so themes are
 * equal only as long as such objects are compared by content.
 */
const asset = (name: string) => ({ path: `packages/assets_dealer/assets/common/${name}.png` });

/**
 * The flush theme of the records' defaults, until the module has themes of its own: every record is a
 * new instance, equal to that of any other call.
 */
export function defaultFlushTheme(): FlushTheme {
  // These three shadow levels go to the grey button alone; the theme's other shadows come from the
  // shadow helper. The test of this theme derives the same levels from the same palette.
  const { basic } = Shadow.flush({ shadow: flushShadowColors(palette) });
  // Used twice below: as it is for navigationBarStyle and as an unchanged copy for
  // solidNavigationBarStyle. An edit here therefore changes both bars, and the test expects the
  // solid one to stay white.
  const navigation = new NavigationBarStyle({
    backgroundColor: 0xffffffff,
    itemTextStyle: text(0xff272a30, 14),
    titleTextStyle: text(0xff272a30, 18),
    tintColor: 0xff272a30,
  });
  // The bordered, decorated, grey and text buttons are built directly and not with the button
  // helper, because the helper would give them a border width of 2, padding and its own two
  // shadows; the test expects the grey and text buttons to have no border width. Colours are
  // written out at each use, so a new accent in place of 0xffd2161e must be entered in buttons,
  // checkbox, progress bar, loader, slider, tabs, links and text cursor alike. Card filters are
  // both black, with the disabled one stronger (alpha 0x99, 60 percent) than the dimmed one (0x66,
  // 40 percent).
  return new FlushTheme({
    alertDialogStyle: new AlertDialogStyle({
      backgroundColor: 0xffffffff,
      textStyle: text(0xff272a30, 14),
      titleTextStyle: text(0xff050512, 18),
      primaryButtonStyle: button(0xffffffff, 0xffd2161e),
      // Outlined on the dialog's white: the box of a button without a background would read grey.
      secondaryButtonStyle: button(0xff272a30, 0xffffffff).copyWith({ borderColor: 0xff272a30 }),
      tertiaryButtonStyle: button(0xff272a30),
      negativeAnimationPath: `${RIVE}/negative.riv`,
      pendingAnimationPath: `${RIVE}/pending.riv`,
      positiveAnimationPath: `${RIVE}/positive.riv`,
    }),
    borderedButtonStyle: new ButtonStyle({
      primaryColor: 0xff272a30,
      primaryTextStyle: text(0xff272a30, 16),
      borderColor: 0xff272a30,
      borderWidth: 2,
    }),
    bottomSheetStyle: new BottomSheetStyle({
      titleTextStyle: text(0xff050512, 18),
      backgroundColor: 0xffffffff,
      backgroundPattern: asset('pattern'),
      accentColor: 0xffd2161e,
      barrierColor: 0xcc272a30,
      closeButtonStyle: button(0xff272a30, 0xffe9eaea),
      closeIcon: asset('close'),
      cornerRadius: 16,
      dragHandleColor: 0xffbebfc1,
      primaryButtonStyle: button(0xffffffff, 0xffd2161e),
      animationBackgroundColor: 0xffeef0f3,
      negativeAnimationPath: `${RIVE}/negative.riv`,
      pendingAnimationPath: `${RIVE}/pending.riv`,
      positiveAnimationPath: `${RIVE}/positive.riv`,
      secondaryButtonStyle: button(0xff272a30),
      subtitleTextStyle: text(0xff7d7f83, 14),
      textStyle: text(0xff272a30, 14),
    }),
    cardStyle: new CardStyle({
      shadow: shadow(2),
      spriteSheet: defaultCardSheet(),
      disabledFilterColor: 0x99000000,
      dimmedFilterColor: 0x66000000,
      borderStyle: new GradientBorderStyle({}),
    }),
    carouselStepperStyle: new CarouselStepperStyle({}),
    checkboxStyle: new CheckboxStyle({
      activeColor: 0xffd2161e,
      activeTextStyle: text(0xff050512, 14),
      borderSide: new BorderSide({ color: 0xffbebfc1, width: 1 }),
      // Dark enough to read on white (4.5:1).
      inactiveTextStyle: text(0xff6a6c70, 14),
    }),
    contentWidgetStyle,
    solidNavigationBarStyle: navigation.copyWith({}),
    decoratedButtonStyle: new ButtonStyle({
      primaryColor: 0xffffffff,
      backgroundColor: 0xff33b372,
      decoratedTextStyle: text(0xffffffff, 12),
      decoratedBackgroundColor: 0xff1f8a52,
      decoratedLineColor: 0x33ffffff,
    }),
    defaultScreenStyle: new DefaultScreenStyle({ backgroundColor: 0xffffffff }),
    dividerStyle: new DividerStyle({ color: 0xffe9eaea }),
    dropdownStyle: new DropdownStyle({
      backgroundColor: dropdownBackground,
      menuColor: 0xffffffff,
      outlineColor: 0xffbebfc1,
      hintTextStyle: dropdownHint,
      iconColor: 0xff272a30,
      textStyle: dropdownText,
    }),
    expandableTextStyle: new ExpandableTextStyle({
      actionTextStyle: text(0xffd2161e, 14),
      textStyle: text(0xff272a30, 14),
    }),
    gridButtonsStyle: new GridButtonsStyle({
      textStyle: text(0xff272a30, 14),
      selectedTextStyle: text(0xffffffff, 14),
    }),
    defaultButtonStyle: button(0xffffffff, 0xffd2161e),
    linearProgressStyle: new LinearProgressStyle({
      backgroundColor: 0xffe9eaea,
      progressGradient: LinearGradient.of({
        colors: [0xffd2161e, 0xffe81e2b],
        begin: { x: -1, y: 0 },
        end: { x: 1, y: 0 },
      }),
      cornerRadius: 4,
    }),
    loaderStyle: new LoaderStyle({
      loaderType: 'medium',
      primaryColor: 0xffd2161e,
      secondaryColor: 0xff272a30,
      tertiaryColor: 0xffbebfc1,
    }),
    modalStyle: new ModalStyle({ barrierColor: 0xcc272a30 }),
    navigationBarStyle: navigation,
    darkButtonStyle: button(0xffffffff, 0xff272a30),
    popoverStyle: new PopoverStyle({ textStyle: text(0xff272a30, 14) }),
    richInlineLabelStyle: new RichInlineLabelStyle({ textStyle: text(0xff272a30, 14) }),
    greyButtonStyle: new ButtonStyle({
      primaryColor: 0xffffffff,
      primaryTextStyle: text(0xffffffff, 16),
      backgroundColor: 0xff7d7f83,
      shadows: [basic.low, basic.medium, basic.high],
    }),
    segmentedStyle: new SegmentedStyle({
      selectedTextStyle: text(0xff050512, 14),
      unselectedTextStyle: text(0xff7d7f83, 14),
    }),
    scrollbarWidgetStyle: new ScrollbarWidgetStyle({ crossAxisMargin: 0, thickness: 8 }),
    sliderWidgetStyle: new SliderWidgetStyle({
      activeTrackColor: 0xffd2161e,
      thumbColor: 0xffffffff,
      inactiveTrackColor: 0xff454858,
    }),
    tabBarStyle: new TabBarStyle({
      labelStyle: text(0xff050512, 14),
      indicatorColor: 0xffd2161e,
      unselectedLabelStyle: text(0xff7d7f83, 14),
    }),
    textActionStyle: new TextActionStyle({ textStyle: text(0xffd2161e, 14) }),
    textButtonStyle: new ButtonStyle({ primaryColor: 0xff272a30, primaryTextStyle: text(0xff272a30, 16) }),
    textInputStyle: new TextInputStyle({
      focusedBorderColor: 0xff272a30,
      borderColor: 0xffbebfc1,
      cursorColor: 0xffd2161e,
      errorColor: 0xfff91452,
      fillColor: 0xffffffff,
      hintColor: 0xff7d7f83,
      textColor: 0xff050512,
      hintTextStyle: text(0xff7d7f83, 14),
      textStyle: text(0xff050512, 14),
    }),
    toasterStyle: new ToasterStyle({
      backgroundColor: 0xff272a30,
      closeIcon: asset('close'),
      errorIcon: asset('error'),
      infoIcon: asset('info'),
      messageTextStyle: text(0xffffffff, 14),
      shadow: shadow(4),
      successIcon: asset('success'),
      titleTextStyle: text(0xffffffff, 16),
      warningIcon: asset('warning'),
    }),
    toggleStyle: new ToggleStyle({}),
    walletStyle: new WalletStyle({
      backgroundColor: 0xff272a30,
      textStyle: text(0xffffffff, 14),
      foregroundColor: 0xffffffff,
      shadow: shadow(2),
    }),
  });
}
