/*
 * Declares the immutable style records for surfaces such as dialogs, sheets, progress indicators,
 * loaders and the navigation bar. Each class hands StyleRecord a map of field kinds, and that map
 * does the run-time work: its key order sets the order of comparison, and its values decide which
 * fields lerp blends and which it switches at 0.5. Defaults, where a class has them, fill the
 * constructor arguments left empty, and the second type argument names the same keys. The other
 * imports are types alone, so StyleRecord is the one run-time dependency here.
 */
import type { BoxShadow, Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import type { LoaderType } from '../../widgets/loader/loader_type.ts';
import type { ButtonStyle } from './control_styles.ts';
import { StyleRecord } from './style_record.ts';
import type { BundleRasterImageAssetPlaceholder, PaintingStyle, Size, StrokeCap } from './style_values.ts';

/**
 * Colours are written 0xAARRGGBB with alpha first, so full opacity needs the leading ff;
 * 0x00ffffff would be fully transparent.
 */
const WHITE: Color = 0xffffffff;
/** White at 10 % opacity. */
const WHITE_10: Color = 0x1affffff;

/**
 * Optional fields need an entry in the kinds map too, since FieldKinds removes the `?`. Adding a
 * field here without giving it a kind does not compile.
 */
interface CircularProgressStyleFields {
  readonly backgroundColor: Color;
  /**
   * Counts as 'other', so a gradient is never mixed with another one: lerp takes it whole from one
   * end, even when that end has none.
   */
  readonly backgroundGradient?: LinearGradient;
  /**
   * May be absent, in which case lerp passes `undefined` for that end to Color.lerp.
   */
  readonly backgroundLowColor?: Color;
  readonly arcColors: readonly Color[];
  readonly arcPaintingStyle: PaintingStyle;
  readonly pulseColor?: Color;
  readonly size: Size;
  /**
   * Switches at the same `t` as `arcColors`, so an interpolated record takes both lists from the
   * same end and does not pair one style's colours with the other's stops.
   */
  readonly arcStops: readonly number[];
  /**
   * Numbers are not blended: between widths 2 and 6, lerp gives 2 at 0.49 and 6 at 0.5.
   */
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly textStyle: TextStyle;
  readonly useSweepGradient: boolean;
}

/**
 * The second type argument lists the fields that callers may omit, and the last argument must
 * supply a value for each of them. Change the two together when a default is added or removed.
 */
export class CircularProgressStyle extends StyleRecord<
  CircularProgressStyleFields,
  'strokeWidth' | 'strokeCap'
>(
  'CircularProgressStyle',
  {
    backgroundColor: 'color',
    backgroundGradient: 'other',
    backgroundLowColor: 'color',
    arcColors: 'other',
    arcPaintingStyle: 'other',
    pulseColor: 'color',
    size: 'other',
    arcStops: 'other',
    strokeWidth: 'other',
    strokeCap: 'other',
    textStyle: 'textStyle',
    useSweepGradient: 'other',
  },
  { strokeWidth: 2, strokeCap: 'round' },
) {}

interface CircularProgressBadgeStyleFields {
  /**
   * A list of colours is 'other', not 'color', so it jumps at 0.5 while the single colours beside
   * it blend.
   */
  readonly backgroundColors: readonly Color[];
  readonly shadeColor: Color;
  readonly gutterColor: Color;
  readonly gutterOverlayColor: Color;
  readonly strokeShadowColor: Color;
  readonly strokeColors: readonly Color[];
  readonly ringWidth: number;
}

/**
 * The two colour lists and `shadeColor` have no default and must be passed by the caller.
 */
export class CircularProgressBadgeStyle extends StyleRecord<
  CircularProgressBadgeStyleFields,
  'gutterColor' | 'gutterOverlayColor' | 'strokeShadowColor' | 'ringWidth'
>(
  'CircularProgressBadgeStyle',
  {
    backgroundColors: 'other',
    shadeColor: 'color',
    gutterColor: 'color',
    gutterOverlayColor: 'color',
    strokeShadowColor: 'color',
    strokeColors: 'other',
    ringWidth: 'other',
  },
  { gutterColor: 0xff272a30, gutterOverlayColor: 0xffe9eaea, strokeShadowColor: 0xff272a30, ringWidth: 12 },
) {}

/**
 * The fill may be given as a colour, a gradient, both or neither; the type sets no rule between
 * them.
 */
interface LinearProgressStyleFields {
  readonly backgroundColor: Color;
  readonly progressColor?: Color;
  readonly progressGradient?: LinearGradient;
  readonly cornerRadius: number;
}

/**
 * With no second type argument there are no defaults, so `cornerRadius` is required here, unlike
 * in AlertDialogStyle or PopoverStyle.
 */
export class LinearProgressStyle extends StyleRecord<LinearProgressStyleFields>('LinearProgressStyle', {
  backgroundColor: 'color',
  progressColor: 'color',
  progressGradient: 'other',
  cornerRadius: 'other',
}) {}

interface LoaderStyleFields {
  /**
   * Flips at 0.5 while the three colours blend, so just after the midpoint a record has the
   * target's loader type with colours still halfway.
   */
  readonly loaderType: LoaderType;
  readonly primaryColor: Color;
  readonly secondaryColor: Color;
  readonly tertiaryColor: Color;
}

export class LoaderStyle extends StyleRecord<LoaderStyleFields>('LoaderStyle', {
  loaderType: 'other',
  primaryColor: 'color',
  secondaryColor: 'color',
  tertiaryColor: 'color',
}) {}

interface ScrollbarWidgetStyleFields {
  readonly crossAxisMargin: number;
  readonly thumbColor: Color;
  readonly draggedThumbColor: Color;
  readonly hoveredThumbColor: Color;
  readonly mainAxisMargin: number;
  readonly thickness: number;
}

/**
 * `crossAxisMargin` and `thickness` stay required even though `mainAxisMargin` falls back to 2.
 */
export class ScrollbarWidgetStyle extends StyleRecord<
  ScrollbarWidgetStyleFields,
  'thumbColor' | 'draggedThumbColor' | 'hoveredThumbColor' | 'mainAxisMargin'
>(
  'ScrollbarWidgetStyle',
  {
    crossAxisMargin: 'other',
    thumbColor: 'color',
    draggedThumbColor: 'color',
    hoveredThumbColor: 'color',
    mainAxisMargin: 'other',
    thickness: 'other',
  },
  { thumbColor: 0xffa9aaac, draggedThumbColor: 0xffc9d0de, hoveredThumbColor: 0xffb6bcc8, mainAxisMargin: 2 },
) {}

interface CarouselStepperStyleFields {
  readonly activeDotColor: Color;
  readonly backgroundColor: Color;
  readonly dotColor: Color;
}

/**
 * Every field has a default, but the constructor still takes an argument: pass `{}` for the plain
 * style. The alphas 0x4d and 0xb3 are 77 and 179 out of 255, about 30 % and 70 %.
 */
export class CarouselStepperStyle extends StyleRecord<
  CarouselStepperStyleFields,
  'activeDotColor' | 'backgroundColor' | 'dotColor'
>(
  'CarouselStepperStyle',
  { activeDotColor: 'color', backgroundColor: 'color', dotColor: 'color' },
  { activeDotColor: WHITE, backgroundColor: 0x4d050512, dotColor: 0xb3ffffff },
) {}

interface AlertDialogStyleFields {
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
  /**
   * A nested style is one value to this record: lerp picks a whole button style from one end, and
   * copyWith replaces it whole. To change one button field, call copyWith on the button style and
   * pass the result to copyWith here.
   */
  readonly primaryButtonStyle: ButtonStyle;
  readonly secondaryButtonStyle: ButtonStyle;
  readonly tertiaryButtonStyle: ButtonStyle;
  /**
   * The three animation paths are strings and switch together at 0.5, so they come from the same
   * end.
   */
  readonly negativeAnimationPath: string;
  readonly pendingAnimationPath: string;
  readonly positiveAnimationPath: string;
}

export class AlertDialogStyle extends StyleRecord<AlertDialogStyleFields, 'cornerRadius'>(
  'AlertDialogStyle',
  {
    backgroundColor: 'color',
    cornerRadius: 'other',
    textStyle: 'textStyle',
    titleTextStyle: 'textStyle',
    primaryButtonStyle: 'other',
    secondaryButtonStyle: 'other',
    tertiaryButtonStyle: 'other',
    negativeAnimationPath: 'other',
    pendingAnimationPath: 'other',
    positiveAnimationPath: 'other',
  },
  { cornerRadius: 16 },
) {}

interface BottomSheetStyleFields {
  readonly titleTextStyle: TextStyle;
  readonly backgroundColor: Color;
  /**
   * Images are 'other' as well, so the pattern changes at 0.5 while the background colour under
   * the same record fades gradually.
   */
  readonly backgroundPattern: BundleRasterImageAssetPlaceholder;
  readonly accentColor: Color;
  readonly barrierColor: Color;
  readonly closeButtonStyle: ButtonStyle;
  readonly closeIcon: BundleRasterImageAssetPlaceholder;
  readonly cornerRadius: number;
  readonly dragHandleColor: Color;
  readonly primaryButtonStyle: ButtonStyle;
  readonly animationBackgroundColor: Color;
  readonly negativeAnimationPath: string;
  readonly pendingAnimationPath: string;
  readonly positiveAnimationPath: string;
  readonly secondaryButtonStyle: ButtonStyle;
  readonly subtitleTextStyle: TextStyle;
  readonly textStyle: TextStyle;
}

/**
 * Nothing has a default, so a caller must give every field, including the corner radius that
 * AlertDialogStyle and ModalStyle set to 16.
 */
export class BottomSheetStyle extends StyleRecord<BottomSheetStyleFields>('BottomSheetStyle', {
  titleTextStyle: 'textStyle',
  backgroundColor: 'color',
  backgroundPattern: 'other',
  accentColor: 'color',
  barrierColor: 'color',
  closeButtonStyle: 'other',
  closeIcon: 'other',
  cornerRadius: 'other',
  dragHandleColor: 'color',
  primaryButtonStyle: 'other',
  animationBackgroundColor: 'color',
  negativeAnimationPath: 'other',
  pendingAnimationPath: 'other',
  positiveAnimationPath: 'other',
  secondaryButtonStyle: 'other',
  subtitleTextStyle: 'textStyle',
  textStyle: 'textStyle',
}) {}

interface ModalStyleFields {
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly barrierColor: Color;
}

/**
 * `barrierColor` is the one field a caller has to pass.
 */
export class ModalStyle extends StyleRecord<ModalStyleFields, 'backgroundColor' | 'cornerRadius'>(
  'ModalStyle',
  { backgroundColor: 'color', cornerRadius: 'other', barrierColor: 'color' },
  { backgroundColor: 0xffeef0f3, cornerRadius: 16 },
) {}

interface PopoverStyleFields {
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
}

export class PopoverStyle extends StyleRecord<PopoverStyleFields, 'backgroundColor' | 'cornerRadius'>(
  'PopoverStyle',
  { backgroundColor: 'color', cornerRadius: 'other', textStyle: 'textStyle' },
  { backgroundColor: WHITE, cornerRadius: 8 },
) {}

interface ToasterStyleFields {
  readonly backgroundColor: Color;
  readonly closeIcon: BundleRasterImageAssetPlaceholder;
  readonly errorIcon: BundleRasterImageAssetPlaceholder;
  readonly infoIcon: BundleRasterImageAssetPlaceholder;
  readonly messageTextStyle: TextStyle;
  /**
   * Required here, whereas WalletStyle allows it to be missing; in both it is swapped whole at
   * 0.5.
   */
  readonly shadow: BoxShadow;
  readonly successIcon: BundleRasterImageAssetPlaceholder;
  readonly titleTextStyle: TextStyle;
  readonly warningIcon: BundleRasterImageAssetPlaceholder;
}

export class ToasterStyle extends StyleRecord<ToasterStyleFields>('ToasterStyle', {
  backgroundColor: 'color',
  closeIcon: 'other',
  errorIcon: 'other',
  infoIcon: 'other',
  messageTextStyle: 'textStyle',
  shadow: 'other',
  successIcon: 'other',
  titleTextStyle: 'textStyle',
  warningIcon: 'other',
}) {}

interface BlurContainerStyleFields {
  readonly blurSigma: number;
  readonly borderColor: Color;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderGradientStartColor: Color;
  readonly borderGradientEndColor: Color;
  readonly backgroundStartColor: Color;
  readonly backgroundMiddleColor: Color;
  readonly backgroundEndColor: Color;
  readonly shadows: readonly BoxShadow[];
}

/**
 * Exclude makes every field but `shadows` one with a default, so a field added to the interface
 * also demands a default below. The three background defaults share one RGB value and differ in
 * alpha: 0x0d, 0x1a and 0x33, about 5 %, 10 % and 20 %.
 */
export class BlurContainerStyle extends StyleRecord<
  BlurContainerStyleFields,
  Exclude<keyof BlurContainerStyleFields, 'shadows'>
>(
  'BlurContainerStyle',
  {
    blurSigma: 'other',
    borderColor: 'color',
    cornerRadius: 'other',
    borderWidth: 'other',
    borderGradientStartColor: 'color',
    borderGradientEndColor: 'color',
    backgroundStartColor: 'color',
    backgroundMiddleColor: 'color',
    backgroundEndColor: 'color',
    shadows: 'other',
  },
  {
    blurSigma: 20,
    borderColor: WHITE,
    cornerRadius: 8,
    borderWidth: 2,
    borderGradientStartColor: WHITE_10,
    borderGradientEndColor: WHITE_10,
    backgroundStartColor: 0x0d272a30,
    backgroundMiddleColor: 0x1a272a30,
    backgroundEndColor: 0x33272a30,
  },
) {
  /** Every field but the shadows takes its default; `copyWith` changes the others. */
  constructor(init: { readonly shadows: readonly BoxShadow[] }) {
    // Passes `init` on whole on purpose: lerp calls this constructor with all the blended fields,
    // despite the narrow parameter type. Picking out `shadows` alone would drop those fields and
    // put the defaults in their place.
    super(init);
  }
}

interface NavigationBarStyleFields {
  readonly backgroundColor: Color;
  readonly itemTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
  readonly tintColor: Color;
}

export class NavigationBarStyle extends StyleRecord<NavigationBarStyleFields>('NavigationBarStyle', {
  backgroundColor: 'color',
  itemTextStyle: 'textStyle',
  titleTextStyle: 'textStyle',
  tintColor: 'color',
}) {}

interface WalletStyleFields {
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly foregroundColor: Color;
  /**
   * copyWith cannot remove a shadow once set, since an empty entry keeps the old value; build a
   * new WalletStyle without one instead.
   */
  readonly shadow?: BoxShadow;
}

export class WalletStyle extends StyleRecord<WalletStyleFields>('WalletStyle', {
  backgroundColor: 'color',
  textStyle: 'textStyle',
  foregroundColor: 'color',
  shadow: 'other',
}) {}

/**
 * A single colour field, so lerp between two of these is purely a colour blend with nothing to
 * switch.
 */
export class DefaultScreenStyle extends StyleRecord<{ readonly backgroundColor: Color }>(
  'DefaultScreenStyle',
  { backgroundColor: 'color' },
) {}
