/*
 * Checks which sound events the table's operations hand to the sound controller, and when they
 * hand over none. `table` builds a container with a chosen focus and chosen settings around a
 * recording controller, the operations run against that container, and the recorded list is
 * compared. Cues are built by hand in most tests, and the last group checks that the ready-made
 * events can be read back by `soundTypeOf`.
 */
import {
  isFocusedProvider,
  type SoundControllerRepository,
  type SoundEvent,
  SoundSetting,
  soundsControllerProvider,
  soundsSettingsProvider,
} from '@dovrin/audio';
import { ProviderContainer } from '@dovrin/provider';
import type { RiveEvent } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { RiveEventExtension, type SoundReader, soundTypeOf, TableSounds } from './table_sounds.ts';

/**
 * Every switch starts on, so a test names only the one it turns off.
 */
const ALL_ON = { actions: true, alerts: true, cards: true, chips: true };

/**
 * Stands in for the sound controller and keeps the events in the order they arrive.
 */
class RecordingSounds {
  readonly played: SoundEvent[] = [];
  failing = false;
  playSound(event: SoundEvent): Promise<void> {
    // The event is recorded before the outcome is chosen, so a playback that fails is still
    // counted.
    this.played.push(event);
    return this.failing ? Promise.reject(new Error('no player')) : Promise.resolve();
  }
}

/**
 * Without options the table is focused and has all sounds on. Each call makes its own recorder, so
 * tables within one test do not mix their events.
 */
function table(options: { focused?: boolean; settings?: Partial<typeof ALL_ON> } = {}) {
  const sounds = new RecordingSounds();
  const container = new ProviderContainer({
    overrides: [
      isFocusedProvider.overrideWithValue(options.focused ?? true),
      soundsSettingsProvider.overrideWithValue(new SoundSetting({ ...ALL_ON, ...options.settings })),
      soundsControllerProvider.overrideWithValue(sounds as unknown as SoundControllerRepository),
    ],
  });
  // The operations take a `SoundReader`, so the container is handed over as one.
  return { container: container as SoundReader, sounds };
}

/**
 * The type may be a number as well as a string, so that a test can send a cue with the wrong kind
 * of value.
 */
const cue = (soundType: string | number, name = 'sound_activation'): RiveEvent => ({
  name,
  properties: { sound_type: soundType },
});

/**
 * Cuts the common asset folder off the path, leaving for example "chips/bump.mp3". Without an
 * event the result is undefined, which the silent cases expect.
 */
const file = (event: SoundEvent | undefined) =>
  event?.assetPath.replace('packages/assets_dealer/assets/common/sounds/', '');

/**
 * The shared shape of the cue operations. They are passed around as plain functions, so they must
 * work without `TableSounds` as their `this`.
 */
type CueOperation = (reader: SoundReader, cue: RiveEvent, speed: number) => void;

describe('table sounds from animation cues', () => {
  // The same number means different sounds to different operations: "5" is a pot file for the pot
  // but an all-in showdown for the hero's cards. Numbers outside an operation's range, such as "0"
  // and "6" for the pot, are silent rather than moved to the nearest file. The rows with undefined
  // mark such gaps, including "2" and "3" in the middle of the hero's range.
  it.each<[string, CueOperation, string, string | undefined, number | undefined]>([
    ['pot chips 1', TableSounds.playSoundOfPotChips, '1', 'chips/pot_chips_1.mp3', 0.9],
    ['pot chips 5', TableSounds.playSoundOfPotChips, '5', 'chips/pot_chips_5.mp3', 0.9],
    ['pot of six piles', TableSounds.playSoundOfPotChips, '6', undefined, undefined],
    ['pot of no pile', TableSounds.playSoundOfPotChips, '0', undefined, undefined],
    ['player bump', TableSounds.playSoundOfPlayerChips, '0', 'chips/bump.mp3', 0.9],
    ['player all-in', TableSounds.playSoundOfPlayerChips, '6', 'chips/all_in.mp3', 0.9],
    ['player check', TableSounds.playSoundOfPlayerChips, '7', 'chips/check.mp3', 0.9],
    ['hero deal', TableSounds.playSoundOfHeroCard, '1', 'cards/hero_distribution_card.mp3', 0.7],
    ['hero showdown', TableSounds.playSoundOfHeroCard, '4', 'cards/oppo_showdown.mp3', 0.9],
    [
      'hero all-in showdown',
      TableSounds.playSoundOfHeroCard,
      '5',
      'cards/hero_showdown_holdem_allin.mp3',
      0.9,
    ],
    ['hero type 2', TableSounds.playSoundOfHeroCard, '2', undefined, undefined],
    ['hero type 3', TableSounds.playSoundOfHeroCard, '3', undefined, undefined],
    ['opponent type 3', TableSounds.playSoundOfOpponentCard, '3', undefined, undefined],
    [
      'opponent all-in showdown',
      TableSounds.playSoundOfOpponentCard,
      '5',
      'cards/oppo_showdown_allin.mp3',
      0.9,
    ],
    ['flop', TableSounds.playSoundOfCardBoard, '0', 'cards/cardboard_flop.mp3', 0.6],
    ['river', TableSounds.playSoundOfCardBoard, '2', 'cards/cardboard_river.mp3', 0.7],
    ['hero rain 4', TableSounds.playSoundOfHeroRainChips, '4', 'chips/chips_rain_25.mp3', 0.9],
    ['hero rain 7', TableSounds.playSoundOfHeroRainChips, '7', 'chips/chips_rain_100.mp3', 0.9],
    [
      'opponent rain 2',
      TableSounds.playSoundOfOpponentRainChips,
      '2',
      'chips/chips_rain_opponent_75.mp3',
      0.6,
    ],
    ['opponent rain 8', TableSounds.playSoundOfOpponentRainChips, '8', undefined, undefined],
  ])('%s: sound_type %s plays %s', (_name, operation, soundType, expected, volume) => {
    // A fresh table for each row, so the first recorded event belongs to this cue.
    const { container, sounds } = table();
    operation(container, cue(soundType), 1);
    expect(file(sounds.played[0])).toBe(expected);
    expect(sounds.played[0]?.volume).toBe(volume);
    // The count catches a second sound that the checks of the first event would miss.
    expect(sounds.played.length).toBe(expected === undefined ? 0 : 1);
  });

  // Each row breaks one condition of a readable cue. The number 3 is silent although the string
  // "3" plays for the same operation, and "3.5" is refused instead of being cut to 3.
  it.each<[string, RiveEvent]>([
    ['the number 3', cue(3)],
    ['the string "x"', cue('x')],
    ['"3.5"', cue('3.5')],
    ['another event name', cue('3', 'bump')],
    ['no sound_type', { name: 'sound_activation', properties: {} }],
  ])('a cue carrying %s is silent', (_name, event) => {
    const { container, sounds } = table();
    TableSounds.playSoundOfPlayerChips(container, event, 1);
    expect(sounds.played).toEqual([]);
    // The reader itself gives undefined, for a wrong event name too, so the refusal does not
    // depend on the operation.
    expect(soundTypeOf(event)).toBeUndefined();
  });

  // The limit is tested from both sides: 2.5 and 2.01 are silent, while 2.0 and 0.5 play. The fold
  // obeys the limit as well, although it has no cue.
  it('is silent above twice the speed, plays at exactly twice and below with the speed given', () => {
    const { container, sounds } = table();
    TableSounds.playSoundOfCardBoard(container, cue('1'), 2.5);
    TableSounds.playFoldSound(container, true, 2.01);
    expect(sounds.played).toEqual([]);
    TableSounds.playSoundOfCardBoard(container, cue('1'), 2.0);
    TableSounds.playSoundOfCardBoard(container, cue('1'), 0.5);
    // The speed passes through unchanged, neither rounded nor limited.
    expect(sounds.played.map((e) => e.speed)).toEqual([2.0, 0.5]);
  });

  // Includes the fold, the bust and the wheel, which take no cue, so the focus must be tested
  // outside the reading of cues.
  it('plays nothing at a table that is not the focused one, whatever the settings', () => {
    const { container, sounds } = table({ focused: false });
    TableSounds.playSoundOfPotChips(container, cue('1'), 1);
    TableSounds.playFoldSound(container, false, 1);
    TableSounds.playBustedPlayerSound(container);
    TableSounds.playJackpotWheelSound(container, 1200);
    expect(sounds.played).toEqual([]);
  });

  it('follows the switch of each operation: cards for cards and board, actions for player chips', () => {
    // With cards off, the board and the hero's card are silent and the pot still plays.
    const cardsOff = table({ settings: { cards: false } });
    TableSounds.playSoundOfCardBoard(cardsOff.container, cue('0'), 1);
    TableSounds.playSoundOfHeroCard(cardsOff.container, cue('1'), 1);
    TableSounds.playSoundOfPotChips(cardsOff.container, cue('2'), 1);
    expect(cardsOff.sounds.played.map(file)).toEqual(['chips/pot_chips_2.mp3']);

    // The player's chips play with the chips switch off, because they follow the actions switch.
    // The chip rain does follow the chips switch and stays silent.
    const chipsOff = table({ settings: { chips: false } });
    TableSounds.playSoundOfPlayerChips(chipsOff.container, cue('3'), 1);
    TableSounds.playSoundOfHeroRainChips(chipsOff.container, cue('3'), 1);
    expect(chipsOff.sounds.played.map(file)).toEqual(['chips/chips_3.mp3']);

    // The first four calls depend on the actions switch and are silent; the pot does not, so its
    // file is the only one left.
    const actionsOff = table({ settings: { actions: false } });
    TableSounds.playSoundOfPlayerChips(actionsOff.container, cue('3'), 1);
    TableSounds.playFoldSound(actionsOff.container, true, 1);
    TableSounds.playBustedPlayerSound(actionsOff.container);
    TableSounds.playJackpotWheelSound(actionsOff.container, 0);
    TableSounds.playSoundOfPotChips(actionsOff.container, cue('3'), 1);
    expect(actionsOff.sounds.played.map(file)).toEqual(['chips/pot_chips_3.mp3']);
  });

  // The flag for the hero changes the volume, 0.8 against 0.6, and not the file.
  it('plays both folds from the hero’s file, the opponent’s softer, in the action pool', () => {
    const { container, sounds } = table();
    TableSounds.playFoldSound(container, true, 1.5);
    TableSounds.playFoldSound(container, false, 1);
    expect(sounds.played.map((e) => [file(e), e.volume, e.playerType, e.speed])).toEqual([
      ['cards/hero_fold.mp3', 0.8, 'action', 1.5],
      ['cards/hero_fold.mp3', 0.6, 'action', 1],
    ]);
  });

  // The second argument of the wheel becomes the start position, so 1750 skips the first 1750 ms.
  // The bust starts at 0. Neither operation takes a speed, and both report 1.
  it('starts the wheel where it already is and plays the bust at normal speed, without a speed test', () => {
    const { container, sounds } = table();
    TableSounds.playJackpotWheelSound(container, 1750);
    TableSounds.playBustedPlayerSound(container);
    expect(sounds.played.map((e) => [file(e), e.startPositionMs, e.speed, e.volume])).toEqual([
      ['wheel/wheel.mp3', 1750, 1, 0.9],
      ['alerts/opponent_bust.mp3', 0, 1, 0.9],
    ]);
  });

  it('does not wait for the playback, and a failed playback stays with the sound service', async () => {
    const { container, sounds } = table();
    sounds.failing = true;
    // The operation returns undefined, not a promise, so a caller has nothing to wait for or
    // catch.
    expect(TableSounds.playBustedPlayerSound(container)).toBeUndefined();
    // A turn of the timer queue lets the rejected promise settle. Vitest reports a rejection left
    // unhandled as an error, so this wait gives such a failure time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sounds.played.length).toBe(1);
  });
});

// Covers both forms of ready-made events: a function of the number of piles, and constants for
// fixed sounds.
describe('RiveEventExtension', () => {
  // No pile must read back as 0 and not as undefined, since 0 is a valid type for some operations,
  // such as the player's bump.
  it.each<[string, RiveEvent, number | undefined]>([
    ['three piles on the pot', RiveEventExtension.chipsOnPotSoundRiveEvent(3), 3],
    ['no pile', RiveEventExtension.chipsOnPotSoundRiveEvent(0), 0],
    ['a raise above the fifth level', RiveEventExtension.chipsRaiseMaxLevelSoundRiveEvent, 5],
    ['a check', RiveEventExtension.checkSoundRiveEvent, 7],
    ['the dealer designation', RiveEventExtension.dealerDesignationSoundRiveEvent, 0],
  ])('%s carries its sound type as a decimal string', (_name, event, expected) => {
    expect(event.name).toBe('sound_activation');
    // The type has to be a string, because `soundTypeOf` gives undefined for a number. The value 3
    // therefore travels as "3" and is read back as 3.
    expect(typeof event.properties.sound_type).toBe('string');
    expect(soundTypeOf(event)).toBe(expected);
  });
});
