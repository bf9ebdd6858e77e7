import type { AnimationContract, NestedInput, PlainStateTable } from './animation_contract.ts';

const RIVE_DIR = 'packages/assets_dealer/assets/common/table/rive';

export const PLAYER_CHIPS_FILE = `${RIVE_DIR}/player_chips.riv`;
export const POT_FILE = `${RIVE_DIR}/pot.riv`;
export const CHIPS_RAIN_FILE = `${RIVE_DIR}/player_chips_rain_win.riv`;

// ---------------------------------------------------------------------------------------------------
// A player's bet chips ("sm_chips")

/** The highest chip level: an all-in. */
export const ALL_IN_CHIP_LEVEL = 7;

export const PLAYER_CHIPS_CONTRACT: AnimationContract = Object.freeze({
  stateMachine: 'sm_chips',
  triggers: [],
  nestedTriggers: [{ name: 'check', path: 'check' }],
  bools: ['out'],
  numbers: ['chips_count', 'player_position'],
  nestedNumbers: [],
  textRuns: [],
  imageSlots: ['allin', 'chip'],
  states: ['idle', 'check', 'out'],
  events: ['sound_activation'],
});

/** The plain chips: "check" taps the felt, "out" sends the chips to the pot; a new level shows them again. */
export const PLAYER_CHIPS_STATE_TABLE: PlainStateTable = Object.freeze({
  initial: () => 'idle',
  next: (_state: string, input: string) => (input === 'check' || input === 'out' ? input : undefined),
});

// ---------------------------------------------------------------------------------------------------
// The pot's chip stack ("sm_pot_portrait", "sm_pot_landscape")

/** Piles of the stack, and chip slots per pile. */
export const POT_PILES = 5;
export const POT_PILE_CHIPS = 5;
/** The chip images of the file, one per denomination. */
export const POT_CHIP_IMAGES = 16;

/** The colour input of chip `chip` of pile `pile`. */
export function potChipColorInput(pile: number, chip: number): NestedInput {
  return { name: 'chips_color', path: `stack_${pile}/stack_${pile}_chip_color_${chip}` };
}

/** The chip count input of pile `pile`. */
export function potPileCountInput(pile: number): NestedInput {
  return { name: `stack_${pile}_chips_count`, path: `stack_${pile}` };
}

export function potStateMachine(orientation: 'portrait' | 'landscape'): string {
  return `sm_pot_${orientation}`;
}

const piles = Array.from({ length: POT_PILES }, (_, p) => p);

export function potContract(orientation: 'portrait' | 'landscape'): AnimationContract {
  return Object.freeze({
    stateMachine: potStateMachine(orientation),
    triggers: ['reset'],
    bools: [],
    numbers: [],
    nestedNumbers: piles.flatMap((p) => [
      ...Array.from({ length: POT_PILE_CHIPS }, (_, c) => potChipColorInput(p, c)),
      potPileCountInput(p),
    ]),
    textRuns: [],
    imageSlots: Array.from({ length: POT_CHIP_IMAGES }, (_, i) => `chip_${i}`),
    states: ['idle', 'reset'],
    events: [],
  });
}

/** The plain stack: "reset" clears it until piles are counted again. */
export const POT_STATE_TABLE: PlainStateTable = Object.freeze({
  initial: () => 'idle',
  next: (_state: string, input: string) => (input === 'reset' ? 'reset' : undefined),
});

// ---------------------------------------------------------------------------------------------------
// A winner's chip rain ("sm_rain_hero", "sm_rain_opponent")

export function rainStateMachine(isHero: boolean): string {
  return isHero ? 'sm_rain_hero' : 'sm_rain_opponent';
}

export function rainContract(isHero: boolean): AnimationContract {
  return Object.freeze({
    stateMachine: rainStateMachine(isHero),
    triggers: ['trigger_rain'],
    bools: [],
    numbers: ['chips_quantity', 'pot_type'],
    nestedNumbers: [],
    textRuns: [],
    imageSlots: [],
    states: ['idle', 'rain'],
    events: ['sound_activation'],
  });
}

/** The plain rain: each "trigger_rain" rains again. */
export const RAIN_STATE_TABLE: PlainStateTable = Object.freeze({
  initial: () => 'idle',
  next: (_state: string, input: string) => (input === 'trigger_rain' ? 'rain' : undefined),
});
