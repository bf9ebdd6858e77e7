/*
 * Turns the hand's stages, actions, pots and card combinations into the words a row displays. Each
 * exported object looks its key up in a frozen table or tests the pot number, and where the
 * languages differ, pick takes the English or the French half of a pair. The row models call in
 * here for text and for the dimming flag; nothing is stored between calls.
 */
import type { CardCombination, StageActionType, StageType } from '@dovrin/history_service';

type Texts = readonly [english: string, french: string];
const pick = ([english, french]: Texts, isFrench: boolean): string => (isFrench ? french : english);

const STAGE_LABELS: Readonly<Record<StageType, string>> = Object.freeze({
  preFlop: 'Pre-flop',
  flop: 'Flop',
  turn: 'Turn',
  river: 'River',
  showdown: 'Showdown',
});

/** The label of a stage, the same in both languages. */
export const StageTypeLocalizations = Object.freeze({
  toLocalized: (stage: StageType): string => STAGE_LABELS[stage],
});

/**
 * The Record type makes a new StageActionType fail to compile until it has a label here. The empty
 * pair for seated matters: actionRowModel skips empty texts, so seated followed by dealer reads
 * "Dealer" with no stray " + ".
 */
const ACTION_LABELS: Readonly<Record<StageActionType, Texts>> = Object.freeze({
  fold: ['Fold', 'Fold'],
  check: ['Check', 'Check'],
  call: ['Call', 'Call'],
  raise: ['Raise', 'Raise'],
  bet: ['Bet', 'Bet'],
  allIn: ['All-in', 'All-in'],
  sitOut: ['Sit out', 'Sit out'],
  sitIn: ['Sit in', 'Sit in'],
  disconnect: ['Disconnected', 'Déconnecté'],
  reconnect: ['Reconnected', 'Reconnecté'],
  smallBlind: ['SB', 'SB'],
  bigBlind: ['BB', 'BB'],
  ante: ['Ante', 'Ante'],
  dealer: ['Dealer', 'Dealer'],
  seated: ['', ''],
});

/**
 * One of these types is enough to dim a whole row. An ante is not among them, so it stays bright
 * alone but is dimmed beside a big blind.
 */
const DISABLED: ReadonlySet<StageActionType> = new Set<StageActionType>([
  'sitOut',
  'disconnect',
  'reconnect',
  'smallBlind',
  'bigBlind',
  'dealer',
  'seated',
]);

/** The label of an action type (empty for a seated player) and whether a row holding it is dimmed. */
export const StageActionTypeLocalizations = Object.freeze({
  toLocalized: (type: StageActionType, isFrench: boolean): string => pick(ACTION_LABELS[type], isFrench),
  isDisabled: (type: StageActionType): boolean => DISABLED.has(type),
});

/** "Pot" for the main pot, "Side pot" for the others, "Lost" for a player who won none. */
export const PotNumberLocalizations = Object.freeze({
  toLocalized(potNumber: number | undefined, isFrench: boolean): string {
    // Tested against undefined and below zero rather than for truthiness, because 0 is the main
    // pot: 0 gives "Pot", 2 gives "Side pot", -1 gives "Lost".
    if (potNumber === undefined || potNumber < 0) return pick(['Lost', 'Perdu'], isFrench);
    return potNumber === 0 ? 'Pot' : pick(['Side pot', 'Pot secondaire'], isFrench);
  },
});

const COMBINATION_LABELS: Readonly<Record<CardCombination, Texts>> = Object.freeze({
  highCard: ['High card', 'Hauteur'],
  pair: ['Pair', 'Paire'],
  twoPair: ['Two pair', 'Deux paires'],
  threeOfAKind: ['Three of a kind', 'Brelan'],
  straight: ['Straight', 'Suite'],
  flush: ['Flush', 'Flush'],
  fullHouse: ['Full house', 'Full house'],
  fourOfAKind: ['Four of a kind', 'Carré'],
  straightFlush: ['Straight flush', 'Quinte flush'],
  royalFlush: ['Royal flush', 'Quinte flush royale'],
});

export const CardCombinationLocalizations = Object.freeze({
  // Needs a real combination, so resolutionRowModel checks for undefined before calling.
  toLocalized: (combination: CardCombination, isFrench: boolean): string =>
    pick(COMBINATION_LABELS[combination], isFrench),
});
