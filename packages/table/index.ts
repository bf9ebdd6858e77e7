// Nothing outside the package uses the table's names in production yet; tests reach them through
// @dovrin/table/testing.

export { TableWidget } from './src/presentation/organisms/table_widget/table_widget.tsx';
export {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  type TableTheme,
  tableThemeProvider,
} from './src/presentation/theme/table_theme_providers.ts';
export { themedTableThemeProvider } from './src/presentation/theme/themed_table_theme.ts';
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
