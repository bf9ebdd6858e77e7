// The tournament lists of the lobby, derived from the held offer and the player's filters.
import {
  type DayTournaments,
  type TournamentsPool,
  tournamentFiltersStateNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { futureProvider } from '@dovrin/provider';
import { upcomingTournamentsByDay } from '../presentation/organism/tournament/tournament_list_rows.ts';

/** The ten upcoming tournaments that start first. */
export const fetchFirstTenUpComingTournamentUseCaseProvider = futureProvider<readonly TournamentsPool[]>(
  async (ref) => {
    const offer = await ref.watch(tournamentsOfferNotifierProvider.future);
    return offer.getUpcomingTournaments().pools.slice(0, 10);
  },
  { name: 'fetchFirstTenUpComingTournamentUseCaseProvider' },
);

/** The running tournaments, unfiltered. */
export const fetchOngoingTournamentsUseCaseProvider = futureProvider<readonly TournamentsPool[]>(
  async (ref) => (await ref.watch(tournamentsOfferNotifierProvider.future)).getOngoingTournaments(),
  { name: 'fetchOngoingTournamentsUseCaseProvider' },
);

/** The running tournaments that pass the filters, in the same order. */
export const fetchFilteredOngoingTournamentUseCaseProvider = futureProvider<readonly TournamentsPool[]>(
  async (ref) => {
    const filters = ref.watch(tournamentFiltersStateNotifierProvider);
    const offer = await ref.watch(tournamentsOfferNotifierProvider.future);
    return offer.getOngoingTournaments().filter((pool) => filters.passes(pool));
  },
  { name: 'fetchFilteredOngoingTournamentUseCaseProvider' },
);

/** The tournaments the player is registered for that have not started, unfiltered. */
export const fetchSubscribedUpcomingTournamentsUseCaseProvider = futureProvider<readonly TournamentsPool[]>(
  async (ref) =>
    (await ref.watch(tournamentsOfferNotifierProvider.future)).getSubscribedUpcomingTournaments(),
  { name: 'fetchSubscribedUpcomingTournamentsUseCaseProvider' },
);

/** The upcoming tournaments that pass the filters, by local day. */
export const fetchUpcomingTournamentsByDayUseCaseProvider = futureProvider<readonly DayTournaments[]>(
  async (ref) => {
    const filters = ref.watch(tournamentFiltersStateNotifierProvider);
    const offer = await ref.watch(tournamentsOfferNotifierProvider.future);
    return upcomingTournamentsByDay(offer, filters);
  },
  { name: 'fetchUpcomingTournamentsByDayUseCaseProvider' },
);
