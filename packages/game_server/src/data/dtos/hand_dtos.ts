/*
 * Declares the records for a poker hand's state and the event that delivers it. The event nests
 * the hand, which in turn nests its players, pots, stage and blind level, so one bad nested value
 * fails the whole event. `record(...)` takes the class itself when the table is built, so a nested
 * record must be declared above the one that uses it.
 */
import {
  boolean,
  cents,
  dtoRecord,
  enumeration,
  integer,
  list,
  literal,
  mapOf,
  optional,
  real,
  record,
  text,
  withDefault,
} from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { MAX_TABLE_SEATS } from '../../domain/entities/table.ts';
import { messageId, previousMessageId, targetPlayerId, timestamp } from './envelope_fields.ts';
import { BlindLevelDto } from './table_snapshot_dtos.ts';

/**
 * Member names are lower case in code and upper case on the wire. Matching is exact: "FLOP" reads
 * as `flop`, while "flop", null or a missing key fails.
 */
export const StageDto = defineEnum('StageDto', ['preflop', 'flop', 'turn', 'river', 'resolution'], {
  preflop: 'PREFLOP',
  flop: 'FLOP',
  turn: 'TURN',
  river: 'RIVER',
  resolution: 'RESOLUTION',
});
export type StageDto = EnumMember<typeof StageDto>;

export const AnimationDto = dtoRecord('AnimationDto', {
  // Both stay text: their consumers parse them.
  endTime: text,
  duration: text,
});
export type AnimationDto = InstanceType<typeof AnimationDto>;

/** A poker combination; `category` stays text ("HIGH_CARD" … "ROYAL_FLUSH"), mapped by its consumers. */
export const CombinationDto = dtoRecord('CombinationDto', {
  category: text,
  core: list(text),
  ranking: integer,
  kickers: withDefault(list(text), []),
});
export type CombinationDto = InstanceType<typeof CombinationDto>;

export const MeHandPlayerDto = dtoRecord('MeHandPlayerDto', {
  strengthCombination: optional(record(CombinationDto)),
});
export type MeHandPlayerDto = InstanceType<typeof MeHandPlayerDto>;

/** The `me` of a hand that has none. */
export const defaultMeHandPlayer: MeHandPlayerDto = new MeHandPlayerDto({});

/**
 * An absent optional amount reads as undefined, not 0, so consumers can tell "not sent" from a
 * real zero.
 */
export const PlayerHandDto = dtoRecord('PlayerHandDto', {
  privateCards: list(text),
  stackCents: cents,
  betsTotalCents: optional(cents),
  bestCombination: optional(record(CombinationDto)),
  potsTotalCents: optional(cents),
  /** A fraction of 1. */
  winningOddsPercent: optional(real),
});
export type PlayerHandDto = InstanceType<typeof PlayerHandDto>;

export const PlayerPotDto = dtoRecord('PlayerPotDto', {
  id: text,
  isWinner: optional(boolean),
});
export type PlayerPotDto = InstanceType<typeof PlayerPotDto>;

export const PotDto = dtoRecord('PotDto', {
  amountCents: cents,
  players: list(record(PlayerPotDto), { max: MAX_TABLE_SEATS }),
});
export type PotDto = InstanceType<typeof PotDto>;

/**
 * `priority` is truncated toward zero, so 2.9 reads as 2.
 */
export const PrioritizedBusterDto = dtoRecord('PrioritizedBusterDto', {
  playerId: text,
  priority: integer,
});
export type PrioritizedBusterDto = InstanceType<typeof PrioritizedBusterDto>;

export const BustAnimationDto = dtoRecord('BustAnimationDto', {
  bustedId: text,
  busters: list(record(PrioritizedBusterDto)),
});
export type BustAnimationDto = InstanceType<typeof BustAnimationDto>;

/**
 * An absent `board` stays undefined, distinct from an empty list. An absent `me` becomes the
 * shared default record, so writing the hand back gives an object there, not null.
 */
export const HandDto = dtoRecord('HandDto', {
  id: text,
  /** Keyed by game-server player id, in the order sent. */
  players: mapOf(record(PlayerHandDto), { max: MAX_TABLE_SEATS }),
  blindLevel: record(BlindLevelDto),
  potsTotalCents: cents,
  pots: list(record(PotDto)),
  stage: enumeration(StageDto),
  board: optional(list(text)),
  me: withDefault(record(MeHandPlayerDto), defaultMeHandPlayer),
  potsTotalRakeCents: optional(cents),
});
export type HandDto = InstanceType<typeof HandDto>;

/**
 * `type` must equal the literal, and `eventType` puts the event's name into read errors. A failure
 * deep inside carries its full path, such as `hand.pots[0].players[1].id`.
 */
export const HandUpdatedDto = dtoRecord(
  'HandUpdatedDto',
  {
    type: literal('HandUpdated'),
    targetPlayerId,
    hand: record(HandDto),
    timestamp,
    messageId,
    animation: record(AnimationDto),
    bustsAnimations: optional(list(record(BustAnimationDto))),
    previousMessageId,
  },
  { eventType: 'HandUpdated' },
);
export type HandUpdatedDto = InstanceType<typeof HandUpdatedDto>;
