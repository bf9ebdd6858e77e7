import type { Poller } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut, poll } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, type AsyncNotifierProvider, AsyncValue, Notifier, type Ref } from '@dovrin/provider';
import type { Wallets } from '../../domain/entities/wallet.ts';
import { walletConfigurationProvider, walletRepositoryProvider } from '../../providers/internal_providers.ts';

/** The last known wallets. After its own first fetch only the poller and `refreshWallets` write it. */
export class WalletsNotifier extends AsyncNotifier<Wallets> {
  build(ref: Ref): Promise<Wallets> {
    keepAliveUntilLoggedOut(ref);
    return ref.watch(walletRepositoryProvider).fetchWallets();
  }

  override updateShouldNotify(previous: AsyncValue<Wallets>, next: AsyncValue<Wallets>): boolean {
    return !previous.equals(next);
  }
}

/**
 * Polls the wallets while a player is signed in and writes each result into `WalletsNotifier` and into
 * itself. A failed poll keeps the last known wallets on show; with none known both show the error.
 */
export class PollWalletsNotifier extends AsyncNotifier<Wallets> {
  #poller: Poller<Wallets> | undefined;

  /** `walletsNotifierProvider`: the wallets this poller keeps up to date. */
  constructor(private readonly walletsNotifierProvider: AsyncNotifierProvider<WalletsNotifier, Wallets>) {
    super();
  }

  build(ref: Ref): Promise<Wallets> | Wallets {
    const { pollInterval } = ref.watch(walletConfigurationProvider);
    keepAliveUntilLoggedOut(ref);
    const known = ref.read(this.walletsNotifierProvider);
    const repository = ref.watch(walletRepositoryProvider);
    const walletsNotifier = () => ref.read(this.walletsNotifierProvider.notifier);
    const options = {
      action: () => repository.fetchWallets(),
      interval: pollInterval,
      onData: (wallets: Wallets) => {
        walletsNotifier().state = AsyncValue.data(wallets);
        this.state = AsyncValue.data(wallets);
      },
      onError: (error: unknown) => {
        const current = walletsNotifier().state;
        if (current.hasValue) {
          this.state = AsyncValue.data(current.value as Wallets);
          return;
        }
        const failed = AsyncValue.withPrevious(AsyncValue.error<Wallets>(error), current);
        walletsNotifier().state = failed;
        this.state = failed;
      },
      onPollerCreated: (poller: Poller<Wallets>) => {
        this.#poller = poller;
      },
    };
    return known.hasValue
      ? poll(ref, { ...options, initialValue: known.value as Wallets })
      : poll(ref, options);
  }

  /**
   * Fetches now, with a request sent after this call: a fetch already in flight may predate the payment
   * or refund the caller wants to show, so it is let finish first. Never fails while wallets are
   * known: a failure gives the last known ones.
   */
  async refreshWallets(): Promise<Wallets> {
    const walletsNotifier = this.ref.read(this.walletsNotifierProvider.notifier);
    try {
      if (this.#poller === undefined) throw new Error('Poller is not running');
      const wallets = await this.#poller.triggerFresh();
      walletsNotifier.state = AsyncValue.data(wallets);
      return wallets;
    } catch {
      const state = walletsNotifier.state;
      if (state.hasValue) return state.value as Wallets;
      if (state.hasError) throw state.error;
      throw new Error('Wallets fetching failed');
    }
  }

  override updateShouldNotify(previous: AsyncValue<Wallets>, next: AsyncValue<Wallets>): boolean {
    return !previous.equals(next);
  }
}

/** Shows the balance whatever the player's setting while true; nothing in this module sets it. */
export class ForceBalanceDisplayNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
