import {
  BottomSheetRoute,
  FirstTimeFlowRoute,
  ForceNicknameRoute,
  type RoutePusher,
} from '@dovrin/base_router';
import { BottomSheetCustomContent } from '@dovrin/flush';
import { openProvider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { createElement } from 'react';
import { TimeLimitSheetContent } from '../../presentation/pages/time_limits_pages.tsx';

/**
 * The screens of the app shell that the checks and the error dialogs open: the router binds them to
 * its typed routes, pushed on the root navigator (`shellRoutesOver`).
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

/** The time-limit sheet: the limits screen of the weekly poker limit, as tall as it needs. */
export const timeLimitSheet = (): BottomSheetCustomContent =>
  new BottomSheetCustomContent({ child: createElement(TimeLimitSheetContent) });

const TAG = 'ShellRoutes';

/** The shell's screens as typed routes pushed by the root navigator's pusher. */
export function shellRoutesOver(root: RoutePusher): ShellRoutes {
  const pushed = (route: { push(pusher: RoutePusher): Promise<unknown> }, name: string) => {
    route
      .push(root)
      .catch((error: unknown) => Timber.w(`${name} could not be opened`, TAG, { exception: error }));
  };
  return {
    pushFirstTimeFlow: (withOnboarding) => new FirstTimeFlowRoute('push', withOnboarding).push(root),
    pushForceNickname: () => pushed(new ForceNicknameRoute(), 'The nickname change'),
    pushTimeLimitSheet: () => pushed(new BottomSheetRoute(timeLimitSheet()), 'The time-limit sheet'),
  };
}
