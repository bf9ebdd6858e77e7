// Engine values in their wire form: enumerations, points in time, durations and the action bar.
import type {
  ActionTypeWire,
  AvailableActionInput,
  AvailablePreActionInput,
  PendingWire,
  PreActionTypeWire,
  StageWire,
  StatusWire,
  TopUpOutcomeWire,
} from '../codec/index.ts';
import type {
  ActionType,
  ForcedBetType,
  LegalActions,
  PreAction,
  PreActionType,
  Scheduled,
  Stage,
  TableStatus,
  TopUpOutcome,
} from '../engine/index.ts';

/** What another player's hole card looks like on the wire: any text that is no card code. */
export const HIDDEN_CARD = '??';

export const STATUS_WIRE: Readonly<Record<TableStatus, StatusWire>> = {
  waitingForMorePlayers: 'WAITING_FOR_MORE_PLAYERS',
  waitingForNextHand: 'WAITING_FOR_NEXT_HAND',
  ongoingHand: 'ONGOING_HAND',
  tournamentBreak: 'TOURNAMENT_BREAK',
  waitingForPrizePoolReveal: 'WAITING_FOR_PRIZE_REVEAL',
  closed: 'CLOSED',
};

export const STAGE_WIRE: Readonly<Record<Stage, StageWire>> = {
  preflop: 'PREFLOP',
  flop: 'FLOP',
  turn: 'TURN',
  river: 'RIVER',
  resolution: 'RESOLUTION',
};

export const PENDING_WIRE: Readonly<Record<Scheduled, PendingWire>> = {
  none: 'NONE',
  nextHand: 'NEXT_HAND',
  nextBlind: 'NEXT_BLIND',
};

export const TOP_UP_WIRE: Readonly<Record<TopUpOutcome, TopUpOutcomeWire>> = {
  succeeded: 'SUCCEEDED',
  partiallySucceeded: 'PARTIALLY_SUCCEEDED',
  failed: 'FAILED',
};

const PRE_ACTION_WIRE: Readonly<Record<PreActionType, PreActionTypeWire>> = {
  checkFold: 'CHECK_FOLD',
  check: 'CHECK',
  fold: 'FOLD',
  call: 'CALL',
};

const ACTION_WIRE: Readonly<Record<ActionType, ActionTypeWire>> = {
  call: 'CALL',
  check: 'CHECK',
  raise: 'RAISE',
  bet: 'BET',
  fold: 'FOLD',
};

/** The wire type of a voluntary action; forced bets travel in the hand, never as a played action. */
export function actionWire(type: ActionType | ForcedBetType): ActionTypeWire {
  return (ACTION_WIRE as Record<string, ActionTypeWire>)[type] ?? 'unknown';
}

export function preActionWire(preAction: PreAction): AvailablePreActionInput {
  return {
    type: PRE_ACTION_WIRE[preAction.type],
    amountToCallCents: preAction.type === 'call' ? (preAction.amountToCallCents ?? null) : null,
  };
}

/** A point in time of the server clock as UTC ISO-8601 text. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** A span of milliseconds as an ISO-8601 duration: 1500 → "PT1.5S". */
export function isoDuration(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`a duration is 0 ms or more, not ${ms}`);
  return `PT${Math.round(ms) / 1000}S`;
}

/**
 * The action bar of the player to act. Bet and raise bounds are street totals ("to" amounts), both
 * included, as the engine takes them: the minimum is the full minimum or the all-in when the stack is
 * shorter, the maximum the stack or, pot-limit, the pot. `lastCompleteAggressionCents` is the street total
 * to match, which the client takes as the base of its raise presets and of the pot-sized raise.
 */
export function availableActions(legal: LegalActions): AvailableActionInput[] {
  const actions: AvailableActionInput[] = [];
  const toCall = legal.call?.amountCents ?? 0;
  if (legal.fold) actions.push({ type: 'FOLD' });
  if (legal.check) actions.push({ type: 'CHECK' });
  if (legal.call) actions.push({ type: 'CALL', amountToCallCents: legal.call.amountCents });
  if (legal.bet) {
    actions.push({
      type: 'BET',
      lastCompleteAggressionCents: legal.currentBetCents,
      minimumToBetCents: legal.bet.minCents,
      maximumToBetCents: legal.bet.maxCents,
    });
  }
  if (legal.raise) {
    actions.push({
      type: 'RAISE',
      amountToCallCents: toCall,
      lastCompleteAggressionCents: legal.currentBetCents,
      minimumToRaiseCents: legal.raise.minCents,
      maximumToRaiseCents: legal.raise.maxCents,
    });
  }
  return actions;
}
