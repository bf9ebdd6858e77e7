/*
 * Loads the detail, computed payouts or leaderboard of one tournament. The shared base class
 * builds by passing the repository and the tournament's id to the subclass's fetch, whose promise
 * supplies the asynchronous state. Polls replace that state from outside, so a subclass has only
 * its request to define.
 */
import { AsyncNotifier, type AsyncValue, type Ref } from '@dovrin/provider';
import type {
  TournamentComputedPayouts,
  TournamentDetail,
  TournamentLeaderboard,
} from '../../domain/entities/tournament_detail.ts';
import type { OfferRepository } from '../../domain/repositories/offer_repository.ts';
import { offerRepositoryProvider } from '../../providers/internal_providers.ts';

type Id = [tournamentId: string];

/** One data set of a tournament, fetched (one request) at each build; its poller writes every poll in. */
abstract class TournamentDataNotifier<T> extends AsyncNotifier<T, Id> {
  constructor(readonly tournamentId: string) {
    super();
  }

  protected abstract fetch(repository: OfferRepository, id: string): Promise<T>;

  build(ref: Ref<Id>): Promise<T> {
    // Read, not watched: a change of repository does not by itself rebuild this notifier. A
    // rejected fetch is passed on unhandled and becomes the notifier's error state.
    return this.fetch(ref.read(offerRepositoryProvider), this.tournamentId);
  }

  /** Equal states notify nobody: an unchanged poll rebuilds no screen. */
  override updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !previous.equals(next);
  }
}

export class TournamentDetailNotifier extends TournamentDataNotifier<TournamentDetail> {
  protected fetch(repository: OfferRepository, id: string): Promise<TournamentDetail> {
    return repository.fetchTournamentById(id);
  }
}

export class TournamentComputedPayoutsNotifier extends TournamentDataNotifier<TournamentComputedPayouts> {
  protected fetch(repository: OfferRepository, id: string): Promise<TournamentComputedPayouts> {
    return repository.fetchTournamentComputedPayouts(id);
  }
}

export class TournamentLeaderboardNotifier extends TournamentDataNotifier<TournamentLeaderboard> {
  protected fetch(repository: OfferRepository, id: string): Promise<TournamentLeaderboard> {
    return repository.fetchTournamentLeaderboard(id);
  }
}
