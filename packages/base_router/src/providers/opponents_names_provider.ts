import { multiGameRepositoryProvider, type Table } from '@dovrin/game_server';
import { streamProvider } from '@dovrin/provider';
import { distinctUntilChanged, map } from 'rxjs';

/** The names of every opponent at the open tables, in code-unit order of the text. */
export function opponentsNamesOf(tables: readonly Table[]): readonly string[] {
  return tables.flatMap((table) => table.opponents.map((player) => player.name)).sort();
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/** The opponents' names at all open tables, at each change of the list. */
export const opponentsPlayerNamesProvider = streamProvider<readonly string[]>(
  (ref) =>
    ref
      .watch(multiGameRepositoryProvider)
      .allTablesStream()
      .pipe(map(opponentsNamesOf), distinctUntilChanged(sameNames)),
  { name: 'opponentsPlayerNamesProvider' },
);
