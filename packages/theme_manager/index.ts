// The theme builders of the application's screen families and their promotion variants.
export { OverriddenTableThemePromotion } from './src/theme/overridden_table_theme_promotion.ts';
export { themedTableThemeProvider } from './src/theme/themed_table_theme.ts';
