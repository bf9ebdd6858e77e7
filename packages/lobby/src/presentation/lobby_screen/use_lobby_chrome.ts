// The lobby's chrome: the navigation and status bars it publishes, its visibility, and the sub-pages of the
// mode in the middle (a list opened sideways), which fade the bar's home and the back control.

import type { GameMode } from '@dovrin/entities';
import { NavigationItemBarInfo } from '@dovrin/flush';
import { tournamentFiltersStateNotifierProvider } from '@dovrin/game_offer';
import { fetchMetagameMessagesProvider } from '@dovrin/metagame_core';
import { fetchProgressionUseCaseProvider } from '@dovrin/profile_service';
import { useRouteAware, useScreenBrightness } from '@dovrin/ui_extensions';
import { useCallback, useRef, useState } from 'react';
import type { LobbyTheme } from '../theme/lobby_theme.ts';
import { trackLobbyDisplayed, trackOffering } from './lobby_analytics.ts';
import { displayHomeRatio, lobbyBarStyles } from './lobby_scroll_values.ts';
import type { LobbyScope } from './use_lobby_screen_state.ts';

interface SubPage {
  readonly index: number;
  readonly goBack?: () => void;
}

/**
 * `route` is the screen the route-aware registration names; `root` the lobby's element, written the
 * sub-page's offset (`--lobby-sub-offset`) as it scrolls.
 */
export function useLobbyChrome(options: {
  readonly route: object;
  readonly lobbyTheme: LobbyTheme;
  readonly scope: LobbyScope;
  readonly width: number;
  readonly root: HTMLElement | null;
  readonly onRoot: (element: HTMLDivElement | null) => void;
}) {
  const { lobbyTheme, scope, width, root, onRoot } = options;
  const [subPage, setSubPage] = useState<SubPage>({ index: 0 });
  const [shifted, setShifted] = useState(false);
  // Read by the bar and the visibility callbacks, which the screen hook keeps from its first render.
  const latest = useRef({ subPage, width, offset: 0 });
  latest.current.subPage = subPage;
  latest.current.width = width;
  const homeRatio = () => displayHomeRatio(latest.current.offset, latest.current.width);

  const screen = useScreenBrightness({
    navigationBarInfo: () => {
      const styles = lobbyBarStyles(lobbyTheme, homeRatio());
      return new NavigationItemBarInfo({
        displayAccount: true,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: true,
        displayHomeRatio: homeRatio(),
        displaySettings: true,
        displayWallet: true,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: false,
        navigationBarStyle: styles.navigationBarStyle,
        walletStyle: styles.walletStyle,
        onBackPressedOverride: () => {
          latest.current.subPage.goBack?.();
          return true;
        },
      });
    },
    onVisibilityChanged: (visible) => {
      if (!visible) return;
      screenRef.current?.setSystemNavigationBarStyle('dark');
      if (latest.current.subPage.index === 0) scope.setBackButtonOpacity(1);
      // Each time the lobby comes into view, the progression and the messages are fetched again.
      scope.container.invalidate(fetchProgressionUseCaseProvider);
      scope.container.invalidate(fetchMetagameMessagesProvider);
    },
  });
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const detect = screen.visibilityDetection;
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      onRoot(element);
      detect(element);
    },
    [detect, onRoot],
  );
  const [identity] = useState(() => ({}));
  useRouteAware(options.route, identity);

  /** The middle mode `page` shows its sub-page `index` (0: the mode's own page). */
  const onSubPageChanged = (page: GameMode, index: number, goBack: () => void) => {
    if (index === 1) trackOffering(scope.container, page);
    if (index === 0) void trackLobbyDisplayed(scope.container, page, scope.hasTicket(page));
    // Back on its main page, the tournament list forgets the day it had reached.
    if (index === 0 && page === 'tournament') {
      scope.container.read(tournamentFiltersStateNotifierProvider.notifier).setDateFilter(undefined);
    }
    setSubPage({ index, goBack });
    screen.setStatusBarStyle(index === 0 ? 'dark' : 'light');
    screen.updateNavigationBar();
  };

  const onSubPageScrolled = (pixels: number) => {
    latest.current.offset = pixels;
    root?.style.setProperty('--lobby-sub-offset', `${pixels}px`);
    setShifted(pixels > 0);
    screen.updateNavigationBar();
    scope.setBackButtonOpacity(homeRatio());
  };

  return { screen, attachRoot, subPage, shifted, onSubPageChanged, onSubPageScrolled };
}
