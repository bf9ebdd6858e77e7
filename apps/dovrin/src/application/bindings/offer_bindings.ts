import { tournamentDetailNotifierProvider } from '@dovrin/game_offer';
import { AsyncNotifier, type Ref } from '@dovrin/provider';
import {
  type TournamentDetail as TableTournamentDetail,
  tournamentDetailNotifierProvider as tableTournamentDetailNotifierProvider,
} from '@dovrin/table';
import type { BindingEntry } from './binding_entries.ts';

/** What the table reads of a tournament's detail: the break rule as its RRULE text. */
export class TableTournamentDetailNotifier extends AsyncNotifier<TableTournamentDetail, [string]> {
  constructor(readonly tournamentId: string) {
    super();
  }

  async build(ref: Ref<[string]>): Promise<TableTournamentDetail> {
    const detail = await ref.watch(tournamentDetailNotifierProvider(this.tournamentId).future);
    return { breakRecurrence: detail.breakRecurrence?.text };
  }
}

/** The table's view of a tournament detail. */
export function offerBindings(): readonly BindingEntry[] {
  return [
    {
      provider: tableTournamentDetailNotifierProvider,
      bind: () =>
        tableTournamentDetailNotifierProvider.overrideWith((id) => new TableTournamentDetailNotifier(id)),
    },
  ];
}
