export {
  NavigationBarIconItem,
  type NavigationBarIconItemProps,
  NavigationBarIconWithBackgroundItem,
  type NavigationBarIconWithBackgroundItemProps,
} from './navigation_bar.tsx';
export {
  NavigationBarCustomItem,
  type NavigationBarCustomItemProps,
  NavigationBarItemsFrame,
  type NavigationBarItemsFrameProps,
  NavigationBarSpacing,
  type NavigationBarSpacingProps,
  NavigationBarTitleFrame,
  type NavigationBarTitleFrameProps,
  NavigationBarTitleItem,
  type NavigationBarTitleItemProps,
} from './navigation_bar_frames.tsx';
export {
  type BackPressedOverride,
  type NavigationBarInfo,
  type NavigationBarItemElement,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
  navigationBarInfoOf,
} from './navigation_bar_info.ts';
export {
  NavigationBarSizeArea,
  type ScreenMetrics,
  safeAreaInsetCss,
  safeAreaInsetVariables,
  useNavigationBarSizeArea,
  useScreenMetrics,
} from './navigation_bar_size_area.ts';
