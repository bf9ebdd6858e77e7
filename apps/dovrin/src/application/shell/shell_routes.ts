import { openProvider } from '@dovrin/provider';

/**
 * The screens of the app shell that the checks and the error dialogs open: the router binds them to
 * its typed routes, pushed on the root navigator.
 */
export interface ShellRoutes {
  /** Opens the first-time flow; true when the player completed it (a flow closed without value: false). */
  pushFirstTimeFlow(withOnboarding: boolean): Promise<boolean>;
  /** Opens the nickname change. */
  pushForceNickname(): void;
  /** Opens the weekly poker time-limit sheet, closed once a limit is defined. */
  pushTimeLimitSheet(): void;
}

export const shellRoutesProvider = openProvider<ShellRoutes>('shellRoutesProvider', { keepAlive: false });
