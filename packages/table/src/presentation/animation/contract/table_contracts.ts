/*
 * Declares what a host may drive in the pod capsule, the pod cards and the board, with the file
 * paths of their drawings and the rules that move their plain versions. A contract lists the
 * inputs, and `PlainStateMachine` builds its inputs from those lists, then passes each fired name
 * to the matching state table. The tables keep no state: they get the current state as an argument
 * and answer with the next one, or undefined to stay. A name must therefore be spelled the same in
 * contract and table, or its input changes nothing.
 */
import type { AnimationContract, PlainStateTable, PlainValues } from './animation_contract.ts';

const RIVE_DIR = 'packages/assets_dealer/assets/common/table/rive';

export const POD_FILES = Object.freeze({
  heroPortrait: `${RIVE_DIR}/hero_pod.riv`,
  heroLandscape: `${RIVE_DIR}/hero_pod_landscape.riv`,
  opponent: `${RIVE_DIR}/opponent_pod.riv`,
});

export const CARDS_FILES = Object.freeze({
  hero: `${RIVE_DIR}/hero_cards.riv`,
  opponent: `${RIVE_DIR}/opponent_cards.riv`,
});

export const CARDBOARD_FILE = `${RIVE_DIR}/cardboard.riv`;

// ---------------------------------------------------------------------------------------------------
// Pod capsule ("sm_pod")

export const CAPSULE_ACTIONS = ['bet', 'call', 'check', 'raise', 'fold'] as const;
export const CAPSULE_WINS = ['win', 'win_showdown', 'win_showdown_sidepot'] as const;

/**
 * Each trigger except "reset" is also the name of the state it enters, so triggers and states
 * share the same constants.
 */
export const CAPSULE_CONTRACT: AnimationContract = Object.freeze({
  stateMachine: 'sm_pod',
  triggers: ['reset', 'playing', ...CAPSULE_ACTIONS, 'busted', ...CAPSULE_WINS],
  bools: ['hs_visible'],
  numbers: ['player_state'],
  nestedNumbers: [],
  textRuns: [
    'player_name_text',
    'player_stack_text',
    'player_action_text',
    'win_value_text',
    'cards_value_text',
    'txt_hand_value',
  ],
  imageSlots: [],
  states: ['default', 'sit-out', 'inactive', 'playing', ...CAPSULE_ACTIONS, 'busted', ...CAPSULE_WINS],
  events: [],
});

/** The default state of a capsule for its "player_state" value. */
export function capsuleDefaultState(playerState: number): string {
  if (playerState === 2) return 'inactive';
  if (playerState === 1) return 'sit-out';
  return 'default';
}

/**
 * The three results of `capsuleDefaultState`; a new one must be added here too, or "busted" and
 * the wins are ignored from it.
 */
const isCapsuleDefault = (state: string) =>
  state === 'default' || state === 'sit-out' || state === 'inactive';

export const CAPSULE_STATE_TABLE: PlainStateTable = Object.freeze({
  // Read once at start: a "player_state" not written by then counts as 0 and gives "default".
  initial: (values: PlainValues) => capsuleDefaultState(values.number('player_state')),
  next(state: string, input: string, values: PlainValues): string | undefined {
    // Writing "player_state" only redraws, so a new value reaches the state here: set to 2 in
    // "default", it stays "default" until "reset" gives "inactive".
    if (input === 'reset') return capsuleDefaultState(values.number('player_state'));
    if (input === 'playing') return 'playing';
    // An action leaves "playing", so a second one needs "playing" fired again: "bet" then "raise"
    // stays at "bet".
    if ((CAPSULE_ACTIONS as readonly string[]).includes(input))
      return state === 'playing' ? input : undefined;
    if (input === 'busted' || (CAPSULE_WINS as readonly string[]).includes(input)) {
      return isCapsuleDefault(state) ? input : undefined;
    }
    // "hs_visible" ends here when it turns true: the drawing is redrawn but the state stays.
    return undefined;
  },
});

// ---------------------------------------------------------------------------------------------------
// Pod cards ("sm_holdem", "sm_omaha")

/** The most cards a player holds (Omaha). */
export const MAX_CARD_SLOTS = 4;

export const CARD_TRIGGERS = [
  'reset',
  'idle',
  'dealer_fairly',
  'folded',
  'playing',
  'out',
  'showdown',
  'showdown_allin',
] as const;

export function cardsStateMachine(gameVariant: string): string {
  return gameVariant === 'omaha' ? 'sm_omaha' : 'sm_holdem';
}

export function cardSlotCount(gameVariant: string): number {
  // Any name but the exact "omaha" gets two slots; the 4 must stay in step with `MAX_CARD_SLOTS`.
  return gameVariant === 'omaha' ? 4 : 2;
}

export function cardsContract(gameVariant: string): AnimationContract {
  const slots = cardSlotCount(gameVariant);
  const indexes = Array.from({ length: slots }, (_, i) => i);
  return Object.freeze({
    stateMachine: cardsStateMachine(gameVariant),
    triggers: CARD_TRIGGERS,
    bools: indexes.map((i) => `distribution_card_${i}`),
    numbers: ['player_position'],
    nestedNumbers: indexes.flatMap((i) => [
      { name: `state_card_${i}`, path: `card_${i}` },
      { name: `state_back_card_${i}`, path: `back_card_${i}` },
    ]),
    textRuns: [],
    imageSlots: indexes.map((i) => `card_${i}`),
    states: [
      'no_card',
      ...indexes.map((i) => `distribution_card_${i}`),
      'idle',
      'playing',
      'folded',
      'out',
      'dealer_fairly',
      'showdown',
      'showdown_allin',
    ],
    events: [],
  });
}

export const CARDS_STATE_TABLE: PlainStateTable = Object.freeze({
  initial: () => 'no_card',
  next(state: string, input: string): string | undefined {
    // Cards are dealt strictly in order: card 2 is accepted only from "distribution_card_1". These
    // inputs are booleans that fire on turning true, so one refused or already dealt must go back
    // to false before it can fire again.
    const dealt = /^distribution_card_(\d)$/.exec(input);
    if (dealt !== null) {
      const k = Number(dealt[1]);
      const from = k === 0 ? 'no_card' : `distribution_card_${k - 1}`;
      return state === from ? input : undefined;
    }
    switch (input) {
      case 'reset':
        return 'no_card';
      case 'idle':
      case 'out':
      case 'folded':
        return input;
      case 'dealer_fairly':
        return state === 'no_card' ? input : undefined;
      // Reached from "idle" only, so going from "playing" to "showdown" takes an "idle" in
      // between.
      case 'playing':
      case 'showdown':
      case 'showdown_allin':
        return state === 'idle' ? input : undefined;
      default:
        return undefined;
    }
  },
});

// ---------------------------------------------------------------------------------------------------
// Board ("sm_cardboard")

export const BOARD_TRIGGERS = [
  'cardboard_idle',
  'cardboard_flop',
  'cardboard_turn',
  'cardboard_river',
  'cardboard_resolution',
  'cardboard_out',
] as const;

export const BOARD_CARDS = 5;

export const BOARD_CONTRACT: AnimationContract = Object.freeze({
  stateMachine: 'sm_cardboard',
  triggers: BOARD_TRIGGERS,
  bools: [],
  numbers: [],
  nestedNumbers: Array.from({ length: BOARD_CARDS }, (_, i) => ({
    name: `card_${i}_state`,
    path: `card_${i}`,
  })),
  textRuns: [],
  imageSlots: Array.from({ length: BOARD_CARDS }, (_, i) => `card_${i}`),
  states: ['idle', 'flop', 'turn', 'river', 'resolution', 'out'],
  events: [],
});

export const BOARD_STATE_TABLE: PlainStateTable = Object.freeze({
  initial: () => 'idle',
  // The state is the trigger without its prefix, "cardboard_flop" giving "flop", from whatever
  // state the board is in; a repeated trigger enters and reports its state again.
  next: (_state: string, input: string) =>
    (BOARD_TRIGGERS as readonly string[]).includes(input) ? input.slice('cardboard_'.length) : undefined,
});
