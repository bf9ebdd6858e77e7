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
  BrowserSystemUiOverlay,
  browserDeviceInformation,
  type DeviceInformationService,
  type SystemUiOverlayTarget,
  type SystemUiPlatform,
} from './src/data/data_sources/system_ui_platform.ts';
export { PlatformCompat } from './src/data/repositories/platform_compat.ts';
export {
  type AndroidDeviceInformation,
  SystemUiMode,
  SystemUiOverlay,
} from './src/domain/entities/system_ui.ts';
export {
  type Brightness,
  SystemUiOverlayStyle,
  SystemUiOverlayStyleWithKey,
  UniqueKey,
} from './src/domain/entities/system_ui_overlay_style.ts';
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
export {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  type NavigatorScopeProps,
  NavigatorScopeProvider,
  type PageContext,
  usePageContext,
} from './src/navigator/app_navigator.tsx';
export {
  OverlayNavigator,
  type OverlayNavigatorProps,
  OverlayNavigatorState,
} from './src/navigator/overlay_navigator.tsx';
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
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  type GamePanelDragGestureInheritedWidgetProps,
  GamePanelDragGestureWidget,
  type GamePanelDragGestureWidgetProps,
  panelUpdateOf,
  type SlidePanelScope,
} from './src/panels/game_panel_drag_gesture_widget.tsx';
export {
  type PressDragClaim,
  PressDragClaimContext,
  usePressDragClaim,
} from './src/panels/press_drag_claim.ts';
export {
  HorizontalSwipeDirection,
  SlidePanelNotifier,
  SlidePanelUpdate,
} from './src/panels/slide_panel_update.ts';
export {
  PagingScrollPhysics,
  pagingTarget,
  type ScrollMetrics,
  ScrollPhysics,
  ScrollPhysicsPageView,
} from './src/physics/scroll_physics.ts';
export { type DragScrollOptions, type ScrollAxis, useDragScroll } from './src/physics/use_drag_scroll.ts';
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
  type NavigationBarDescription,
  NavigationBarInfoScope,
  navigationBarInfoProvider,
} from './src/presentation/navigation_bar/navigation_bar_info_provider.tsx';
export type { MetricsSource } from './src/presentation/navigation_bar/navigation_bar_publisher.ts';
export {
  type NavigationBarHook,
  type NavigationBarHookOptions,
  type ScreenBrightnessHook,
  useNavigationBar,
  useScreenBrightness,
} from './src/presentation/navigation_bar/use_navigation_bar.ts';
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
export { Covered, Offstage, useOffstage } from './src/presentation/screen/offstage.tsx';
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
  APPLICATION_RIVE_FONTS,
  defaultRiveRendererProvider,
  type FontCacheEntry,
  fontsCache,
  initRive,
  Rive,
  RiveFont,
  RiveFontDescriptor,
  RiveRenderer,
  warmupCache,
} from './src/rive/font/rive_font.ts';
export {
  CacheImageAsset,
  CacheNativeImageAsset,
  CacheVectisImageAsset,
  decodedImageOf,
  ENCODED_SPRITE_CACHE_ENTRIES,
  RiveAssets,
  type RiveAssetsOptions,
  RiveNativeAssets,
  RiveVectisAssets,
  type SpriteRect,
} from './src/rive/rive_assets.ts';
export {
  friendlyFire,
  SmiExtenstions,
  StateMachineController,
  TextExtension,
} from './src/rive/rive_extensions.ts';
export {
  ASSET_PACKAGE_PREFIX,
  AssetRiveFileLoader,
  cachedFile,
  NetworkRiveFileLoader,
  RIVE_FILE_CACHE_BUDGET_BYTES,
  RiveFileCache,
  RiveFileLoader,
  RiveFileWithAssetLoader,
  type RiveHttpClient,
  riveFileCache,
} from './src/rive/rive_file_loader.ts';
export { Fit, RiveHitTestBehavior } from './src/rive/rive_painter.ts';
export {
  RiveNativePlayer,
  type RiveNativePlayerProps,
  RivePlayer,
  RiveVectisPlayer,
  type RiveVectisPlayerProps,
} from './src/rive/rive_player.tsx';
export {
  makeRivePlayer,
  type PooledRivePlayer,
  pooledPlayer,
  type RivePlayerFactory,
  RivePlayerPool,
  type RivePlayerPoolOptions,
} from './src/rive/rive_player_pool.ts';
export type {
  RiveEvent,
  RiveRuntime,
  RuntimeArtboard,
  RuntimeFile,
  RuntimeImage,
  RuntimeStateMachine,
  SMIBool,
  SMIInput,
  SMINumber,
  SMITrigger,
  ViewModelInstance,
} from './src/rive/runtime/rive_runtime.ts';
export {
  hasRiveRuntime,
  riveRuntime,
  setRiveRuntimeStarter,
  whenRiveRuntime,
} from './src/rive/runtime/rive_runtime.ts';
export { wasmRiveRuntime } from './src/rive/runtime/wasm_runtime_loader.ts';
export {
  HorizontalScrollBehavior,
  MouseDraggableScrollBehavior,
  type PointerDeviceKind,
  pointerDeviceKindOf,
  ScrollBehavior,
} from './src/scroll_behaviour/scroll_behaviors.ts';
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
