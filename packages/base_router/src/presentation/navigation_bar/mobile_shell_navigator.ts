import { Timber } from '@dovrin/timber';
import type { PageContext } from '@dovrin/ui_extensions';
import type { RoutePusher } from '../../domain/routes.ts';
import { SettingsRoute } from '../../domain/routes.ts';
import type { ShellNavigator } from '../../domain/shell_navigator.ts';

/** The host screens the navigation bar opens. */
export type ShellHostScreen = 'account' | 'deposit';

/** Asks the host for one of its screens without waiting (the application logs its failures). */
export type OpenHostScreen = (screen: ShellHostScreen) => void;

const TAG = 'ShellNavigator';

const isRoutePusher = (navigator: unknown): navigator is RoutePusher =>
  typeof (navigator as Partial<RoutePusher> | undefined)?.pushLocation === 'function';

/** The shell navigator the main, settings and loyalty shells bind over their page's context. */
export const MobileShellNavigator = Object.freeze({
  /**
   * Account and deposit open the host's screens; settings is pushed on the nearest navigator of
   * `context` (the page the shell is drawn in), while that page is mounted.
   */
  defaultNavigator(context: PageContext, openHostScreen: OpenHostScreen): ShellNavigator {
    return Object.freeze({
      onAccount: () => openHostScreen('account'),
      onDeposit: () => openHostScreen('deposit'),
      onSettings: () => {
        const navigator = context.navigatorOf(false);
        if (!context.mounted || !isRoutePusher(navigator)) {
          Timber.w('The settings cannot be opened: the shell is not on screen', TAG);
          return;
        }
        new SettingsRoute()
          .push(navigator)
          .catch((error: unknown) => Timber.w('The settings could not be opened', TAG, { exception: error }));
      },
    });
  },
});
