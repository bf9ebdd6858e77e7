import { isLobbyVisibleNotifierProvider } from '@dovrin/base_router';
import {
  BackToSportsWidget,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
  useFlushTheme,
} from '@dovrin/flush';
import { DisasterScreen, disasterNavigatorProvider } from '@dovrin/health_check';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { NavigationBarDescription } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect } from 'react';

const pageStyle = {
  boxSizing: 'border-box',
  minHeight: '100%',
  padding: 24,
  display: 'grid',
  gap: 16,
  alignContent: 'center',
  justifyItems: 'center',
  textAlign: 'center',
} as const;

const CANNOT_OPEN = { en: 'This page cannot be opened.', fr: 'Cette page ne peut pas être ouverte.' };
const BACK_TO_LOBBY = { en: 'Back to the lobby', fr: 'Retour au lobby' };

function useText(texts: { readonly en: string; readonly fr: string }): string {
  return useAppLocalizations().localeName.startsWith('fr') ? texts.fr : texts.en;
}

/**
 * The navigation bar a screen publishes: the lobby's items (logo, wallet, settings, account), a title
 * bar with a close item (the first page of a sheet) or a back item, or none.
 */
export type ScreenBar = 'lobby' | 'close' | 'back' | 'none';

/** The description of a bar; none for a screen without one. */
export function navigationBarOf(bar: ScreenBar): NavigationBarDescription | undefined {
  switch (bar) {
    case 'lobby':
      return new NavigationItemBarInfo({
        displayAccount: true,
        displayBackButton: false,
        displayQuorvanLogo: true,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: true,
        displayWallet: true,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: false,
      });
    case 'close':
    case 'back':
      return new NavigationTitleBarInfo({
        isCloseButtonVisible: true,
        isPresented: bar === 'close',
        leftItemSemanticsIdentifier: bar === 'close' ? 'navigation_bar_close' : 'navigation_bar_back',
      });
    case 'none':
      return undefined;
  }
}

/** The lobby's page: kept mounted with its state while a table hides it. */
export function LobbyVisibility({ children }: { readonly children: ReactNode }): ReactNode {
  const visible = useWatch(isLobbyVisibleNotifierProvider);
  return (
    <div data-testid="dovrin-lobby" data-visible={visible} style={{ display: visible ? 'contents' : 'none' }}>
      {children}
    </div>
  );
}

/** The disaster page: the screen of the reason, with the "Sports" button that goes back to the host. */
export function DisasterPage({
  reason,
}: {
  readonly reason: Parameters<typeof DisasterScreen>[0]['reason'];
}): ReactNode {
  const read = useRead();
  const buttonStyle = useFlushTheme().defaultButtonStyle;
  // The whole window: the button sits at its bottom-right corner, over the screen.
  return (
    <div data-part="disaster-page" style={{ position: 'fixed', inset: 0 }}>
      <BackToSportsWidget
        buttonStyle={buttonStyle}
        visible
        opacity={1}
        onTap={() => read(disasterNavigatorProvider).backToSports()}
      >
        <DisasterScreen reason={reason} />
      </BackToSportsWidget>
    </div>
  );
}

/**
 * The router's error page: a location that matches no route, or whose parameters or extra cannot be
 * read. The reason goes to the log; the player gets a way back to the lobby.
 */
export function RouteErrorPage({
  location,
  reason,
  onBackToLobby,
}: {
  readonly location: string;
  readonly reason: unknown;
  readonly onBackToLobby: () => void;
}): ReactNode {
  useEffect(() => {
    Timber.w('Cannot open the location %s', 'Router', { parameters: [location], exception: reason });
  }, [location, reason]);
  return (
    <section data-testid="dovrin-route-error" role="alert" style={pageStyle}>
      <p style={{ margin: 0, fontSize: 16 }}>{useText(CANNOT_OPEN)}</p>
      <button
        type="button"
        data-testid="dovrin-route-error-back"
        onClick={onBackToLobby}
        style={{ minHeight: 44, padding: '0 20px', fontSize: 16 }}
      >
        {useText(BACK_TO_LOBBY)}
      </button>
    </section>
  );
}

export { DisasterScreen };
