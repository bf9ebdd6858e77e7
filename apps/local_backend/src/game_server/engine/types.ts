import type { Card } from './cards.ts';

/** `holdem`: two hole cards; `omaha`: four hole cards, exactly two of them played. */
export type Variant = 'holdem' | 'omaha';

export type BettingStructure = 'noLimit' | 'potLimit';

export type Stage = 'preflop' | 'flop' | 'turn' | 'river' | 'resolution';

export type GameMode = 'cashGame' | 'tournament' | 'jackpot';

export interface BlindLevel {
  readonly smallBlindCents: number;
  readonly bigBlindCents: number;
  readonly anteCents: number;
}

/**
 * A betting decision. `bet` and `raise` carry the player's total bet for the street after the action
 * ("raise to"), not the increment; `allIn` puts the whole stack in and becomes a call, bet or raise.
 */
export type BettingCommand =
  | { readonly type: 'fold' }
  | { readonly type: 'check' }
  | { readonly type: 'call' }
  | { readonly type: 'bet'; readonly amountCents: number }
  | { readonly type: 'raise'; readonly amountCents: number }
  | { readonly type: 'allIn' };

/** The action types a hand records (an all-in is one of these with `allIn` set). */
export type ActionType = 'fold' | 'check' | 'call' | 'bet' | 'raise';

export type ForcedBetType = 'ante' | 'smallBlind' | 'bigBlind';

/** A bet or raise window: street totals ("to" amounts), both bounds included. */
export interface AmountRange {
  /** The least legal amount: a full bet or raise, or the all-in when the stack is shorter. */
  readonly minCents: number;
  readonly maxCents: number;
  /** The full minimum before capping at the stack (may exceed `maxCents` for a short stack). */
  readonly fullMinCents: number;
}

/** What the player to act may do now. All amounts in cents. */
export interface LegalActions {
  readonly playerId: string;
  readonly actionId: string;
  readonly fold: boolean;
  readonly check: boolean;
  /** The call, when there is a bet to face: the chips it adds (capped at the stack) and whether it is all-in. */
  readonly call: { readonly amountCents: number; readonly allIn: boolean } | undefined;
  /** Opening the betting of a street. */
  readonly bet: AmountRange | undefined;
  /** Raising a bet (pre-flop the big blind counts as the bet). */
  readonly raise: AmountRange | undefined;
  /** The street total the player reaches by going all-in (street bet plus stack). */
  readonly allInCents: number;
  readonly stackCents: number;
  /** The player's bets in the current street. */
  readonly streetBetCents: number;
  /** The street total to match. */
  readonly currentBetCents: number;
  /** The size of the last complete bet or raise of the street (the big blind at the start of a street). */
  readonly lastRaiseSizeCents: number;
  /** Every chip of the hand: collected pots plus the bets of the current street. */
  readonly potTotalCents: number;
}

/** One entry of a hand's action log. */
export interface HandAction {
  readonly sequence: number;
  readonly stage: Stage;
  readonly playerId: string;
  readonly type: ActionType | ForcedBetType;
  /** Chips the action added. */
  readonly addedCents: number;
  /** The player's street total after the action. */
  readonly streetBetCents: number;
  readonly stackAfterCents: number;
  readonly allIn: boolean;
  /** A bet or raise that reopened the betting (a complete bet or raise). */
  readonly complete: boolean;
  /** The action was taken by the table on the player's behalf (time-out, sit-out or pre-action). */
  readonly automatic: boolean;
}

export interface PotShare {
  readonly playerId: string;
  readonly amountCents: number;
}

export interface Pot {
  readonly amountCents: number;
  /** Players who can win the pot, in seat order. */
  readonly eligiblePlayerIds: readonly string[];
}

export interface AwardedPot extends Pot {
  /** What the house took of the pot (cash games); the winners share the rest. */
  readonly rakeCents: number;
  readonly winners: readonly PotShare[];
  /** Ranking value of the winning hand; absent when everybody else folded. */
  readonly winningRanking?: number;
}

/** The house's share of a cash game's pots: a percentage of each pot, capped for the hand. */
export interface RakeRule {
  /** The share of each pot, a fraction of 1 (0.05 for 5 %). */
  readonly percentage: number;
  /**
   * The most taken from one hand, by the number of players dealt in: the cap of the largest count not above
   * theirs (the smallest count's cap for fewer). No caps: no limit.
   */
  readonly caps: readonly { readonly playerCount: number; readonly capCents: number }[];
}

export type PreActionType = 'checkFold' | 'check' | 'fold' | 'call';

export interface PreAction {
  readonly type: PreActionType;
  /** For `call`: the amount that was to call when the player chose it; a different amount cancels it. */
  readonly amountToCallCents?: number;
}

export type RefusalReason =
  | 'unknownPlayer'
  | 'noHandInProgress'
  | 'notYourTurn'
  /** A pre-action for a turn that has already come: the turn is the player's to answer. */
  | 'turnAlreadyStarted'
  | 'wrongActionId'
  | 'illegalAction'
  | 'amountOutOfBounds'
  | 'invalidAmount'
  | 'seatTaken'
  | 'invalidSeat'
  | 'tableFull'
  | 'alreadySeated'
  | 'buyInOutOfBounds'
  | 'notAllowedNow'
  | 'gameOver';

/** The answer to every command: accepted, or refused with a reason and nothing changed. */
export type CommandResult =
  { readonly ok: true } | { readonly ok: false; readonly reason: RefusalReason; readonly message: string };

export const ACCEPTED: CommandResult = Object.freeze({ ok: true });

export function refuse(reason: RefusalReason, message: string): CommandResult {
  return { ok: false, reason, message };
}

export type { Card };
