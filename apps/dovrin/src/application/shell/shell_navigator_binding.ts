import { MobileShellNavigator, shellNavigatorProvider } from '@dovrin/base_router';
import type { Override, ProviderContainer } from '@dovrin/provider';
import type { PageContext } from '@dovrin/ui_extensions';
import { navigateToHost } from './host_navigation.ts';

/**
 * The shell navigator a shell binds in its page's scope: the navigation bar's account and wallet open
 * the host's account and deposit screens, its settings item pushes the settings on the page's navigator.
 */
export function shellNavigatorBinding(
  container: Pick<ProviderContainer, 'read'>,
  page: PageContext,
): Override {
  return shellNavigatorProvider.overrideWith(() =>
    MobileShellNavigator.defaultNavigator(page, (screen) => navigateToHost(container, screen)),
  );
}
