// The theme builders of the application's screen families and their promotion variants.
export { AppThemeProvider } from './src/theme/app_theme_provider.ts';
