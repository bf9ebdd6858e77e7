/*
 * Connects the offer repository to the state that screens read. One group of providers runs a
 * single repository fetch, a second holds notifiers with the offer state, and a third polls, being
 * handed a callback that finds the matching state notifier. Data about one tournament follows the
 * same three-part pattern, keyed by tournament id. The filter notifiers are built on the offer
 * state providers, and the last provider combines the tournament filters with the tournaments
 * offer into days.
 */
import {
  asyncNotifierFamily,
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierProvider,
} from '@dovrin/provider';
import type { CashGameOffer, JackpotOffer, TournamentsOffer } from '../domain/entities/offers.ts';
import type {
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
} from '../domain/entities/tournament_detail.ts';
import { type DayTournaments, groupByDay } from '../domain/entities/tournament_filters.ts';
import {
  CashGameFiltersStateNotifier,
  TournamentFiltersStateNotifier,
} from '../presentation/notifiers/filter_notifiers.ts';
import {
  CASH_GAME,
  JACKPOT,
  JackpotOfferNotifier,
  OfferNotifier,
  PollOfferNotifier,
  RefreshablePollOfferNotifier,
  TOURNAMENTS,
} from '../presentation/notifiers/offer_notifiers.ts';
import {
  TournamentComputedPayoutsNotifier,
  TournamentDetailNotifier,
  TournamentLeaderboardNotifier,
} from '../presentation/notifiers/tournament_detail_notifiers.ts';
import { pollTournamentData } from '../presentation/notifiers/tournament_detail_pollers.ts';
import { offerRepositoryProvider } from './internal_providers.ts';

// ---- the offers ----

export const fetchJackpotOfferUseCaseProvider = futureProvider<JackpotOffer>(
  (ref) => ref.watch(offerRepositoryProvider).fetchJackpotOffer(),
  { name: 'fetchJackpotOfferUseCaseProvider' },
);
export const fetchCashGameOfferUseCaseProvider = futureProvider<CashGameOffer>(
  (ref) => ref.watch(offerRepositoryProvider).fetchCashGameOffer(),
  { name: 'fetchCashGameOfferUseCaseProvider' },
);
export const fetchTournamentOfferUseCaseProvider = futureProvider<TournamentsOffer>(
  (ref) => ref.watch(offerRepositoryProvider).fetchTournamentsOffer(),
  { name: 'fetchTournamentOfferUseCaseProvider' },
);

/**
 * Jackpots have a notifier class of their own, built without a key, while cash games and
 * tournaments share OfferNotifier and differ by the key constant passed in.
 */
export const jackpotOfferNotifierProvider = asyncNotifierProvider(() => new JackpotOfferNotifier(), {
  name: 'jackpotOfferNotifierProvider',
});
export const cashGameOfferNotifierProvider = asyncNotifierProvider(
  () => new OfferNotifier<CashGameOffer>(CASH_GAME),
  { name: 'cashGameOfferNotifierProvider' },
);
/**
 * The same TOURNAMENTS constant goes to the tournaments poller below; keep the two in step when
 * changing either.
 */
export const tournamentsOfferNotifierProvider = asyncNotifierProvider(
  () => new OfferNotifier<TournamentsOffer>(TOURNAMENTS),
  { name: 'tournamentsOfferNotifierProvider' },
);

/**
 * The callback uses ref.read, not ref.watch: the poller needs the notifier object and should not
 * come to depend on the jackpot state through this lookup.
 */
export const pollJackpotOfferNotifierProvider = asyncNotifierProvider(
  () =>
    new RefreshablePollOfferNotifier<JackpotOffer>(JACKPOT, (ref) =>
      ref.read(jackpotOfferNotifierProvider.notifier),
    ),
  { name: 'pollJackpotOfferNotifierProvider' },
);
/**
 * Cash games use the plain PollOfferNotifier, whereas jackpots and tournaments use
 * RefreshablePollOfferNotifier. Code written against the refreshable class therefore cannot be
 * assumed to work with this provider.
 */
export const pollCashGameOfferNotifierProvider = asyncNotifierProvider(
  () =>
    new PollOfferNotifier<CashGameOffer>(CASH_GAME, (ref) =>
      ref.read(cashGameOfferNotifierProvider.notifier),
    ),
  { name: 'pollCashGameOfferNotifierProvider' },
);
export const pollTournamentsOfferNotifierProvider = asyncNotifierProvider(
  () =>
    new RefreshablePollOfferNotifier<TournamentsOffer>(TOURNAMENTS, (ref) =>
      ref.read(tournamentsOfferNotifierProvider.notifier),
    ),
  { name: 'pollTournamentsOfferNotifierProvider' },
);

// ---- one tournament ----

export const fetchTournamentByIdUseCaseProvider = futureFamily<TournamentDetail, [tournamentId: string]>(
  (ref, id) => ref.watch(offerRepositoryProvider).fetchTournamentById(id),
  { name: 'fetchTournamentByIdUseCaseProvider' },
);
/**
 * The id is the family key, so the payouts of 't-1' and 't-2' are separate entries with separate
 * results and failures.
 */
export const fetchTournamentComputedPayoutsUseCaseProvider = futureFamily<
  TournamentComputedPayouts,
  [tournamentId: string]
>((ref, id) => ref.watch(offerRepositoryProvider).fetchTournamentComputedPayouts(id), {
  name: 'fetchTournamentComputedPayoutsUseCaseProvider',
});
export const fetchTournamentLeaderboardUseCaseProvider = futureFamily<
  TournamentLeaderboard,
  [tournamentId: string]
>((ref, id) => ref.watch(offerRepositoryProvider).fetchTournamentLeaderboard(id), {
  name: 'fetchTournamentLeaderboardUseCaseProvider',
});

/**
 * The id serves twice, as the family key and as the constructor argument, so a notifier knows
 * which tournament it stands for.
 */
export const tournamentDetailNotifierProvider = asyncNotifierFamily(
  (id: string) => new TournamentDetailNotifier(id),
  { name: 'tournamentDetailNotifierProvider' },
);
export const tournamentComputedPayoutsNotifierProvider = asyncNotifierFamily(
  (id: string) => new TournamentComputedPayoutsNotifier(id),
  { name: 'tournamentComputedPayoutsNotifierProvider' },
);
export const tournamentLeaderboardNotifierProvider = asyncNotifierFamily(
  (id: string) => new TournamentLeaderboardNotifier(id),
  { name: 'tournamentLeaderboardNotifierProvider' },
);

/**
 * Both callbacks close over the same id, so what is fetched for 't-1' is paired with the notifier
 * of 't-1'. The fetch callback calls the method on the object it is handed instead of going
 * through fetchTournamentByIdUseCaseProvider, so a result already held by that provider is not
 * reused. The notifier is passed as a function, which leaves the lookup until the poller asks for
 * it.
 */
export const pollTournamentDetailProvider = futureFamily<TournamentDetail, [tournamentId: string]>(
  (ref, id) =>
    pollTournamentData(
      ref,
      (r) => r.fetchTournamentById(id),
      () => ref.read(tournamentDetailNotifierProvider(id).notifier),
    ),
  { name: 'pollTournamentDetailProvider' },
);
export const pollTournamentComputedPayoutsProvider = futureFamily<
  TournamentComputedPayouts,
  [tournamentId: string]
>(
  (ref, id) =>
    pollTournamentData(
      ref,
      (r) => r.fetchTournamentComputedPayouts(id),
      () => ref.read(tournamentComputedPayoutsNotifierProvider(id).notifier),
    ),
  { name: 'pollTournamentComputedPayoutsProvider' },
);
/**
 * When copying this pattern, change the fetch method and the notifier family together: one decides
 * what is loaded, the other where it goes.
 */
export const pollTournamentLeaderboardProvider = futureFamily<TournamentLeaderboard, [tournamentId: string]>(
  (ref, id) =>
    pollTournamentData(
      ref,
      (r) => r.fetchTournamentLeaderboard(id),
      () => ref.read(tournamentLeaderboardNotifierProvider(id).notifier),
    ),
  { name: 'pollTournamentLeaderboardProvider' },
);

// ---- the filters ----

export const cashGameFiltersStateNotifierProvider = notifierProvider(
  () => new CashGameFiltersStateNotifier(cashGameOfferNotifierProvider),
  {
    name: 'cashGameFiltersStateNotifierProvider',
  },
);

/**
 * Receives the offer provider itself, not a loaded offer, so the notifier can be created before
 * any tournaments have arrived.
 */
export const tournamentFiltersStateNotifierProvider = notifierProvider(
  () => new TournamentFiltersStateNotifier(tournamentsOfferNotifierProvider),
  { name: 'tournamentFiltersStateNotifierProvider' },
);

/** The filtered tournaments (every state) grouped by the local day of their start. */
export const fetchAllTournamentByDayUseCaseProvider = futureProvider<DayTournaments[]>(
  async (ref) => {
    // Watched before the await, so the dependency on the filters is registered even while the
    // offer is still loading.
    const filters = ref.watch(tournamentFiltersStateNotifierProvider);
    // Waits for an offer to be available. If this future rejects, the error leaves through this
    // provider and no grouping takes place.
    const offer = await ref.watch(tournamentsOfferNotifierProvider.future);
    return groupByDay(filters, offer);
  },
  { name: 'fetchAllTournamentByDayUseCaseProvider' },
);
