// "HandUpdated": the hand in play, its players' cards and combinations, the pots and the animation.
import {
  type BlindLevelFrame,
  type BlindLevelInput,
  type DateTimeInput,
  type DateTimeText,
  type EnvelopeInput,
  encodeBlindLevel,
  type StageWire,
} from './records.ts';
import { dateText, int, type Opt, opt, optInt } from './values.ts';

export interface CombinationInput {
  /** "HIGH_CARD" … "ROYAL_FLUSH". */
  readonly category: string;
  /**
   * Keeps the caller's order: encodeCombination copies the list without sorting it or checking its
   * length.
   */
  readonly core: readonly string[];
  /**
   * Must be a safe integer: 12 is written as 12, while 12.5 makes encodeCombination throw a
   * RangeError that names "ranking".
   */
  readonly ranking: number;
  readonly kickers?: readonly string[] | null;
}
export interface CombinationFrame {
  category: string;
  core: string[];
  ranking: number;
  /**
   * Not nullable, unlike the input's field: absent or null kickers are written as an empty list,
   * so on the wire they look the same as a list that was given empty.
   */
  kickers: string[];
}
/**
 * Copies both lists, so a later change to the caller's arrays does not reach a frame that is
 * already built. The category text goes through unchecked at run time.
 */
function encodeCombination(c: CombinationInput): CombinationFrame {
  return {
    category: c.category,
    core: [...c.core],
    ranking: int(c.ranking, 'ranking'),
    kickers: [...(c.kickers ?? [])],
  };
}
/**
 * Null and undefined both come out as null, so the frame keeps the key whether or not there is a
 * combination to write.
 */
const optCombination = (c: Opt<CombinationInput>): CombinationFrame | null =>
  c == null ? null : encodeCombination(c);

export interface PlayerHandInput {
  /** As this connection may see them: hidden cards as any text that is no card code. */
  readonly privateCards: readonly string[];
  readonly stackCents: number;
  /**
   * Null and 0 stay distinct: an absent total is written as null, while 0 passes the integer check
   * and is written as 0.
   */
  readonly betsTotalCents?: number | null;
  readonly bestCombination?: CombinationInput | null;
  readonly potsTotalCents?: number | null;
  /** A fraction of 1. */
  readonly winningOddsPercent?: number | null;
}
export interface PlayerHandFrame {
  privateCards: string[];
  stackCents: number;
  betsTotalCents: number | null;
  bestCombination: CombinationFrame | null;
  potsTotalCents: number | null;
  /**
   * The one number of this record that is not checked as an integer. A fraction such as 0.25 has
   * to pass, so encodeHand uses opt here; optInt would throw on it.
   */
  winningOddsPercent: number | null;
}

export interface PotInput {
  readonly amountCents: number;
  readonly players: readonly { readonly id: string; readonly isWinner?: boolean | null }[];
}
export interface PotFrame {
  amountCents: number;
  /**
   * `isWinner` has three states: true, false, and null when the input leaves it out. Null is not
   * folded into false.
   */
  players: { id: string; isWinner: boolean | null }[];
}

export interface HandInput {
  readonly id: string;
  /** Keyed by player id; written in the map's order. */
  readonly players: ReadonlyMap<string, PlayerHandInput> | Readonly<Record<string, PlayerHandInput>>;
  readonly blindLevel: BlindLevelInput;
  readonly potsTotalCents: number;
  readonly pots: readonly PotInput[];
  readonly stage: StageWire;
  /**
   * An absent board is written as null and an empty one as an empty list; encodeHand keeps the two
   * apart.
   */
  readonly board?: readonly string[] | null;
  readonly me?: { readonly strengthCombination?: CombinationInput | null } | null;
  readonly potsTotalRakeCents?: number | null;
}
export interface HandFrame {
  id: string;
  players: Record<string, PlayerHandFrame>;
  blindLevel: BlindLevelFrame;
  potsTotalCents: number;
  pots: PotFrame[];
  stage: StageWire;
  board: string[] | null;
  /**
   * Always an object: a missing `me` and a `me` without a combination both give `{
   * strengthCombination: null }`.
   */
  me: { strengthCombination: CombinationFrame | null };
  potsTotalRakeCents: number | null;
}
/**
 * Builds the player record first, then the rest of the hand around it. Each player is defined as
 * an own property, because plain assignment to "__proto__" would set the object's prototype and
 * lose that player. The `enumerable` flag matters too: defineProperty leaves it false by default,
 * and the usual ways of listing or serializing keys would then skip the player.
 */
function encodeHand(h: HandInput): HandFrame {
  const players: Record<string, PlayerHandFrame> = {};
  // Both branches give [id, player] pairs. The Map needs its own branch, since Object.entries on a
  // Map does not see its entries and would return an empty list.
  const entries = h.players instanceof Map ? [...h.players] : Object.entries(h.players);
  for (const [id, p] of entries) {
    // defineProperty: a player id is any text, "__proto__" included.
    Object.defineProperty(players, id, {
      value: {
        privateCards: [...p.privateCards],
        stackCents: int(p.stackCents, 'stackCents'),
        betsTotalCents: optInt(p.betsTotalCents, 'betsTotalCents'),
        bestCombination: optCombination(p.bestCombination),
        potsTotalCents: optInt(p.potsTotalCents, 'potsTotalCents'),
        winningOddsPercent: opt(p.winningOddsPercent),
      },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return {
    id: h.id,
    players,
    blindLevel: encodeBlindLevel(h.blindLevel),
    potsTotalCents: int(h.potsTotalCents, 'potsTotalCents'),
    pots: h.pots.map((pot) => ({
      amountCents: int(pot.amountCents, 'amountCents'),
      players: pot.players.map((p) => ({ id: p.id, isWinner: opt(p.isWinner) })),
    })),
    stage: h.stage,
    board: h.board == null ? null : [...h.board],
    me: { strengthCombination: optCombination(h.me?.strengthCombination) },
    potsTotalRakeCents: optInt(h.potsTotalRakeCents, 'potsTotalRakeCents'),
  };
}

export interface BustAnimationInput {
  readonly bustedId: string;
  /**
   * The list is written in the order given; `priority` is checked as an integer but not used for
   * sorting.
   */
  readonly busters: readonly { readonly playerId: string; readonly priority: number }[];
}
export interface BustAnimationFrame {
  bustedId: string;
  busters: { playerId: string; priority: number }[];
}

export interface HandUpdatedInput extends EnvelopeInput {
  readonly hand: HandInput;
  /** `endTime` a date-time, `duration` an ISO-8601 duration ("PT1.5S"). */
  readonly animation: { readonly endTime: DateTimeInput; readonly duration: string };
  readonly bustsAnimations?: readonly BustAnimationInput[] | null;
}
export interface HandUpdatedFrame {
  type: 'HandUpdated';
  targetPlayerId: string;
  hand: HandFrame;
  timestamp: number;
  messageId: string;
  animation: { endTime: DateTimeText; duration: string };
  /**
   * Null when the input has no list; an empty list stays empty.
   */
  bustsAnimations: BustAnimationFrame[] | null;
  previousMessageId: string | null;
}
/**
 * Assembles the whole frame in one go. A bad integer anywhere inside, down to a pot's amount or a
 * buster's priority, throws a RangeError, so no partial frame is returned. `endTime` may be a
 * Date, and new Date(0) becomes "1970-01-01T00:00:00.000Z"; `duration` is copied as given, with no
 * check of its format.
 */
export function encodeHandUpdated(e: HandUpdatedInput): HandUpdatedFrame {
  return {
    type: 'HandUpdated',
    targetPlayerId: e.targetPlayerId,
    hand: encodeHand(e.hand),
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    animation: { endTime: dateText(e.animation.endTime), duration: e.animation.duration },
    bustsAnimations:
      e.bustsAnimations == null
        ? null
        : e.bustsAnimations.map((b) => ({
            bustedId: b.bustedId,
            busters: b.busters.map((x) => ({ playerId: x.playerId, priority: int(x.priority, 'priority') })),
          })),
    previousMessageId: opt(e.previousMessageId),
  };
}
