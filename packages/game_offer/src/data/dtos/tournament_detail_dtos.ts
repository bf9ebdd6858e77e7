/*
 * Describes what is read for a single tournament occurrence: the detail with its blind structure,
 * the payout bands and the leaderboard rows. The detail starts from the same field groups as the
 * preview summary, which lets one mapping function build the pool for both. Durations and the
 * break recurrence stay plain text at this stage, so a malformed one gets past the record and
 * fails in the mappers.
 */
import { boolean, dtoRecord, integer, list, optional, real, record, text } from '@dovrin/extensions';
import {
  playerRewardFields,
  tournamentFiguresFields,
  tournamentSummaryFields,
} from './offer_preview_dtos.ts';
import {
  RestGameTypeDto,
  RestLimitTypeDto,
  RestUserTournamentOccurrenceAdmissionEnumDto,
  RestUserTournamentOccurrenceTypeEnumDto,
  withFallback,
} from './wire_enumerations.ts';

// The objects of the three resources of one tournament occurrence: its detail for the player, its
// computed payouts and its leaderboard.

export const RestTournamentBlindLevelDto = dtoRecord('RestTournamentBlindLevelDto', {
  duration: text,
  smallBlind: integer,
  bigBlind: integer,
  ante: integer,
  timeBank: text,
  disconnectionProtection: text,
});
export type RestTournamentBlindLevelDto = InstanceType<typeof RestTournamentBlindLevelDto>;

/**
 * Of the two stack fields, startingStackCents is the one the mapper carries on. Both time-to-act
 * fields remain text in the entity, unlike the level durations, which are parsed.
 */
export const RestTournamentStructureDto = dtoRecord('RestTournamentStructureDto', {
  id: text,
  invisibleTimeToAct: text,
  visibleTimeToAct: text,
  startingStack: optional(integer),
  startingStackCents: integer,
  blindLevels: list(record(RestTournamentBlindLevelDto)),
  latestRegistrationLevel: integer,
});
export type RestTournamentStructureDto = InstanceType<typeof RestTournamentStructureDto>;

/**
 * A second name for the fields of RestPlayerRewardDto, since the detail declares its own reward
 * object.
 */
export const RestTournamentSummaryPlayerRewardDto = dtoRecord(
  'RestTournamentSummaryPlayerRewardDto',
  playerRewardFields,
);
export type RestTournamentSummaryPlayerRewardDto = InstanceType<typeof RestTournamentSummaryPlayerRewardDto>;

/**
 * Admission has its own enumeration here, with the same known texts as the summary's but another
 * unknown member, so it needs its own mapping function. An absent maxReentryPerPlayer differs from
 * 0: without it, no number of re-entries left can be worked out.
 */
export const RestUserTournamentOccurrenceDto = dtoRecord('RestUserTournamentOccurrenceDto', {
  ...tournamentSummaryFields,
  playerReward: optional(record(RestTournamentSummaryPlayerRewardDto)),
  ...tournamentFiguresFields,
  admission: withFallback(RestUserTournamentOccurrenceAdmissionEnumDto),
  alivePlayerCount: optional(integer),
  averageStackCents: optional(integer),
  currentBlindLevel: optional(record(RestTournamentBlindLevelDto)),
  gameType: withFallback(RestGameTypeDto),
  limitType: withFallback(RestLimitTypeDto),
  tournamentStructure: record(RestTournamentStructureDto),
  breakRecurrence: optional(text),
  breakDuration: optional(text),
  handForHandPlayers: integer,
  maxReentryPerPlayer: optional(integer),
  userReentryCount: optional(integer),
  minimumPlayers: optional(integer),
  tagList: list(text),
  type: withFallback(RestUserTournamentOccurrenceTypeEnumDto),
});
export type RestUserTournamentOccurrenceDto = InstanceType<typeof RestUserTournamentOccurrenceDto>;

/**
 * A band covers the places from `from` to `to`, both included: 2 to 3 is two places. A band may
 * come without prizeCents, and then it does not count towards the paid places.
 */
export const RestComputedPayoutsDto = dtoRecord('RestComputedPayoutsDto', {
  from: integer,
  to: integer,
  gainPercent: real,
  prizeCents: optional(integer),
  hasBeenClaimed: optional(boolean),
});
export type RestComputedPayoutsDto = InstanceType<typeof RestComputedPayoutsDto>;

/**
 * An absent computedPayouts is accepted and becomes an empty list of payouts in the mapper.
 */
export const RestTournamentOccurrenceComputedPayoutsDto = dtoRecord(
  'RestTournamentOccurrenceComputedPayoutsDto',
  {
    payoutStructureId: text,
    computedPayouts: optional(list(record(RestComputedPayoutsDto))),
  },
);
export type RestTournamentOccurrenceComputedPayoutsDto = InstanceType<
  typeof RestTournamentOccurrenceComputedPayoutsDto
>;

/**
 * All three figures are required, so a ranking row has the full set or, with bounties absent,
 * none.
 */
export const RestPlayerPKOsDto = dtoRecord('RestPlayerPKOsDto', {
  bountyCents: integer,
  knockoutsCount: integer,
  totalKnockoutsGainsCents: integer,
});
export type RestPlayerPKOsDto = InstanceType<typeof RestPlayerPKOsDto>;

/**
 * Both rank and prizeCents may be missing from a row; the mapper passes them on as undefined and
 * keeps the row.
 */
export const RestUserTournamentRankingDto = dtoRecord('RestUserTournamentRankingDto', {
  isMe: boolean,
  pseudo: text,
  prizeCents: optional(integer),
  rank: optional(integer),
  stackCents: integer,
  isBusted: boolean,
  bounties: optional(record(RestPlayerPKOsDto)),
});
export type RestUserTournamentRankingDto = InstanceType<typeof RestUserTournamentRankingDto>;

export const RestUserTournamentOccurrenceLeaderboardDto = dtoRecord(
  'RestUserTournamentOccurrenceLeaderboardDto',
  { leaderboard: list(record(RestUserTournamentRankingDto)) },
);
export type RestUserTournamentOccurrenceLeaderboardDto = InstanceType<
  typeof RestUserTournamentOccurrenceLeaderboardDto
>;
