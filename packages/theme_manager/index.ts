// The theme builders of the application's screen families and their promotion variants.
export { AppThemeProvider } from './src/theme/app_theme_provider.ts';
export { CashGameThemeProvider } from './src/theme/cash_game_theme_builder.ts';
export {
  buildDisasterTheme,
  DisasterThemeProvider,
  type DisasterThemeTokenProviders,
} from './src/theme/disaster_theme_builder.ts';
export { buildEndGameTheme, EndGameThemeProvider } from './src/theme/end_game_theme_builder.ts';
export { JackpotThemeProvider } from './src/theme/jackpot_theme_builder.ts';
export {
  buildLimitsTheme,
  LimitsThemeProvider,
  type LimitsThemeTokenProviders,
} from './src/theme/limits_theme_builder.ts';
export { LobbyThemeProvider } from './src/theme/lobby_theme_builder.ts';
export {
  buildMatchmakingTheme,
  MatchmakingThemeProvider,
  type MatchmakingThemeTokenProviders,
  type MatchmakingThemeTokens,
} from './src/theme/matchmaking_theme_builder.ts';
export {
  buildMultiTableTheme,
  MultiTableThemeProvider,
  type MultiTableThemeTokenProviders,
  type MultiTableThemeTokens,
} from './src/theme/multi_table_theme_builder.ts';
export { OverriddenEndGameThemePromotion } from './src/theme/overridden_end_game_theme_promotion.ts';
export { PlainOverriddenJackpotTheme } from './src/theme/overridden_jackpot_theme.ts';
export { OverriddenMatchmakingThemePromotion } from './src/theme/overridden_matchmaking_theme_promotion.ts';
export {
  type MultiTablePromotion,
  OverriddenMultiTableThemePromotion,
} from './src/theme/overridden_multi_table_theme_promotion.ts';
export {
  OverriddenPromotionProgressionThemeByProgression,
  partialThemeMisfits,
} from './src/theme/overridden_promotion_progression_theme.ts';
export { OverriddenTableThemePromotion } from './src/theme/overridden_table_theme_promotion.ts';
export { buildProfileTheme, ProfileThemeProvider, tagIconImage } from './src/theme/profile_theme_builder.ts';
export {
  buildPromotionProgressionTheme,
  PromotionProgressionThemeProvider,
  type PromotionProgressionThemeTokenProviders,
  type PromotionProgressionThemeTokens,
  triggersHeaderColor,
} from './src/theme/promotion_progression_theme_builder.ts';
export {
  buildTableTheme,
  TableThemeProvider,
  type TableThemeTokenProviders,
  type TableThemeTokens,
} from './src/theme/table_theme_builder.ts';
export { tableGradationsProvider, typographiesProvider } from './src/theme/table_theme_tokens.ts';
export { themedMatchmakingThemeProvider } from './src/theme/themed_matchmaking_theme.ts';
export { themedMultiTableThemeProvider } from './src/theme/themed_multi_table_theme.ts';
export { themedPromotionProgressionProvider } from './src/theme/themed_promotion_progression_theme.ts';
export { themedEndGameThemeProvider, themedTableThemeProvider } from './src/theme/themed_table_theme.ts';
export {
  buildTournamentTheme,
  TournamentThemeProvider,
  type TournamentThemeTokens,
} from './src/theme/tournament_theme_builder.ts';
export {
  buildWebviewTheme,
  WebviewThemeProvider,
  type WebviewThemeTokenProviders,
} from './src/theme/webview_theme_builder.ts';
