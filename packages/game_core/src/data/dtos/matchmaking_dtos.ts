/*
 * Describes the jackpot matchmaking messages: the ticket request and its answer, then the pushed
 * results that report how matchmakings went. A pushed message nests from the list down to one
 * matchmaking, its jackpot and the prize pool. The answer and the pushed matchmakings both carry a
 * `ticketId`.
 */
import { dtoRecord, integer, list, optional, record, text } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { textEnumeration } from './wire_fields.ts';

/** The request body of a jackpot ticket; this client always sends `withBonusZone` as null. */
export class JoinJackpotPoolRestRequestDto {
  constructor(readonly matchTicketId: string) {}

  /**
   * The null is written out because `JSON.stringify` drops undefined properties, and the key would
   * then vanish from the body.
   */
  toJson(): { matchTicketId: string; withBonusZone: null } {
    return { matchTicketId: this.matchTicketId, withBonusZone: null };
  }
}

/**
 * An answer without remaining entries is still valid; a fractional number is cut, 2.7 becoming 2.
 */
export const PostMatchmakingResponseDto = dtoRecord('PostMatchmakingResponseDto', {
  ticketId: text,
  bonusZoneRemainingEntries: optional(integer),
});
export type PostMatchmakingResponseDto = InstanceType<typeof PostMatchmakingResponseDto>;

export const RestJackpotMatchmakingStatus = defineEnum(
  'RestJackpotMatchmakingStatusDto',
  ['cancelled', 'failed', 'orphan', 'ready', 'searching', 'timeOut'],
  {
    cancelled: 'CANCELLED',
    failed: 'FAILED',
    orphan: 'ORPHAN',
    ready: 'READY',
    searching: 'SEARCHING',
    timeOut: 'TIME_OUT',
  },
);
/**
 * The extra name is not a member of the enumeration, so code that branches on a status must handle
 * it separately.
 */
export type RestJackpotMatchmakingStatus =
  EnumMember<typeof RestJackpotMatchmakingStatus> | 'restJackpotMatchmakingStatusUnknown';

export const RestPrizePoolDto = dtoRecord('RestPrizePoolDto', {
  totalPrize: integer,
  rankedPrizes: list(integer),
});

export const RestJackpotDto = dtoRecord('RestJackpotDto', {
  id: text,
  prizePool: record(RestPrizePoolDto),
  gameServerUrl: text,
  buyInCents: integer,
  allPrizes: list(integer),
  gamePlayerId: text,
});
export type RestJackpotDto = InstanceType<typeof RestJackpotDto>;

/**
 * The jackpot may be absent, as a `SEARCHING` entry can come without a game. The fields do not tie
 * it to the status, so check for it even on `READY`.
 */
export const RestJackpotMatchmakingDto = dtoRecord('RestJackpotMatchmakingDto', {
  buyInCents: integer,
  configurationId: text,
  jackpot: optional(record(RestJackpotDto)),
  matchTicketId: text,
  status: textEnumeration(RestJackpotMatchmakingStatus, 'restJackpotMatchmakingStatusUnknown'),
  ticketId: text,
});
export type RestJackpotMatchmakingDto = InstanceType<typeof RestJackpotMatchmakingDto>;

/** One pushed message of "poker.core.jackpot_matchmaking_results". */
export const RestJackpotMatchmakingsDto = dtoRecord('RestJackpotMatchmakingsDto', {
  matchmakings: list(record(RestJackpotMatchmakingDto)),
});
export type RestJackpotMatchmakingsDto = InstanceType<typeof RestJackpotMatchmakingsDto>;
