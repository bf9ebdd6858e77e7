export { ApplicationAudioMode } from './src/domain/entities/application_audio_mode.ts';
export { GameMode } from './src/domain/entities/game_mode.ts';
export { GameVariant } from './src/domain/entities/game_variant.ts';
export { PlayerBounties } from './src/domain/entities/player_bounties.ts';
export { StateError } from './src/domain/entities/state_error.ts';
