// The wire's enumerations, the envelope of every event and the records several events share.
import { type DateTimeInput, type DateTimeText, dateText, int, opt, optDateText, optInt } from './values.ts';

/**
 * Passed on from values.ts so that the event files can import the date types together with the
 * records that use them.
 */
export type { DateTimeInput, DateTimeText };

/**
 * These unions are checked at compile time only. The encoders copy the values unchanged, so the
 * spelling here is exactly what goes on the wire.
 */
export type StatusWire =
  | 'CLOSED'
  | 'KILLED'
  | 'ONGOING_HAND'
  | 'WAITING_FOR_MORE_PLAYERS'
  | 'WAITING_FOR_NEXT_HAND'
  | 'HAND_FOR_HAND'
  | 'TOURNAMENT_BREAK'
  | 'WAITING_FOR_PRIZE_REVEAL';
export type HandForHandStatusWire = 'IN_PROGRESS' | 'OVER' | 'STARTING_NEXT_HAND';
export type TopUpOutcomeWire = 'FAILED' | 'PARTIALLY_SUCCEEDED' | 'SUCCEEDED';
/**
 * 'NONE' is also what encodePlayer writes when `pendingLeave` or `pendingSitOut` is absent.
 */
export type PendingWire = 'NONE' | 'NEXT_HAND' | 'NEXT_BLIND';
/**
 * 'noRole' differs in case from the other values and must stay so, as no encoder converts it. A
 * player without any `roles` gets an empty list, not this value.
 */
export type RoleWire = 'DEALER' | 'SMALL_BLIND' | 'BIG_BLIND' | 'noRole';
export type PreActionTypeWire = 'CHECK_FOLD' | 'CHECK' | 'FOLD' | 'CALL';
export type StageWire = 'PREFLOP' | 'FLOP' | 'TURN' | 'RIVER' | 'RESOLUTION';
export type ActionTypeWire = 'CALL' | 'CHECK' | 'RAISE' | 'BET' | 'FOLD' | 'unknown';

/** The envelope of every event but "PkoTournamentRefreshed", which has no `previousMessageId`. */
export interface EnvelopeInput {
  readonly messageId: string;
  /**
   * Optional for the caller, but encoders that write this key turn an absent value into null
   * instead of leaving the key out.
   */
  readonly previousMessageId?: string | null;
  readonly targetPlayerId: string;
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number;
}

export interface BlindLevelInput {
  readonly bigBlindCents: number;
  readonly smallBlindCents: number;
  readonly startTime: DateTimeInput;
  readonly anteCents?: number | null;
}
export interface BlindLevelFrame {
  bigBlindCents: number;
  smallBlindCents: number;
  startTime: DateTimeText;
  /**
   * Always a number, although the input may omit it: no ante is written as 0.
   */
  anteCents: number;
}
/**
 * The ante gets its default before the integer check, since int itself rejects null and undefined.
 * Blinds of 100 and 50 with no ante give `anteCents` 0, while an ante of 12.5 throws. encodeTable
 * passes this function straight to map, which also hands over an index, so a second parameter
 * added here would receive that index.
 */
export function encodeBlindLevel(b: BlindLevelInput): BlindLevelFrame {
  return {
    bigBlindCents: int(b.bigBlindCents, 'bigBlindCents'),
    smallBlindCents: int(b.smallBlindCents, 'smallBlindCents'),
    startTime: dateText(b.startTime),
    anteCents: int(b.anteCents ?? 0, 'anteCents'),
  };
}

export interface AvailablePreActionInput {
  readonly type: PreActionTypeWire;
  readonly amountToCallCents?: number | null;
}
export interface AvailablePreActionFrame {
  type: PreActionTypeWire;
  amountToCallCents: number | null;
}
/**
 * An absent amount stays null here, unlike the available actions of turn.ts, where it becomes 0.
 * Also passed straight to map, so keep it to one parameter.
 */
export function encodeAvailablePreAction(p: AvailablePreActionInput): AvailablePreActionFrame {
  return { type: p.type, amountToCallCents: optInt(p.amountToCallCents, 'amountToCallCents') };
}

export interface PlayerPreferencesInput {
  readonly payTheOutOfPositionBigBlind: boolean;
  readonly autoTopUp?: boolean | null;
}
export interface PlayerPreferencesFrame {
  payTheOutOfPositionBigBlind: boolean;
  /**
   * Keeps null for "not given", while the flag above it falls back to false.
   */
  autoTopUp: boolean | null;
}

export interface PlayerInput {
  readonly busted: boolean;
  readonly disconnected: boolean;
  readonly playerId: string;
  readonly avatarId: string;
  readonly pseudo: string;
  readonly sittingOut: boolean;
  readonly stackCents: number;
  /** Counted from 0; negative for no seat. */
  readonly tablePosition: number;
  readonly chosenPreAction?: AvailablePreActionInput | null;
  readonly deadlineToDisconnectionProtection?: DateTimeInput | null;
  readonly disconnectionProtectionMs?: number | null;
  readonly topUpOutcome?: TopUpOutcomeWire | null;
  readonly askToPayTheOutOfPositionBigBlind?: boolean | null;
  readonly forcedToLeave?: boolean | null;
  readonly isForcedToTopUp?: boolean | null;
  readonly preferences?: PlayerPreferencesInput | null;
  readonly pendingLeave?: PendingWire | null;
  readonly pendingTopUp?: boolean | null;
  readonly pendingSitOut?: PendingWire | null;
  readonly roles?: readonly RoleWire[] | null;
  readonly waiting?: boolean | null;
  readonly timeLimitReached?: boolean | null;
}
/**
 * The flat form of a player, with each key present. Some optional inputs stay nullable here and
 * others have a default instead; the types below show which, and encodePlayer must agree with
 * them.
 */
export interface PlayerFrame {
  busted: boolean;
  disconnected: boolean;
  playerId: string;
  avatarId: string;
  pseudo: string;
  sittingOut: boolean;
  stackCents: number;
  tablePosition: number;
  chosenPreAction: AvailablePreActionFrame | null;
  deadlineToDisconnectionProtection: DateTimeText | null;
  disconnectionProtectionMs: number | null;
  topUpOutcome: TopUpOutcomeWire | null;
  askToPayTheOutOfPositionBigBlind: boolean;
  forcedToLeave: boolean;
  isForcedToTopUp: boolean;
  /**
   * Never null: when the input has no preferences, the frame still holds an object with
   * `payTheOutOfPositionBigBlind` false and `autoTopUp` null.
   */
  preferences: PlayerPreferencesFrame;
  pendingLeave: PendingWire;
  pendingTopUp: boolean;
  pendingSitOut: PendingWire;
  roles: RoleWire[];
  waiting: boolean;
  timeLimitReached: boolean;
}
/**
 * Uses three treatments for absent values. Flags and pending states fall back to false or 'NONE',
 * roles to an empty list, and the remaining optional fields to null. The fallbacks use ??, so only
 * null and undefined trigger them and an explicit false or 0 is kept. A player given with just the
 * required fields therefore comes out with `waiting` false, `pendingLeave` 'NONE', `roles` empty
 * and `topUpOutcome` null. Shared by the join, update and table snapshot events, so a change here
 * alters all three.
 */
export function encodePlayer(p: PlayerInput): PlayerFrame {
  return {
    busted: p.busted,
    disconnected: p.disconnected,
    playerId: p.playerId,
    avatarId: p.avatarId,
    pseudo: p.pseudo,
    sittingOut: p.sittingOut,
    stackCents: int(p.stackCents, 'stackCents'),
    tablePosition: int(p.tablePosition, 'tablePosition'),
    chosenPreAction: p.chosenPreAction == null ? null : encodeAvailablePreAction(p.chosenPreAction),
    deadlineToDisconnectionProtection: optDateText(p.deadlineToDisconnectionProtection),
    disconnectionProtectionMs: optInt(p.disconnectionProtectionMs, 'disconnectionProtectionMs'),
    topUpOutcome: opt(p.topUpOutcome),
    askToPayTheOutOfPositionBigBlind: p.askToPayTheOutOfPositionBigBlind ?? false,
    forcedToLeave: p.forcedToLeave ?? false,
    isForcedToTopUp: p.isForcedToTopUp ?? false,
    preferences: {
      payTheOutOfPositionBigBlind: p.preferences?.payTheOutOfPositionBigBlind ?? false,
      autoTopUp: opt(p.preferences?.autoTopUp),
    },
    pendingLeave: p.pendingLeave ?? 'NONE',
    pendingTopUp: p.pendingTopUp ?? false,
    pendingSitOut: p.pendingSitOut ?? 'NONE',
    roles: [...(p.roles ?? [])],
    waiting: p.waiting ?? false,
    timeLimitReached: p.timeLimitReached ?? false,
  };
}
