import { type KeepAliveLink, notifierProvider, type Ref } from '@dovrin/provider';
import { ApplicationStateNotifier } from '../presentation/notifiers/application_state_notifier.ts';
import {
  StatusBarStyleNotifier,
  SystemNavigationBarStyleNotifier,
} from '../presentation/notifiers/bar_style_notifiers.ts';
import { LoginStateNotifier } from '../presentation/notifiers/login_state_notifier.ts';

export const applicationStateNotifierProvider = notifierProvider(() => new ApplicationStateNotifier(), {
  name: 'applicationStateNotifierProvider',
  keepAlive: true,
});

export const loginStateNotifierProvider = notifierProvider(() => new LoginStateNotifier(), {
  name: 'loginStateNotifierProvider',
  keepAlive: true,
});

export const statusBarStyleNotifierProvider = notifierProvider(() => new StatusBarStyleNotifier(), {
  name: 'statusBarStyleNotifierProvider',
  keepAlive: true,
});

export const systemNavigationBarStyleNotifierProvider = notifierProvider(
  () => new SystemNavigationBarStyleNotifier(),
  { name: 'systemNavigationBarStyleNotifierProvider', keepAlive: true },
);

/**
 * Called first thing in the build of a provider that holds a signed-in player's data: keeps it alive
 * until the login state next turns to anything but true. From then on it is disposed as soon as
 * nothing watches it.
 */
export function keepAliveUntilLoggedOut<A extends readonly unknown[]>(ref: Ref<A>): KeepAliveLink {
  const link = ref.keepAlive();
  ref.listen(loginStateNotifierProvider, (_previous, loggedIn) => {
    if (loggedIn !== true) link.close();
  });
  return link;
}
