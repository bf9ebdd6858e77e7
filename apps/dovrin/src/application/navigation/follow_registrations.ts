import { pendingRegistrationsNotifierProvider, type RegistrationMap } from '@dovrin/game_core';
import type { ProviderSubscription } from '@dovrin/provider';
import type { NavigationReader } from './navigation_context.ts';

/**
 * Follows a selection of the pending registrations until `decide` answers `stop`; completes then. The
 * selection as it is now counts too, unless it is still `absent` (the registrations not listed yet).
 */
export function followRegistrations<S>(
  reader: NavigationReader,
  select: (registrations: RegistrationMap) => S,
  decide: (selected: S) => 'stop' | 'continue',
  absent: (selected: S) => boolean,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let stopped = false;
    let first = true;
    let subscription: ProviderSubscription<S> | undefined;
    subscription = reader.listen(
      pendingRegistrationsNotifierProvider.select(select),
      (_previous, selected) => {
        const current = first;
        first = false;
        if (stopped || (current && absent(selected)) || decide(selected) === 'continue') return;
        stopped = true;
        subscription?.close();
        resolve();
      },
      { fireImmediately: true },
    );
    if (stopped) subscription.close();
  });
}
