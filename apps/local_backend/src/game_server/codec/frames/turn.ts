// The turn: who plays next with what they may do ("NextToPlay"), and what was just played ("PlayerPlayed").
import {
  type ActionTypeWire,
  type AvailablePreActionFrame,
  type AvailablePreActionInput,
  type DateTimeInput,
  type DateTimeText,
  type EnvelopeInput,
  encodeAvailablePreAction,
} from './records.ts';
import { dateText, int, opt, optDateText } from './values.ts';

/**
 * Only the type is required. A caller can leave out the amounts that do not apply to the action.
 */
export interface AvailableActionInput {
  readonly type: ActionTypeWire;
  readonly amountToCallCents?: number | null;
  readonly lastCompleteAggressionCents?: number | null;
  readonly minimumToBetCents?: number | null;
  readonly minimumToRaiseCents?: number | null;
  readonly maximumToBetCents?: number | null;
  readonly maximumToRaiseCents?: number | null;
}
/**
 * Has no nulls: each amount is a number, and one that the input omits is written as 0. A reader
 * therefore cannot tell an omitted minimum from a minimum of 0.
 */
export interface AvailableActionFrame {
  type: ActionTypeWire;
  amountToCallCents: number;
  lastCompleteAggressionCents: number;
  minimumToBetCents: number;
  minimumToRaiseCents: number;
  maximumToBetCents: number;
  maximumToRaiseCents: number;
}
/**
 * Applies the default inside the call to int, because int throws on null and undefined. A FOLD
 * given with no amounts comes out with six zeros; a CALL with `amountToCallCents` 200 keeps 200
 * and has zeros in the other five. The limits are not compared with each other, so a minimum above
 * its maximum is not caught here.
 */
function encodeAvailableAction(a: AvailableActionInput): AvailableActionFrame {
  return {
    type: a.type,
    amountToCallCents: int(a.amountToCallCents ?? 0, 'amountToCallCents'),
    lastCompleteAggressionCents: int(a.lastCompleteAggressionCents ?? 0, 'lastCompleteAggressionCents'),
    minimumToBetCents: int(a.minimumToBetCents ?? 0, 'minimumToBetCents'),
    minimumToRaiseCents: int(a.minimumToRaiseCents ?? 0, 'minimumToRaiseCents'),
    maximumToBetCents: int(a.maximumToBetCents ?? 0, 'maximumToBetCents'),
    maximumToRaiseCents: int(a.maximumToRaiseCents ?? 0, 'maximumToRaiseCents'),
  };
}

export interface NextToPlayInput extends EnvelopeInput {
  readonly me: {
    readonly availablePreActions: readonly AvailablePreActionInput[];
    readonly betsTotalCents: number;
    /** The `actionId` that the player's commands of this turn carry. */
    readonly expectedActionId?: string | null;
    /** Absent when the target player may not act now. */
    readonly availableActions?: readonly AvailableActionInput[] | null;
    /**
     * Independent of `availablePreActions`: the encoder does not check that the choice is among
     * them.
     */
    readonly chosenPreAction?: AvailablePreActionInput | null;
  };
  readonly nextPlayer: {
    readonly deadlineToAct: DateTimeInput;
    readonly id: string;
    /**
     * Null in the frame when absent. It is not compared with `deadlineToAct`.
     */
    readonly deadlineToActWithTimeBank?: DateTimeInput | null;
  };
  readonly lastAggressivePlayer?: { readonly id: string; readonly betsTotalCents: number } | null;
}
export interface NextToPlayFrame {
  me: {
    availablePreActions: AvailablePreActionFrame[];
    betsTotalCents: number;
    expectedActionId: string | null;
    /**
     * Null and an empty list differ: null says that no list was given, while an empty list is
     * written as it is.
     */
    availableActions: AvailableActionFrame[] | null;
    chosenPreAction: AvailablePreActionFrame | null;
  };
  messageId: string;
  nextPlayer: { deadlineToAct: DateTimeText; id: string; deadlineToActWithTimeBank: DateTimeText | null };
  targetPlayerId: string;
  timestamp: number;
  type: 'NextToPlay';
  lastAggressivePlayer: { id: string; betsTotalCents: number } | null;
  previousMessageId: string | null;
}
/**
 * Combines the target player's own options under `me` with the deadlines of whoever plays next,
 * and does not check whether the two are the same player. Pre-actions keep null for an absent
 * amount, while available actions get 0, because each kind has its own encoder. Both deadlines may
 * be Dates, written as UTC text, or text, which is copied as it stands.
 */
export function encodeNextToPlay(e: NextToPlayInput): NextToPlayFrame {
  // Held in a constant so that one null check covers both fields read from it below.
  const last = e.lastAggressivePlayer;
  return {
    me: {
      availablePreActions: e.me.availablePreActions.map(encodeAvailablePreAction),
      betsTotalCents: int(e.me.betsTotalCents, 'betsTotalCents'),
      expectedActionId: opt(e.me.expectedActionId),
      availableActions:
        e.me.availableActions == null ? null : e.me.availableActions.map(encodeAvailableAction),
      chosenPreAction: e.me.chosenPreAction == null ? null : encodeAvailablePreAction(e.me.chosenPreAction),
    },
    messageId: e.messageId,
    nextPlayer: {
      deadlineToAct: dateText(e.nextPlayer.deadlineToAct),
      id: e.nextPlayer.id,
      deadlineToActWithTimeBank: optDateText(e.nextPlayer.deadlineToActWithTimeBank),
    },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'NextToPlay',
    lastAggressivePlayer:
      last == null ? null : { id: last.id, betsTotalCents: int(last.betsTotalCents, 'betsTotalCents') },
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface PlayerPlayedInput extends EnvelopeInput {
  readonly player: {
    readonly id: string;
    readonly stackCents: number;
    /**
     * `betCents` may be omitted for an action that puts in no money; `type` may not.
     */
    readonly action: { readonly type: ActionTypeWire; readonly betCents?: number | null };
    readonly betsTotalCents: number;
  };
  /**
   * Only the hand's id and pot total; the full hand travels in "HandUpdated".
   */
  readonly hand: { readonly id: string; readonly potsTotalCents: number };
}
export interface PlayerPlayedFrame {
  type: 'PlayerPlayed';
  player: {
    id: string;
    stackCents: number;
    action: { type: ActionTypeWire; betCents: number };
    betsTotalCents: number;
  };
  hand: { id: string; potsTotalCents: number };
  targetPlayerId: string;
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
/**
 * Writes the amounts as the caller gives them and does no arithmetic: `stackCents` and both totals
 * must already reflect the action. A CHECK without `betCents` is written with 0, and a bet of 150
 * stays 150. Neither the stack nor the totals are compared with the bet.
 */
export function encodePlayerPlayed(e: PlayerPlayedInput): PlayerPlayedFrame {
  return {
    type: 'PlayerPlayed',
    player: {
      id: e.player.id,
      stackCents: int(e.player.stackCents, 'stackCents'),
      action: { type: e.player.action.type, betCents: int(e.player.action.betCents ?? 0, 'betCents') },
      betsTotalCents: int(e.player.betsTotalCents, 'betsTotalCents'),
    },
    hand: { id: e.hand.id, potsTotalCents: int(e.hand.potsTotalCents, 'potsTotalCents') },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}
