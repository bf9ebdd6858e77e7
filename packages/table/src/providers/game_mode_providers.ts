import type { GameMode } from '@dovrin/entities';
import { gameConfigurationWithPlayerIdNotifierProvider } from '@dovrin/game_server';
import { family } from '@dovrin/provider';

/** The mode of the open game this game player id plays; absent when no open game has it. */
export const gameModeWithPlayerIdProvider = family<GameMode | undefined, [playerId: string]>(
  (ref, playerId) =>
    ref.watch(gameConfigurationWithPlayerIdNotifierProvider(playerId).select((c) => c?.gameMode)),
  { name: 'gameModeWithPlayerIdProvider' },
);
