/*
 * Describes, as field readers handed to `dtoRecord`, the server messages about players joining,
 * changing or moving, about draws, and about results and tournament figures. Each record is a
 * class, and the `InstanceType` alias of the same name lets one name serve for values and for
 * types. Events draw on the imported envelope fields and add a `type` literal that repeats their
 * `eventType` option, so the two strings must change together. The nested records stand above the
 * events that embed them, because `record(...)` takes them while the module loads. `PlayerDto`
 * comes from the snapshot module, which therefore must not import this one back.
 */
import {
  boolean,
  cents,
  dtoRecord,
  integer,
  list,
  literal,
  optional,
  record,
  text,
} from '@dovrin/extensions';
import { MAX_TABLE_SEATS } from '../../domain/entities/table.ts';
import { messageId, previousMessageId, targetPlayerId, timestamp } from './envelope_fields.ts';
import { PlayerDto } from './table_snapshot_dtos.ts';

/**
 * The newcomer arrives as a complete `PlayerDto`, so whatever flags the message leaves out take
 * the defaults set there: a player sent without `waiting` reads as `waiting: false`.
 */
export const PlayerJoinedDto = dtoRecord(
  'PlayerJoinedDto',
  {
    type: literal('PlayerJoined'),
    timestamp,
    targetPlayerId,
    player: record(PlayerDto),
    messageId,
    previousMessageId,
  },
  { eventType: 'PlayerJoined' },
);
export type PlayerJoinedDto = InstanceType<typeof PlayerJoinedDto>;

export const GameRewardDto = dtoRecord('GameRewardDto', { points: integer });
export type GameRewardDto = InstanceType<typeof GameRewardDto>;

/**
 * Has to stay above `GameResultDto`, which reads this constant during loading; placed below it,
 * the module would throw a ReferenceError on import. The whole record may be missing from a
 * result, but none of its own fields is optional or has a default.
 */
export const ResultBountiesDto = dtoRecord('ResultBountiesDto', {
  bountyCents: cents,
  knockoutsCount: integer,
  totalKnockoutsGainsCents: cents,
});
export type ResultBountiesDto = InstanceType<typeof ResultBountiesDto>;

/** Absent flags stay absent here; their consumers take them as false. */
export const GameResultDto = dtoRecord('GameResultDto', {
  prizeCents: cents,
  rank: integer,
  totalPlayers: integer,
  totalPrizeCents: cents,
  bounties: optional(record(ResultBountiesDto)),
  eligibleBuyInTicketId: optional(text),
  registrationWindowOpened: optional(boolean),
  reward: optional(record(GameRewardDto)),
  userReentryAllowed: optional(boolean),
});
export type GameResultDto = InstanceType<typeof GameResultDto>;

/**
 * Sends the whole player again rather than a list of changes. `gameResults` stays undefined on an
 * update that brings no result, so test for it before reading a rank or a prize.
 */
export const PlayerUpdatedDto = dtoRecord(
  'PlayerUpdatedDto',
  {
    player: record(PlayerDto),
    targetPlayerId,
    type: literal('PlayerUpdated'),
    timestamp,
    messageId,
    gameResults: optional(record(GameResultDto)),
    previousMessageId,
  },
  { eventType: 'PlayerUpdated' },
);
export type PlayerUpdatedDto = InstanceType<typeof PlayerUpdatedDto>;

export const DrawnPlayerDto = dtoRecord('DrawnPlayerDto', {
  playerId: text,
  card: text,
  isWinner: boolean,
});
export type DrawnPlayerDto = InstanceType<typeof DrawnPlayerDto>;

/**
 * One entry for each player who drew a card, held to `MAX_TABLE_SEATS` so that the list cannot be
 * longer than a table has places.
 */
export const DealerDrawnDto = dtoRecord(
  'DealerDrawnDto',
  {
    players: list(record(DrawnPlayerDto), { max: MAX_TABLE_SEATS }),
    targetPlayerId,
    type: literal('DealerDrawn'),
    timestamp,
    messageId,
    previousMessageId,
  },
  { eventType: 'DealerDrawn' },
);
export type DealerDrawnDto = InstanceType<typeof DealerDrawnDto>;

/**
 * A move to another table. `gameServerUrl` is read as any text: whoever connects to it must check it
 * is one of the operator's game servers before sending credentials there.
 */
export const PlayerReseatedDto = dtoRecord(
  'PlayerReseatedDto',
  {
    targetPlayerId,
    type: literal('PlayerReseated'),
    timestamp,
    messageId,
    gameServerUrl: text,
    previousMessageId,
  },
  { eventType: 'PlayerReseated' },
);
export type PlayerReseatedDto = InstanceType<typeof PlayerReseatedDto>;

export const TableConfiguredDto = dtoRecord(
  'TableConfiguredDto',
  {
    tableName: text,
    targetPlayerId,
    type: literal('TableConfigured'),
    timestamp,
    messageId,
    previousMessageId,
  },
  { eventType: 'TableConfigured' },
);
export type TableConfiguredDto = InstanceType<typeof TableConfiguredDto>;

export const GameEndedDto = dtoRecord(
  'GameEndedDto',
  { targetPlayerId, type: literal('GameEnded'), timestamp, messageId, previousMessageId },
  { eventType: 'GameEnded' },
);
export type GameEndedDto = InstanceType<typeof GameEndedDto>;

export const GameStatisticsRefreshedDto = dtoRecord(
  'GameStatisticsRefreshedDto',
  {
    balanceCents: integer,
    targetPlayerId,
    type: literal('GameStatisticsRefreshed'),
    timestamp,
    messageId,
    previousMessageId,
  },
  { eventType: 'GameStatisticsRefreshed' },
);
export type GameStatisticsRefreshedDto = InstanceType<typeof GameStatisticsRefreshedDto>;

export const PlayerRankDto = dtoRecord('PlayerRankDto', { rank: integer, alivePlayerCount: integer });
export type PlayerRankDto = InstanceType<typeof PlayerRankDto>;

export const NextPaidRankDto = dtoRecord('NextPaidRankDto', { rank: integer, prizeCents: cents });
export type NextPaidRankDto = InstanceType<typeof NextPaidRankDto>;

/**
 * Both nested records have a field called `rank`, so take care which one is read: with
 * `playerRanking.rank` 12 and `nextPaidRank.rank` 9, only the second goes with `prizeCents`.
 * Neither record is optional.
 */
export const TournamentStatisticsRefreshedDto = dtoRecord(
  'TournamentStatisticsRefreshedDto',
  {
    averageStackCents: cents,
    currentPrizeCents: cents,
    leaderStackCents: cents,
    messageId,
    nextPaidRank: record(NextPaidRankDto),
    playerRanking: record(PlayerRankDto),
    targetPlayerId,
    timestamp,
    type: literal('TournamentStatisticsRefreshed'),
    previousMessageId,
  },
  { eventType: 'TournamentStatisticsRefreshed' },
);
export type TournamentStatisticsRefreshedDto = InstanceType<typeof TournamentStatisticsRefreshedDto>;

/**
 * `totalKnockoutsGainsCents` may be absent here, while `ResultBountiesDto` has it as a plain
 * field. An absent total stays undefined and does not become 0, so code that adds it up has to
 * choose its own starting value.
 */
export const PlayerPkoDto = dtoRecord('PlayerPkoDto', {
  bountyCents: cents,
  knockoutsCount: integer,
  level: integer,
  playerId: text,
  totalKnockoutsGainsCents: optional(cents),
});
export type PlayerPkoDto = InstanceType<typeof PlayerPkoDto>;

/** The one event without `previousMessageId`: the key is not read even when sent. */
export const PkoTournamentRefreshedDto = dtoRecord(
  'PkoTournamentRefreshedDto',
  {
    messageId,
    players: list(record(PlayerPkoDto), { max: MAX_TABLE_SEATS }),
    targetPlayerId,
    timestamp,
    type: literal('PkoTournamentRefreshed'),
  },
  { eventType: 'PkoTournamentRefreshed' },
);
export type PkoTournamentRefreshedDto = InstanceType<typeof PkoTournamentRefreshedDto>;
