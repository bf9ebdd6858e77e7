export { matchPath, type RouteState, splitLocation } from './src/domain/location.ts';
export type { MultiTableNavigationRequest, MultiTableNavigator } from './src/domain/multi_table_navigator.ts';
export {
  GlobalKey,
  gamePanelKey,
  navigatorKey,
  shellHandHistoryNavigatorKey,
  shellLoyaltyNavigatorKey,
  shellNavigatorKey,
  shellProgressionInformationNavigatorKey,
  shellSettingsNavigatorKey,
  shellTagAndNotesNavigatorKey,
} from './src/domain/navigator_keys.ts';
export { TournamentDetailDisplayType, TransitionType } from './src/domain/route_enums.ts';
export { RouteReadError } from './src/domain/route_values.ts';
export {
  AvatarRoute,
  BetConfigurationRoute,
  BottomSheetRoute,
  type BottomSheetRouteContent,
  DisasterRoute,
  FirstTimeFlowRoute,
  ForceNicknameRoute,
  FullscreenAnimationRoute,
  FullscreenCommunicationRoute,
  FullscreenPromotionRoute,
  HandHistoryDetailRoute,
  HandHistoryRoute,
  HandHistoryShellRoute,
  LobbyRoute,
  LoyaltyShellRoute,
  MetagameLoyaltyDetailRoute,
  MetagameLoyaltyRoute,
  MetagameRoute,
  NicknameRoute,
  ProgressionDescriptionRoute,
  ProgressionInformationAnjRoute,
  ProgressionInformationOnboardingRoute,
  ProgressionInformationShellRoute,
  PromotionProgressionRoute,
  type RoutePusher,
  SettingsLoyaltyDetailRoute,
  SettingsLoyaltyRoute,
  SettingsRoute,
  ShellRoute,
  ShellSettingsRoute,
  TagAndNotesRoute,
  TagAndNotesShellRoute,
  TagCreateRoute,
  TagListRoute,
  TagUpdateRoute,
  TimeLimitsRoute,
  TournamentDetailRoute,
  TypedRoute,
  UnloggedRoute,
  WebViewRoute,
} from './src/domain/routes.ts';
export type { ShellNavigator } from './src/domain/shell_navigator.ts';
export type {
  GamePanelState,
  GamePanelStateNotifier,
} from './src/presentation/navigation_bar/game_panel_state.ts';
export {
  MobileShellNavigator,
  type OpenHostScreen,
  type ShellHostScreen,
} from './src/presentation/navigation_bar/mobile_shell_navigator.ts';
export {
  NavigationBarScreen,
  type NavigationBarScreenProps,
  useContentTopPadding,
} from './src/presentation/navigation_bar/navigation_bar_screen.tsx';
export { observeCurrentGames } from './src/presentation/observers/current_games_observer.ts';
export {
  applicationStateObserver,
  audioPlayerObserver,
  cashGameResultsObserver,
  deviceChangeObserver,
  deviceOrientationObserver,
  forcedLogoutObserver,
  hiddenNavigationObserver,
  internetConnectivityObserver,
  loginStateObserver,
  type ShellObserver,
  type ShellObserverContext,
  tagsAndNoteChangeFailedToast,
  tournamentCancellationsObserver,
  tournamentKnockOutGainsObserver,
  tournamentStartsObserver,
  unauthorizedGameConfigurationsObserver,
  weeklyTimeLimitObserver,
} from './src/presentation/observers/notification_observers.ts';
export { observePendingRegistrations } from './src/presentation/observers/pending_registrations_observer.ts';
export {
  observeAnticheatStartAndStop,
  observeOpponentsNames,
  observePlayerGamesPollingStrategy,
} from './src/presentation/observers/small_observers.ts';
export { observeTableNavigationAnalytics } from './src/presentation/observers/table_navigation_analytics_observer.ts';
export { observeTablesLeft } from './src/presentation/observers/tables_left_observer.ts';
export {
  preloadTableScreen,
  type TableScreenFailureProps,
  tableScreenFailureProvider,
} from './src/presentation/shells/lazy_table_screen.tsx';
export { MainShell } from './src/presentation/shells/main_shell.tsx';
export {
  type MainShellNavigators,
  mainShellNavigatorsProvider,
  type NavigationBarSlotProps,
  navigationBarScreenProvider,
  type ShellContainer,
  standInNavigators,
} from './src/presentation/shells/main_shell_slots.ts';
export type { OverlayWidget } from './src/presentation/shells/overlay_widgets.ts';
export {
  type TableExtras,
  type TableLayoutMode,
  tableExtrasNotifierProvider,
  tableLayoutModeNotifierProvider,
} from './src/presentation/shells/table_extras.ts';
export { joinableGameConfiguration } from './src/providers/game_configuration_providers.ts';
export { gamePanelStateProvider, shellNavigatorProvider } from './src/providers/navigation_bar_providers.ts';
export { type MainShellToaster, mainShellToasterProvider } from './src/providers/notification_providers.ts';
export {
  opponentsListChangeProvider,
  type ShellTopRoute,
  type ShownLobbyPage,
  shellTopRouteProvider,
  shownLobbyPageProvider,
} from './src/providers/observer_slot_providers.ts';
export { opponentsPlayerNamesProvider } from './src/providers/opponents_names_provider.ts';
export {
  memoisedBetSettings,
  ProfileServiceGameServerBridge,
} from './src/providers/profile_service_game_server_bridge.ts';
export {
  hasActiveTableProvider,
  isLobbyVisibleNotifierProvider,
  overlayWidgetsNotifierProvider,
} from './src/providers/shell_state_providers.ts';
export {
  type DeviceOrientation,
  hideNavigationProvider,
  type SystemBarsMode,
  type SystemChromeCompat,
  systemChromeCompatProvider,
} from './src/providers/system_ui_providers.ts';
export { multiTableNavigatorProvider } from './src/providers/table_navigation_providers.ts';
