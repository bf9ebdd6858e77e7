import type { JackpotPool } from '@dovrin/game_offer';
import { JackpotBuyinCta, kivoAnalyticsProvider, lastOpenedScreenNotifierProvider } from '@dovrin/kivo';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import {
  computeGamesCount,
  JACKPOT_GAMES_TO_LAUNCH,
  type JackpotGamesCount,
  jackpotConfigurations,
} from './jackpot_pool_rules.ts';

/**
 * The tap of one jackpot pool tile: it reports the call to action, then hands the registrations to the
 * lobby navigator and waits for them. The tile shows loading from the tap until the navigator is done,
 * however it ends (a registration refused or failed too), and takes no second tap meanwhile.
 */
export class JackpotPoolRegister {
  #busy = false;
  #mounted = true;

  constructor(
    private readonly container: ProviderContainer,
    private readonly setLoading: (loading: boolean) => void,
  ) {}

  get busy(): boolean {
    return this.#busy;
  }

  /** The tile is gone: its loading state is no longer drawn; the registration goes on. */
  unmount(): void {
    this.#mounted = false;
  }

  /** Resolves once the tile left its loading state; a second tap meanwhile is ignored. */
  async tap(pool: JackpotPool): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.#show(true);
    try {
      const games = computeGamesCount(pool);
      await this.#track(pool, games);
      const configurations = jackpotConfigurations(pool, games);
      await this.container.read(lobbyNavigatorProvider).registerJackpot(configurations);
    } catch (exception) {
      // The checks' screens and the shell's dialogs told the player; the tile can be tapped again.
      Timber.e('The jackpot registration failed', 'lobby', { exception });
    } finally {
      this.#busy = false;
      this.#show(false);
    }
  }

  async #track(pool: JackpotPool, games: JackpotGamesCount): Promise<void> {
    const { container } = this;
    const promotion = container.read(promotionStateNotifierProvider);
    try {
      await container.read(kivoAnalyticsProvider).track(
        new JackpotBuyinCta({
          actionType: 'play',
          buyin: pool.buyInCents,
          from: container.read(lastOpenedScreenNotifierProvider),
          ticketCount: games.ticketsUsed,
          usePromotion: promotion?.isOfferEligible(pool.configurationId) ?? false,
          gamesLaunchedCount: String(JACKPOT_GAMES_TO_LAUNCH),
          offerId: pool.configurationId,
        }),
      );
    } catch (exception) {
      // The registration does not depend on the event.
      Timber.w('The buy-in event could not be queued', 'lobby', { exception });
    }
  }

  #show(loading: boolean): void {
    if (this.#mounted) this.setLoading(loading);
  }
}
