// What the lobby screen shows, read from the providers: its navigator, themes and language, the pages in
// the player's order, whether it still waits under its loader, and the lobby state it writes back.
import type { GameMode } from '@dovrin/entities';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { fetchPromotionProvider } from '@dovrin/metagame_core';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import { useRef, useState } from 'react';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  tournamentThemeProvider,
} from '../../providers/lobby_theme_providers.ts';
import {
  backButtonOpacityNotifierProvider,
  lobbyOfferHasTicketProvider,
  lobbyPreferenceNotifierProvider,
  lobbyStateNotifierProvider,
} from '../lobby_navigator/lobby_state.ts';
import type { ImageAsset, PlatformAsset } from '../theme/lobby_record.ts';
import type { LobbyPageLook } from './lobby_backgrounds.tsx';
import { lobbyShowsLoader } from './lobby_loading.ts';
import { BASE_PAGES, rotateUntilIndex } from './lobby_scroll_values.ts';

/** What the lobby draws of a mode's theme: its status bar, its phone background and its logo. */
function pageLook(theme: {
  readonly statusBarStyle: LobbyPageLook['statusBarStyle'];
  readonly lobbyBackgroundAsset: PlatformAsset;
  readonly logoAsset: ImageAsset;
}): LobbyPageLook {
  return {
    statusBarStyle: theme.statusBarStyle,
    background: theme.lobbyBackgroundAsset.mobile,
    backgroundFallback: theme.lobbyBackgroundAsset.mobileFallback,
    logo: theme.logoAsset,
  };
}

/** The lobby's state and navigation, as the screen's callbacks use them. */
export interface LobbyScope {
  readonly container: ProviderContainer;
  readonly setLobbyPage: (page: GameMode) => void;
  readonly hasTicket: (page: GameMode) => boolean;
  readonly setBackButtonOpacity: (opacity: number) => void;
}

export function useLobbyScreenState() {
  const container = useContainer();
  // The page's own navigator: the lobby route binds it over the page that shows this screen.
  const navigator = useWatch(lobbyNavigatorProvider);
  const lobbyTheme = useWatch(lobbyThemeProvider);
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName)) === 'fr';
  const looks: Readonly<Record<GameMode, LobbyPageLook>> = {
    jackpot: pageLook(useWatch(jackpotThemeProvider)),
    tournament: pageLook(useWatch(tournamentThemeProvider)),
    cashGame: pageLook(useWatch(cashGameThemeProvider)),
  };
  const [scope] = useState<LobbyScope>(() => ({
    container,
    setLobbyPage: (page) => {
      container.read(lobbyStateNotifierProvider.notifier).state = page;
    },
    hasTicket: (page) => container.read(lobbyOfferHasTicketProvider(page)),
    setBackButtonOpacity: (opacity) => {
      container.read(backButtonOpacityNotifierProvider.notifier).state = opacity;
    },
  }));

  // The pages wait under the loader, mounted, while the promotion is read for the first time.
  const lobbyShown = useRef(false);
  const promotion = useWatch(fetchPromotionProvider);
  const loading = lobbyShowsLoader(promotion, lobbyShown.current);
  if (!loading) lobbyShown.current = true;

  // The preference is read until it is known, then kept for the screen's life.
  const storedPreference = useWatch(lobbyPreferenceNotifierProvider);
  const preference = useRef<number | null>(null);
  if (preference.current === null && storedPreference.hasValue)
    preference.current = storedPreference.value ?? 0;
  const pages = rotateUntilIndex(BASE_PAGES, preference.current ?? 0);

  return { navigator, lobbyTheme, french, looks, scope, loading, preference: preference.current ?? 0, pages };
}
