export {
  BoxDecorationPatched,
  type BoxShape,
  DecorationImage,
  type DecorationStyles,
  type ShadowPaint,
} from './src/decoration/box_decoration_patched.ts';
export { DecoratedBox, type DecoratedBoxProps } from './src/decoration/decorated_box.tsx';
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
export { flushShadowColors } from './src/foundations/colors/flush_shadow_colors.ts';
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
  PackageImage,
  PackageImageView,
  type PackageImageViewProps,
} from './src/foundations/images/package_image.tsx';
export {
  canvasFontOf,
  canvasGlyphMeasurer,
  paintLettering,
  sharedGlyphMeasurer,
} from './src/foundations/lettering/lettering_canvas.ts';
export {
  LetteringCanvas,
  type LetteringRenderer,
} from './src/foundations/lettering/lettering_canvas_view.tsx';
export {
  type Constraints,
  type FitResult,
  fitLettering,
  type GlyphMeasurer,
  type LetteringLayout,
  type LetterRun,
  layoutLettering,
  looseConstraints,
  runsOf,
  scaledRuns,
} from './src/foundations/lettering/lettering_layout.ts';
export {
  type InlineSpan,
  type LetterPaint,
  type PlaceholderSpan,
  type SpanStyle,
  spansEqual,
  type TextSpan,
  TextSpanExtension,
  textSpan,
} from './src/foundations/lettering/text_span.ts';
export {
  Asset,
  imageTransformer,
  RawSpriteSheet,
  type Rect,
  SpriteSheet,
  SpriteSheetData,
  SpriteSheetFrame,
  Sprites,
  spritesTransformer,
} from './src/foundations/sprite_sheets/sprite_sheet.ts';
export {
  ButtonStyle,
  CheckboxStyle,
  ConstrainedTabsViewStyle,
  DateRangePickerStyle,
  DropdownStyle,
  FilterWidgetStyle,
  GridButtonsStyle,
  InputCounterStyle,
  SegmentedStyle,
  SliderWidgetStyle,
  TabBarStyle,
  TextInputStyle,
  ToggleStyle,
} from './src/foundations/styles/control_styles.ts';
export {
  type FieldKind,
  type FieldKinds,
  type StyleInit,
  type StylePatch,
  StyleRecord,
  type StyleRecordClass,
  type StyleRecordInstance,
  type StyleRecordMethods,
} from './src/foundations/styles/style_record.ts';
export {
  type BlendMode,
  BorderSide,
  type BundleRasterImageAssetPlaceholder,
  EdgeInsets,
  type PaintingStyle,
  Size,
  type StrokeCap,
} from './src/foundations/styles/style_values.ts';
export {
  AlertDialogStyle,
  BlurContainerStyle,
  BottomSheetStyle,
  CarouselStepperStyle,
  CircularProgressBadgeStyle,
  CircularProgressStyle,
  DefaultScreenStyle,
  LinearProgressStyle,
  LoaderStyle,
  ModalStyle,
  NavigationBarStyle,
  PopoverStyle,
  ScrollbarWidgetStyle,
  ToasterStyle,
  WalletStyle,
} from './src/foundations/styles/surface_styles.ts';
export {
  AnnotationStyle,
  BubbleTextStyle,
  CardStyle,
  ContentWidgetStyle,
  DividerStyle,
  ExpandableTextStyle,
  GradientBorderStyle,
  PkoInformationStyle,
  PolygonStyle,
  RichInlineLabelStyle,
  TagStyle,
  TextActionStyle,
  TextPrizeStyle,
  TextRewardStyle,
} from './src/foundations/styles/text_atom_styles.ts';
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
export { VISUALLY_HIDDEN } from './src/foundations/visually_hidden.ts';
export { ArrowShape, RoundedLine } from './src/painters/painted_shapes.tsx';
export {
  ArrowPainter,
  ArrowPainterDirection,
  type BoxSize,
  multiTableScrollClipper,
  type RectClip,
  RoundedLinePainter,
  scrollViewClipper,
  tournamentFiltersClipper,
  verticalClipper,
} from './src/painters/painters.ts';
export { defaultFlushTheme } from './src/theme/default_flush_theme.ts';
export { type ContentWidgetStyleFor, FlushTheme } from './src/theme/flush_theme.ts';
export {
  FlushThemeData,
  type FlushThemeDataProps,
  useFlushTheme,
  useMaybeFlushTheme,
} from './src/theme/flush_theme_data.tsx';
export {
  AnimatedCrossFadeWithNoSizeAnimation,
  type AnimatedCrossFadeWithNoSizeAnimationProps,
  type CrossFadeLayoutBuilder,
  type CrossFadeState,
  defaultLayoutBuilder,
} from './src/widgets/animated_cross_fade/index.ts';
export { AnnotationWidget, type AnnotationWidgetProps } from './src/widgets/annotation_widget/index.ts';
export {
  BackToSportsWidget,
  type BackToSportsWidgetProps,
} from './src/widgets/back_to_sports_widget/index.ts';
export {
  BottomSheetContainer,
  type BottomSheetContainerProps,
  type BottomSheetContent,
  BottomSheetContentType,
  BottomSheetCustomContent,
  type BottomSheetCustomContentInit,
  FIXED_CHILD_HEIGHT,
} from './src/widgets/bottom_sheets/index.ts';
export { BubbleText, type BubbleTextProps } from './src/widgets/bubble_text/index.ts';
export {
  BUTTON_WITHOUT_CONTENT,
  Button,
  type ButtonCheckedTextProps,
  ButtonClipper,
  type ButtonCustomProps,
  type ButtonDecoratedProps,
  type ButtonGhostProps,
  type ButtonIcon,
  ButtonIconPosition,
  type ButtonIconProps,
  ButtonPainter,
  ButtonShape,
  type ButtonTextProps,
  CheckMarkCorner,
  ClipShadowPainter,
  FittedLabel,
  FittedLabelScope,
} from './src/widgets/button/index.ts';
export { CardWidget, type CardWidgetProps } from './src/widgets/card_widget/index.ts';
export {
  CarouselStepperWidget,
  type CarouselStepperWidgetProps,
} from './src/widgets/carousel_stepper_widget/index.ts';
export { Checkbox, type CheckboxProps } from './src/widgets/checkbox/index.ts';
export { CircularProgress, type CircularProgressProps } from './src/widgets/circular_progress/index.ts';
export {
  CircularProgressBadge,
  type CircularProgressBadgeProps,
} from './src/widgets/circular_progress_badge/index.ts';
export {
  ContentEmptyWidget,
  ContentErrorWidget,
  ContentLoadingWidget,
  ContentWidget,
  type ContentWidgetProps,
} from './src/widgets/content_widget/index.ts';
export {
  type AlertDialogAction,
  type AlertDialogCheckboxAction,
  AlertDialogContent,
  type AlertDialogContentProps,
  type AlertDialogOptions,
  AlertDialogQueue,
  type AlertDialogQueueEntry,
  type DialogContentBuilder,
  type DialogContext,
  DialogFrame,
  type DialogFrameProps,
  type DialogRouteContext,
  DialogType,
  dialogAnimationPath,
  type GeneralDialogOptions,
  type ScaleNotifier,
  ShowDialog,
  useDialogContext,
} from './src/widgets/dialogs/index.ts';
export { HorizontalDivider, VerticalDivider } from './src/widgets/dividers/index.ts';
export { ExpandableText, type ExpandableTextProps } from './src/widgets/expandable_text/index.ts';
export {
  FilterWidget,
  type FilterWidgetIcon,
  type FilterWidgetProps,
} from './src/widgets/filter_widget/index.ts';
export {
  FlushAnnotatedRegionWidget,
  type FlushAnnotatedRegionWidgetProps,
  systemUiOverlayStyleFor,
} from './src/widgets/flush_annotated_region_widget/index.ts';
export { GridButtons, type GridButtonsProps } from './src/widgets/grid_buttons/index.ts';
export {
  LinearProgress,
  type LinearProgressProps,
  LinearProgressStyleError,
} from './src/widgets/linear_progress/index.ts';
export { Loader, type LoaderProps, LoaderType } from './src/widgets/loader/index.ts';
export {
  type BackPressedOverride,
  NavigationBarCustomItem,
  type NavigationBarCustomItemProps,
  NavigationBarIconItem,
  type NavigationBarIconItemProps,
  NavigationBarIconWithBackgroundItem,
  type NavigationBarIconWithBackgroundItemProps,
  type NavigationBarInfo,
  type NavigationBarItemElement,
  NavigationBarItemsFrame,
  type NavigationBarItemsFrameProps,
  NavigationBarSizeArea,
  NavigationBarSpacing,
  type NavigationBarSpacingProps,
  NavigationBarTitleFrame,
  type NavigationBarTitleFrameProps,
  NavigationBarTitleItem,
  type NavigationBarTitleItemProps,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
  navigationBarInfoOf,
  type ScreenMetrics,
  safeAreaInsetCss,
  safeAreaInsetVariables,
  useNavigationBarSizeArea,
  useScreenMetrics,
} from './src/widgets/navigation_bar/index.ts';
export { PlayerTagWidget } from './src/widgets/player_tag_widget/index.ts';
export {
  PolygonClipper,
  PolygonPainter,
  PolygonWidget,
  type PolygonWidgetProps,
} from './src/widgets/polygon_widget/index.ts';
export {
  RichInlineLabel,
  type RichInlineLabelProps,
  TextStyledAction,
} from './src/widgets/rich_inline_label/index.ts';
export {
  type ScrollbarOrientation,
  ScrollbarWidget,
  type ScrollbarWidgetProps,
} from './src/widgets/scrollbar_widget/index.ts';
export {
  type Segment,
  SegmentedWidget,
  type SegmentedWidgetProps,
} from './src/widgets/segmented_widget/index.ts';
export {
  type SpriteColorFilter,
  SpritePaint,
  SpritePainter,
  type SpritePaintProps,
  SpriteSheetWidget,
  type SpriteSheetWidgetProps,
} from './src/widgets/sprite_sheet/index.ts';
export { StyledTextWidget, type StyledTextWidgetProps } from './src/widgets/styled_text_widget/index.ts';
export {
  TabBarWidget,
  TabBarWidgetController,
  type TabBarWidgetProps,
  TabWidget,
} from './src/widgets/tab_bar/index.ts';
export {
  type KeyboardType,
  type TextCapitalization,
  TextEditingController,
  type TextEditingValue,
  TextField,
  TextInput,
  type TextInputFormatter,
  type TextInputProps,
} from './src/widgets/text_input/index.ts';
export { TimerTextWidget, type TimerTextWidgetProps } from './src/widgets/timer_text_widget/index.ts';
export {
  DEFAULT_TOAST_DURATION_MS,
  type OverlayToast,
  ShowToaster,
  type ShowToastOptions,
  Toaster,
  type ToasterContext,
  type ToasterOptions,
  type ToasterProps,
  ToasterType,
  ToasterTypeSemantics,
  type ToastHandle,
  ToastOverlay,
  ToastOverlayHost,
  type ToastOverlayHostProps,
  type ToastOverlayState,
  type ToastPhase,
  ToastTimings,
  useToasterContext,
} from './src/widgets/toaster/index.ts';
export { Toggle, type ToggleProps } from './src/widgets/toggle/index.ts';
export {
  TrapezeDirection,
  TrapezePainter,
  TrapezePath,
  TrapezeWidget,
  type TrapezeWidgetProps,
  trapezeVertices,
} from './src/widgets/trapeze_widget/index.ts';
export {
  CrossPainter,
  type WalletBalance,
  WalletWidget,
  type WalletWidgetProps,
} from './src/widgets/wallet_widget/index.ts';
