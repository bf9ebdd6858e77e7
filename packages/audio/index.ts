export type { AudioPlayerType } from './src/domain/entities/audio_player_type.ts';
export {
  BustedOpponentSoundEvent,
  CardboardSoundEvent,
  HeroCardSoundEvent,
  HeroFoldSoundEvent,
  HeroRainChipsSoundEvent,
  OpponentCardSoundEvent,
  OpponentFoldSoundEvent,
  OpponentRainChipsSoundEvent,
  PlayAlertSoundEvent,
  PlayerChipsSoundEvent,
  PotChipsSoundEvent,
  SoundEvent,
  TimeBankAlertSoundEvent,
  TimeToActAlertSoundEvent,
  WheelSoundEvent,
} from './src/domain/entities/sound_event.ts';
export { SoundSetting } from './src/domain/entities/sound_setting.ts';
export type { SoundControllerRepository } from './src/domain/repositories/sound_controller_repository.ts';
export {
  activeAudioPlayerIdProvider,
  isFocusedProvider,
  soundsControllerProvider,
  soundsSettingsProvider,
} from './src/providers/providers.ts';
