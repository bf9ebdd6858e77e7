/*
 * Describes the JSON objects of the jackpot, cash game and tournament previews, pairing each
 * record value with a type of the same name derived from its instances. Items are nested in a
 * response record, so an answer is read as one tree and then handed to the mappers. The shared
 * field groups are spread into the summary here and into the occurrence detail in
 * tournament_detail_dtos.ts, so a change to one of them alters both resources.
 */
import { boolean, dateTime, dtoRecord, integer, list, optional, record, text } from '@dovrin/extensions';
import {
  RestGameTypeDto,
  RestLimitTypeDto,
  RestTournamentAdmissionTypeDto,
  StackTypeDto,
  tagField,
  withFallback,
} from './wire_enumerations.ts';

// The objects of the three offer preview resources, fields in the order of the wire.

export const RestJackpotOfferPreviewDto = dtoRecord('RestJackpotOfferPreviewDto', {
  id: text,
  buyIn: integer,
  firstPrize: integer,
  maxTotalPrizePool: integer,
  prizes: list(integer),
  eligibleBuyInTicket: optional(text),
  eligibleBuyInTicketCount: optional(integer),
});
export type RestJackpotOfferPreviewDto = InstanceType<typeof RestJackpotOfferPreviewDto>;

export const GetJackpotOfferPreviewsResponseDto = dtoRecord('GetJackpotOfferPreviewsResponseDto', {
  jackpotPools: list(record(RestJackpotOfferPreviewDto)),
});
export type GetJackpotOfferPreviewsResponseDto = InstanceType<typeof GetJackpotOfferPreviewsResponseDto>;

/**
 * An unlisted game, limit or stack text reads as the enumeration's unknown member. The entry
 * therefore survives reading, and isKnownCashGameEntry can sort it out later.
 */
export const RestCashGameOfferPreviewDto = dtoRecord('RestCashGameOfferPreviewDto', {
  cashGameOfferId: text,
  cashGamePoolId: text,
  gameType: withFallback(RestGameTypeDto),
  limitType: withFallback(RestLimitTypeDto),
  smallBlindCents: integer,
  bigBlindCents: integer,
  buyInCents: integer,
  anteCents: integer,
  seatingCapacity: integer,
  stackDepth: integer,
  stackType: withFallback(StackTypeDto),
  tableCountForPoolId: integer,
});
export type RestCashGameOfferPreviewDto = InstanceType<typeof RestCashGameOfferPreviewDto>;

export const GetCashGameOfferPreviewsResponseDto = dtoRecord('GetCashGameOfferPreviewsResponseDto', {
  offers: list(record(RestCashGameOfferPreviewDto)),
});
export type GetCashGameOfferPreviewsResponseDto = InstanceType<typeof GetCashGameOfferPreviewsResponseDto>;

/** The player's result, read alike in the previews and in the detail of an occurrence. */
export const playerRewardFields = { rank: integer, totalPlayers: integer, prizeCents: integer } as const;

/**
 * Built from the same field object as the reward of the occurrence detail, which keeps both shapes
 * acceptable to one mapper.
 */
export const RestPlayerRewardDto = dtoRecord('RestPlayerRewardDto', playerRewardFields);
export type RestPlayerRewardDto = InstanceType<typeof RestPlayerRewardDto>;

/** The fields a tournament summary shares with the detail of one occurrence, in the wire's order. */
export const tournamentSummaryFields = {
  buyIn: integer,
  description: text,
  id: text,
  initialBountyCents: optional(integer),
  eligibleBuyInTicketId: optional(text),
  eligibleBuyInTicketCount: optional(integer),
  endedAt: optional(dateTime),
  gamePlayerId: optional(text),
  gameServerUrl: optional(text),
  guaranteeCents: optional(integer),
  maximumPlayers: integer,
  name: text,
} as const;

/**
 * Separate from tournamentSummaryFields because playerReward stands between the two groups on the
 * wire. The tags field is strict while tagList is plain text, and the mapped pool takes its tags
 * from tagList.
 */
export const tournamentFiguresFields = {
  prizePoolCents: optional(integer),
  totalPrizePoolCents: optional(integer),
  totalInitialBountiesCents: optional(integer),
  reentriesAllowed: boolean,
  registrationStartTime: dateTime,
  registrationEndTime: dateTime,
  registeredPlayerCount: integer,
  registrationWindowsOpened: boolean,
  seatingCapacity: integer,
  startingTime: dateTime,
  userReentryAllowed: boolean,
  tags: list(tagField),
} as const;

/**
 * The spreads follow the wire order: summary fields, reward, figures, then the fields whose types
 * differ from those of the detail. Here type is free text, where the detail reads an enumeration.
 */
export const RestTournamentSummaryDto = dtoRecord('RestTournamentSummaryDto', {
  ...tournamentSummaryFields,
  playerReward: optional(record(RestPlayerRewardDto)),
  ...tournamentFiguresFields,
  admission: withFallback(RestTournamentAdmissionTypeDto),
  tagList: list(text),
  type: text,
});
export type RestTournamentSummaryDto = InstanceType<typeof RestTournamentSummaryDto>;

export const GetTournamentOccurrencePreviewsResponseDto = dtoRecord(
  'GetTournamentOccurrencePreviewsResponseDto',
  { tournaments: list(record(RestTournamentSummaryDto)) },
);
export type GetTournamentOccurrencePreviewsResponseDto = InstanceType<
  typeof GetTournamentOccurrencePreviewsResponseDto
>;
