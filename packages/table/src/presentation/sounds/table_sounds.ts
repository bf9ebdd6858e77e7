/*
 * Turns animation cues and direct table actions into sound events and hands them to the sounds
 * controller. A cue is a Rive event carrying a decimal string; the string is parsed to a number,
 * the number picks a file from a frozen map, and the file becomes a typed event. Before an event
 * is built, the table must be focused and the matching switch in the sound settings must be on;
 * cue and fold sounds also have a speed limit. Every call reads focus and settings afresh through
 * the reader, so no state is kept here between sounds.
 */
import {
  BustedOpponentSoundEvent,
  CardboardSoundEvent,
  HeroCardSoundEvent,
  HeroFoldSoundEvent,
  HeroRainChipsSoundEvent,
  isFocusedProvider,
  OpponentCardSoundEvent,
  OpponentFoldSoundEvent,
  OpponentRainChipsSoundEvent,
  PlayerChipsSoundEvent,
  PotChipsSoundEvent,
  type SoundEvent,
  type SoundSetting,
  soundsControllerProvider,
  soundsSettingsProvider,
  WheelSoundEvent,
} from '@dovrin/audio';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { RiveEvent } from '@dovrin/ui_extensions';

/** What the table's sounds read: a table scope's container, or a provider's ref. */
export type SoundReader = Pick<ProviderContainer, 'read'>;

export const SOUND_ACTIVATION_EVENT = 'sound_activation';
export const SOUND_TYPE_PROPERTY = 'sound_type';
/** Animations played faster than this are silent. */
export const MAX_AUDIBLE_SPEED = 2.0;

/**
 * fixedPath joins these two in front of a relative name: 'chips/check.mp3' becomes
 * 'packages/assets_dealer/assets/common/sounds/chips/check.mp3'. The maps below therefore hold
 * relative names only.
 */
const PACKAGE_PREFIX = 'packages/assets_dealer/';
const SOUNDS = 'assets/common/sounds';
const fixedPath = (relative: string) => `${PACKAGE_PREFIX}${SOUNDS}/${relative}`;

function soundEvent(soundType: string): RiveEvent {
  // Object.freeze is shallow, so the properties are frozen separately. The fixed cues below are
  // single shared objects, and a change by one holder would reach every other.
  return Object.freeze({
    name: SOUND_ACTIVATION_EVENT,
    properties: Object.freeze({ [SOUND_TYPE_PROPERTY]: soundType }),
  });
}

/** The cues the hosts make themselves. */
export const RiveEventExtension = Object.freeze({
  // The number of piles is itself the sound type. Through playSoundOfPotChips, 3 piles play
  // pot_chips_3.mp3, while 0 or 6 have no entry in POT_CHIPS and stay silent.
  chipsOnPotSoundRiveEvent: (piles: number): RiveEvent => soundEvent(piles.toString(10)),
  chipsRaiseMaxLevelSoundRiveEvent: soundEvent('5'),
  checkSoundRiveEvent: soundEvent('7'),
  dealerDesignationSoundRiveEvent: soundEvent('0'),
});

/** The sound type a cue carries: only a "sound_activation" event whose "sound_type" is a decimal string. */
export function soundTypeOf(cue: RiveEvent): number | undefined {
  if (cue.name !== SOUND_ACTIVATION_EVENT) return undefined;
  const value = cue.properties[SOUND_TYPE_PROPERTY];
  // The pattern is checked before parsing because parseInt alone would read '5 chips' as 5 and
  // '3.5' as 3. Surrounding spaces are tolerated, an empty string is refused, and so is a property
  // that holds a real number.
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value.trim(), 10);
}

interface Sound {
  readonly file: string;
  readonly volume: number;
}

/**
 * A number missing from a map reads as undefined at run time, which fromSoundProperty relies on to
 * mean "no sound".
 */
type SoundMap = Readonly<Record<number, Sound>>;

function mapped(entries: Readonly<Record<number, string>>, volume: (type: number) => number): SoundMap {
  const map: Record<number, Sound> = {};
  for (const [key, file] of Object.entries(entries)) {
    // Object.entries returns keys as strings; converting back lets the volume function compare
    // types as numbers.
    const type = Number(key);
    map[type] = Object.freeze({ file, volume: volume(type) });
  }
  return Object.freeze(map);
}

const always = (volume: number) => () => volume;

/**
 * Types 4 to 7 repeat the files of 0 to 3, so type 6 gives the same "75" file as type 2. The
 * prefix selects the hero's or the opponents' set.
 */
function rain(prefix: string): Readonly<Record<number, string>> {
  const files = ['25', '50', '75', '100'].map((share) => `chips/${prefix}${share}.mp3`);
  return {
    0: files[0]!,
    1: files[1]!,
    2: files[2]!,
    3: files[3]!,
    4: files[0]!,
    5: files[1]!,
    6: files[2]!,
    7: files[3]!,
  };
}

const POT_CHIPS = mapped(
  {
    1: 'chips/pot_chips_1.mp3',
    2: 'chips/pot_chips_2.mp3',
    3: 'chips/pot_chips_3.mp3',
    4: 'chips/pot_chips_4.mp3',
    5: 'chips/pot_chips_5.mp3',
  },
  always(0.9),
);
const PLAYER_CHIPS = mapped(
  {
    0: 'chips/bump.mp3',
    1: 'chips/chips_1.mp3',
    2: 'chips/chips_2.mp3',
    3: 'chips/chips_3.mp3',
    4: 'chips/chips_4.mp3',
    5: 'chips/chips_5.mp3',
    6: 'chips/all_in.mp3',
    7: 'chips/check.mp3',
  },
  always(0.9),
);
/**
 * Types 2 and 3 have no entry and make no sound. Types 0 and 1 get volume 0.7, and 4 and 5 get
 * 0.9.
 */
const HERO_CARD = mapped(
  {
    0: 'cards/hero_dealer_fairly.mp3',
    1: 'cards/hero_distribution_card.mp3',
    4: 'cards/oppo_showdown.mp3',
    5: 'cards/hero_showdown_holdem_allin.mp3',
  },
  (type) => (type <= 1 ? 0.7 : 0.9),
);
const OPPONENT_CARD = mapped(
  { 4: 'cards/oppo_showdown.mp3', 5: 'cards/oppo_showdown_allin.mp3' },
  always(0.9),
);
/**
 * Type 0, the flop, is set at 0.6; types 1 and 2 are set at 0.7.
 */
const CARDBOARD = mapped(
  { 0: 'cards/cardboard_flop.mp3', 1: 'cards/cardboard_turn.mp3', 2: 'cards/cardboard_river.mp3' },
  (type) => (type === 0 ? 0.6 : 0.7),
);
const HERO_RAIN = mapped(rain('chips_rain_'), always(0.9));
const OPPONENT_RAIN = mapped(rain('chips_rain_opponent_'), always(0.6));

type Factory = (soundType: number, speed: number) => SoundEvent | undefined;

/**
 * Binds a map to an event constructor. The returned factory answers undefined for an unlisted
 * type, and playCue then plays nothing.
 */
function fromSoundProperty(map: SoundMap, make: (sound: Sound, speed: number) => SoundEvent): Factory {
  return (soundType, speed) => {
    const sound = map[soundType];
    // The spread makes a new object with the full path, since the map's own entry is frozen and
    // keeps the relative one.
    return sound === undefined ? undefined : make({ ...sound, file: fixedPath(sound.file) }, speed);
  };
}

/** The sound events of the table, each built from a sound type (none outside its list) or fixed. */
export const TableSoundEvents = Object.freeze({
  potChips: fromSoundProperty(POT_CHIPS, (s, speed) => new PotChipsSoundEvent({ assetPath: s.file, speed })),
  playerChips: fromSoundProperty(
    PLAYER_CHIPS,
    (s, speed) => new PlayerChipsSoundEvent({ assetPath: s.file, speed }),
  ),
  heroCard: fromSoundProperty(
    HERO_CARD,
    (s, speed) => new HeroCardSoundEvent({ assetPath: s.file, volume: s.volume, speed }),
  ),
  opponentCard: fromSoundProperty(
    OPPONENT_CARD,
    (s, speed) => new OpponentCardSoundEvent({ assetPath: s.file, volume: s.volume, speed }),
  ),
  cardboard: fromSoundProperty(
    CARDBOARD,
    (s, speed) => new CardboardSoundEvent({ assetPath: s.file, volume: s.volume, speed }),
  ),
  heroRainChips: fromSoundProperty(
    HERO_RAIN,
    (s, speed) => new HeroRainChipsSoundEvent({ assetPath: s.file, speed }),
  ),
  opponentRainChips: fromSoundProperty(
    OPPONENT_RAIN,
    (s, speed) => new OpponentRainChipsSoundEvent({ assetPath: s.file, speed }),
  ),
  heroFold: (speed: number) => new HeroFoldSoundEvent({ assetPath: fixedPath('cards/hero_fold.mp3'), speed }),
  // The opponents' fold plays the hero's file, softer.
  opponentFold: (speed: number) =>
    new OpponentFoldSoundEvent({ assetPath: fixedPath('cards/hero_fold.mp3'), speed }),
  wheel: (startPositionMs: number) =>
    new WheelSoundEvent({ assetPath: fixedPath('wheel/wheel.mp3'), speed: 1.0, startPositionMs }),
  bustedOpponent: new BustedOpponentSoundEvent({ speed: 1.0 }),
});

/**
 * Limits the toggles to real keys of SoundSetting, so settings[toggle] in playCue is checked by
 * the compiler.
 */
type Switch = keyof Pick<SoundSetting, 'actions' | 'cards' | 'chips'>;

/** Only the focused table makes noise. */
function tableCanPlaySound(reader: SoundReader): boolean {
  return reader.read(isFocusedProvider) === true;
}

/** Hands the event to the sound service without waiting for it; a failure stays there. */
function play(reader: SoundReader, event: SoundEvent): void {
  const playing = reader.read(soundsControllerProvider).playSound(event);
  // Promise.resolve gives a catch handler to whatever playSound returns, promise or not. A
  // rejection ends as a logged warning instead of an unhandled rejection.
  Promise.resolve(playing).catch((error: unknown) =>
    Timber.w('A table sound could not be played', 'audio', { exception: error }),
  );
}

function playCue(reader: SoundReader, cue: RiveEvent, speed: number, toggle: Switch, factory: Factory): void {
  // The limit itself is still audible: speed 2.0 plays and 2.1 does not. Returning first also
  // spares the provider reads.
  if (speed > MAX_AUDIBLE_SPEED) return;
  const settings = reader.read(soundsSettingsProvider);
  const soundType = soundTypeOf(cue);
  // The type is compared with undefined rather than tested for truth, because 0 is a valid sound
  // type, as in the dealer designation cue.
  if (!tableCanPlaySound(reader) || !settings[toggle] || soundType === undefined) return;
  const event = factory(soundType, speed);
  if (event !== undefined) play(reader, event);
}

/** A cue-driven operation: the switch it follows and the kind of sound it builds. */
const cueOperation =
  (toggle: Switch, factory: Factory) =>
  (reader: SoundReader, cue: RiveEvent, speed: number): void =>
    playCue(reader, cue, speed, toggle, factory);

/** An action sound without a cue, under the actions switch. */
function playAction(reader: SoundReader, event: () => SoundEvent): void {
  // The event arrives as a function so that it is built only once focus and the actions switch
  // have both allowed it.
  if (!tableCanPlaySound(reader) || !reader.read(soundsSettingsProvider).actions) return;
  play(reader, event());
}

/**
 * The table's sounds, called by the animated elements of a table (and the table screen) with their
 * table scope: each decides whether a sound may be heard now and plays it, never awaited.
 */
export const TableSounds = Object.freeze({
  playSoundOfPotChips: cueOperation('chips', TableSoundEvents.potChips),
  playSoundOfPlayerChips: cueOperation('actions', TableSoundEvents.playerChips),
  playSoundOfHeroCard: cueOperation('cards', TableSoundEvents.heroCard),
  playSoundOfOpponentCard: cueOperation('cards', TableSoundEvents.opponentCard),
  playSoundOfCardBoard: cueOperation('cards', TableSoundEvents.cardboard),
  playSoundOfHeroRainChips: cueOperation('chips', TableSoundEvents.heroRainChips),
  playSoundOfOpponentRainChips: cueOperation('chips', TableSoundEvents.opponentRainChips),
  playFoldSound(reader: SoundReader, isHero: boolean, speed: number): void {
    if (speed > MAX_AUDIBLE_SPEED) return;
    // Folds follow the actions switch, not the cards one, even though their file lies among the
    // card sounds.
    playAction(reader, () =>
      isHero ? TableSoundEvents.heroFold(speed) : TableSoundEvents.opponentFold(speed),
    );
  },
  /** The wheel from the point already reached, for a player who arrives late. */
  playJackpotWheelSound(reader: SoundReader, startPositionMs: number): void {
    // No speed limit applies here: the wheel's event has a fixed speed of 1.0, and only its start
    // position varies.
    playAction(reader, () => TableSoundEvents.wheel(startPositionMs));
  },
  playBustedPlayerSound(reader: SoundReader): void {
    // This event takes no argument, so one instance, built when the module loads, serves every
    // call.
    playAction(reader, () => TableSoundEvents.bustedOpponent);
  },
});
