export { BotPeacefulness } from './src/domain/entities/bot_peacefulness.ts';
export {
  CashGameTableConfiguration,
  type CashGameTableConfigurationProps,
} from './src/domain/entities/cash_game_table_configuration.ts';
export {
  TournamentBotDebugConfiguration,
  type TournamentBotDebugConfigurationProps,
} from './src/domain/entities/tournament_bot_debug_configuration.ts';
