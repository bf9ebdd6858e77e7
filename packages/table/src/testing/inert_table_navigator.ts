import type { TableNavigator } from '../providers/table_bindings.ts';

/** A table navigator whose ways out go nowhere, with the given ones in their place. */
export function inertTableNavigator(ways: Partial<TableNavigator> = {}): TableNavigator {
  return {
    onQuitTable: () => {},
    onDeposit: () => {},
    onOpenLimits: () => {},
    onOpenTournamentDetail: () => {},
    onReplayJackpot: async () => {},
    onOpenRegisteredTable: () => {},
    onReenterTournament: async () => {},
    tournamentRegistration: () => undefined,
    onOpenTagAndNotes: () => {},
    ...ways,
  };
}
