export { argbToHsl, type HslColor, type HslDelta, hslToArgb, shiftHsl } from './src/colors/hsl.ts';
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
