import { Data } from '@dovrin/value';
import type { AudioPlayerType } from './audio_player_type.ts';

export interface SoundEventFields {
  /** Playback rate; 1.0 is normal speed. */
  readonly speed: number;
  /** Where playback starts, in milliseconds. */
  readonly startPositionMs: number;
  /** Bundle key of the MP3 file in the asset package. */
  readonly assetPath: string;
  readonly playerType: AudioPlayerType;
  /** From 0.0 to 1.0. */
  readonly volume: number;
}

const SOUNDS = 'packages/assets_dealer/assets/common/sounds';

export const HERO_TURN_SOUND = `${SOUNDS}/alerts/hero_turn.mp3`;
export const TIME_BANK_SOUND = `${SOUNDS}/alerts/time_bank.mp3`;
export const TIME_TO_ACT_SOUND = `${SOUNDS}/alerts/time_to_act.mp3`;
export const OPPONENT_BUST_SOUND = `${SOUNDS}/alerts/opponent_bust.mp3`;

/** What a table plays: one sound of one pool. */
export class SoundEvent extends Data<SoundEventFields>('SoundEvent', [
  'speed',
  'startPositionMs',
  'assetPath',
  'playerType',
  'volume',
]) {}

/** Timing of a sound whose file, pool and volume its kind fixes. */
export interface FixedSoundTiming {
  readonly speed?: number;
  readonly startPositionMs?: number;
}

/** A sound whose pool and volume its kind fixes and whose file the table's sound logic gives. */
export interface GivenAssetSound extends FixedSoundTiming {
  readonly assetPath: string;
}

/** A sound whose pool its kind fixes; file and volume are given. */
export interface GivenAssetAndVolumeSound extends GivenAssetSound {
  readonly volume: number;
}

function fixed(
  timing: FixedSoundTiming,
  assetPath: string,
  playerType: AudioPlayerType,
  volume: number,
): SoundEventFields {
  return {
    speed: timing.speed ?? 1,
    startPositionMs: timing.startPositionMs ?? 0,
    assetPath,
    playerType,
    volume,
  };
}

/** The player's turn. */
export class PlayAlertSoundEvent extends SoundEvent {
  constructor(timing: FixedSoundTiming = {}) {
    super(fixed(timing, HERO_TURN_SOUND, 'alert', 1.0));
  }
}

/** The visible time-to-act countdown starts; it plays the file named time_bank.mp3. */
export class TimeToActAlertSoundEvent extends SoundEvent {
  constructor(timing: FixedSoundTiming = {}) {
    super(fixed(timing, TIME_BANK_SOUND, 'alert', 0.5));
  }
}

/** The time bank starts; it plays the file named time_to_act.mp3. */
export class TimeBankAlertSoundEvent extends SoundEvent {
  constructor(timing: FixedSoundTiming = {}) {
    super(fixed(timing, TIME_TO_ACT_SOUND, 'alert', 0.5));
  }
}

export class BustedOpponentSoundEvent extends SoundEvent {
  constructor(timing: FixedSoundTiming = {}) {
    super(fixed(timing, OPPONENT_BUST_SOUND, 'action', 0.9));
  }
}

export class HeroFoldSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'action', 0.8));
  }
}

export class OpponentFoldSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'action', 0.6));
  }
}

export class WheelSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'action', 0.9));
  }
}

export class HeroCardSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetAndVolumeSound) {
    super(fixed(fields, fields.assetPath, 'cards', fields.volume));
  }
}

export class OpponentCardSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetAndVolumeSound) {
    super(fixed(fields, fields.assetPath, 'cards', fields.volume));
  }
}

export class CardboardSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetAndVolumeSound) {
    super(fixed(fields, fields.assetPath, 'cards', fields.volume));
  }
}

export class OpponentRainChipsSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'chips', 0.6));
  }
}

export class HeroRainChipsSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'chips', 0.9));
  }
}

export class PotChipsSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'chips', 0.9));
  }
}

export class PlayerChipsSoundEvent extends SoundEvent {
  constructor(fields: GivenAssetSound) {
    super(fixed(fields, fields.assetPath, 'chips', 0.9));
  }
}
