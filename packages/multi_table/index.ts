export {
  ConfirmationOption,
  GameOption,
  type GameOptionButton,
  GameOptionButtonClickable,
  GameOptionButtonSelectable,
  GameOptionButtonType,
  GameOptionIcon,
  type OptionRef,
  TopUpModel,
} from './src/domain/entities/game_option.ts';
export type { GamePanelNavigator } from './src/domain/entities/game_panel_navigator.ts';
export {
  MultiTableInfo,
  MultiTableInfoInProgress,
  MultiTableInfoRegistration,
} from './src/domain/entities/multi_table_info.ts';
export {
  GamePanelDisplayState,
  MultiTableNavigation,
  TableDisplayMode,
} from './src/domain/entities/multi_table_navigation.ts';
export type { AutoFocusRequest } from './src/domain/use_cases/table_periodic_listener_use_case.ts';
export { AddNewTableButton } from './src/presentation/add_table/add_new_table_button.tsx';
export { canAddTable, onNewTableRequested } from './src/presentation/add_table/new_table_request.ts';
export {
  type AutoFocusHost,
  type AutoFocusObservationOptions,
  observeAutoFocus,
} from './src/presentation/auto_focus_observation.ts';
export {
  type GamePanelBarProps,
  GamePanelMobileLandscapeWidget,
  GamePanelMobilePortraitWidget,
} from './src/presentation/bar/game_panel_bar_widgets.tsx';
export { MobileMultiTableWidget } from './src/presentation/bar/mobile_multi_table_widget.tsx';
export {
  type CardEffect,
  cardsConfigurationPerCardCount,
  DealerDesignationConfiguration,
  FourCardsConfiguration,
  MultiTableCardsAnimationType,
  MultiTableCardsConfiguration,
  TwoCardsConfiguration,
} from './src/presentation/cards/multi_table_cards_configuration.ts';
export { MultiTableInfoCards } from './src/presentation/cards/multi_table_info_cards.tsx';
export {
  type LayoutScreenSize,
  MultiTableLayoutConfiguration,
  multiTableLayoutConfigurationProvider,
  type TileSize,
} from './src/presentation/layout/multi_table_layout_configuration.ts';
export {
  GameOptionButtonWidget,
  type GameOptionButtonWidgetProps,
  gameOptionSemanticsIdentifiers,
} from './src/presentation/options/game_option_button_widget.tsx';
export {
  GameOptionWidget,
  type GameOptionWidgetProps,
} from './src/presentation/options/game_option_widget.tsx';
export {
  GameOptionsLandscapeWidget,
  type GameOptionsLayoutProps,
  GameOptionsPortraitWidget,
  GameOptionsWidget,
} from './src/presentation/options/game_options_widget.tsx';
export {
  ShowGameOptionsButtonWidget,
  type ShowGameOptionsButtonWidgetProps,
} from './src/presentation/options/show_game_options_button_widget.tsx';
export {
  type BannerFlags,
  BannerStyle,
  type BonusZoneImage,
  BonusZoneStyle,
  BottomBarStyle,
  type BreakFlags,
  DesktopMultiTableButtonStyle,
  DesktopTableInstanceStyle,
  DesktopTopBarStyle,
  EmptyTableStyle,
  MultiTableImage,
  MultiTableTheme,
  type MultiTableThemeFields,
  multiTableThemeFields,
  NotificationBadgeStyle,
  OptionsStyle,
  type OverriddenMultiTableTheme,
  PopOverMenuStyle,
  type TileFlags,
  ToolTipStyle,
} from './src/presentation/theme/multi_table_theme.ts';
export { MultiTableBonusZoneWidget } from './src/presentation/tile/multi_table_bonus_zone_widget.tsx';
export {
  MultiTableInfoBannerWidget,
  type MultiTableInfoBannerWidgetProps,
} from './src/presentation/tile/multi_table_info_banner_widget.tsx';
export {
  MultiTableInfoTimerWidget,
  TileTimeToAct,
  type TileTimeToActProps,
} from './src/presentation/tile/multi_table_info_timer_widget.tsx';
export { MultiTableInfoWidget } from './src/presentation/tile/multi_table_info_widget.tsx';
export { autoFocusLockerNotifierProvider } from './src/providers/auto_focus_providers.ts';
export { availableGameOptionsProvider } from './src/providers/game_options_providers.ts';
export {
  activeGameConfigurationProvider,
  activeMultiTableInfoProvider,
  activeMultiTablePlayerIdProvider,
  activePlayerIdProvider,
  allMultiTableInfosNotifierProvider,
  bannerTextProvider,
  gamePanelDisplayStateProvider,
  gamePanelNavigatorProvider,
  hasActiveTableProvider,
  hasAnyActiveGameConfigurationProvider,
  isFocusedTableProvider,
  multiTableNavigationNotifierProvider,
  previousMultiTableInfoProvider,
  tableDisplayModeNotifierProvider,
} from './src/providers/multi_table_providers.ts';
export {
  backButtonOpacityProvider,
  bonusZoneOverlayPlayerIdsProvider,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from './src/providers/multi_table_theme_providers.ts';
export {
  alertSoundsUseCaseProvider,
  autoFocusUseCaseProviderProvider,
  playerPlayedStreamProvider,
  tablePeriodicListenerUseCaseProvider,
} from './src/providers/table_periodic_listener_providers.ts';
