/*
 * Defines the picture of a table that the server sends: its state, its blind levels and its seated
 * players, joined in the `TableRefreshed` event. The enums pair the member names used in code with
 * the texts on the wire. Fields wrapped in `optional` may be undefined after reading, whereas
 * those wrapped in `withDefault` come out with a value. Enums and small records come first because
 * the larger ones use them as soon as the module loads. `PlayerDto` and `AvailablePreActionDto`
 * also serve the seat and turn events, so a change to either reaches those messages too.
 */
import {
  boolean,
  cents,
  dateTime,
  dtoRecord,
  enumeration,
  integer,
  list,
  literal,
  optional,
  record,
  seat,
  text,
  withDefault,
} from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { MAX_TABLE_SEATS } from '../../domain/entities/table.ts';
import { messageId, previousMessageId, targetPlayerId, timestamp } from './envelope_fields.ts';

/**
 * The array holds the member names and the object gives the wire text of each, so `ONGOING_HAND`
 * is read as `ongoingHand`. A new status needs an entry in both. There is no member for
 * unrecognised texts, as `ActionTypeDto` has.
 */
export const StatusDto = defineEnum(
  'StatusDto',
  [
    'closed',
    'killed',
    'ongoingHand',
    'waitingForMorePlayers',
    'waitingForNextHand',
    'handForHand',
    'tournamentBreak',
    'waitingForPrizePoolReveal',
  ],
  {
    closed: 'CLOSED',
    killed: 'KILLED',
    ongoingHand: 'ONGOING_HAND',
    waitingForMorePlayers: 'WAITING_FOR_MORE_PLAYERS',
    waitingForNextHand: 'WAITING_FOR_NEXT_HAND',
    handForHand: 'HAND_FOR_HAND',
    tournamentBreak: 'TOURNAMENT_BREAK',
    // The server's name has no word for the pool.
    waitingForPrizePoolReveal: 'WAITING_FOR_PRIZE_REVEAL',
  },
);
export type StatusDto = EnumMember<typeof StatusDto>;

export const HandForHandStatusDto = defineEnum(
  'HandForHandStatusDto',
  ['inProgress', 'over', 'startingNextHand'],
  {
    inProgress: 'IN_PROGRESS',
    over: 'OVER',
    startingNextHand: 'STARTING_NEXT_HAND',
  },
);
export type HandForHandStatusDto = EnumMember<typeof HandForHandStatusDto>;

export const TopUpOutcomeDto = defineEnum('TopUpOutcomeDto', ['failed', 'partiallySucceeded', 'succeeded'], {
  failed: 'FAILED',
  partiallySucceeded: 'PARTIALLY_SUCCEEDED',
  succeeded: 'SUCCEEDED',
});
export type TopUpOutcomeDto = EnumMember<typeof TopUpOutcomeDto>;

export const PendingLeaveTableDto = defineEnum('PendingLeaveTableDto', ['none', 'nextHand', 'nextBlind'], {
  none: 'NONE',
  nextHand: 'NEXT_HAND',
  nextBlind: 'NEXT_BLIND',
});
export type PendingLeaveTableDto = EnumMember<typeof PendingLeaveTableDto>;

/**
 * Has the same members as `PendingLeaveTableDto` but is an enum of its own, since a player carries
 * both states side by side and one can change without the other.
 */
export const PendingSitOutDto = defineEnum('PendingSitOutDto', ['none', 'nextHand', 'nextBlind'], {
  none: 'NONE',
  nextHand: 'NEXT_HAND',
  nextBlind: 'NEXT_BLIND',
});
export type PendingSitOutDto = EnumMember<typeof PendingSitOutDto>;

/**
 * Read as a list in `PlayerDto`, because a player can hold two roles at once: with two players
 * left, the dealer also posts the small blind.
 */
export const RoleDto = defineEnum('RoleDto', ['dealer', 'smallBlind', 'bigBlind', 'noRole'], {
  dealer: 'DEALER',
  smallBlind: 'SMALL_BLIND',
  bigBlind: 'BIG_BLIND',
  // The one role that travels in lower camel case.
  noRole: 'noRole',
});
export type RoleDto = EnumMember<typeof RoleDto>;

export const PreActionTypeDto = defineEnum('PreActionTypeDto', ['checkFold', 'check', 'fold', 'call'], {
  checkFold: 'CHECK_FOLD',
  check: 'CHECK',
  fold: 'FOLD',
  call: 'CALL',
});
export type PreActionTypeDto = EnumMember<typeof PreActionTypeDto>;

/**
 * A level sent without an ante reads as `anteCents: 0`, so sums over the blinds and the ante need
 * no check. `startTime` is kept as the text received, unlike `timeWhenHandStarts` in `TableDto`,
 * which goes through `dateTime`.
 */
export const BlindLevelDto = dtoRecord('BlindLevelDto', {
  bigBlindCents: cents,
  smallBlindCents: cents,
  startTime: text,
  anteCents: withDefault(cents, 0),
});
export type BlindLevelDto = InstanceType<typeof BlindLevelDto>;

export const PlayerPreferencesDto = dtoRecord('PlayerPreferencesDto', {
  payTheOutOfPositionBigBlind: boolean,
  autoTopUp: optional(boolean),
});
export type PlayerPreferencesDto = InstanceType<typeof PlayerPreferencesDto>;

/** The preferences of a player record that has none. */
export const defaultPlayerPreferences: PlayerPreferencesDto = new PlayerPreferencesDto({
  payTheOutOfPositionBigBlind: false,
});

/**
 * The amount stays undefined when it is not sent, rather than turning into 0, so a missing amount
 * can still be told from a call of nothing.
 */
export const AvailablePreActionDto = dtoRecord('AvailablePreActionDto', {
  type: enumeration(PreActionTypeDto),
  amountToCallCents: optional(cents),
});
export type AvailablePreActionDto = InstanceType<typeof AvailablePreActionDto>;

export const TableDto = dtoRecord('TableDto', {
  blindLevels: list(record(BlindLevelDto)),
  id: text,
  status: enumeration(StatusDto),
  timeToActInvisibleMs: integer,
  timeToActMs: integer,
  currentBlindLevel: optional(record(BlindLevelDto)),
  timeWhenHandStarts: optional(dateTime),
  handForHandStatus: optional(enumeration(HandForHandStatusDto)),
});
export type TableDto = InstanceType<typeof TableDto>;

/**
 * The defaults describe a player with nothing pending and nothing asked of them, so the server may
 * leave those keys out. Enum defaults are member names (`'none'`), not wire texts (`'NONE'`). With
 * `roles` absent the list is empty, so code looking for a player without a role has to accept both
 * an empty list and one holding `noRole`. `defaultPlayerPreferences` must be built before this
 * record, which uses it at load time.
 */
export const PlayerDto = dtoRecord('PlayerDto', {
  busted: boolean,
  disconnected: boolean,
  playerId: text,
  avatarId: text,
  pseudo: text,
  sittingOut: boolean,
  stackCents: cents,
  tablePosition: seat(MAX_TABLE_SEATS),
  chosenPreAction: optional(record(AvailablePreActionDto)),
  deadlineToDisconnectionProtection: optional(text),
  disconnectionProtectionMs: optional(integer),
  topUpOutcome: optional(enumeration(TopUpOutcomeDto)),
  askToPayTheOutOfPositionBigBlind: withDefault(boolean, false),
  forcedToLeave: withDefault(boolean, false),
  isForcedToTopUp: withDefault(boolean, false),
  preferences: withDefault(record(PlayerPreferencesDto), defaultPlayerPreferences),
  pendingLeave: withDefault(enumeration(PendingLeaveTableDto), 'none'),
  pendingTopUp: withDefault(boolean, false),
  pendingSitOut: withDefault(enumeration(PendingSitOutDto), 'none'),
  roles: withDefault(list(enumeration(RoleDto)), []),
  waiting: withDefault(boolean, false),
  timeLimitReached: withDefault(boolean, false),
});
export type PlayerDto = InstanceType<typeof PlayerDto>;

/**
 * Brings the table and its players together in one message; the player list is held to
 * `MAX_TABLE_SEATS`, the same limit that `tablePosition` is read with.
 */
export const TableRefreshedDto = dtoRecord(
  'TableRefreshedDto',
  {
    players: list(record(PlayerDto), { max: MAX_TABLE_SEATS }),
    messageId,
    targetPlayerId,
    type: literal('TableRefreshed'),
    table: record(TableDto),
    timestamp,
    previousMessageId,
  },
  { eventType: 'TableRefreshed' },
);
export type TableRefreshedDto = InstanceType<typeof TableRefreshedDto>;
