import { ClampedExponentialBackoffRetryStrategy, type Poller } from '@dovrin/extensions';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { keepAliveUntilLoggedOut, poll } from '@dovrin/lifecycle_notifier';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  type NotifierProvider,
  type Provider,
  type Ref,
} from '@dovrin/provider';
import { PlayerGames } from '../../domain/entities/player_games.ts';
import { playerGamesRepositoryProvider } from '../../providers/repository_providers.ts';

/** The poll interval while a registration waits for its game. */
export const AGGRESSIVE_PLAYER_GAMES_POLL_INTERVAL_MS = 10_000;

/** The player-games poll interval in milliseconds: the configured one, or 10 s while switched to aggressive. */
export class PlayerGamesPollIntervalNotifier extends Notifier<number> {
  /** `configuredInterval`: the configured interval, in milliseconds. */
  constructor(private readonly configuredInterval: Provider<number>) {
    super();
  }

  build(ref: Ref): number {
    keepAliveUntilLoggedOut(ref);
    return ref.watch(this.configuredInterval);
  }

  enableAggressivePolling(enabled: boolean): void {
    this.state = enabled ? AGGRESSIVE_PLAYER_GAMES_POLL_INTERVAL_MS : this.ref.read(this.configuredInterval);
  }
}

/**
 * Polls the player's games at the current interval, paused in the background. A failed timed fetch is
 * retried after 1, 2, 4, 8 … s while that stays within the interval, then every interval; a change of
 * the interval starts over with a fetch at once.
 */
export class PlayerGamesNotifier extends AsyncNotifier<PlayerGames> {
  #poller: Poller<PlayerGames> | undefined;
  #firstFetch: Promise<PlayerGames> | undefined;

  /** `pollInterval`: the interval to poll at, which may change while polling. */
  constructor(private readonly pollInterval: NotifierProvider<PlayerGamesPollIntervalNotifier, number>) {
    super();
  }

  build(ref: Ref): Promise<PlayerGames> | PlayerGames {
    const interval = ref.watch(this.pollInterval);
    const repository = ref.watch(playerGamesRepositoryProvider);
    const games = ref.watch(multiGameRepositoryProvider);
    const first = poll(ref, {
      action: () => repository.getPlayerGames(games.unauthorizedGameKeys.map((key) => key.playerId)),
      interval,
      retryStrategy: new ClampedExponentialBackoffRetryStrategy(interval),
      onData: (value) => {
        this.state = AsyncValue.data(value);
      },
      onPollerCreated: (poller) => {
        this.#poller = poller;
      },
    });
    // The first fetch runs outside the poller; a refresh while it is under way joins it.
    const firstFetch = Promise.resolve(first);
    this.#firstFetch = firstFetch;
    const settled = () => {
      if (this.#firstFetch === firstFetch) this.#firstFetch = undefined;
    };
    firstFetch.then(settled, settled);
    return first;
  }

  /** Fetches now, or joins the fetch under way; a failure gives the last value (none known: the empty games). */
  async refreshGames(): Promise<PlayerGames> {
    try {
      const poller = this.#poller;
      if (poller === undefined || poller.isPaused || poller.isStopped)
        throw new Error('Poller is not running');
      const games = await (this.#firstFetch ?? poller.triggerNow());
      this.state = AsyncValue.data(games);
      return games;
    } catch {
      const state = this.state;
      if (state.hasValue) return state.value as PlayerGames;
      if (state.hasError) throw state.error;
      return PlayerGames.empty;
    }
  }
}
