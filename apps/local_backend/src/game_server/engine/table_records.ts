// What a table is made of and what it tells: its configuration, its snapshots, its events, the inputs that
// drive it and the log that replays it. The table itself is in `table.ts`.
import type { Card } from './cards.ts';
import type { HandResult, HandSnapshot } from './hand.ts';
import { validateRake } from './pots.ts';
import type {
  BettingCommand,
  BettingStructure,
  BlindLevel,
  GameMode,
  HandAction,
  LegalActions,
  PreAction,
  RakeRule,
  Stage,
  Variant,
} from './types.ts';

export interface TableConfig {
  readonly tableId: string;
  readonly mode: GameMode;
  readonly variant: Variant;
  /** No-limit for hold'em and pot-limit for omaha when not given. */
  readonly structure?: BettingStructure;
  readonly maxSeats: number;
  /** The blinds in force; a tournament changes them between hands. */
  readonly blinds: BlindLevel;
  readonly timeToActMs: number;
  /** Extra time a player may draw on once the time to act has run out, for the whole session. */
  readonly timeBankMs: number;
  /** Pause between the end of a hand and the start of the next. */
  readonly handStartDelayMs: number;
  /** Pause between the streets of an all-in run-out. */
  readonly runOutStreetDelayMs: number;
  /** Cash games: the buy-in window, which also caps top-ups. */
  readonly buyIn?: { readonly minCents: number; readonly maxCents: number };
  /** The smallest chip a split pot is divided in (1 cent in cash games). */
  readonly chipUnitCents?: number;
  readonly odds?: { readonly enabled: boolean; readonly evaluationBudget?: number };
  /** Cash games: the house's share of each pot, taken when the hand saw a flop. */
  readonly rake?: RakeRule;
  /**
   * Pause between the draw for the button and the first hand, for the players to see the draw (the
   * first hand follows the draw at once when not given).
   */
  readonly dealerDrawDelayMs?: number;
}

export type TableStatus =
  | 'waitingForMorePlayers'
  | 'waitingForNextHand'
  | 'ongoingHand'
  | 'tournamentBreak'
  | 'waitingForPrizePoolReveal'
  | 'closed';

/** `playing`: dealt in; `sittingOut`: not dealt in (cash) or played automatically (tournament). */
export type SeatStatus = 'playing' | 'sittingOut' | 'waitingForBigBlind';

export type Scheduled = 'none' | 'nextHand' | 'nextBlind';

export type TopUpOutcome = 'succeeded' | 'partiallySucceeded' | 'failed';

export interface SeatSnapshot {
  readonly playerId: string;
  readonly name: string;
  readonly seat: number;
  /** The stack, bets of the hand in play deducted. */
  readonly stackCents: number;
  readonly status: SeatStatus;
  readonly pendingSitOut: Scheduled;
  readonly pendingLeave: Scheduled;
  readonly pendingTopUpCents: number;
  readonly lastTopUp: TopUpOutcome | undefined;
  readonly payBigBlindOutOfPosition: boolean;
  readonly timeBankMs: number;
  readonly preAction: PreAction | undefined;
  /** Left during the hand: folded at the first turn, removed at the end of the hand. */
  readonly leaving: boolean;
}

export interface TurnSnapshot {
  readonly playerId: string;
  readonly actionId: string;
  readonly startedAt: number;
  readonly deadlineAt: number;
  /** The deadline including what remains of the player's time bank. */
  readonly bankDeadlineAt: number;
}

export interface TableSnapshot {
  readonly tableId: string;
  readonly mode: GameMode;
  readonly variant: Variant;
  readonly maxSeats: number;
  readonly status: TableStatus;
  readonly blinds: BlindLevel;
  readonly handNumber: number;
  readonly buttonSeat: number | undefined;
  readonly players: readonly SeatSnapshot[];
  readonly hand: HandSnapshot | undefined;
  readonly turn: TurnSnapshot | undefined;
  readonly nextHandAt: number | undefined;
  readonly pausedUntil: number | undefined;
  readonly clockMs: number;
}

export type TableEvent =
  | { readonly kind: 'playerSeated'; readonly at: number; readonly playerId: string; readonly seat: number }
  | {
      readonly kind: 'playerLeft';
      readonly at: number;
      readonly playerId: string;
      readonly stackCents: number;
      readonly reason: 'left' | 'removed';
    }
  | { readonly kind: 'playerUpdated'; readonly at: number; readonly playerId: string }
  | {
      readonly kind: 'topUpApplied';
      readonly at: number;
      readonly playerId: string;
      readonly requestedCents: number;
      readonly addedCents: number;
      readonly outcome: TopUpOutcome;
    }
  | {
      readonly kind: 'dealerDrawn';
      readonly at: number;
      readonly draws: readonly {
        readonly playerId: string;
        readonly card: Card;
        readonly isWinner: boolean;
      }[];
    }
  | { readonly kind: 'handStarted'; readonly at: number; readonly hand: HandSnapshot }
  | {
      readonly kind: 'playerActed';
      readonly at: number;
      readonly action: HandAction;
      readonly hand: HandSnapshot;
    }
  | { readonly kind: 'streetDealt'; readonly at: number; readonly stage: Stage; readonly hand: HandSnapshot }
  | {
      readonly kind: 'turnStarted';
      readonly at: number;
      readonly turn: TurnSnapshot;
      readonly legal: LegalActions;
    }
  | {
      readonly kind: 'handEnded';
      readonly at: number;
      readonly hand: HandSnapshot;
      readonly result: HandResult;
    }
  | { readonly kind: 'statusChanged'; readonly at: number; readonly status: TableStatus };

/** Every input that changes a table, as the session log records it. */
export type TableInput =
  | { readonly type: 'advance'; readonly at: number }
  | {
      readonly type: 'act';
      readonly at: number;
      readonly playerId: string;
      readonly actionId: string;
      readonly command: BettingCommand;
    }
  | {
      readonly type: 'preAction';
      readonly at: number;
      readonly playerId: string;
      readonly preAction: PreAction | null;
    }
  | {
      readonly type: 'join';
      readonly at: number;
      readonly playerId: string;
      readonly name: string;
      readonly seat?: number;
      readonly stackCents: number;
    }
  | {
      readonly type: 'sitOut';
      readonly at: number;
      readonly playerId: string;
      readonly when: 'now' | Scheduled;
    }
  | { readonly type: 'sitIn'; readonly at: number; readonly playerId: string }
  | {
      readonly type: 'leave';
      readonly at: number;
      readonly playerId: string;
      readonly when: 'now' | Scheduled;
    }
  | { readonly type: 'topUp'; readonly at: number; readonly playerId: string; readonly amountCents: number }
  | { readonly type: 'cancelTopUp'; readonly at: number; readonly playerId: string }
  | {
      readonly type: 'preference';
      readonly at: number;
      readonly playerId: string;
      readonly payBigBlindOutOfPosition: boolean;
    }
  | { readonly type: 'timeOut'; readonly at: number; readonly actionId: string };

export interface TableLog {
  readonly config: TableConfig;
  readonly seed: number | string;
  readonly inputs: readonly TableInput[];
}

/** Refuses a configuration no table can run with. */
export function validateConfig(config: TableConfig): void {
  if (!Number.isInteger(config.maxSeats) || config.maxSeats < 2 || config.maxSeats > 10) {
    throw new Error('a table has 2 to 10 seats');
  }
  for (const [name, value] of [
    ['timeToActMs', config.timeToActMs],
    ['timeBankMs', config.timeBankMs],
    ['handStartDelayMs', config.handStartDelayMs],
    ['runOutStreetDelayMs', config.runOutStreetDelayMs],
    ['dealerDrawDelayMs', config.dealerDrawDelayMs ?? 0],
  ] as const) {
    if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a duration of 0 ms or more`);
  }
  if (config.timeToActMs <= 0) throw new Error('timeToActMs must be positive');
  if (config.buyIn && (config.buyIn.minCents <= 0 || config.buyIn.maxCents < config.buyIn.minCents)) {
    throw new Error('the buy-in window is empty');
  }
  if (config.rake) {
    if (config.mode !== 'cashGame') throw new Error('a rake is taken in cash games only');
    validateRake(config.rake);
  }
}
