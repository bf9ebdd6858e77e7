/*
 * Declares a response record of three texts, of which only gameServerUrl may be absent.
 */
import { dtoRecord, optional, text } from '@dovrin/extensions';

export const PostRegisterTournamentResponseDto = dtoRecord('PostRegisterTournamentResponseDto', {
  gamePlayerId: text,
  gameServerUrl: optional(text),
  gameId: text,
});
export type PostRegisterTournamentResponseDto = InstanceType<typeof PostRegisterTournamentResponseDto>;
