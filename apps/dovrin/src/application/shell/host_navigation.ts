import { openProvider, type ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { Route } from '../../host/codec/messages.ts';

/** Opens a host screen: bound by the application to the host bridge's `navigateTo`. */
export const navigateToProvider = openProvider<(route: Route) => Promise<void>>('navigateToProvider', {
  keepAlive: false,
});

const TAG = 'HostNavigation';

/**
 * Asks the host for one of its screens without waiting for it. A failure of the host is logged; when
 * the player asked for the screen by a tap, `onTapFailure` is given the error to show it.
 */
export function navigateToHost(
  container: Pick<ProviderContainer, 'read'>,
  route: Route,
  onTapFailure?: (error: unknown) => void,
): void {
  let navigation: Promise<void>;
  try {
    navigation = container.read(navigateToProvider)(route);
  } catch (error) {
    navigation = Promise.reject(error);
  }
  navigation.catch((error: unknown) => {
    Timber.w(`The host could not open its ${route} screen`, TAG, { exception: error });
    onTapFailure?.(error);
  });
}
