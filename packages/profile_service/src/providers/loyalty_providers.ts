import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { futureProvider, Notifier, notifierProvider, type Ref } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { LoyaltyProgram } from '../domain/entities/loyalty.ts';
import { profileRepositoryProvider } from './providers.ts';

const TAG = 'loyalty';

/** The player's loyalty programme, read from the service; none when the player has none. */
export const fetchLoyaltyProgramUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchLoyaltyProgram(),
  { name: 'fetchLoyaltyProgramUseCaseProvider' },
);

/**
 * The last programme read, kept until logout. A read that fails leaves the state as it was: the last
 * programme, or none before the first read succeeded; a read under way keeps it too.
 */
export class LoyaltyProgramNotifier extends Notifier<LoyaltyProgram | undefined> {
  build(ref: Ref): LoyaltyProgram | undefined {
    keepAliveUntilLoggedOut(ref);
    ref.listen(fetchLoyaltyProgramUseCaseProvider, (_previous, next) => {
      if (next.kind === 'data') this.state = next.value;
      else if (next.kind === 'error')
        Timber.w('The loyalty programme could not be read', TAG, { exception: next.error });
    });
    const current = ref.read(fetchLoyaltyProgramUseCaseProvider);
    return current.kind === 'data' ? current.value : undefined;
  }

  /** Reads the programme again; the state follows once the read succeeds. */
  refresh(): void {
    this.ref.invalidate(fetchLoyaltyProgramUseCaseProvider);
  }
}

export const loyaltyProgramNotifierProvider = notifierProvider(() => new LoyaltyProgramNotifier(), {
  name: 'loyaltyProgramNotifierProvider',
});
