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

/** What the lobby draws of its sub-pages, kept by the chrome outside React. */
export interface LobbyChromeState {
  /** The sub-page the middle mode shows (0: its own page). */
  readonly subPage: number;
  /** The sub-page pager is off its main sub-page. */
  readonly shifted: boolean;
  /** The sub-page pager's offset in pixels. */
  readonly offset: number;
}

/**
 * `route` is the screen the route-aware registration names; `onRoot` is given the lobby's element.
 * None of the sub-pages' moves renders the lobby: the chrome keeps them (`state()`) and hands each
 * change to `onDraw`, which writes the screen's elements; the screen draws the same state again after
 * each of its renders.
 */
export function useLobbyChrome(options: {
  readonly route: object;
  readonly lobbyTheme: LobbyTheme;
  readonly scope: LobbyScope;
  readonly width: number;
  readonly onRoot: (element: HTMLDivElement | null) => void;
  /** The sub-page, its shift or its offset changed. */
  readonly onDraw: () => void;
  /** The offset of the middle mode's sub-page pager as it stands now; none while it has no view. */
  readonly offset: () => number | undefined;
}) {
  const { lobbyTheme, scope, width, onRoot } = options;
  // Read by the bar and the visibility callbacks, which the screen hook keeps from its first render.
  const latest = useRef<{ subPage: SubPage; shifted: boolean; width: number; offset: number }>({
    subPage: { index: 0 },
    shifted: false,
    width,
    offset: 0,
  });
  latest.current.width = width;
  const onDraw = useRef(options.onDraw);
  onDraw.current = options.onDraw;
  const offsetNow = useRef(options.offset);
  offsetNow.current = options.offset;
  // Set below: the visibility callback and each rest take the pager's own offset.
  const syncRef = useRef(() => {});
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
      syncRef.current();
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
    latest.current.subPage = { index, goBack };
    // At rest, the offset is the pager's own, whichever of its scrolls the lobby heard on the way.
    syncRef.current();
    onDraw.current();
    screen.setStatusBarStyle(index === 0 ? 'dark' : 'light');
    screen.updateNavigationBar();
  };

  const onSubPageScrolled = (pixels: number) => {
    latest.current.offset = pixels;
    latest.current.shifted = pixels > 0;
    onDraw.current();
    screen.updateNavigationBar();
    scope.setBackButtonOpacity(homeRatio());
  };

  /**
   * Takes the offset from the sub-page pager itself when the one last reported is another: a scroll
   * the lobby did not hear (while it was covered) never leaves the bar, the banner, the header or the
   * carousel where an older offset put them.
   */
  const sync = () => {
    const pixels = offsetNow.current();
    if (pixels !== undefined && pixels !== latest.current.offset) onSubPageScrolled(pixels);
  };
  syncRef.current = sync;

  const state = useCallback((): LobbyChromeState => {
    const { subPage, shifted, offset } = latest.current;
    return { subPage: subPage.index, shifted, offset };
  }, []);

  return { screen, attachRoot, state, sync, onSubPageChanged, onSubPageScrolled };
}
