import {
  CashGameSuccessInfo,
  FindGameConfiguration,
  FindGameRequestId,
  gameRegistrationNotifierProvider,
  guardRegisterProvider,
  Registration,
} from '@dovrin/game_core';
import type { CashGamePool } from '@dovrin/game_offer';
import { CashgameBuyinCta, kivoAnalyticsProvider, lastOpenedScreenNotifierProvider } from '@dovrin/kivo';
import type { ProviderContainer, ProviderSubscription } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { lobbyPreferenceNotifierProvider } from '../../lobby_navigator/lobby_state.ts';
import type { CashGameNavigation } from './cash_game_navigation.ts';

/** The lobby preference of the cash game page. */
const CASH_GAME_PREFERENCE = 2;

/**
 * The join of one pool tile. A tap reports the call to action, stores the cash game page as the lobby
 * preference, runs the pre-registration checks and, when they pass, follows the registration they
 * started: the tile shows loading from then until the registration is final, a success opens its table,
 * and no tap starts another join meanwhile. Unmounting the tile does not stop the registration.
 */
export class CashGamePoolJoin {
  #busy = false;
  #mounted = true;
  #subscription: ProviderSubscription<unknown> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly navigation: () => CashGameNavigation,
    private readonly setLoading: (loading: boolean) => void,
  ) {}

  /** Whether a join of this tile is under way (its checks or its registration). */
  get busy(): boolean {
    return this.#busy;
  }

  /** The tap on the tile or its button; the full list's tiles report their pool id, the strip's do not. */
  tap(pool: CashGamePool, { withPoolId }: { readonly withPoolId: boolean }): void {
    if (this.#busy) return;
    this.#busy = true;
    const { container } = this;
    container
      .read(kivoAnalyticsProvider)
      .track(
        new CashgameBuyinCta({
          actionType: 'play',
          bigBlindCents: String(pool.bigBlindCents),
          buyin: pool.buyInCents,
          from: container.read(lastOpenedScreenNotifierProvider),
          stackDepth: pool.stackDepth,
          tableSize: pool.seatingCapacity,
          variant: pool.gameVariant,
          ...(withPoolId ? { poolId: pool.poolId } : {}),
        }),
      )
      .catch((exception: unknown) =>
        Timber.w('The buy-in event could not be queued', 'lobby', { exception }),
      );
    const configuration = FindGameConfiguration.cashGame({
      buyInCents: pool.buyInCents,
      maxPlayerCount: pool.seatingCapacity,
      offerId: pool.offerId,
      gameVariant: pool.gameVariant,
      requestId: FindGameRequestId.next(),
    });
    void this.#join(configuration);
  }

  /** The tile is gone: its loading state is no longer drawn; a running registration goes on. */
  unmount(): void {
    this.#mounted = false;
  }

  async #join(configuration: ReturnType<typeof FindGameConfiguration.cashGame>): Promise<void> {
    const { container } = this;
    try {
      await container.read(lobbyPreferenceNotifierProvider.notifier).setLobbyPreference(CASH_GAME_PREFERENCE);
    } catch (exception) {
      // The next login opens on another page; the join itself goes on.
      Timber.w('The lobby preference could not be stored', 'lobby', { exception });
    }
    let passed = false;
    try {
      passed = await container.read(guardRegisterProvider(configuration).future);
    } catch (exception) {
      Timber.e('The pre-registration checks failed', 'lobby', { exception });
    }
    if (!passed) {
      // Each check showed its own screen or dialog; the tile is as it was.
      this.#busy = false;
      return;
    }
    this.#follow(configuration);
  }

  #follow(configuration: ReturnType<typeof FindGameConfiguration.cashGame>): void {
    this.#show(true);
    let ended = false;
    const end = () => {
      ended = true;
      this.#subscription?.close();
      this.#subscription = undefined;
      this.#busy = false;
      this.#show(false);
    };
    const subscription = this.container.listen(
      gameRegistrationNotifierProvider(configuration),
      (_previous, value) => {
        if (ended) return;
        if (!value.hasValue) {
          // A registration that failed before it had any value has ended too: the application's
          // listener reports the error, and the tile can be tapped again.
          if (value.hasError) end();
          return;
        }
        const registration = value.value as Registration;
        if (registration.status === 'success' && registration.successInfo instanceof CashGameSuccessInfo) {
          this.navigation().goToTable(registration);
        }
        if (Registration.isFinal(registration)) end();
      },
      { fireImmediately: true },
    );
    if (ended) subscription.close();
    else this.#subscription = subscription;
  }

  #show(loading: boolean): void {
    if (this.#mounted) this.setLoading(loading);
  }
}
