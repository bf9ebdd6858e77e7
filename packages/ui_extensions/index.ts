export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './src/animation/animation_controller.ts';
export { type Curve, Curves, cubic, flipped, interval } from './src/animation/curves.ts';
export {
  DEFAULT_TOLERANCE,
  type Simulation,
  SpringDescription,
  SpringSimulation,
  type SpringType,
  type Tolerance,
} from './src/animation/simulation.ts';
export { Color } from './src/colors/color.ts';
export { ColorExtension } from './src/colors/color_extension.ts';
export { argbToHsl, type HslColor, type HslDelta, hslToArgb, shiftHsl } from './src/colors/hsl.ts';
export { JsonNullableColorConverter } from './src/colors/json_nullable_color_converter.ts';
export { OpacityHelper } from './src/colors/opacity_helper.ts';
export {
  BrowserSystemUi,
  browserDeviceInformation,
  type DeviceInformationService,
  type SystemUiPlatform,
} from './src/data/data_sources/system_ui_platform.ts';
export { PlatformCompat } from './src/data/repositories/platform_compat.ts';
export {
  type AndroidDeviceInformation,
  SystemUiMode,
  SystemUiOverlay,
} from './src/domain/entities/system_ui.ts';
export {
  GALLERY_OPERATING_SYSTEMS,
  GALLERY_PALETTES,
  type GalleryEntry,
  type GalleryModule,
  type GalleryOperatingSystem,
  type GalleryOptions,
  type GalleryPalette,
} from './src/gallery/gallery_entry.ts';
export {
  contrastRatio,
  GallerySwatch,
  GallerySwatchGrid,
  type GallerySwatchProps,
  swatchLabelColor,
} from './src/gallery/gallery_swatch.tsx';
export { TextStyleSpecimens } from './src/gallery/text_style_specimens.tsx';
export {
  type EllipseTransform,
  EllipticalGradient,
  ellipseTransform,
  type FractionalOffset,
  type GradientCanvas,
} from './src/gradients/elliptical_gradient.ts';
export {
  BOTTOM_CENTER,
  CENTER,
  type GradientAlignment,
  type GradientRect,
  GradientRotation,
  LinearGradient,
  RadialGradient,
  SweepGradient,
  type TileMode,
  TOP_CENTER,
} from './src/gradients/gradient.ts';
export {
  type Gradient,
  GradientWithBackground,
  LinearGradientExtension,
  RadialGradientExtension,
} from './src/gradients/gradient_extensions.ts';
export { Position, PositionedFactory } from './src/layout/position.ts';
export { Scale } from './src/layout/scale.ts';
export type { Canvas2D } from './src/painting/canvas_2d.ts';
export {
  arc,
  arcSweep,
  bezierCurveTo,
  circle,
  closePath,
  lineTo,
  moveTo,
  type PathCommand,
  type PathCommands,
  type PathSink,
  polygon,
  quadraticCurveTo,
  rotatePath,
  svgNumber,
  sweptArc,
  toSvgPath,
  tracePath,
  translatePath,
} from './src/painting/path_commands.ts';
export {
  hintsOf,
  isDesktop,
  isDesktopOperatingSystem,
  type OperatingSystemHints,
  setOperatingSystemForTesting,
} from './src/platform/is_desktop.ts';
export {
  AppPopScope,
  type AppPopScopeProps,
  BackButtonDispatcherContext,
  type PopScopeRoute,
  PopScopeRouteContext,
} from './src/presentation/atoms/app_pop_scope.tsx';
export {
  BackButtonDispatcher,
  type BackHandler,
  ChildBackButtonDispatcher,
} from './src/presentation/back_button/back_button_dispatcher.ts';
export {
  BACK_SENTINEL_KEY,
  type BackButtonWindow,
  installBrowserBackButton,
} from './src/presentation/back_button/browser_back_button.ts';
export { type PopGuard, PopGuards } from './src/presentation/back_button/pop_guards.ts';
export { Gap, type GapProps } from './src/presentation/layout/gap.tsx';
export {
  TransparentPointer,
  type TransparentPointerProps,
} from './src/presentation/layout/transparent_pointer.tsx';
export {
  GlobalLockOrientationNotifier,
  globalLockOrientationNotifierProvider,
  type OrientableHook,
  type Orientation,
  orientationOf,
  useOrientable,
} from './src/presentation/orientation/orientation_lock.ts';
export {
  type HoveredHintHook,
  type HoveredHintOptions,
  type HoverRegionProps,
  useHoveredHint,
} from './src/presentation/pointer/hovered_hint.ts';
export {
  ROUTE_OBSERVER_NOT_FOUND,
  RouteStateObserver,
  RouteStateObserverInheritedWidget,
  type RouteStateObserverScopeProps,
  useRouteAware,
  useRouteStateObserver,
} from './src/presentation/route/route_awareness.tsx';
export {
  ScreenStackNotifier,
  screenStackNotifierProvider,
  type VisibilityHost,
} from './src/presentation/screen/screen_stack_notifier.ts';
export {
  type UserVisibleHintHook,
  type UserVisibleHintHookOptions,
  useUserVisibleHint,
} from './src/presentation/screen/use_user_visible_hint.ts';
export {
  type AfterFrame,
  UserVisibleHint,
  type UserVisibleHintOptions,
} from './src/presentation/screen/user_visible_hint.ts';
export { observeVisibility, VISIBILITY_THRESHOLDS } from './src/presentation/screen/visibility_detector.ts';
export {
  type BlurStyle,
  BoxShadow,
  blurSigma,
  boxShadowsCss,
  type ShadowOffset,
} from './src/shadows/box_shadow.ts';
export {
  Shadow,
  Shadow3D,
  ShadowBasic,
  ShadowBubble,
  ShadowMultiTable,
  ShadowOnTable,
  type ShadowPaletteColors,
  ShadowPlayingCards,
} from './src/shadows/shadow.ts';
export {
  type FontStyle,
  FontVariation,
  type TextDecoration,
  TextStyle,
  textStyleCss,
} from './src/text/text_style.ts';
