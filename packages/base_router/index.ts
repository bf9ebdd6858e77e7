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
export {
  MainShell,
  type TableExtras,
  tableExtrasNotifierProvider,
  tableLayoutModeNotifierProvider,
} from './src/presentation/shells/main_shell.tsx';
export {
  type MainShellNavigators,
  mainShellNavigatorsProvider,
  type NavigationBarScreenProps,
  navigationBarScreenProvider,
  type ShellContainer,
  standInNavigators,
} from './src/presentation/shells/main_shell_slots.ts';
export type { OverlayWidget } from './src/presentation/shells/overlay_widgets.ts';
export {
  memoisedBetSettings,
  ProfileServiceGameServerBridge,
} from './src/providers/profile_service_game_server_bridge.ts';
export {
  hasActiveTableProvider,
  isLobbyVisibleNotifierProvider,
  overlayWidgetsNotifierProvider,
} from './src/providers/shell_state_providers.ts';
