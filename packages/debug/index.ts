export {
  canAddTournamentBots,
  MAX_TOURNAMENT_BOTS,
  MULTIPLIER_ITEMS,
  multiplierItemOf,
  multiplierOverrideOf,
  NO_MULTIPLIER_OVERRIDE,
  offerIdToCopy,
  tournamentBotCountOf,
} from './src/domain/debug_menu_values.ts';
export {
  DEFAULT_BOT_SERVICE_PORT,
  joinLocalGameServer,
  type LocalJoinChoice,
  type LocalJoinDependencies,
  type LocalServerAddress,
  localBotServiceUrl,
  localGameConfiguration,
  parseLocalServerAddress,
} from './src/domain/local_game_server.ts';
export {
  AddBotsDebugWidget,
  type AddBotsDebugWidgetProps,
} from './src/presentation/add_bots_debug_widget.tsx';
export {
  configureDebugWidgets,
  type DebugConfigurationUpdates,
  type DebugMenuActions,
  type DebugWidgetsInput,
} from './src/presentation/configure_debug_widgets.tsx';
export {
  FeatureDropdown,
  type FeatureDropdownProps,
  FeatureToggle,
  type FeatureToggleProps,
  InputVariable,
  type InputVariableProps,
} from './src/presentation/debug_controls.tsx';
export {
  DebugMenu,
  type DebugMenuProps,
  ENVIRONMENT_SWITCH_DELAY_MS,
} from './src/presentation/debug_menu.tsx';
export {
  JoinLocalGSDebugWidget,
  type JoinLocalGSDebugWidgetProps,
} from './src/presentation/join_local_gs_debug_widget.tsx';
export { debugFeaturesConfigurationProvider } from './src/providers/debug_features_configuration_provider.ts';
