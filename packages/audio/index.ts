export { AsyncLock, LockTimeoutException } from './src/data/data_sources/async_lock.ts';
export type {
  AudioBackend,
  AudioLogRecord,
  AudioPlayer,
  AudioPlayerEvent,
  AudioSource,
} from './src/data/data_sources/audio_backend.ts';
export {
  MP3_MIME_TYPE,
  PlayerPool,
  type PlayerPoolOptions,
  SoundTimeoutException,
} from './src/data/data_sources/player_pool.ts';
export {
  AudioPlayersAudioControllerDataSource,
  type SoundControllerDataSource,
} from './src/data/data_sources/sound_controller_data_source.ts';
export {
  AudioCache,
  createDefaultAudioBackend,
  type GestureTarget,
  SilentAudioBackend,
  WebAudioBackend,
  type WebAudioBackendOptions,
  type WebAudioContext,
} from './src/data/data_sources/web_audio_backend.ts';
export { AudioControllerRepositorySingleSource } from './src/data/repositories/audio_controller_repository_single_source.ts';
export { AudioPlayerType } from './src/domain/entities/audio_player_type.ts';
export {
  BustedOpponentSoundEvent,
  CardboardSoundEvent,
  type FixedSoundTiming,
  type GivenAssetAndVolumeSound,
  type GivenAssetSound,
  HERO_TURN_SOUND,
  HeroCardSoundEvent,
  HeroFoldSoundEvent,
  HeroRainChipsSoundEvent,
  OPPONENT_BUST_SOUND,
  OpponentCardSoundEvent,
  OpponentFoldSoundEvent,
  OpponentRainChipsSoundEvent,
  PlayAlertSoundEvent,
  PlayerChipsSoundEvent,
  PotChipsSoundEvent,
  SoundEvent,
  type SoundEventFields,
  TIME_BANK_SOUND,
  TIME_TO_ACT_SOUND,
  TimeBankAlertSoundEvent,
  TimeToActAlertSoundEvent,
  WheelSoundEvent,
} from './src/domain/entities/sound_event.ts';
export { SoundSetting } from './src/domain/entities/sound_setting.ts';
export type { SoundControllerRepository } from './src/domain/repositories/sound_controller_repository.ts';
export {
  activeAudioPlayerIdProvider,
  audioBackendProvider,
  audioPlayersControllerDatasourceProvider,
  isFocusedProvider,
  soundsControllerProvider,
  soundsSettingsProvider,
} from './src/providers/providers.ts';
