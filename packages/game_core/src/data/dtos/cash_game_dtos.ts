/*
 * Reads the answer to a cash-game join, a single nested game whose three text fields are required,
 * so a partial game fails the join.
 */
import { dtoRecord, record, text } from '@dovrin/extensions';

export const JoinCashGameResponseGameDto = dtoRecord('JoinCashGameResponseGameDto', {
  id: text,
  gameServerUrl: text,
  gamePlayerId: text,
});
export type JoinCashGameResponseGameDto = InstanceType<typeof JoinCashGameResponseGameDto>;

export const JoinCashGameResponseDto = dtoRecord('JoinCashGameResponseDto', {
  game: record(JoinCashGameResponseGameDto),
});
export type JoinCashGameResponseDto = InstanceType<typeof JoinCashGameResponseDto>;
