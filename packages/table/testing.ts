// For tests only (other packages' tests import it as @dovrin/table/testing).
export { TableConfiguration } from './src/domain/entities/table_configuration.ts';
export { fromConfiguration as tableLayoutFromConfiguration } from './src/domain/layout/table_layout_configuration.ts';
export { EndGameWidget } from './src/presentation/organisms/end_game/end_game_widget.tsx';
export {
  TableScreenObservers,
  type TableScreenUi,
} from './src/presentation/table_screen/table_screen_observers.ts';
export { tableScreenTexts } from './src/presentation/table_screen/table_screen_texts.ts';
export {
  isConnectedToGameServerProvider,
  isReconnectingToGameServerProvider,
  RECONNECTING_DEBOUNCE_MS,
} from './src/providers/connectivity_providers.ts';
export {
  currentMePlayerProvider,
  currentTableConfigurationProvider,
  currentTableProvider,
} from './src/providers/current_table_providers.ts';
export {
  callbackForPlayerActionProvider,
  executePlayerActionProvider,
  leaveTableNotifierProvider,
  type PlayerActionOutcome,
  playerBettingActionsNotifierProvider,
  playerPreActionStateNotifierProvider,
  shouldInstantBetProvider,
} from './src/providers/player_action_providers.ts';
export { tableLayoutConfigurationProvider } from './src/providers/table_bindings.ts';
export { tablesSettingsNotifierProvider } from './src/providers/table_settings_providers.ts';
export {
  type TournamentDetail,
  tournamentDetailNotifierProvider,
  tournamentWillBecomeInBreakNotifierProvider,
} from './src/providers/tournament_break_providers.ts';
export { fixtureEndGameTheme } from './src/testing/end_game_theme_fixture.ts';
export { inertTableNavigator } from './src/testing/inert_table_navigator.ts';
export { fixtureMatchmakingTheme } from './src/testing/matchmaking_theme_fixture.ts';
export { recordWarnings } from './src/testing/recorded_warnings.ts';
export { previewKnockoutTable, previewTable, TablePreview } from './src/testing/table_preview.tsx';
export { fixtureTableTheme } from './src/testing/table_theme_fixture.ts';
