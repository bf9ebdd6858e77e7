import { pendingRegistrationsNotifierProvider, type RegistrationMap } from '@dovrin/game_core';
import type { ProviderSubscription } from '@dovrin/provider';
import type { NavigationReader } from './navigation_context.ts';

/**
 * Follows a selection of the pending registrations, the current one first, until `decide` answers
 * `stop`; completes then.
 */
export function followRegistrations<S>(
  reader: NavigationReader,
  select: (registrations: RegistrationMap) => S,
  decide: (selected: S) => 'stop' | 'continue',
): Promise<void> {
  return new Promise<void>((resolve) => {
    let stopped = false;
    let subscription: ProviderSubscription<S> | undefined;
    subscription = reader.listen(
      pendingRegistrationsNotifierProvider.select(select),
      (_previous, selected) => {
        if (stopped || decide(selected) === 'continue') return;
        stopped = true;
        subscription?.close();
        resolve();
      },
      { fireImmediately: true },
    );
    if (stopped) subscription.close();
  });
}
