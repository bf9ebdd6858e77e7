import { multiGameRepositoryProvider } from '@dovrin/game_server';
import {
  allMultiTableInfosNotifierProvider,
  MultiTableInfo,
  type MultiTableInfoInProgress,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { gamePanelStateProvider } from '../../providers/navigation_bar_providers.ts';

const TAG = 'TablesLeftObserver';

/** Closes the game panel's table view when the panel is mounted; nothing otherwise. */
export function closeGamePanel(container: ProviderContainer): void {
  container
    .read(gamePanelStateProvider)
    ?.close()
    .catch((error: unknown) => Timber.w('The game panel could not be closed', TAG, { exception: error }));
}

/**
 * The navigation once the tiles are `tiles`, or none when it stays as it is: the shown tile is still
 * there (by game player id), or its registration became a table or the other way round (by id), or the
 * next table is chosen (the one before when it is still playing, else the first that has not asked to
 * leave), or else the first registration, or the lobby. `closePanel` is called whenever the shown tile
 * went away.
 */
export function navigationAfterTablesLeft(
  navigation: MultiTableNavigation,
  tiles: readonly MultiTableInfo[],
  stillPlaying: (tile: MultiTableInfoInProgress) => boolean,
  closePanel: () => void,
): MultiTableNavigation | undefined {
  const { active, previous } = navigation;
  if (active === undefined) return undefined;
  if (tiles.some((tile) => tile.playerId === active.playerId)) return undefined;
  closePanel();
  if (active.kind === 'inProgress') {
    const registration = tiles.find((tile) => tile.kind === 'registration' && tile.id === active.id);
    if (registration !== undefined) return navigation.copyWith({ active: registration });
  } else {
    const table = tiles.find((tile) => tile.kind === 'inProgress' && tile.id === active.id);
    if (table?.kind === 'inProgress') {
      return navigation.copyWith({ active: MultiTableInfo.inProgress(table.gameConfiguration) });
    }
  }
  const playing = tiles.filter(
    (tile): tile is MultiTableInfoInProgress => tile.kind === 'inProgress' && stillPlaying(tile),
  );
  if (playing.length > 0) {
    const next =
      previous !== undefined && playing.some((tile) => tile.equals(previous)) ? previous : playing[0];
    return navigation.copyWith({ active: next, previous: undefined });
  }
  const registration = tiles.find((tile) => tile.kind === 'registration');
  if (registration !== undefined) {
    return new MultiTableNavigation({ active: registration, isClosingTable: false, shouldReplace: false });
  }
  return MultiTableNavigation.initial;
}

/**
 * Chooses what the game panel shows when the shown tile goes away. With no tile left (or at the first
 * list) the panel closes and the navigation empties.
 */
export function observeTablesLeft(container: ProviderContainer): () => void {
  const subscription = container.listen(
    allMultiTableInfosNotifierProvider,
    (previous: readonly MultiTableInfo[] | undefined, tiles: readonly MultiTableInfo[]) => {
      const notifier = container.read(multiTableNavigationNotifierProvider.notifier);
      if (tiles.length === 0 || previous === undefined) {
        closeGamePanel(container);
        notifier.state = MultiTableNavigation.initial;
        return;
      }
      const games = container.read(multiGameRepositoryProvider);
      const next = navigationAfterTablesLeft(
        notifier.state,
        tiles,
        (tile) =>
          games.gameStateForConfiguration(tile.gameConfiguration)?.table.requestedToLeaveTable !== true,
        () => closeGamePanel(container),
      );
      if (next !== undefined) notifier.state = next;
    },
  );
  return () => subscription.close();
}
