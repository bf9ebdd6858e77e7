export { AppThemeMode } from './src/domain/entities/app_theme_mode.ts';
export { ApplicationAudioMode } from './src/domain/entities/application_audio_mode.ts';
export { CardThemeSettings } from './src/domain/entities/card_theme_settings.ts';
export { GameMode } from './src/domain/entities/game_mode.ts';
export { GameVariant } from './src/domain/entities/game_variant.ts';
export { PlayerBounties } from './src/domain/entities/player_bounties.ts';
export { PlayerId } from './src/domain/entities/player_id.ts';
export { StateError } from './src/domain/entities/state_error.ts';
