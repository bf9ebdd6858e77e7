/*
 * Describes the two messages that drive a betting round: `NextToPlay` says whose turn it is and
 * what the receiving player may do, and `PlayerPlayed` reports an action with the stack and pot
 * totals that go with it. Both read action kinds and amounts through the same two shared readers,
 * so an unfamiliar kind or a missing amount is treated alike in offers and in reports. The small
 * records are declared before the events that embed them, as they are used while the module loads.
 */
import {
  cents,
  dtoRecord,
  enumerationWithFallback,
  list,
  literal,
  optional,
  record,
  text,
  withDefault,
} from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { messageId, previousMessageId, targetPlayerId, timestamp } from './envelope_fields.ts';
import { AvailablePreActionDto } from './table_snapshot_dtos.ts';

/** The kind of a betting action; a wire value that is none of the others reads as `unknown`. */
export const ActionTypeDto = defineEnum(
  'ActionTypeDto',
  ['call', 'check', 'raise', 'bet', 'fold', 'unknown'],
  {
    call: 'CALL',
    check: 'CHECK',
    raise: 'RAISE',
    bet: 'BET',
    fold: 'FOLD',
    unknown: 'unknown',
  },
);
export type ActionTypeDto = EnumMember<typeof ActionTypeDto>;

/**
 * The fallback keeps one new action kind from making a whole message unreadable. The price is that
 * code switching on the type must handle `unknown`.
 */
const actionType = enumerationWithFallback(ActionTypeDto, 'unknown');
/**
 * An absent amount and a sent 0 look the same after reading, so 0 must not be taken as proof that
 * the server named an amount.
 */
const amountOrZero = withDefault(cents, 0);

/**
 * Amounts that do not apply to the kind of action can be left out: `{ type: 'CHECK' }` reads as
 * `check` with all six amounts at 0.
 */
export const AvailableActionDto = dtoRecord('AvailableActionDto', {
  type: actionType,
  amountToCallCents: amountOrZero,
  lastCompleteAggressionCents: amountOrZero,
  minimumToBetCents: amountOrZero,
  minimumToRaiseCents: amountOrZero,
  maximumToBetCents: amountOrZero,
  maximumToRaiseCents: amountOrZero,
});
export type AvailableActionDto = InstanceType<typeof AvailableActionDto>;

export const CurrentPlayerActionsDto = dtoRecord('CurrentPlayerActionsDto', {
  availablePreActions: list(record(AvailablePreActionDto)),
  betsTotalCents: cents,
  /** The `actionId` that this turn's commands carry. */
  expectedActionId: optional(text),
  /** Absent when the player may not act now. */
  availableActions: optional(list(record(AvailableActionDto))),
  chosenPreAction: optional(record(AvailablePreActionDto)),
});
export type CurrentPlayerActionsDto = InstanceType<typeof CurrentPlayerActionsDto>;

/**
 * Both deadlines are kept as the text received; a countdown has to parse them first. The time bank
 * deadline may be missing.
 */
export const NextPlayerDto = dtoRecord('NextPlayerDto', {
  deadlineToAct: text,
  id: text,
  deadlineToActWithTimeBank: optional(text),
});
export type NextPlayerDto = InstanceType<typeof NextPlayerDto>;

export const LastAggressivePlayerDto = dtoRecord('LastAggressivePlayerDto', {
  id: text,
  betsTotalCents: cents,
});
export type LastAggressivePlayerDto = InstanceType<typeof LastAggressivePlayerDto>;

/**
 * `me` is present whoever is to act, since pre-actions can be offered to a waiting player; compare
 * `nextPlayer.id` with the receiving player to know whose turn it is.
 */
export const NextToPlayDto = dtoRecord(
  'NextToPlayDto',
  {
    me: record(CurrentPlayerActionsDto),
    messageId,
    nextPlayer: record(NextPlayerDto),
    targetPlayerId,
    timestamp,
    type: literal('NextToPlay'),
    lastAggressivePlayer: optional(record(LastAggressivePlayerDto)),
    previousMessageId,
  },
  { eventType: 'NextToPlay' },
);
export type NextToPlayDto = InstanceType<typeof NextToPlayDto>;

export const ActionDto = dtoRecord('ActionDto', {
  type: actionType,
  betCents: amountOrZero,
});
export type ActionDto = InstanceType<typeof ActionDto>;

export const PlayerInPlayerPlayedDto = dtoRecord('PlayerInPlayerPlayedDto', {
  id: text,
  stackCents: cents,
  action: record(ActionDto),
  betsTotalCents: cents,
});
export type PlayerInPlayerPlayedDto = InstanceType<typeof PlayerInPlayerPlayedDto>;

export const HandInPlayerPlayedDto = dtoRecord('HandInPlayerPlayedDto', {
  id: text,
  potsTotalCents: cents,
});
export type HandInPlayerPlayedDto = InstanceType<typeof HandInPlayerPlayedDto>;

export const PlayerPlayedDto = dtoRecord(
  'PlayerPlayedDto',
  {
    type: literal('PlayerPlayed'),
    player: record(PlayerInPlayerPlayedDto),
    hand: record(HandInPlayerPlayedDto),
    targetPlayerId,
    timestamp,
    messageId,
    previousMessageId,
  },
  { eventType: 'PlayerPlayed' },
);
export type PlayerPlayedDto = InstanceType<typeof PlayerPlayedDto>;
