import { userAccountNotifierProvider } from '@dovrin/authenticator';
import type { ProviderContainer } from '@dovrin/provider';

type Listenable = Parameters<ProviderContainer['listen']>[0];

/**
 * Calls `changed` at once, at each change of the signed-in account and, once a player is signed in, at
 * each change of `resources`. The resources are first read once the account is there: the host may
 * sign the player in after the module launched, and a user resource read before would be requested
 * without a token.
 */
export function watchOnceSignedIn(
  container: ProviderContainer,
  resources: readonly Listenable[],
  changed: () => void,
): void {
  let watching = false;
  const accountChanged = () => {
    if (!watching && container.read(userAccountNotifierProvider) !== undefined) {
      watching = true;
      for (const resource of resources) container.listen(resource, changed);
    }
    changed();
  };
  container.listen(userAccountNotifierProvider as Listenable, accountChanged, { fireImmediately: true });
}
