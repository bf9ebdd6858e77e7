export { matchPath, type RouteState, splitLocation } from './src/domain/location.ts';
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
export { observeCurrentGames } from './src/presentation/observers/current_games_observer.ts';
export { observePendingRegistrations } from './src/presentation/observers/pending_registrations_observer.ts';
export {
  observeAnticheatStartAndStop,
  observeOpponentsNames,
  observePlayerGamesPollingStrategy,
} from './src/presentation/observers/small_observers.ts';
export { observeTableNavigationAnalytics } from './src/presentation/observers/table_navigation_analytics_observer.ts';
export { observeTablesLeft } from './src/presentation/observers/tables_left_observer.ts';
export type { OverlayWidget } from './src/presentation/shells/overlay_widgets.ts';
export {
  type GamePanelHandle,
  mountedGamePanelNotifierProvider,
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
