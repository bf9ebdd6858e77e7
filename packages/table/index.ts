// What start-up binds of the table and the animation files it loads; tests reach the rest through
// @dovrin/table/testing.

export type {
  PromotionTableImages,
  TablePromotion,
} from './src/presentation/theme/overridden_table_theme_promotion.ts';
export {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  type TableTheme,
  tableThemeProvider,
} from './src/presentation/theme/table_theme_providers.ts';
export {
  currentTablePromotionProvider,
  themedTableThemeProvider,
} from './src/presentation/theme/themed_table_theme.ts';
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
