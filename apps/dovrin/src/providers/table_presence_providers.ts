import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { streamProvider } from '@dovrin/provider';
import { distinctUntilChanged, map } from 'rxjs';

/**
 * Whether the player sits at a table whose game is still on: an open game without a result. It stands
 * for the multi-table panel's tables in progress until the panel exists.
 */
export const tablesInProgressProvider = streamProvider<boolean>(
  (ref) =>
    ref
      .watch(multiGameRepositoryProvider)
      .allTablesStream()
      .pipe(
        map((tables) => tables.some((table) => table.gameResult === undefined)),
        distinctUntilChanged(),
      ),
  { name: 'tablesInProgressProvider' },
);
