export { AppThemeMode, AppThemeModeSchema } from './src/domain/entities/app_theme_mode.ts';
export { ApplicationAudioMode } from './src/domain/entities/application_audio_mode.ts';
export { GameMode, GameModeSchema } from './src/domain/entities/game_mode.ts';
export { GameVariant, GameVariantSchema } from './src/domain/entities/game_variant.ts';
export type { LocalizedTexts } from './src/domain/entities/localized_texts.ts';
export {
  PlayerBounties,
  type PlayerBountiesFields,
  PlayerBountiesSchema,
} from './src/domain/entities/player_bounties.ts';
export { PlayerId } from './src/domain/entities/player_id.ts';
export { StateError } from './src/domain/entities/state_error.ts';
