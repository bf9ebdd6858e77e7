import { family, openProvider, type ProviderListenable } from '@dovrin/provider';

/** Reads a provider and rebuilds the reader when it changes. */
export type WatchProvider = <T>(listenable: ProviderListenable<T>) => T;

/**
 * When the break of the player's tournament table ends, for a game player id, while that table is in
 * a break; none otherwise. Bound by the app to the table's own record of it.
 */
export const tournamentBreakDateSourceProvider = openProvider<
  (watch: WatchProvider, gamePlayerId: string) => Date | undefined
>('tournamentBreakDateSourceProvider');

/** The end of the break of the player's tournament table; none outside a break. */
export const lobbyTournamentBreakDateProvider = family<Date | undefined, [gamePlayerId: string]>(
  (ref, gamePlayerId) =>
    ref.read(tournamentBreakDateSourceProvider)((listenable) => ref.watch(listenable), gamePlayerId),
  { name: 'lobbyTournamentBreakDateProvider' },
);
