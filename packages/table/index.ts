// What the app binds and shows of a table; tests reach the rest through @dovrin/table/testing.

export { TableConfiguration } from './src/domain/entities/table_configuration.ts';
export { TableWidget } from './src/presentation/organisms/table_widget/table_widget.tsx';
export { TableScreen, type TableScreenProps } from './src/presentation/table_screen/table_screen.tsx';
export { localTableTheme } from './src/presentation/theme/local_table_theme.ts';
export {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  type TableTheme,
  tableThemeProvider,
} from './src/presentation/theme/table_theme_providers.ts';
export { themedTableThemeProvider } from './src/presentation/theme/themed_table_theme.ts';
export { currentTableConfigurationProvider } from './src/providers/current_table_providers.ts';
export {
  avatarRiveFileLoaderProvider,
  type BustPlayerAnimationWidgetConfiguration,
  bannerRiveFileLoaderProvider,
  bountyRiveFileLoaderProvider,
  bustPlayerAnimationWidgetConfigurationProvider,
  eliminationFileUrl,
  pkoEliminationFileLoaderProvider,
  playerWinningOddsRiveFileLoaderProvider,
} from './src/providers/table_animation_file_providers.ts';
export {
  type MatchmakingNavigator,
  matchmakingNavigatorProvider,
  requestRatingPopupProvider,
  type TableNavigator,
  tableNavigatorProvider,
} from './src/providers/table_bindings.ts';
export { currentPlayerIdProvider } from './src/providers/table_theme_slots.ts';
