import { poll } from '@dovrin/lifecycle_notifier';
import { AsyncValue, type Ref } from '@dovrin/provider';
import type { OfferRepository } from '../../domain/repositories/offer_repository.ts';
import { offerRepositoryProvider } from '../../providers/internal_providers.ts';

/** Milliseconds between the end of one poll of a tournament's data set and the start of the next. */
export const TOURNAMENT_DETAIL_POLL_INTERVAL_MS = 10_000;

interface StateHolder<T> {
  state: AsyncValue<T>;
}

/**
 * Polls one data set of a tournament every 10 s and writes each result into its notifier. A failed
 * poll stops polling until the application returns to the foreground (or the screen opens anew) and
 * keeps the data shown so far, so that one failure does not blank the screen.
 */
export function pollTournamentData<T>(
  ref: Ref<[string]>,
  fetch: (repository: OfferRepository) => Promise<T>,
  notifier: () => StateHolder<T>,
): T | Promise<T> {
  const repository = ref.watch(offerRepositoryProvider);
  return poll(ref, {
    action: () => fetch(repository),
    interval: TOURNAMENT_DETAIL_POLL_INTERVAL_MS,
    startOnNextTick: true,
    onData: (value) => {
      notifier().state = AsyncValue.data(value);
    },
    onError: (error) => {
      const target = notifier();
      target.state = AsyncValue.withPrevious(AsyncValue.error<T>(error, new Error().stack), target.state);
    },
  });
}
