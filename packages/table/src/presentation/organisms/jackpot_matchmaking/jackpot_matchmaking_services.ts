import type { MatchmakingRegistration } from '../../../domain/entities/table_configuration.ts';
import { unbound } from '../../../providers/table_bindings.ts';

/** The avatar id of the player's profile; none while the profile has not given one. Bound per table. */
export const matchmakingAvatarIdProvider = unbound<string | undefined>(
  'matchmakingAvatarIdProvider',
  'matchmakingAvatarIdProvider must be overridden by the app',
  true,
);

/** Withdraws the searching jackpot matchmaking of a registration; bound per table by the app shell. */
export const cancelMatchmakingProvider = unbound<(registration: MatchmakingRegistration) => Promise<void>>(
  'cancelMatchmakingProvider',
  'cancelMatchmakingProvider must be overridden by the app',
  true,
);
