import { dtoRecord, integer, optional, record, text } from '@dovrin/extensions';
import { defineEnum } from '@dovrin/value';
import { textEnumeration } from './wire_fields.ts';

export const PostMatchmakingRequestGameModeEnumDto = defineEnum(
  'PostMatchmakingRequestGameModeEnumDto',
  ['jackpot', 'cashGame', 'tournament'],
  { jackpot: 'JACKPOT', cashGame: 'CASH_GAME', tournament: 'TOURNAMENT' },
);

/** The body with which bots are added to a matchmaking; `maxPeacefulValue` is written as null when absent. */
export const PostMatchmakingRequestDto = dtoRecord('PostMatchmakingRequestDto', {
  gameMode: textEnumeration(
    PostMatchmakingRequestGameModeEnumDto,
    'postMatchmakingRequestGameModeEnumUnknown',
  ),
  count: integer,
  templateId: text,
  maxPeacefulValue: optional(integer),
});
export type PostMatchmakingRequestDto = InstanceType<typeof PostMatchmakingRequestDto>;

export const GameServerDto = dtoRecord('GameServerDto', { host: text });

/** The body with which the debug menu asks a local game server's bot service for one bot. */
export const PostBotRequestDto = dtoRecord('PostBotRequestDto', {
  botPlayerId: text,
  botUserId: text,
  gameServer: record(GameServerDto),
  maxPeacefulValue: integer,
});
export type PostBotRequestDto = InstanceType<typeof PostBotRequestDto>;
