import { ClampedExponentialBackoffRetryStrategy, type Poller } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut, poll } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, AsyncValue, type Ref } from '@dovrin/provider';
import type { GameOfferConfiguration } from '../../domain/entities/game_offer_configuration.ts';
import type { CashGameOffer, JackpotOffer, TournamentsOffer } from '../../domain/entities/offers.ts';
import type { OfferRepository } from '../../domain/repositories/offer_repository.ts';
import {
  gameOfferConfigurationProvider,
  offerRepositoryProvider,
} from '../../providers/internal_providers.ts';

type Offer = JackpotOffer | CashGameOffer | TournamentsOffer;

/** How one offer is fetched and how often it is polled. */
export interface OfferKind<T extends Offer> {
  readonly fetch: (repository: OfferRepository) => Promise<T>;
  readonly interval: (configuration: GameOfferConfiguration) => number;
}

export const JACKPOT: OfferKind<JackpotOffer> = {
  fetch: (r) => r.fetchJackpotOffer(),
  interval: (c) => c.jackpotPollInterval,
};
export const CASH_GAME: OfferKind<CashGameOffer> = {
  fetch: (r) => r.fetchCashGameOffer(),
  interval: (c) => c.cashGamePollInterval,
};
export const TOURNAMENTS: OfferKind<TournamentsOffer> = {
  fetch: (r) => r.fetchTournamentsOffer(),
  interval: (c) => c.tournamentsPollInterval,
};

/**
 * The copy of an offer that every reader uses: fetched (one new request) when first used, kept until
 * the player logs out; its polling notifier writes every poll into it.
 */
export class OfferNotifier<T extends Offer> extends AsyncNotifier<T> {
  /** When the offer held was fetched (its own request or a poll), in epoch milliseconds; none before. */
  fetchedAt: number | undefined;

  constructor(private readonly kind: OfferKind<T>) {
    super();
  }

  build(ref: Ref): Promise<T> {
    keepAliveUntilLoggedOut(ref);
    return this.kind.fetch(ref.read(offerRepositoryProvider)).then((offer) => {
      this.fetchedAt = Date.now();
      return offer;
    });
  }

  /** Holds an offer just fetched by its poller. */
  received(offer: T): void {
    this.fetchedAt = Date.now();
    this.state = AsyncValue.data(offer);
  }

  override updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !previous.equals(next);
  }
}

export class JackpotOfferNotifier extends OfferNotifier<JackpotOffer> {
  constructor() {
    super(JACKPOT);
  }

  /** Whether the last known offer lets a ticket pay this configuration; false before any offer. */
  canUseTicketForOfferId(configurationId: string): boolean {
    const state = this.state;
    return state.hasValue && (state.value as JackpotOffer).canUseTicketForOfferId(configurationId);
  }
}

/**
 * Polls an offer while listened to, at the configured interval, and writes every result and every
 * failure into the plain notifier and into itself. Failures are retried after 1, 2, 4 … seconds up to
 * the interval; the count of retries is kept for the notifier's life, a success does not reset it.
 */
export class PollOfferNotifier<T extends Offer> extends AsyncNotifier<T> {
  protected poller: Poller<T> | undefined;

  constructor(
    private readonly kind: OfferKind<T>,
    /** The plain notifier of the same offer, read (created when missing), never watched. */
    protected readonly plain: (ref: Ref) => OfferNotifier<T>,
  ) {
    super();
  }

  build(ref: Ref): Promise<T> | T {
    const configuration = ref.watch(gameOfferConfigurationProvider);
    const repository = ref.watch(offerRepositoryProvider);
    const interval = this.kind.interval(configuration);
    const plainNotifier = () => this.plain(ref);
    const known = plainNotifier().state;
    // The plain notifier's first request, still under way (both are asked for at start-up): the poll's
    // first value too, rather than a second request for the same offer.
    let sharedFirst: Promise<T> | undefined =
      known.isLoading && !known.hasValue && !known.hasError ? plainNotifier().future : undefined;
    const options = {
      action: () => {
        const shared = sharedFirst;
        sharedFirst = undefined;
        return shared ?? this.kind.fetch(repository);
      },
      interval,
      retryStrategy: new ClampedExponentialBackoffRetryStrategy(interval),
      onData: (offer: T) => {
        plainNotifier().received(offer);
        this.state = AsyncValue.data(offer);
      },
      onError: (error: unknown) => {
        const failed = AsyncValue.withPrevious(
          AsyncValue.error<T>(error, new Error().stack),
          plainNotifier().state,
        );
        plainNotifier().state = failed;
        this.state = failed;
      },
      onPollerCreated: (poller: Poller<T>) => {
        this.poller = poller;
      },
    };
    if (!known.hasValue) return poll(ref, options);
    // A known offer is polled again at once, unless it was fetched less than an interval ago (the
    // plain notifier's request as the lobby shows): then its first poll comes one interval from now.
    const fetchedAt = plainNotifier().fetchedAt;
    const fresh = !known.hasError && fetchedAt !== undefined && Date.now() - fetchedAt < interval;
    return poll(ref, { ...options, initialValue: known.value as T, startOnNextTick: fresh });
  }

  override updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !previous.equals(next);
  }
}

/** The jackpot and tournaments pollers, which game entry and the metagame ask for a poll at once. */
export class RefreshablePollOfferNotifier<T extends Offer> extends PollOfferNotifier<T> {
  /**
   * Polls now, or joins the poll in flight, and gives its offer; fails with "Poller is not running" in
   * the background.
   */
  async refreshOffer(): Promise<T> {
    const plainNotifier = this.plain(this.ref);
    if (this.poller === undefined) throw new Error('Poller is not running');
    const offer = await this.poller.triggerNow();
    plainNotifier.received(offer);
    return offer;
  }
}
