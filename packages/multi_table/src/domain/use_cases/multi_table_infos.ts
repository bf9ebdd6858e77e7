import type { Registration, RegistrationMap } from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';
import { MultiTableInfo, MultiTableInfoInProgress } from '../entities/multi_table_info.ts';

/** ULIDs compare by their canonical (upper-case) text: the order of their creation times. */
function byId(left: MultiTableInfo, right: MultiTableInfo): number {
  const a = left.id.toUpperCase();
  const b = right.id.toUpperCase();
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The entries of the game panel: one per game being played and one per pending registration that has a
 * game player id, tournaments excepted. A game whose player id a pending registration still carries is
 * listed as that registration only, until the registration leaves the map. Sorted by creation (ULID).
 */
export function multiTableInfosOf(
  configurations: readonly GameConfiguration[],
  registrations: RegistrationMap,
): readonly MultiTableInfo[] {
  const withPlayerId: Registration[] = [];
  const pendingPlayerIds = new Set<string>();
  for (const registration of registrations.values()) {
    const playerId = registration.playerId;
    if (playerId === undefined) continue;
    withPlayerId.push(registration);
    pendingPlayerIds.add(playerId);
  }
  const entries: MultiTableInfo[] = [];
  for (const configuration of configurations) {
    if (pendingPlayerIds.has(configuration.gameKey.playerId)) continue;
    entries.push(new MultiTableInfoInProgress({ gameConfiguration: configuration }));
  }
  for (const registration of withPlayerId) {
    if (registration.requestedConfiguration.kind === 'tournament') continue;
    entries.push(MultiTableInfo.registration(registration));
  }
  // A stable sort: entries of equal ids keep the order above.
  entries.sort(byId);
  return Object.freeze(entries);
}
