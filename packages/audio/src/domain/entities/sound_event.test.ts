/*
 * Pins down the pool, file and volume that the different kinds of sound event carry, and their
 * behaviour as values. A table of events is checked field by field first; equality, copying and
 * the text form follow, then the names of the pools.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerType } from './audio_player_type.ts';
import {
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
  type SoundEvent,
  TimeBankAlertSoundEvent,
  TimeToActAlertSoundEvent,
  WheelSoundEvent,
} from './sound_event.ts';

const ALERTS = 'packages/assets_dealer/assets/common/sounds/alerts';
const given = { assetPath: 'packages/assets_dealer/assets/common/sounds/x.mp3', speed: 1.2 };

describe('sound events', () => {
  // The two countdown rows look swapped but match the constants: the time-to-act event plays
  // time_bank.mp3 and the time-bank event plays time_to_act.mp3. Renaming a file means changing
  // its constant and its row together.
  it.each([
    [new PlayAlertSoundEvent(), `${ALERTS}/hero_turn.mp3`, 1.0, 'alert'],
    [new TimeToActAlertSoundEvent(), `${ALERTS}/time_bank.mp3`, 0.5, 'alert'],
    [new TimeBankAlertSoundEvent(), `${ALERTS}/time_to_act.mp3`, 0.5, 'alert'],
    [new BustedOpponentSoundEvent(), `${ALERTS}/opponent_bust.mp3`, 0.9, 'action'],
    [new HeroFoldSoundEvent(given), given.assetPath, 0.8, 'action'],
    [new OpponentFoldSoundEvent(given), given.assetPath, 0.6, 'action'],
    [new WheelSoundEvent(given), given.assetPath, 0.9, 'action'],
    [new HeroCardSoundEvent({ ...given, volume: 0.7 }), given.assetPath, 0.7, 'cards'],
    [new OpponentCardSoundEvent({ ...given, volume: 0.9 }), given.assetPath, 0.9, 'cards'],
    [new CardboardSoundEvent({ ...given, volume: 0.6 }), given.assetPath, 0.6, 'cards'],
    [new OpponentRainChipsSoundEvent(given), given.assetPath, 0.6, 'chips'],
    [new HeroRainChipsSoundEvent(given), given.assetPath, 0.9, 'chips'],
    [new PotChipsSoundEvent(given), given.assetPath, 0.9, 'chips'],
    [new PlayerChipsSoundEvent(given), given.assetPath, 0.9, 'chips'],
  ] as [SoundEvent, string, number, AudioPlayerType][])('%s', (event, assetPath, volume, playerType) => {
    // Picks out three fields, so the speed of 1.2 in the given input is not checked here.
    expect({ assetPath: event.assetPath, volume: event.volume, playerType: event.playerType }).toEqual({
      assetPath,
      volume,
      playerType,
    });
  });

  it('are values: the kind and every field count, and a copy keeps what the kind fixes', () => {
    const alert = new PlayAlertSoundEvent({ startPositionMs: 250 });
    expect(alert.speed).toBe(1);
    expect(alert.equals(new PlayAlertSoundEvent({ startPositionMs: 250 }))).toBe(true);
    // Same timing and speed, yet unequal: the kind, file and volume differ.
    expect(alert.equals(new TimeBankAlertSoundEvent({ startPositionMs: 250 }))).toBe(false);
    // The alert's constructor accepts only timing and passes 1.0 to fixed, so the 0.1 asked for
    // has no effect on the copy.
    expect(alert.copyWith({ volume: 0.1 }).volume).toBe(1);
    expect(String(new PotChipsSoundEvent(given))).toBe(
      'PotChipsSoundEvent(speed: 1.2, startPositionMs: 0, assetPath: packages/assets_dealer/assets/common/sounds/x.mp3, playerType: chips, volume: 0.9)',
    );
  });

  it('name their pools in logs', () => {
    // The log name of the cards pool is the singular 'card', unlike its member name.
    expect(AudioPlayerType.values.map(AudioPlayerType.logName)).toEqual(['action', 'alert', 'chips', 'card']);
  });
});
