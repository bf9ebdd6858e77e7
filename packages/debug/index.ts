export { BotPeacefulness } from './src/domain/entities/bot_peacefulness.ts';
export { CashGameTableConfiguration } from './src/domain/entities/cash_game_table_configuration.ts';
export { TournamentBotDebugConfiguration } from './src/domain/entities/tournament_bot_debug_configuration.ts';
