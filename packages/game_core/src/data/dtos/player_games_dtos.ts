/*
 * Describes the answer that lists a player's games, finished results and pending matchmakings.
 * Small records for points, bounties and rewards are declared first, because the larger ones take
 * them as values while the module loads. Amounts named in cents are whole numbers.
 */
import { boolean, dtoRecord, integer, list, optional, record, text } from '@dovrin/extensions';
import { defineEnum } from '@dovrin/value';
import { textEnumeration } from './wire_fields.ts';

/**
 * Maps the names used in code to the texts on the wire, so `cashGame` stands for `CASH_GAME`.
 */
export const GameModeDto = defineEnum('GameModeDto', ['jackpot', 'tournament', 'cashGame'], {
  jackpot: 'JACKPOT',
  tournament: 'TOURNAMENT',
  cashGame: 'CASH_GAME',
});

/**
 * One shape serves the three game modes, so blinds, prizes and buy-in are optional. Nothing here
 * checks that they match `gameMode`; a reader must test for the ones it needs.
 */
export const RestGameDto = dtoRecord('RestGameDto', {
  gameId: text,
  gameMode: textEnumeration(GameModeDto, 'gameModeUnknown'),
  name: optional(text),
  gameServerUrl: text,
  seatingCapacity: integer,
  offerId: text,
  gamePlayerId: text,
  bigBlindCents: optional(integer),
  rankedPrizes: optional(list(integer)),
  allPrizes: optional(list(integer)),
  totalPrizeCents: optional(integer),
  buyInCents: optional(integer),
  gameType: text,
  limitType: text,
});
export type RestGameDto = InstanceType<typeof RestGameDto>;

/**
 * The five numbers are required together: bounties are either complete or left out by the
 * enclosing result.
 */
export const RestPlayerPKOsDto = dtoRecord('RestPlayerPKOsDto', {
  bountyCents: integer,
  wonBountiesCount: integer,
  totalWonBountiesCents: integer,
  knockoutsCount: integer,
  totalKnockoutsGainsCents: integer,
});

export const RestProgressionPointsDto = dtoRecord('RestProgressionPointsDto', { points: integer });

export const RestRewardTypeEnumDto = defineEnum('RestRewardTypeEnumDto', ['cash', 'freebet', 'freeticket'], {
  cash: 'CASH',
  freebet: 'FREEBET',
  freeticket: 'FREETICKET',
});

export const RestRewardGameModeEnumDto = defineEnum(
  'RestRewardGameModeEnumDto',
  ['all', 'jackpot', 'tournament'],
  {
    all: 'ALL',
    jackpot: 'JACKPOT',
    tournament: 'TOURNAMENT',
  },
);

export const RestRewardDto = dtoRecord('RestRewardDto', {
  type: textEnumeration(RestRewardTypeEnumDto, 'restRewardTypeEnumUnknown'),
  amountCents: optional(integer),
  gameMode: optional(textEnumeration(RestRewardGameModeEnumDto, 'restRewardGameModeEnumUnknown')),
  label: optional(text),
});

/**
 * This wrapper adds a level, so a bonus amount sits at `rewards.bonusZone.reward.amountCents`.
 */
export const GamePlayerResultRewardsBonusZoneDto = dtoRecord('GamePlayerResultRewardsBonusZoneDto', {
  reward: record(RestRewardDto),
});

export const GamePlayerResultRewardsDto = dtoRecord('GamePlayerResultRewardsDto', {
  progression: optional(record(RestProgressionPointsDto)),
  bonusZone: optional(record(GamePlayerResultRewardsBonusZoneDto)),
});

/**
 * Progression points can arrive in two places: directly as `reward.points`, or as
 * `rewards.progression.points` beside a bonus. Both are optional and independent, so a reader has
 * to consider either.
 */
export const GamePlayerResultDto = dtoRecord('GamePlayerResultDto', {
  rank: integer,
  totalPlayers: integer,
  prizeCents: integer,
  userReentryAllowed: optional(boolean),
  registrationWindowOpened: optional(boolean),
  eligibleBuyInTicketId: optional(text),
  reward: optional(record(RestProgressionPointsDto)),
  rewards: optional(record(GamePlayerResultRewardsDto)),
  bounties: optional(record(RestPlayerPKOsDto)),
  totalPrizeCents: integer,
});
export type GamePlayerResultDto = InstanceType<typeof GamePlayerResultDto>;

/**
 * The result itself has no player id, so this pairs the two.
 */
export const IdentifiedGamePlayerResultDto = dtoRecord('IdentifiedGamePlayerResultDto', {
  gamePlayerId: text,
  result: record(GamePlayerResultDto),
});

export const RestMatchmakingDto = dtoRecord('RestMatchmakingDto', {
  ticketId: text,
  configurationId: text,
  buyInCents: integer,
});

/**
 * `games` must be present, though it may be empty: `{ "games": [] }` is a valid answer, with
 * results and matchmakings absent.
 */
export const GetGamesResponseDto = dtoRecord('GetGamesResponseDto', {
  games: list(record(RestGameDto)),
  playerResults: optional(list(record(IdentifiedGamePlayerResultDto))),
  matchmakings: optional(list(record(RestMatchmakingDto))),
});
export type GetGamesResponseDto = InstanceType<typeof GetGamesResponseDto>;
