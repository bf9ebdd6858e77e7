import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  GameOfferConfiguration,
  gameOfferConfigurationProvider,
  tournamentDetailNotifierProvider,
} from '@dovrin/game_offer';
import { clientAuthenticatedHttpClientProvider } from '@dovrin/network';
import { AsyncNotifier, type Ref } from '@dovrin/provider';
import {
  type TournamentDetail as TableTournamentDetail,
  tournamentDetailNotifierProvider as tableTournamentDetailNotifierProvider,
} from '@dovrin/table';
import type { BindingEntry } from './binding_table.ts';

const configuration = applicationConfigurationNotifierProvider;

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

/** The game offers' configuration and the table's view of a tournament detail. */
export function offerBindings(): readonly BindingEntry[] {
  return [
    {
      provider: gameOfferConfigurationProvider,
      bind: () =>
        gameOfferConfigurationProvider.overrideWith(
          (ref) =>
            new GameOfferConfiguration({
              endpoint: ref.watch(
                clientAuthenticatedHttpClientProvider(
                  ref.watch(configuration.select((c) => c.baseUrls.gameOfferUrl)),
                ),
              ),
              cashGamePollInterval: ref.watch(
                configuration.select((c) => c.pollingConfiguration.offerCashGamePollInterval),
              ),
              jackpotPollInterval: ref.watch(
                configuration.select((c) => c.pollingConfiguration.offerJackpotPollInterval),
              ),
              tournamentsPollInterval: ref.watch(
                configuration.select((c) => c.pollingConfiguration.offerTournamentsPollInterval),
              ),
            }),
        ),
    },
    {
      provider: tableTournamentDetailNotifierProvider,
      bind: () =>
        tableTournamentDetailNotifierProvider.overrideWith((id) => new TableTournamentDetailNotifier(id)),
    },
  ];
}
